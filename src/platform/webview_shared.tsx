import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colours } from '../ProBaseState/design_tokens';

// What a page may ask of the embedded web view, on the phone and in the browser alike.

export type WebViewHandle = {
  stopLoading: () => void;
  goBack: () => void;
};

export type AppWebViewProps = {
  url: string;
  /**
   * Each address the view is about to navigate to. Answer false to keep it from loading (the view
   * then stays on its current page, so there is nothing to step back from).
   */
  onNavigate?: (url: string) => boolean;
  /**
   * The one named JavaScript channel a page may post on; `message` is null for a post without text,
   * `sender` the posting document's address as far as it can be told.
   */
  channelName?: string;
  onChannelMessage?: (message: string | null, sender: ChannelSender) => void;
  testID?: string;
};

/**
 * Where a channel post came from: the document's origin ("" when it cannot be told) and its path,
 * null where the platform does not show it (a page of another origin inside the browser's iframe).
 */
export type ChannelSender = { origin: string; path: string | null };

/** The sender of a document at `url`. */
export function senderOf(url: string | null | undefined): ChannelSender {
  try {
    const address = new URL(url ?? '');
    return { origin: address.origin === 'null' ? '' : address.origin, path: address.pathname };
  } catch {
    return { origin: '', path: null };
  }
}

/** Only web documents load inside the view; any other scheme is for another application. */
export function isLoadableInWebView(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url);
}

export const CHANNEL_ENVELOPE = '__zelvoChannel';

/** A channel post as the phone's bridge carries it: wrapped, so that plain bridge posts stay apart. */
export function readChannelPost(data: string, channelName: string): { message: string | null } | undefined {
  try {
    const parsed = JSON.parse(data) as Record<string, unknown>;
    if (parsed && parsed[CHANNEL_ENVELOPE] === channelName) {
      const m = parsed.message;
      return { message: typeof m === 'string' ? m : null };
    }
  } catch {
    // not ours
  }
  return undefined;
}

/** Shown in the view's place until its first page has loaded. */
export function WebViewSpinner({ testID }: { testID?: string }) {
  return (
    <View style={spinnerStyles.spinner} testID={testID ? `${testID}-spinner` : undefined}>
      <ActivityIndicator size="large" color={colours.brand} />
    </View>
  );
}

const spinnerStyles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
