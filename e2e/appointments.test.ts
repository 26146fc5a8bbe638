/*
 * Drives the app's appointment screens in a real browser: the upcoming list, the booking history,
 * the details page with its questionnaire, and the way in from a notification. Each test resets
 * the server before signing in, then works through test ids and the visible text. Some tests
 * listen to the page's requests to prove which list pages were asked for; others intercept an
 * answer to refuse it, alter it or replace it. What the server really holds is then read from
 * outside the page, so an altered answer can't be mistaken for altered data. Listeners and routes
 * have to be in place before the click or gesture that sends the request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pullDown, wheelToListEnd } from './gestures';
import { useHarness } from './harness';
import { openSignedIn } from './session';

/**
 * "as const" fixes this as a tuple of exactly two strings, so it can be spread into openSignedIn
 * as its last two arguments.
 */
const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEW_USER = ['newuser@example.com', 'newuser-pass-1'] as const;

/** The "skip" of every request to one of the server's appointment lists. */
function watchSkips(page: Page, path: string): string[] {
  // The caller gets this same array and the listener goes on filling it, so a later assertion sees
  // requests sent after the call. Requests sent before the call are not in it.
  const skips: string[] = [];
  page.on('request', (r) => {
    // A request without a body, or with a body that has no "skip", is recorded as '?', so it still
    // counts. The path must end the URL: the same path followed by a query string would not match.
    if (r.url().endsWith(path)) skips.push(new URLSearchParams(r.postData() ?? '').get('skip') ?? '?');
  });
  return skips;
}

/**
 * Resolves at once when no loader is on the page, so it proves nothing straight after a click.
 * Wait first for something the new page shows, then call this.
 */
const settled = (page: Page) => page.getByTestId('loader').waitFor({ state: 'detached' });

