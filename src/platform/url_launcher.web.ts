// Hand-overs in the browser. A page cannot dial or start a mail or chat application itself, and it
// must not navigate away from the app, so every hand-over is recorded on `window.__zelvoOpened` for
// tests to read; web pages open in a new tab, other links go to the browser's own protocol handler.
// Under test (`?e2e` in the address) links are only recorded.

type OpenedWindow = Window & { __zelvoOpened?: string[] };

const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function scheme(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() + ':' : '';
}

function record(url: string) {
  const w = window as OpenedWindow;
  (w.__zelvoOpened ??= []).push(url);
}

function recordOnly(): boolean {
  return new URLSearchParams(window.location.search).has('e2e');
}

export async function canOpen(url: string): Promise<boolean> {
  return BROWSER_SCHEMES.includes(scheme(url));
}

export async function open(url: string): Promise<void> {
  record(url);
  if (recordOnly()) return;
  const s = scheme(url);
  if (s === 'http:' || s === 'https:') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // A link click hands the address to the browser's protocol handler without leaving the page.
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.click();
}

/** There is no settings page of a web app; the request is recorded so that it can be seen. */
export async function openAppSettings(): Promise<void> {
  record('app-settings:');
}
