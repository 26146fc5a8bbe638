/*
 * Checks what the browser fetches during start-up and in which order. Requests are seen in three
 * ways: page routes that hold, refuse or record them, the page's own performance entries for
 * timing, and the harness's request list for what the server received. Routes and init scripts are
 * set before the page is opened, so the earliest requests are covered too. Lists that can hold
 * earlier requests are cut to the part that matters before they are compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { useHarness, waitForShell } from './harness';

/**
 * Used twice below: its length is the number of font-face rules expected, and its names are the
 * only font files allowed. A face added to or dropped from the app has to be changed here as well.
 */
const FACES = [
  'Nunito_300Light',
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
];

describe('start-up speed', () => {
  const h = useHarness();

  it('text shows while the fonts are still on their way, and only the Latin WOFF2 faces in use are fetched', async () => {
    const { page, context } = await h.newPage();
    const held: Route[] = [];
    const fonts: string[] = [];
    // Matches the other font formats too, so a face fetched as ttf is recorded and fails the path
    // check at the end. The handler answers nothing, which leaves each font request pending.
    await page.route(/\.(woff2?|ttf|otf)(\?|$)/, (route) => {
      fonts.push(new URL(route.request().url()).pathname);
      held.push(route);
    });
    await page.goto(h.url);
    await waitForShell(page);
    await page.getByTestId('menu-page').getByText('Home', { exact: true }).waitFor();
    // Without a pending font request, the text check that follows would prove nothing about
    // drawing before the fonts arrive.
    assert.ok(held.length > 0, 'the shell asked for its fonts');
    assert.ok(
      await page.getByTestId('menu-page').getByText('Home', { exact: true }).isVisible(),
      'text drawn before any font arrived',
    );

    // The rules are turned into text inside the page, since live CSS rule objects do not survive
    // the trip back to the test.
    const rules = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((s) => [...s.cssRules])
        .filter((r) => r instanceof CSSFontFaceRule)
        .map((r) => r.cssText),
    );
    assert.equal(rules.length, FACES.length);
    for (const rule of rules) {
      assert.match(rule, /font-display: swap/);
      assert.match(rule, /format\("woff2"\)/);
      assert.match(rule, /unicode-range: U\+0-FF/i);
    }

    // Released only after the checks on unfinished fonts. The loop also reaches routes that are
    // added to the list while it is waiting.
    for (const route of held) await route.continue();
    await page.waitForFunction(() => document.fonts.check('14px Poppins_400Regular'));
    // Left until last so that later font requests are included. A path such as
    // /fonts/Poppins_400Regular.woff2 passes; another folder, face or extension does not.
    for (const url of fonts) assert.match(url, new RegExp(`^/fonts/(${FACES.join('|')})\\.woff2$`));
    await context.close();
  });

  it('the discovery request, and the label check it leads to, leave before the rest of the app is evaluated', async () => {
    const { page, context } = await h.newPage();
    // When the app first puts anything into its root element, on the page's own clock.
    await page.addInitScript(() => {
      // Watches the whole document because the root element need not exist yet when this runs. It
      // disconnects at the first child, so later changes cannot overwrite the time.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root?.firstChild) {
          (window as unknown as { firstFrameAt: number }).firstFrameAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(h.url);
    await waitForShell(page);
    // These times all count from the same page load, so they can be compared directly. The order
    // required is discovery, label check, app code, first frame; a missing entry gives undefined
    // and fails before any comparison.
    const { sent, appCodeAt, firstFrameAt } = await page.evaluate(() => ({
      sent: ['/api/endpoint', '/v1/config/labels'].map(
        (path) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(path))?.startTime,
      ),
      // Marked by the entry just before it evaluates the rest of the app's code.
      appCodeAt: performance.getEntriesByName('zelvo:app-code')[0]?.startTime,
      firstFrameAt: (window as unknown as { firstFrameAt?: number }).firstFrameAt,
    }));
    assert.ok(
      appCodeAt !== undefined && firstFrameAt !== undefined && appCodeAt < firstFrameAt,
      `app code at ${appCodeAt} ms, first frame at ${firstFrameAt} ms`,
    );
    const [discovery, label] = sent;
    assert.ok(
      discovery !== undefined && label !== undefined && discovery < label,
      `sent at ${sent.join(', ')} ms`,
    );
    assert.ok(
      label < appCodeAt,
      `label check sent at ${label} ms, the rest of the app evaluated from ${appCodeAt} ms`,
    );
    // Each asked once: the chain took the answers the entry asked for.
    const asked = h
      .requests()
      .filter((r) => r.path === '/api/endpoint' || r.path === '/v1/config/labels')
      .map((r) => r.path);
    // The last two entries are enough to show the order and to catch a repeated label check, which
    // would leave that path in both places.
    assert.deepEqual(asked.slice(-2), ['/api/endpoint', '/v1/config/labels']);

    // A warm start: the early check sends the version of the table the first start stored.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('file:label.txt') ?? '{}').latest_version,
    );
    // If no version had been stored, the comparison after the reload would have nothing real to
    // match.
    assert.equal(typeof stored, 'string');
    // Marks where the first start ends, so the single label check counted below is the one made by
    // the reload, which keeps local storage.
    const before = h.requests().length;
    await page.reload();
    await waitForShell(page);
    const checks = h
      .requests()
      .slice(before)
      .filter((r) => r.path === '/v1/config/labels');
    assert.equal(checks.length, 1);
    assert.deepEqual(checks[0].fields, [['version', stored]]);
    await context.close();
  });

  // The login page's own chunk, and the code lazy pages share (fetched before the first lazy chunk):
  // neither is part of the start-up; a failed fetch offers Try Again, which fetches it again and
  // opens the page once.
  const chunks = [
    ['the login page', /\/_expo\/static\/js\/web\/login_page-[^/]+\.js$/],
    ['the code lazy pages share', /\/_expo\/static\/js\/web\/__common-[^/]+\.js$/],
  ] as const;
  // Registers one test per chunk. The file name patterns leave the part after the dash open, as it
  // may differ between builds.
  for (const [what, pattern] of chunks) {
    it(`${what}: fetched when the page first opens, not at start-up; a failed fetch offers Try Again, which opens it`, async () => {
      const { page, context } = await h.newPage();
      const fetched: string[] = [];
      // Refuses one fetch only: the handler clears it on the first request, so the one made by Try
      // Again goes through.
      let refuse = true;
      await page.route(pattern, (route) => {
        fetched.push(route.request().url());
        if (refuse) {
          refuse = false;
          return route.abort('internetdisconnected');
        }
        return route.continue();
      });
      await page.goto(h.url);
      await waitForShell(page);
      await page.getByTestId('menu-page').getByText('Home', { exact: true }).waitFor();
      // Checked once Home is drawn and before any tap, so a fetch during start-up would already
      // have been recorded by the route.
      assert.equal(fetched.length, 0, `${what} is not part of the start-up`);

      await page.getByTestId('tab-4').click();
      await page.getByTestId('dialog').getByText('Login', { exact: true }).click();
      const failed = page
        .getByTestId('dialog')
        .getByText('This page could not be opened. Please check your network and try again.');
      await failed.waitFor();
      await page.getByTestId('dialog').getByText('Try Again', { exact: true }).click();
      // Waits for an input inside the page, which shows that its content has been drawn and not
      // just its frame.
      await page.getByTestId('login-page').locator('input').first().waitFor();
      // The refused fetch and the retry make two, yet the page must be there once: the failed
      // attempt may not leave a second copy behind.
      assert.equal(fetched.length, 2);
      assert.equal(await page.getByTestId('login-page').count(), 1);
      await context.close();
    });
  }
});
