/*
 * Runs the Home tab of the web export in a phone-sized browser against the harness's local server.
 * A test takes a fresh browser profile, may sign in or replace server answers, and then loads the
 * app, because the requests it judges are sent during the start. openHome does that load and
 * returns the API calls it saw, while opened reads from the page the addresses that the app handed
 * over to other programs. The checks then combine those two lists with what the page shows under
 * its test ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness, waitForShell } from './harness';
import { signInDirect } from './session';

// The web hand-overs record what they were asked to open instead of leaving the app.
const opened = (page: Page) =>
  page.evaluate(() => (window as Window & { __zelvoOpened?: string[] }).__zelvoOpened ?? []);

/**
 * Returns once the outlets are shown and the loader is gone, so it needs a start in which the
 * outlets load succeeds; otherwise it times out. The returned array stays live: the listener keeps
 * adding POSTs the page sends later.
 */
async function openHome(page: Page, url: string) {
  const calls: string[] = [];
  // The listener is attached before the navigation, so the first requests of the start are
  // recorded too.
  page.on('request', (r) => {
    // Keeps what follows the version prefix: a POST to ".../v1/config/outlets" is recorded as
    // "config/outlets". Requests for scripts and pictures don't match and are left out.
    const m = /\/v1\/(.+)$/.exec(r.url());
    if (m && r.method() === 'POST') calls.push(m[1]);
  });
  await page.goto(url + '?e2e');
  // A cold start on a busy machine can take longer than the usual wait.
  await waitForShell(page, 60_000);
  await page.getByTestId('home-outlets').waitFor();
  // Waiting for "detached" also succeeds at once when no loader exists, so the wait for the
  // outlets has to come first.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  return calls;
}

/**
 * Kept in alphabetical order, since it is compared with a sorted list. The comparison also counts
 * duplicates: a load sent twice gives five entries and fails.
 */
const HOME_LOADS = ['config/home-banners', 'config/outlets', 'config/reminder-banners', 'config/services'];

