/*
 * Drives the booking form in a browser through one payment that succeeds and one that fails, and
 * checks each outcome both on the page and on the server. The tests read the server in two ways:
 * its request log shows which fields the app sent, and the booking history shows which
 * appointments it holds afterwards. The history is asked with the token the app keeps in session
 * storage, so a login has to come before it. Page waits stand between an action and the server
 * check that follows it, because both server reads are single snapshots.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_EMAIL, MEMBER_PASSWORD } from '../devserver/fixtures/accounts';
import type { LoggedRequest } from '../devserver/state';
import { dialogText, freeWeekday, openBookingForm, pickDate } from './booking_helper';
import { useHarness, type Harness } from './harness';
import { loginAs } from './login_helper';

/**
 * Fetched afresh on each call, so the result holds only what was logged by then; call it once the
 * page has shown that the request in question went out.
 */
async function requests(h: Harness): Promise<LoggedRequest[]> {
  return (await (await fetch(h.url + 'dev/requests')).json()) as LoggedRequest[];
}

/** The user's appointments as the server holds them, asked with the app's own access token. */
async function bookingHistory(h: Harness, page: Page): Promise<{ id: number; payment_status: string }[]> {
  // Read on each call from the page's own session storage, so the page must be on the app's origin
  // and logged in; a null token stops at the assertion instead of going out as "Bearer null".
  const token = await page.evaluate(() => sessionStorage.getItem('secure:AccessToken'));
  assert.ok(token, 'the app holds an access token');
  // Sent from the test process, not from the page, so asking leaves the app's state alone. The
  // body asks for one batch of 50 from the start, and comparing counts relies on the member's
  // bookings fitting into it.
  const res = await fetch(h.url + 'v1/appointments/booking-history', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'skip=0&take=50',
  });
  return ((await res.json()) as { data: { appointments: { id: number; payment_status: string }[] } }).data
    .appointments;
}

