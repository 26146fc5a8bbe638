/*
 * Checks the browser that shows a web page in a frame inside the app, reached through the sign-up
 * form or directly through the app's test hook. Links are clicked inside the frame, and the result
 * is read outside it: from the list of addresses handed over, the address of the frame or app, and
 * the dialogs. The harness supplies the server and a fresh profile for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness, waitForShell } from './harness';
import { openLoginPage } from './login_helper';

/**
 * The app, not the tests, puts these on the window. Both are optional because the list may not
 * exist before the first hand-over, which the reads cover with an empty array.
 */
type Opened = Window & {
  __zelvoOpened?: string[];
  __zelvoDev?: { showInAppBrowser: (title: string, url: string) => void };
};

describe('in-app browser', () => {
  const h = useHarness();

  it('opens the terms page from the sign-up form and hands its "tel:" and "mailto:" links over instead of loading them', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url + '?e2e');
    await openLoginPage(page);
    await page.getByTestId('login-switch-form').click();
    await page.getByTestId('signup-tnc-link').click();

    const browser = page.getByTestId('in-app-browser');
    await browser.waitFor();
    assert.ok(await browser.getByText('Terms & Conditions').isVisible());
    // A frame locator searches inside the framed document; reading the iframe element itself, as
    // done further down, needs an ordinary locator.
    const frame = page.frameLocator('[data-testid="in-app-browser-webview-frame"]');
    await frame.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();

    await frame.locator('a[href^="tel:"]').click();
    // Waiting after each click fixes the order of the entries, "tel:" first, which the comparison
    // below depends on.
    await page.waitForFunction(() => ((window as Opened).__zelvoOpened ?? []).length > 0);
    await frame.locator('a[href^="mailto:"]').click();
    await page.waitForFunction(() => ((window as Opened).__zelvoOpened ?? []).length > 1);
    const opened = await page.evaluate(() => (window as Opened).__zelvoOpened);
    assert.deepEqual(opened, ['tel:+60312345678', 'mailto:care@zelvo-health.example']);

    // The page stayed where it was: nothing was loaded in its place.
    const frameUrl = await page
      .locator('[data-testid="in-app-browser-webview-frame"]')
      .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.href);
    // The frame's address can be read from the app's page only while both share an origin, as they
    // do here: the terms page comes from the same server.
    assert.equal(frameUrl, h.url + 'terms');
    assert.ok(await frame.getByRole('heading', { name: 'Terms & Conditions' }).isVisible());

    // The back arrow closes it, back to the sign-up form.
    await browser.getByTestId('app-bar-back').click();
    await browser.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('signup-tnc-link').isVisible());
    await context.close();
  });

  it('hands "sms:" links over, runs no script link, and its page cannot move the app', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url + '?e2e');
    await waitForShell(page);
    const appUrl = page.url();
    // The address is passed as an argument because the function runs in the page, where the test's
    // own variables don't exist.
    await page.evaluate(
      (u) => (window as Opened).__zelvoDev!.showInAppBrowser('Terms & Conditions', u),
      h.url + 'terms',
    );
    const frameElement = page.locator('[data-testid="in-app-browser-webview-frame"]');
    const frame = page.frameLocator('[data-testid="in-app-browser-webview-frame"]');
    await frame.getByRole('heading', { name: 'Terms & Conditions' }).waitFor();
    // Split into whole words, so that one permission isn't mistaken for a longer one that begins
    // alike. A missing attribute gives a single empty word and fails the next check.
    const sandbox = ((await frameElement.getAttribute('sandbox')) ?? '').split(/\s+/);
    assert.ok(sandbox.includes('allow-scripts') && sandbox.includes('allow-forms'), sandbox.join(' '));
    assert.ok(!sandbox.includes('allow-top-navigation'), sandbox.join(' '));

    // Links as a page may carry them.
    await frame.locator('body').evaluate((body) => {
      // The entries are id, address and optional target; "_top" aims the link at the app's window
      // instead of the frame.
      const links: [string, string, string?][] = [
        ['sms', 'sms:+60312345678'],
        ['geo', 'geo:3.1,101.7'],
        ['script', "javascript:document.title='owned'"],
        ['top', '/?escaped', '_top'],
      ];
      for (const [id, href, target] of links) {
        const a = document.createElement('a');
        a.id = id;
        a.href = href;
        a.textContent = id;
        if (target) a.target = target;
        body.appendChild(a);
      }
    });
    await frame.locator('#sms').click();
    // Once "sms:" is recorded, the three later clicks must add nothing to the list.
    await page.waitForFunction(() => ((window as Opened).__zelvoOpened ?? []).length > 0);
    // The browser can open no map link: it is offered, found unopenable and only printed.
    await frame.locator('#geo').click();
    await frame.locator('#script').click();
    await frame.locator('#top').click();
    // Tries the same escape from a script. The sandbox makes the browser throw on the assignment,
    // which gives false; true would mean that it was accepted.
    const moved = await frame.locator('body').evaluate(() => {
      try {
        window.top!.location.href = '/?escaped';
        return true;
      } catch {
        return false;
      }
    });
    assert.equal(moved, false);
    assert.equal(await frame.locator('body').evaluate(() => document.title), 'Terms & Conditions');
    assert.equal(page.url(), appUrl);
    assert.ok(await page.getByTestId('in-app-browser').isVisible());
    assert.deepEqual(await page.evaluate(() => (window as Opened).__zelvoOpened), ['sms:+60312345678']);
    await context.close();
  });

  it('refuses an address that is not a web page', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url + '?e2e');
    await waitForShell(page);
    await page.evaluate(() =>
      (window as Opened).__zelvoDev!.showInAppBrowser('X', 'javascript:document.title="owned"'),
    );
    await page
      .getByTestId('dialog')
      .getByText('There is no available application to perform this action.')
      .waitFor();
    // Checked after the dialog has appeared, when the request to open has been decided.
    assert.equal(await page.getByTestId('in-app-browser').count(), 0);
    assert.notEqual(await page.title(), 'owned');
    await context.close();
  });
});
