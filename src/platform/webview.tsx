/*
 * Shows one address in the native web view, under a spinner until a load ends. A requested address
 * must pass `onNavigate` and then a scheme check before it loads. Channel posts come back the
 * other way: the injected script wraps them, the bridge carries them as text, and
 * `readChannelPost` unwraps them for `onChannelMessage`.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';

import {
  CHANNEL_ENVELOPE,
  isLoadableInWebView,
  readChannelPost,
  senderOf,
  WebViewSpinner,
  type AppWebViewProps,
  type WebViewHandle,
} from './webview_shared';

export type { AppWebViewProps, ChannelSender, WebViewHandle } from './webview_shared';

// The phone's web view. Every address, whatever its scheme, goes through `onNavigate` first:
// the library would otherwise hand non-web links to the system by itself.

function channelScript(name: string): string {
  // JSON quoting makes the name a string literal, fit both as property key and as envelope value:
  // `Pay` gives `window["Pay"]`.
  const n = JSON.stringify(name);
  // A post of 5 arrives as "5", one of undefined as null. The library wants the script to end in
  // `true;`.
  return `(function(){window[${n}]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({${CHANNEL_ENVELOPE}:${n},message:m==null?null:String(m)}));}};})();true;`;
}

export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const view = useRef<WebView>(null);
  // Never set back to false, so later navigations bring no spinner.
  const [loaded, setLoaded] = useState(false);
  useImperativeHandle(ref, () => ({
    stopLoading: () => view.current?.stopLoading(),
    goBack: () => view.current?.goBack(),
  }));
  const onMessage = (event: WebViewMessageEvent) => {
    if (!props.channelName || !props.onChannelMessage) return;
    const post = readChannelPost(event.nativeEvent.data, props.channelName);
    // The bridge names the address of the document that posted.
    if (post) props.onChannelMessage(post.message, senderOf(event.nativeEvent.url));
  };
  return (
    <View style={styles.fill}>
      <WebView
        ref={view}
        testID={props.testID}
        source={{ uri: props.url }}
        style={[styles.fill, !loaded && styles.hidden]}
        originWhitelist={['*']}
        javaScriptEnabled
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        mediaPlaybackRequiresUserAction
        injectedJavaScriptBeforeContentLoaded={
          props.channelName ? channelScript(props.channelName) : undefined
        }
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => {
          // Asked before the scheme check, so `onNavigate` hears of a `tel:` link too; the check
          // then refuses it even after a true answer.
          const allowed = props.onNavigate ? props.onNavigate(request.url) : true;
          return allowed && isLoadableInWebView(request.url);
        }}
        onLoadEnd={() => setLoaded(true)}
      />
      {loaded ? null : <WebViewSpinner testID={props.testID} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