describe('booking', () => {
  const h = useHarness();

  it('asks for the terms first, then books for oneself, pays online and shows the summary', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await loginAs(page, MEMBER_EMAIL, MEMBER_PASSWORD);
    await openBookingForm(page);
    // The baseline for two later checks: the count is unchanged after the submission without the
    // tick, and exactly one higher after the payment.
    const bookedBefore = (await bookingHistory(h, page)).length;

    // The profile fills the personal data; the first bookable service and its first package are chosen.
    assert.equal(await page.getByTestId('booking-full-name').inputValue(), 'Lim Wei Jie');
    assert.equal(
      await page.getByTestId('booking-service-selected').textContent(),
      'Comprehensive Health Screening',
    );
    assert.equal(await page.getByTestId('booking-total-price').textContent(), 'RM 350.00');
    assert.equal(
      await page.getByTestId('booking-state-selected').textContent(),
      'Wilayah Persekutuan Kuala Lumpur',
    );
    assert.equal(await page.getByTestId('booking-submit').textContent(), 'Make Payment');

    await page.getByTestId('booking-outlet-1').click();
    // Kept in a variable because the same day is compared later with the summary and with the
    // field sent.
    const day = freeWeekday();
    await pickDate(page, 'booking-date', day);
    await page.getByTestId('booking-payment-online').click();

    // Without the tick nothing is sent.
    await page.getByTestId('booking-submit').click();
    // Waiting for the dialog shows that the form has dealt with the click; counting the bookings
    // straight after the click could pass before anything had happened.
    await dialogText(page, 'Please read and agree with the Terms & Conditions');
    await page.getByTestId('dialog-confirm').click();
    assert.equal((await bookingHistory(h, page)).length, bookedBefore);

    // The link opens the terms in the in-app browser; the form is there again behind it.
    await page.getByTestId('booking-tnc-link').click();
    const terms = page.getByTestId('in-app-browser');
    await page
      .frameLocator('[data-testid="in-app-browser-webview-frame"]')
      .getByRole('heading', { name: 'Terms & Conditions' })
      .waitFor();
    // Looked up inside the in-app browser, so a back button elsewhere on the page cannot be
    // matched.
    await terms.getByTestId('app-bar-back').click();
    await terms.waitFor({ state: 'detached' });

    await page.getByTestId('booking-tnc-box').click();
    await page.getByTestId('booking-submit').click();
    await page.getByTestId('payment-page').waitFor();
    // The gateway runs in an iframe, which locators on the page itself do not reach into.
    const gateway = page.frameLocator('[data-testid="payment-webview-frame"]');
    assert.equal(await gateway.getByTestId('payment-amount').textContent(), 'RM 350.00');
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await dialogText(page, 'Booking is saved successfully.');
    await page.getByTestId('dialog-confirm').click();
    const summary = page.getByTestId('booking-summary-page');
    await summary.waitFor();
    assert.equal(await summary.getByTestId('booking-summary-type').textContent(), 'Own appointment');
    assert.equal(
      await summary.getByTestId('booking-summary-location-value').textContent(),
      'Zelvo Health Headquarters',
    );
    // The summary shows the day first: 2031-02-09 splits into 2031, 02, 09 and is joined in
    // reverse as 09/02/2031.
    assert.equal(
      await summary.getByTestId('booking-summary-date-value').textContent(),
      day.split('-').reverse().join('/'),
    );
    assert.equal(await summary.getByTestId('booking-summary-price').textContent(), 'RM 350.00');

    const store = (await requests(h)).filter((r) => r.path === '/v1/appointments/store');
    // The log keeps the fields as name and value pairs; as an object, a repeated name would keep
    // its last value. The values are compared as strings.
    const fields = Object.fromEntries(store[store.length - 1].fields);
    assert.equal(fields.type, '2');
    assert.equal(fields.bob_member_type, '0');
    assert.equal(fields.payment_method_id, '1');
    assert.equal(fields.preferred_date, day);
    assert.equal(fields.state, 'Wilayah Persekutuan Kuala Lumpur');
    // Text that is not a number would give NaN, which equals no id, so the payment status check
    // below would fail.
    const id = Number(await summary.getByTestId('booking-summary-booking-id-value').textContent());
    const history = await bookingHistory(h, page);
    assert.equal(history.length, bookedBefore + 1);
    assert.equal(history.find((a) => a.id === id)?.payment_status, 'paid');

    // The back key never returns to the form: a new shell on Home takes the whole stack.
    await page.keyboard.press('Escape');
    await summary.waitFor({ state: 'detached' });
    await page.getByTestId('menu-page').waitFor();
    // count() does not wait, so it comes after the summary has gone and Home has appeared.
    assert.equal(await page.getByTestId('booking-page').count(), 0);
    await context.close();
  });

  it('books on behalf of a BDA member, fails the payment, and the unpaid booking is removed', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await loginAs(page, MEMBER_EMAIL, MEMBER_PASSWORD);
    await openBookingForm(page);

    await page.getByTestId('booking-type-behalf').click();
    // The patient's data is emptied; the booker's comes from the profile.
    assert.equal(await page.getByTestId('booking-full-name').inputValue(), '');
    await page.getByTestId('booking-membership-bda').click();
    assert.equal(await page.getByTestId('booking-bda-name').inputValue(), 'Lim Wei Jie');
    assert.equal(await page.getByTestId('booking-bda-no').inputValue(), 'BDA0012345');

    await page.getByTestId('booking-outlet-4').click();
    await pickDate(page, 'booking-date', freeWeekday());
    await page.getByTestId('booking-full-name').fill('Tan Mei Ling');
    await page.getByTestId('booking-ic').fill('900505-10-1234');
    await page.getByTestId('booking-address-1').fill('8 Jalan Ampang');
    await page.getByTestId('booking-city').fill('Kuala Lumpur');
    await page.getByTestId('booking-postcode').fill('50450');
    await page.getByTestId('booking-state').click();
    await page.getByText('Selangor', { exact: true }).click();
    // The same birth date as the leading 900505 of the IC number entered above.
    await pickDate(page, 'booking-dob', '1990-05-05');
    await page.getByTestId('booking-gender-female').click();
    await page.getByTestId('booking-email').fill('meiling@example.com');
    await page.getByTestId('booking-contact').fill('198765432');
    await page.getByTestId('booking-payment-online').click();
    await page.getByTestId('booking-tnc-box').click();
    await page.getByTestId('booking-submit').click();

    await page.getByTestId('payment-page').waitFor();
    await page
      .frameLocator('[data-testid="payment-webview-frame"]')
      .getByRole('button', { name: 'Fail' })
      .click();
    await dialogText(
      page,
      'Payment fail. Please check your transaction history before making a new booking.',
    );

    const store = (await requests(h)).filter((r) => r.path === '/v1/appointments/store').pop()!;
    const fields = Object.fromEntries(store.fields);
    assert.equal(fields.type, '1');
    assert.equal(fields.bob_member_type, '2');
    assert.equal(fields.bob_fullname, 'Lim Wei Jie');
    assert.equal(fields.fullname, 'Tan Mei Ling');
    assert.equal(fields.state, 'Selangor');
    assert.equal(fields.gender, '2');
    // The app sends the deletion by itself, and the failure dialog does not prove that it has gone
    // out, so the log is polled. The function runs in the browser and cannot see the test's
    // variables, hence the URL passed as an argument.
    await page.waitForFunction(async (url) => {
      const all = (await (await fetch(url + 'dev/requests')).json()) as { method: string; path: string }[];
      return all.some(
        (r) => r.method === 'DELETE' && r.path.startsWith('/v1/appointments/delete_failed_booking/'),
      );
    }, h.url);
    const deleted = (await requests(h)).find((r) => r.method === 'DELETE')!;
    // The id is the last part of the path: one ending in /57 gives 57.
    const id = Number(deleted.path.split('/').pop());
    // Without this, an empty or unreadable id (0 or NaN) would match no booking and let the next
    // check pass without proving anything.
    assert.ok(id > 0);
    assert.equal(
      (await bookingHistory(h, page)).some((a) => a.id === id),
      false,
    );

    // The form is still there with its values, ready for a new attempt.
    await page.getByTestId('dialog-confirm').click();
    assert.equal(await page.getByTestId('booking-full-name').inputValue(), 'Tan Mei Ling');
    await context.close();
  });
});