describe('appointments', () => {
  const h = useHarness();

  // The reset comes before the sign-in because a reset state starts with no sessions. It returns
  // with the Profile tab drawn, from which both appointment lists are opened.
  async function openProfileAs(account: readonly [string, string]) {
    await h.devPost('dev/reset');
    const { page, context } = await openSignedIn(h, ...account);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-upcoming').waitFor();
    return { page, context };
  }

  it('the member opens an upcoming appointment, its questionnaire notice and the questionnaire', async () => {
    const { page, context } = await openProfileAs(MEMBER);
    await page.getByTestId('profile-upcoming').click();
    await page.getByTestId('upcoming-appointment-listing-page').waitFor();
    const rows = page.locator('[data-testid^="appointment-row-"]');
    // nth counts from 0, so this waits for the third row. The count after it then shows that there
    // is no fourth.
    await rows.nth(2).waitFor();
    assert.equal(await rows.count(), 3);
    assert.match(await rows.nth(0).innerText(), /Comprehensive|Screening/i);

    await page.getByTestId('appointment-row-501').click();
    const details = page.getByTestId('upcoming-appointment-page');
    await details.waitFor();
    await details.getByText('RM 890.00').waitFor();
    await settled(page);
    assert.ok(await details.getByText('Upcoming Appointment').isVisible());
    assert.ok(await details.getByText('Fasting from 10 pm the night before.').isVisible());
    assert.ok(await details.getByText('Please help us to fill up assessment form. Thank you.').isVisible());
    // The banner's picture keeps its proportions (480 by 320) at 160 wide.
    const picture = await page.getByTestId('reminder-banner-image').boundingBox();
    // 160 wide at 480 by 320 gives 160 * 320 / 480 = 106.67, rounded to 107. A picture without a
    // box counts as height 0 and fails.
    assert.equal(Math.round(picture?.height ?? 0), 107);

    await page.getByTestId('appointment-go-assessment').click();
    // A locator is looked up afresh at each use, so this one serves the notice, its second showing
    // and the leave question in turn.
    const dialog = page.getByTestId('dialog');
    await dialog.getByText(/Welcome to our Online Health Evaluation Questionnaire/).waitFor();
    // The back key closes the notice and opens nothing.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('assessment-page').count(), 0);

    await page.getByTestId('appointment-go-assessment').click();
    await dialog.getByText('OK', { exact: true }).click();
    await page.getByTestId('assessment-page').waitFor();
    // Left without submitting: the appointment is not asked for again.
    const viewed = watchSkips(page, '/v1/appointments/view');
    await page.getByTestId('assessment-section-0').waitFor();
    // Escape does not leave the questionnaire by itself: it raises a question, and the page goes
    // away once "Yes" is pressed.
    await page.keyboard.press('Escape');
    await dialog.getByText('Leave Assessment?').waitFor();
    await dialog.getByText('Yes', { exact: true }).click();
    await page.getByTestId('assessment-page').waitFor({ state: 'detached' });
    await page.getByTestId('appointment-go-assessment').waitFor();
    // Even a view request without a "skip" would have left a '?' here, so the empty list means
    // none was sent since the questionnaire opened.
    assert.deepEqual(viewed, []);

    // Pages can lie on top of one another, each with its own back arrow; the last in the document
    // is taken as that of the page in front.
    await page.getByTestId('app-bar-back').last().click();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('upcoming-appointment-listing-page').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-page').waitFor();
    await context.close();
  });

  it('the member pages through his booking history with its booking ids, and a pull reloads the first page', async () => {
    const { page, context } = await openProfileAs(MEMBER);
    const skips = watchSkips(page, '/v1/appointments/booking-history');
    await page.getByTestId('profile-history').click();
    await page.getByTestId('booking-history-page').waitFor();
    const rows = page.locator('[data-testid^="appointment-row-"]');
    // The twentieth row marks a full first page; the next request therefore has to skip 20.
    await rows.nth(19).waitFor();
    await settled(page);
    assert.deepEqual(skips, ['0']);
    assert.match(await page.getByTestId('appointment-row-501').innerText(), /Booking ID: 501/);
    // An upcoming booking is white, a past one grey.
    const colour = (id: number) =>
      page.getByTestId(`appointment-row-${id}`).evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.equal(await colour(501), 'rgb(255, 255, 255)');
    assert.equal(await colour(300), 'rgb(216, 216, 216)');

    // The member holds 27 bookings: one more page of 7, and then nothing more is asked for.
    const second = page.waitForRequest(
      (r) =>
        r.url().endsWith('/v1/appointments/booking-history') &&
        new URLSearchParams(r.postData() ?? '').get('skip') === '20',
    );
    // The wait for the second page was set up before this scroll. Set up afterwards, it could miss
    // a request already sent and hang until it timed out.
    await wheelToListEnd(page, 'appointment-list');
    await second;
    await rows.nth(26).waitFor();
    await settled(page);
    // Once the list knows it stands at its end again, it has asked for whatever it was going to ask
    // for; the reload below is the member's next request, so nothing can come in between unseen.
    await wheelToListEnd(page, 'appointment-list');
    assert.deepEqual(skips, ['0', '20']);
    assert.equal(await rows.count(), 27);

    // The distance is far more than the list's height, so it ends at the top. The wheel call does
    // not wait for the scrolling to finish, hence the check on scrollTop before the pull.
    await page.mouse.wheel(0, -100_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="appointment-list"]')?.scrollTop === 0,
    );
    const reload = page.waitForRequest((r) => r.url().endsWith('/v1/appointments/booking-history'));
    await pullDown(page, context);
    await reload;
    // Falling from 27 rows to 20 shows that the reload replaced the list; rows added to the old
    // ones would never come to 20.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="appointment-row-"]').length === 20,
    );
    assert.deepEqual(skips, ['0', '20', '0']);

    // A row opens the booking's summary.
    await page.getByTestId('appointment-row-300').click();
    await page.getByTestId('upcoming-appointment-page').getByText('Booking Summary').waitFor();
    await context.close();
  });

  it('a booking notification opens its appointment; coming back by the arrow reloads the list', async () => {
    await h.devPost('dev/reset');
    const { page, context } = await openSignedIn(h, ...MEMBER);
    // Watching starts before the tab is opened, so the list's first load is counted: one '0' for
    // opening it and one for coming back.
    const skips = watchSkips(page, '/v1/notification');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('notification-row-123').click();
    const details = page.getByTestId('upcoming-appointment-page');
    await details.getByText('Booking on behalf').waitFor();
    await settled(page);
    assert.ok(await details.getByText('Booking Summary').isVisible());
    assert.ok(await details.getByText('502', { exact: true }).isVisible());
    // Booking 502 shows no price and no way to the questionnaire, unlike 501 in the first test.
    // Both absences are read after the load has settled, when they mean something.
    assert.equal(await details.getByText(/^RM /).count(), 0);
    assert.equal(await page.getByTestId('appointment-go-assessment').count(), 0);
    await page.getByTestId('app-bar-back').last().click();
    await details.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-row-"]').length > 0,
    );
    await settled(page);
    assert.deepEqual(skips, ['0', '0']);
    await context.close();
  });

  it('an upcoming list whose first page failed says so, not "no appointment", and a pull loads it', async () => {
    const { page, context } = await openProfileAs(MEMBER);
    let refuse = true;
    // The handler reads the flag at each request, so setting it to false later lets the next one
    // through without touching the route.
    await page.route('**/v1/appointments/upcoming-appointments', (route) =>
      refuse
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: '{"message":"The server is busy. Please try again later."}',
          })
        : route.continue(),
    );
    await page.getByTestId('profile-upcoming').click();
    await page.getByTestId('dialog').getByText('The server is busy. Please try again later.').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('appointment-list-failed').waitFor();
    await settled(page);
    // A failed load and an empty list must not look alike: the empty text would tell the member
    // that he has no bookings.
    assert.equal(await page.getByText('There is no upcoming appointment yet.').count(), 0);

    refuse = false;
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/v1/appointments/upcoming-appointments') && r.status() === 200,
    );
    await pullDown(page, context);
    await answered;
    await page.getByTestId('appointment-row-501').waitFor();
    // The rows are the server's upcoming appointments, as it answered the pull.
    const served = h.requests().filter((r) => r.path === '/v1/appointments/upcoming-appointments');
    // The refusal was fulfilled inside the browser and never reached the server, so its log holds
    // just the request made by the pull.
    assert.equal(served.length, 1);
    assert.equal(served[0].status, 200);
    assert.equal(await page.locator('[data-testid^="appointment-row-"]').count(), 3);
    await context.close();
  });

  /** The member's upcoming appointment 501 opened from the list, once its load has settled. */
  async function openAppointment501(page: Page) {
    await page.getByTestId('appointment-row-501').click();
    const details = page.getByTestId('upcoming-appointment-page');
    await details.waitFor();
    await settled(page);
    return details;
  }

  it('an appointment answer without a currency or an amount shows nothing paid; another currency reads SGD', async () => {
    const { page, context } = await openProfileAs(MEMBER);
    let change: Record<string, unknown> = {};
    await page.route('**/v1/appointments/view', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { appointment: Record<string, unknown> } };
      // The server's real answer is kept but for the fields named in the current case. With {
      // currency: null }, for example, the amount stays 890.00 and the currency alone is missing.
      Object.assign(json.data.appointment, change);
      await route.fulfill({ response, json });
    });
    await page.getByTestId('profile-upcoming').click();
    await page.getByTestId('upcoming-appointment-listing-page').waitFor();
    const cases: [Record<string, unknown>, string | null][] = [
      [{ currency: null }, null],
      [{ currency: '' }, null],
      [{ paid_amount: null }, null],
      [{ paid_amount: '' }, null],
      [{ currency: 'sgd' }, 'SGD 890.00'],
      [{ currency: 'MYR' }, 'RM 890.00'],
    ];
    const read: [Record<string, unknown>, string | null][] = [];
    for (const [changed] of cases) {
      // Set before the row is opened, since opening it sends the request that the route alters.
      change = changed;
      const details = await openAppointment501(page);
      // The booking id shows that the answer has been drawn. Without this wait, a missing price
      // could just mean that the page was still empty.
      await details.getByTestId('booking-summary-booking-id-value').getByText('501').waitFor();
      const paid = details.getByTestId('booking-summary-paid');
      read.push([
        changed,
        (await paid.count()) ? await paid.getByTestId('booking-summary-price').textContent() : null,
      ]);
      if (!(await paid.count())) assert.equal(await details.getByText("You've paid").count(), 0);
      await page.getByTestId('app-bar-back').last().click();
      await details.waitFor({ state: 'detached' });
    }
    // Results are gathered and compared together, so a failure shows the outcome of all six cases
    // at once.
    assert.deepEqual(read, cases);
    // The server still holds it paid in ringgit: only its answers lacked the currency or the amount.
    const held = (await (await fetch(h.url + 'dev/appointments/501')).json()) as Record<string, unknown>;
    assert.deepEqual([held.currency, held.paid_amount, held.payment_status], ['myr', '890.00', 'paid']);
    await context.close();
  });

  it('an appointment answer that names no appointment ("data" null) shows the not-found text, not an error', async () => {
    const { page, context } = await openProfileAs(MEMBER);
    let asked = 0;
    await page.route('**/v1/appointments/view', (route) => {
      // Counted here because these requests are answered in the browser and the server never sees
      // them.
      asked += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: true, code: 200, message: '', data: null }),
      });
    });
    await page.getByTestId('profile-upcoming').click();
    await page.getByTestId('upcoming-appointment-listing-page').waitFor();
    const details = await openAppointment501(page);
    await details
      .getByTestId('appointment-missing')
      .getByText(
        'This appointment could not be found. It may have been cancelled; please contact us if you need help.',
      )
      .waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.equal(await details.getByTestId('booking-summary-booking-id-value').count(), 0);
    assert.equal(await details.getByTestId('appointment-go-assessment').count(), 0);
    // The page asked once and changed nothing: the server still holds the appointment.
    assert.equal(asked, 1);
    const held = await fetch(h.url + 'dev/appointments/501');
    assert.equal(held.status, 200);
    await context.close();
  });

  it('a new user sees the empty texts of both lists', async () => {
    const { page, context } = await openProfileAs(NEW_USER);
    await page.getByTestId('profile-upcoming').click();
    await page.getByText('There is no upcoming appointment yet.').waitFor();
    await settled(page);
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('profile-history').click();
    await page.getByText('There is no booking yet.').waitFor();
    await settled(page);
    // The empty picture keeps its proportions (450 by 360).
    const picture = await page.getByTestId('no-data-image').boundingBox();
    // 450 / 360 is 1.25, so a ratio between 1.23 and 1.27 passes, which leaves room for rounded
    // pixel sizes. A missing box fails too.
    assert.ok(
      picture && Math.abs(picture.width / picture.height - 450 / 360) < 0.02,
      JSON.stringify(picture),
    );
    assert.equal(await page.locator('[data-testid^="appointment-row-"]').count(), 0);
    await context.close();
  });
});
