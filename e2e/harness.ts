// Shared set-up of the browser tests: a local server on a free port serving the web export, and
// Debian's chromium through playwright-core at a phone's size with touch.
import { after, afterEach, before } from 'node:test';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { displayDate, memberVisits, type MemberVisits } from '../devserver/fixtures/member_visits';
import { startServer } from '../devserver/server';
import type { LoggedRequest, ServerState } from '../devserver/state';

export type Harness = {
  url: string;
  browser: Browser;
  /** A fresh browser profile (empty storage): a first start on a new phone. */
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
  /** Server-side test helpers. */
  devPost(pathName: string, body?: unknown): Promise<unknown>;
  /** The server's request log as received (the HTTP one masks passwords and tokens). */
  requests(): LoggedRequest[];
  /** The server's memory, for texts that no development control sets. */
  serverState(): ServerState;
  /** The member's screening visits as the server dates them, "dd/MM/yyyy". */
  memberVisits(): Record<keyof MemberVisits, string>;
};

// The tests' own web export (TEST_EXPORT_DIR of scripts/web_export.mjs), not the dist/ of npm start.
const TEST_EXPORT_DIR = 'dist-test';
// The server's request lines only when asked for (E2E_SERVER_LOG=1); the request log is kept either way.
const SERVER_LOG = !!process.env.E2E_SERVER_LOG;

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

export function useHarness(): Harness {
  let server: Awaited<ReturnType<typeof startServer>>;
  const h = {} as Harness;
  // An uncaught error in a page fails the test that was running when it was thrown.
  const pageErrors: string[] = [];
  afterEach(() => {
    const thrown = pageErrors.splice(0);
    if (thrown.length) throw new Error(`uncaught error in the page:\n${thrown.join('\n')}`);
  });
  before(async () => {
    server = await startServer({
      port: 0,
      distDir: path.resolve(__dirname, '..', TEST_EXPORT_DIR),
      quiet: !SERVER_LOG,
    });
    h.url = server.url;
    h.requests = () => server.requests();
    h.serverState = () => server.state();
    h.memberVisits = () => {
      const v = memberVisits(server.seededAt());
      return {
        current: displayDate(v.current),
        last: displayDate(v.last),
        previous: displayDate(v.previous),
        next: displayDate(v.next),
      };
    };
    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    h.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      headless: true,
      args,
    });
    await assertDrawsChinese(h.browser);
    h.newPage = async () => {
      const context = await h.browser.newContext(PHONE);
      const page = await context.newPage();
      page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      return { page, context };
    };
    h.devPost = async (pathName, body) => {
      const res = await fetch(server.url + pathName.replace(/^\//, ''), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    };
  });
  after(async () => {
    await h.browser?.close();
    await server?.close();
  });
  return h;
}

/**
 * Without a Chinese font every Chinese character is drawn as the same empty box, and a Chinese
 * layout check would measure boxes: two different characters must draw differently.
 */
async function assertDrawsChinese(browser: Browser) {
  const page = await browser.newPage();
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  const same = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.font = '32px sans-serif';
    const drawn = ['中', '文'].map((ch) => {
      g.clearRect(0, 0, 40, 40);
      g.fillText(ch, 4, 34);
      return g.getImageData(0, 0, 40, 40).data.join();
    });
    return drawn[0] === drawn[1];
  });
  await page.close();
  if (same)
    throw new Error(
      'the browser draws Chinese as empty boxes: no Chinese font (install Debian fonts-droid-fallback)',
    );
}

/** The Home tab's bar label: the first text a cold start shows. */
export async function waitForShell(page: Page, timeout = 30_000) {
  await page.getByTestId('menu-page').waitFor({ timeout });
}
