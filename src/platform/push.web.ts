import { constant } from '../ProBaseState/constant';
import { log } from '../ProBaseState/log';
import type { PushHandlers, PushMessage, PushService } from './push';

export type { PushHandlers, PushMessage, PushService } from './push';

// Push messages in the browser. There is no push service here: the local development server offers
// an event stream ("dev/push/stream") that carries each message sent to the signed-in account, and
// every message on it arrives as a foreground message in the Android shape. The stream follows the
// login: it opens with the current access token and reopens whenever the token or the server changes.
// The device token is a random one per browser, registered with the server at login as any other.

const TOKEN_KEY = 'push_token';
const WATCH_MS = 1000;
const RETRY_MS = 3000;

function deviceToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

/** Splits an event stream into the JSON of its "data:" lines, one value per event. */
export function readEvents(buffer: string): { events: unknown[]; rest: string } {
  const blocks = buffer.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  const events: unknown[] = [];
  for (const block of blocks) {
    const data = block
      .split(/\r?\n/)
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (!data) continue;
    try {
      events.push(JSON.parse(data));
    } catch {
      log('push stream: unreadable event dropped');
    }
  }
  return { events, rest };
}

let handlers: PushHandlers | undefined;
let current: { key: string; abort: AbortController } | undefined;
let watcher: ReturnType<typeof setInterval> | undefined;

function sessionKey(): string | null {
  const token = constant.accessToken;
  return token ? constant.endPoint + '\n' + token : null;
}

async function listen(key: string, abort: AbortController) {
  const [base, token] = key.split('\n');
  try {
    // The token goes in the header, never in the address, so that no log line carries it.
    const res = await fetch(base + 'dev/push/stream', {
      headers: { authorization: 'Bearer ' + token, accept: 'text/event-stream' },
      signal: abort.signal,
    });
    if (!res.ok || !res.body) {
      log('push stream refused: ', res.status);
      return;
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      const read = readEvents(buffer);
      buffer = read.rest;
      for (const event of read.events) {
        if (event && typeof event === 'object' && !Array.isArray(event))
          void handlers?.onMessage(event as PushMessage);
      }
    }
  } catch (e) {
    if (abort.signal.aborted) return;
    log('push stream failed: ', e instanceof Error ? e.message : String(e));
  }
  // An ended stream is opened again while the same session lasts.
  setTimeout(() => {
    if (current?.abort === abort && !abort.signal.aborted) {
      current = undefined;
      follow();
    }
  }, RETRY_MS);
}

function follow() {
  const key = sessionKey();
  if (current && current.key === key) return;
  current?.abort.abort();
  current = undefined;
  if (!key) return;
  const abort = new AbortController();
  current = { key, abort };
  void listen(key, abort);
}

export const pushService: PushService = {
  platform: 'android',
  configure(h) {
    handlers = h;
    // The browser is never launched or resumed by a notification.
    watcher ??= setInterval(follow, WATCH_MS);
    follow();
  },
  async requestPermission() {
    // Messages are shown in the app only: no browser notification permission is needed.
  },
  onSettingsRegistered() {},
  async getToken() {
    return deviceToken();
  },
};
