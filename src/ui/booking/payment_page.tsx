import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../language/app_localizations';
import { allowWebViewNavigation } from '../../ProBaseState/in_app_browser_page';
import { log } from '../../ProBaseState/log';
import { useProState } from '../../ProBaseState/pro_state';
import { settings } from '../../ProBaseState/settings';
import { simpleAppBar } from '../../ProBaseState/widget';
import { AppWebView } from '../../platform/webview';
import { senderOf, type ChannelSender } from '../../platform/webview_shared';
import { colours } from '../../ProBaseState/design_tokens';

/** Whether `path` is the result page's path or lies below it. */
function onResultPath(path: string, resultPath: string): boolean {
  if (path === resultPath) return true;
  return resultPath.endsWith('/') ? path.startsWith(resultPath) : path.startsWith(resultPath + '/');
}

/**
 * The result a channel post stands for: true or false from the gateway's result page, undefined for
 * a post from any other page (another page of the same site, or of the gateway's flow, cannot claim
 * a payment). Where the platform does not show a sender's path (a page of another origin in the
 * browser's iframe), its origin has to do.
 */
export function paymentResultOf(
  message: string | null,
  sender: ChannelSender,
  resultUrl: string = settings.paymentResultUrl,
): boolean | undefined {
  const accepted = senderOf(resultUrl);
  if (!accepted.origin || sender.origin !== accepted.origin) return undefined;
  if (sender.path !== null && !onResultPath(sender.path, accepted.path ?? '/')) return undefined;
  return message === 'true';
}

/** The payment gateway's page of a new booking; closes with true once the gateway reports a payment. */
export function PaymentPage({ urlLink }: { urlLink: string }) {
  const loc = useAppLocalizations();
  const state = useProState();
  // The first result closes the page; a second post must not pop the form underneath.
  const settled = useRef(false);

  const onChannelMessage = (message: string | null, sender: ChannelSender) => {
    log('webView.message: ', message ?? 'null');
    const paid = paymentResultOf(message, sender);
    if (paid === undefined) {
      // Refused for where it came from: the page stays, and nothing is deleted.
      log('payment message ignored from ', (sender.origin || 'an unknown origin') + (sender.path ?? ''));
      return;
    }
    log('status: ', message ?? 'null');
    if (settled.current || !state.isShown()) return;
    settled.current = true;
    try {
      state.pop(paid);
    } catch (e) {
      log('error: ', e);
      state.pop(false);
    }
  };

  return (
    <View style={styles.page} testID="payment-page">
      {simpleAppBar(() => state.pop(), loc.t('Payment_Title', 'Payment'))}
      <View style={styles.body}>
        <AppWebView
          url={urlLink}
          channelName={settings.paymentChannelName}
          onChannelMessage={onChannelMessage}
          onNavigate={allowWebViewNavigation}
          testID="payment-webview"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, paddingTop: 3 },
});