describe('Home tab', () => {
  const h = useHarness();

  it('an anonymous user: introduction, the four loads only, services listed and a service opened; booking asks to log in', async () => {
    const { page, context } = await h.newPage();
    const calls = await openHome(page, h.url);
    // The labels request is filtered out, so it may be sent or not without affecting the result.
    assert.deepEqual(
      calls.filter((c) => c.startsWith('config/') && c !== 'config/labels').sort(),
      HOME_LOADS,
    );
    assert.ok(!calls.some((c) => c.startsWith('profile/')), 'no latest-details or screening-date request');

    await page.getByTestId('home-unlogin-title').getByText('ZELVO HEALTH', { exact: true }).waitFor();
    // count() reads the page once without waiting. A zero means something here because openHome
    // has already waited for the loads to end.
    assert.equal(await page.getByTestId('home-screening-dates').count(), 0);
    // Over a reminder picture the introduction keeps out of the picture's right-hand strip.
    await page.getByTestId('home-unlogin-image').waitFor();
    const intro = await page.getByTestId('home-introduction').boundingBox();
    // 390 is the viewport width of the harness's phone, so the text must lie between x = 25 and x
    // = 275, at most 250 wide. boundingBox() gives null for an element that isn't visible, and
    // that fails as well.
    assert.ok(
      intro && intro.x >= 25 && intro.x + intro.width <= 390 - 115,
      `introduction at ${JSON.stringify(intro)}`,
    );
    await page.getByTestId('home-introduction-more').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText(/health-screening group/).waitFor();
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });

    // Only the "home" services of the server's list.
    assert.equal(await page.getByTestId(/^home-service-\d+$/).count(), 2);
    await page.getByTestId('home-services-more').click();
    await page.getByTestId('service-listing-page').waitFor();
    await page.getByTestId('service-listing-page').getByText('Our Services', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^service-row-\d+$/).count(), 2);
    // Rows are numbered from zero and the details page from one: row 1 opens the service shown as
    // "02".
    await page.getByTestId('service-row-1').click();
    const details = page.getByTestId('service-details-page');
    await details.waitFor();
    assert.equal(await details.getByTestId('service-number').textContent(), '02');
    assert.equal(await details.getByTestId('service-name').textContent(), 'MPA Assessment');
    await details.getByTestId('service-carousel-dot-current').waitFor();

    await details.getByTestId('service-book').click();
    await page.getByTestId('dialog').getByText('Login to unlock the best experience').waitFor();
    await page.getByTestId('dialog').getByText('Cancel').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.ok(await details.isVisible(), 'Cancel leaves the user on the details page');

    // A report banner asks an anonymous user to log in.
    await details.getByTestId('app-bar-back').click();
    // Several pages carry a back button with the same test id, so the click is scoped to the page
    // it should leave.
    await page.getByTestId('service-listing-page').getByTestId('app-bar-back').click();
    // No swipe brings the slide in; the test just waits up to 15 seconds for it to be visible.
    await page.getByTestId('home-banner-slide-1').waitFor({ timeout: 15_000 });
    await page.getByTestId('home-banner-slide-1').click();
    await page.getByTestId('dialog').getByText('Login to unlock the best experience').waitFor();
    await context.close();
  });

  it('the member: greeting, screening dates, a service card opened, and the outlets hand over to the dialler, WhatsApp and mail', async () => {
    const { page, context } = await h.newPage();
    // Signing in works on the browser context before the app is first loaded, so the start already
    // runs as the member. The returned user supplies the name expected in the greeting.
    const { user } = await signInDirect(context, h.url, 'member@example.com', 'member-pass-1');
    const calls = await openHome(page, h.url);
    await page.getByTestId('home-screening-dates').waitFor();
    // The dates of his report: his last screening and the next one it recommends.
    const visits = h.memberVisits();
    // Home's last screening is the visit called `current`, not the one called `last`. The expected
    // dates are computed from the server's seeding time, so the test doesn't depend on the day it
    // runs.
    assert.equal(await page.getByTestId('home-last-screening').textContent(), visits.current);
    assert.equal(await page.getByTestId('home-next-screening').textContent(), visits.next);
    assert.ok(calls.includes('profile/latest-detail') && calls.includes('profile/last-time-screening'));
    await page.getByText(String(user.fullname)).waitFor();
    await page.getByText('Reminder:').waitFor();

    await page.getByTestId('home-service-0').click();
    const details = page.getByTestId('service-details-page');
    await details.waitFor();
    assert.equal(await details.getByTestId('service-number').textContent(), '01');
    assert.equal(await details.getByTestId('service-name').textContent(), 'Health Screening');
    // The same button that asked the anonymous user to log in leads a member straight to the
    // booking page.
    await details.getByTestId('service-book').click();
    await page.getByTestId('booking-page').waitFor();
    await page.getByTestId('booking-page').getByTestId('app-bar-back').click();
    await details.getByTestId('app-bar-back').click();
    await details.waitFor({ state: 'detached' });

    // Head office: a landline, then a mobile number; then its e-mail.
    const hq = page.getByTestId('home-outlet-0');
    // The marks beside the numbers tell which hand-over to expect: number 0 is dialled through a
    // "tel:" address, number 1 opens a WhatsApp link.
    await hq.getByTestId('home-outlet-0-phone-0-dial').waitFor();
    await hq.getByTestId('home-outlet-0-phone-1-whatsapp').waitFor();
    await hq.getByTestId('home-outlet-0-phone-0').click();
    await hq.getByTestId('home-outlet-0-phone-1').click();
    await hq.getByTestId('home-outlet-0-email').click();
    // Waits with >= rather than an exact count, so a surplus hand-over still reaches the
    // comparison below and is reported there with its address.
    await page.waitForFunction(
      () => ((window as Window & { __zelvoOpened?: string[] }).__zelvoOpened ?? []).length >= 3,
    );
    assert.deepEqual(await opened(page), [
      'tel://0321818800',
      'https://wa.me/60123456789',
      'mailto:hq@zelvo-health.example',
    ]);

    // The external banner opens its address outside the app.
    await page.getByTestId('home-banner-slide-2').waitFor({ timeout: 15_000 });
    await page.getByTestId('home-banner-slide-2').click();
    await page.waitForFunction(
      () => ((window as Window & { __zelvoOpened?: string[] }).__zelvoOpened ?? []).length >= 4,
    );
    // The list keeps growing while the page lives, so the banner's entry is the fourth, at index
    // 3. The port differs between runs, hence a pattern instead of a fixed address.
    assert.match((await opened(page))[3], /^http:\/\/127\.0\.0\.1:\d+\/terms$/);
    await context.close();
  });

  it('the reminder card reads white on the built-in background: without a reminder picture, and when it cannot load', async () => {
    // Reads the computed colour of the card's title and text, which the browser reports in rgb()
    // form whatever notation the style used.
    const colours = (page: Page) =>
      Promise.all(
        ['home-reminder-title', 'home-reminder-text'].map((id) =>
          page.getByTestId(id).evaluate((e) => getComputedStyle(e).color),
        ),
      );
    const none = await h.newPage();
    await signInDirect(none.context, h.url, 'member@example.com', 'member-pass-1');
    // Replaces just this one answer with a successful but empty banner list; the other requests
    // still reach the server. It must be in place before openHome starts the load.
    await none.page.route(/\/v1\/config\/reminder-banners$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: true, code: 200, message: '', data: { Banners: [] } }),
      }),
    );
    await openHome(none.page, h.url);
    await none.page.getByText('Reminder:').waitFor();
    assert.equal(await none.page.getByTestId('home-reminder-image').count(), 0);
    assert.deepEqual(await colours(none.page), ['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await none.context.close();

    // A second profile keeps the first page's replaced answer and stored state out of this case.
    const broken = await h.newPage();
    await signInDirect(broken.context, h.url, 'member@example.com', 'member-pass-1');
    // Here the list does hold a banner, but its picture can't be loaded, so the card has to change
    // over after it has begun with a picture.
    await broken.page.route(/\/v1\/config\/reminder-banners$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: true,
          code: 200,
          message: '',
          data: { Banners: [{ image_path: h.url + 'missing/reminder.png' }] },
        }),
      }),
    );
    await openHome(broken.page, h.url);
    // The fallback appears once the picture has failed; reading the colours before that could
    // judge the card in its earlier state.
    await broken.page.getByTestId('home-reminder-image-fallback').waitFor();
    assert.deepEqual(await colours(broken.page), ['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await broken.context.close();
  });

  it('without connection the four loads give one dialog, and the sections stay hidden', async () => {
    const { page, context } = await h.newPage();
    // Cuts off the four loads alone. The app itself still comes from the server, so the shell can
    // appear.
    await page.route(/\/v1\/config\/(services|outlets|home-banners|reminder-banners)$/, (route) =>
      route.abort('internetdisconnected'),
    );
    // openHome can't be used here, as it waits for outlets that don't come.
    await page.goto(h.url + '?e2e');
    await waitForShell(page);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('No Internet Connection. Please check your network.').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Counted after the loader has gone, when the failures have been handled: four failed loads
    // must still share one dialog.
    assert.equal(await dialog.count(), 1);
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('home-services').count(), 0);
    assert.equal(await page.getByTestId('home-outlets').count(), 0);
    await context.close();
  });
});
