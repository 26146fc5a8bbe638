import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../language/app_localizations';
import { allowWebViewNavigation } from '../../ProBaseState/in_app_browser';
import { log } from '../../ProBaseState/log';
import { useProState } from '../../ProBaseState/pro_state';
import { settings } from '../../ProBaseState/settings';
import { simpleAppBar } from '../../ProBaseState/widget';
import { AppWebView } from '../../platform/webview';
import { originOf } from '../../platform/webview_shared';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The result a channel post stands for: true or false from the gateway's result page, undefined for
 * a post from any other origin (another page inside the gateway's flow cannot claim a payment).
 */
export function paymentResultOf(message: string | null, origin: string, resultUrl: string = settings.paymentResultUrl): boolean | undefined {
  const accepted = originOf(resultUrl);
  if (!accepted || origin !== accepted) return undefined;
  return message === 'true';
}

/** The payment gateway's page of a new booking; closes with true once the gateway reports a payment. */
export function PaymentPage({ urlLink }: { urlLink: string }) {
  const loc = useAppLocalizations();
  const state = useProState();
  // The first result closes the page; a second post must not pop the form underneath.
  const settled = useRef(false);

  const onChannelMessage = (message: string | null, origin: string) => {
    log('webView.message: ', message ?? 'null');
    const paid = paymentResultOf(message, origin);
    if (paid === undefined) {
      log('payment message ignored from ', origin || 'an unknown origin');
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
