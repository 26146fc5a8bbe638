import { Platform } from 'react-native';

import { dialogs } from './dialogs';
import { isWebLink } from './handover';
import { lazyPage } from './lazy_page';
import { log } from './log';
import { push } from './navigation';

// The page and its web view come with the first opening: Home never shows them.
const InAppBrowser = lazyPage('InAppBrowser', () =>
  import('./in_app_browser_page').then((m) => m.InAppBrowser),
);

/** Pushes the in-app browser; resolves when it is closed (it closes with no value). */
export async function showInAppBrowser(context: unknown, title: string, url: string): Promise<unknown> {
  // Only web pages load here: an address from a label must not run script in the app's own page.
  if (!isWebLink(url)) {
    log('in-app browser refused: ', url.slice(0, 40));
    dialogs.showApplicationNotAvailableDialog(context);
    return undefined;
  }
  return push(<InAppBrowser title={title} url={url} />);
}

// A tiny hook for browser tests that need an address no screen offers (a refused one). It is
// installed only in development builds or when the app was opened with "?e2e", and it takes the
// same checks.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const search = typeof window.location?.search === 'string' ? window.location.search : '';
  if (__DEV__ || new URLSearchParams(search).has('e2e')) {
    const w = window as unknown as { __zelvoDev?: Record<string, unknown> };
    w.__zelvoDev = {
      ...(w.__zelvoDev ?? {}),
      showInAppBrowser: (title: string, address: string) => void showInAppBrowser(null, title, address),
    };
  }
}
