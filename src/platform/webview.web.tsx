import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenForEscape } from '../ProBaseState/back_key';
import {
  WebViewSpinner,
  type AppWebViewProps,
  type ChannelSender,
  type WebViewHandle,
} from './webview_shared';

export type { AppWebViewProps, ChannelSender, WebViewHandle } from './webview_shared';

// The browser's web view is an iframe. A browser shows the app no navigation inside a page of another
// origin, so links are watched where it can: inside same-origin documents (the local server's pages)
// every link click is offered to `onNavigate` before it is followed. The named channel is installed
// on same-origin documents; a page of another origin can only reach the app by `parent.postMessage`.
// Keys typed in the frame stay in its document: a same-origin one hears Escape as the back key too.

type ChannelWindow = Window & Record<string, unknown>;

const SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  // True while the shown document is same-origin and carries the installed channel.
  const channelInstalled = useRef(false);

  useImperativeHandle(ref, () => ({
    stopLoading: () => {
      try {
        frame.current?.contentWindow?.stop();
      } catch {
        // another origin
      }
    },
    goBack: () => {
      try {
        frame.current?.contentWindow?.history.back();
      } catch {
        // another origin
      }
    },
  }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const { channelName, onChannelMessage } = latest.current;
      if (!channelName || !onChannelMessage || channelInstalled.current) return;
      // Only the shown document itself may post: not a frame inside it, nor another window.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      let path: string | null = null;
      try {
        path = (event.source as Window).location.pathname;
      } catch {
        // A document of another origin shows its origin only.
      }
      onChannelMessage(typeof event.data === 'string' ? event.data : null, { origin: event.origin, path });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    setLoaded(true);
    channelInstalled.current = false;
    // A document of another origin reads as null: nothing inside it can be seen.
    const doc = frame.current?.contentDocument ?? null;
    const win = (frame.current?.contentWindow as ChannelWindow | null) ?? null;
    if (!doc || !win) return;
    // Bound to this document: the next one the frame loads gets its own.
    listenForEscape(doc);
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const onNavigate = latest.current.onNavigate;
        if (onNavigate && !onNavigate(anchor.href)) event.preventDefault();
      },
      true,
    );
    const { channelName } = latest.current;
    if (channelName) {
      // The channel lives in this document's window, so whoever calls it speaks for this document
      // (its address is read at the call: the page may have changed its path meanwhile).
      const sender = (): ChannelSender => ({ origin: win.location.origin, path: win.location.pathname });
      win[channelName] = {
        postMessage: (m: unknown) =>
          latest.current.onChannelMessage?.(m === null || m === undefined ? null : String(m), sender()),
      };
      channelInstalled.current = true;
    }
  };

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.url}
        title={props.testID ?? 'web view'}
        data-testid={props.testID ? `${props.testID}-frame` : undefined}
        onLoad={onLoad}
        // Scripts, forms, the page's own storage and new tabs keep working; the page cannot navigate
        // the app's own window (only hand a mail or phone link to the system).
        sandbox={SANDBOX}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          visibility: loaded ? 'visible' : 'hidden',
        }}
      />
      {loaded ? null : <WebViewSpinner testID={props.testID} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
