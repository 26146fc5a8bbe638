import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '../platform/webview';
import { canOpen, open } from '../platform/url_launcher';
import { isRefusedLink, schemeOf } from './handover';
import { log } from './log';
import { useProState } from './pro_state';
import { simpleAppBar } from './widget';
import { colours } from './design_tokens';

// A web page inside the app under a plain title bar. Links that belong to another application
// (mail, phone, messages, WhatsApp, maps, stores) are handed to it instead of being loaded.

/** What the view shows itself; every other scheme belongs to another application. */
const LOADED_SCHEMES = ['http', 'https', 'about', 'blob'];

async function handOverLink(url: string): Promise<void> {
  try {
    if (await canOpen(url)) {
      await open(url);
      return;
    }
  } catch (e) {
    log('hand-over failed: ', e);
  }
  log("couldn't launch ", url);
}

/**
 * The web view's navigation check, shared with the payment page: answers true to let the address
 * load. A link for another application ("mailto", "tel", "telprompt", "sms", "whatsapp" and the rest)
 * answers false and goes to the can-open check; one that runs code or reads local files answers
 * false and goes nowhere.
 */
export function allowWebViewNavigation(url: string): boolean {
  log('navigating to...', url);
  const scheme = schemeOf(url);
  if (LOADED_SCHEMES.includes(scheme)) return true;
  if (isRefusedLink(url)) {
    log('in-app browser refused: ', scheme || url.slice(0, 40));
    return false;
  }
  void handOverLink(url);
  return false;
}

export function InAppBrowser({ title, url }: { title: string; url: string }) {
  const state = useProState();
  const onBack = useCallback(() => state.pop(), [state]);
  return (
    <View style={styles.page} testID="in-app-browser">
      {simpleAppBar(onBack, title)}
      <View style={styles.body}>
        <AppWebView url={url} onNavigate={allowWebViewNavigation} testID="in-app-browser-webview" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, paddingTop: 3 },
});
