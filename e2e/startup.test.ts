/*
 * Takes the app from a fresh page to the different ends a start can have: the shell, the
 * no-connection dialog, the login prompt, the unauthorised dialog and the closed application.
 * Conditions that affect the start, such as a blocked request or a stored token, are set up before
 * the page is opened, because the app meets them while loading. Escape plays the back key
 * throughout. The tests wait for an element to appear or go before making checks that do not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness, waitForShell } from './harness';

describe('start-up', () => {
  const h = useHarness();

  it('a cold start reaches the Home tab with the server table stored', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await waitForShell(page);
    // Waiting for this label first matters, as the isVisible checks below look once and do not
    // wait. The exact match keeps longer texts containing the word from counting.
    await page.getByText('Home', { exact: true }).waitFor();
    for (const label of ['Report', 'Booking', 'Notification', 'Profile']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    const stored = await page.evaluate(() => window.localStorage.getItem('file:label.txt'));
    assert.ok(stored && JSON.parse(stored).latest_version, 'label table written');
    await context.close();
  });

  it('without connection asks to try again, and Try Again reaches the shell once the server answers', async () => {
    const { page, context } = await h.newPage();
    // The route handler reads this on each request, so changing it later lets the next request
    // through without registering a new route.
    let blocked = true;
    let discoveryCalls = 0;
    await page.route('**/api/endpoint', (route) => {
      discoveryCalls++;
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(h.url);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('No Internet Connection. Please check your network.').waitFor();
    assert.ok(await dialog.getByText('Cancel').isVisible());
    // Still offline: the dialog comes back.
    await dialog.getByText('Try Again').click();
    await dialog.getByText('No Internet Connection. Please check your network.').waitFor();
    blocked = false;
    await page.getByTestId('dialog').getByText('Try Again').click();
    await waitForShell(page);
    // One request from the first load, one from the retry while still blocked, and one from the
    // retry that got through. A silent extra retry would make it four.
    assert.equal(discoveryCalls, 3);
    await context.close();
  });

  it('the back key closes the no-connection dialog and leaves the splash screen', async () => {
    const { page, context } = await h.newPage();
    // This block is never lifted, so the splash screen seen at the end cannot be a start that went
    // through after all.
    await page.route('**/api/endpoint', (route) => route.abort('internetdisconnected'));
    await page.goto(h.url);
    await page.getByTestId('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('loading-page').isVisible());
    await context.close();
  });

  it('an anonymous user who taps another tab is asked to log in and stays on Home', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await waitForShell(page);
    await page.getByTestId('tab-4').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Login to unlock the best experience').waitFor();
    await dialog.getByText('Cancel').click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-page').isVisible());
    // A different tab, after the first prompt was cancelled: the question is asked again, and this
    // time Login is followed to its page.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('dialog').getByText('Login', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });

  it('a tap on an empty part of a pushed page hides the keyboard', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await waitForShell(page);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('dialog').getByText('Login', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    const field = page.locator('input').first();
    await field.focus();
    // Makes sure the focus is really in a field first; otherwise the wait after the tap would pass
    // without the tap having done anything.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
    // A raw point in the viewport, not an element. It has to stay clear of controls, so a layout
    // change that puts one at 195, 800 would break this test.
    await page.touchscreen.tap(195, 800);
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
    await context.close();
  });

  it('a token the server no longer knows restarts the shell in unauthorised mode', async () => {
    const { page, context } = await h.newPage();
    // Runs before the page's own scripts, with the same keys and s: prefix that signInDirect uses.
    // It has no run-once guard, so a reload would put the expired token back; this test loads the
    // page once.
    await context.addInitScript(() => {
      window.sessionStorage.setItem('secure:AccessToken', 'expired-token');
      window.localStorage.setItem(
        'UserProfile',
        's:' + JSON.stringify({ fullname: 'Old Session', customer_id: 'X1', login_type: '0' }),
      );
    });
    await page.goto(h.url);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('You need to login in order to continue.').waitFor();
    assert.ok(await dialog.getByText('Unauthorized').isVisible());
    // The back key leaves it open.
    await page.keyboard.press('Escape');
    assert.ok(await dialog.getByText('Unauthorized').isVisible());
    // Read while the dialog is still open, so the stored token has already been changed before the
    // user chooses anything.
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken')), '');
    await dialog.getByText('Login', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });

  it('the back key on Home asks before closing the application', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await waitForShell(page);
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Are you sure you want to close the application?').waitFor();
    await dialog.getByText('No').click();
    await dialog.waitFor({ state: 'detached' });
    // The browser's own back step must lead to the same question as Escape. The earlier dialog has
    // been waited out, so the Yes clicked next belongs to a new one.
    await page.goBack();
    await page.getByTestId('dialog').getByText('Yes').click();
    await page.getByTestId('app-closed').waitFor();
    await context.close();
  });
});
