/*
 * Drives the app's booking form in a browser and compares what the member reads about the payment
 * with the booking the server holds. A test opens the form, stores a booking and takes its id from
 * the store answer; an online booking then goes on to the gateway's page inside a frame. The id
 * links the steps, since the server's copy, the history row and a deletion are all looked up by
 * it. Routes, response listeners and the dialog recorder see only what happens after they are set
 * up, so they come before the click they have to catch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page, Response } from 'playwright-core';

import { MEMBER_EMAIL, MEMBER_PASSWORD } from '../devserver/fixtures/accounts';
import { dialogText, fillBooking, freeWeekday, openBookingForm, serverBooking } from './booking_helper';
import { useHarness, waitForShell, type Harness } from './harness';
import { openSignedIn } from './session';

// What the member reads about a booking's money against what the server holds: every test ends by
// reading the booking from the server's own (read-only) view of it.

const PAYMENT_FAIL = 'Payment fail. Please check your transaction history before making a new booking.';
/**
 * Shown when neither the result page nor a read of the booking gives an answer, so it claims
 * neither success nor failure.
 */
const UNCONFIRMED =
  'We could not confirm your payment. Please check your Booking History before making a new booking.';

/**
 * Uses the local calendar day, and adds 1 because getMonth counts from 0: 5 March 2025 gives
 * 05/03/2025.
 */
function dmy(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

/** Calendar months ahead, the day kept where the month has it (31 January + 1 month: 28 February). */
function monthsAhead(from: Date, months: number): Date {
  // Day 0 of a month is the last day of the month before it. For 31 January 2025 plus 1 this asks
  // for day 0 of March and gets 28, so the next line takes min(31, 28). Without that cap, 31
  // February would roll over to 3 March. Months past December roll into the next year by
  // themselves.
  const last = new Date(from.getFullYear(), from.getMonth() + months + 1, 0).getDate();
  return new Date(from.getFullYear(), from.getMonth() + months, Math.min(from.getDate(), last));
}

/**
 * Signs in and opens the form. The returned errors array is live: the listener keeps adding to it
 * while the test runs, which is why the tests compare it with an empty list as one of their last
 * steps. Errors thrown during the sign-in itself are not collected.
 */
async function start(h: Harness) {
  const { page, context } = await openSignedIn(h, MEMBER_EMAIL, MEMBER_PASSWORD);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openBookingForm(page);
  return { page, context, errors };
}

/** The id of the booking in the answer to "appointments/store", once that answer has arrived. */
async function storedId(answer: Promise<Response>): Promise<number> {
  // The cast checks nothing at run time; an answer without an appointment throws on the next line
  // and fails the test there.
  const body = (await (await answer).json()) as { data: { appointment: { id: number } } };
  return body.data.appointment.id;
}

/**
 * Returns the promise without awaiting it. Call it before the click that sends the form, because
 * waitForResponse does not see answers that came earlier.
 */
const storeAnswer = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/v1/appointments/store'));

/** Sends the filled form; the id of the stored booking. */
async function submit(page: Page): Promise<number> {
  // Listening starts before the click and is awaited after it, so even a very quick answer is
  // caught.
  const answer = storeAnswer(page);
  await page.getByTestId('booking-submit').click();
  return storedId(answer);
}

/**
 * Finds the gateway's document inside the payment page. The caller gets a Frame, which has its own
 * locators and its own window, and which stays usable when the frame moves to another address.
 */
async function gatewayFrame(page: Page): Promise<Frame> {
  await page.getByTestId('payment-page').waitFor();
  // contentFrame gives null when the element is not a frame, hence the assertion below.
  const frame = await (await page.getByTestId('payment-webview-frame').elementHandle())!.contentFrame();
  assert.ok(frame);
  // The frame exists before its content does; waiting for the button means callers can click or
  // run code in a loaded page.
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  return frame;
}

/** An online booking stored and its payment page open. */
async function toPaymentPage(page: Page): Promise<{ id: number; frame: Frame }> {
  // The order matters: the payment page opens only after the booking is stored, so the id is read
  // first and the frame is looked up second.
  await fillBooking(page, 'online');
  const id = await submit(page);
  return { id, frame: await gatewayFrame(page) };
}

/** The member is told the payment failed, and the unpaid booking is gone from the server. */
async function failedAndDeleted(page: Page, h: Harness, id: number) {
  await dialogText(page, PAYMENT_FAIL);
  // The dialog and the deletion do not have to come at the same moment, so this polls until the
  // server answers 404. The function runs in the browser and cannot see the test's variables, so
  // the address and id are passed in. The address is joined without a slash and must end in one.
  await page.waitForFunction(
    async ([url, bookingId]) => (await fetch(`${url}dev/appointments/${bookingId}`)).status === 404,
    [h.url, id] as const,
  );
  assert.equal(await serverBooking(h, id), null);
}

/** Every dialog message the member is shown from now on, in order, even one closed again. */
async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  // The recorder lives in the page's window, so it is lost on a reload, and it has to be started
  // before the first dialog of interest.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Remembers elements rather than texts. Further changes around an open dialog do not record it
    // twice, while a second dialog with the same message is a new element and does count.
    const known = new WeakSet<Element>();
    (window as unknown as { shownDialogs: string[] }).shownDialogs = seen;
    // The observer reacts to the change itself, so a dialog that closes again before the test next
    // looks is still recorded. Polling from the test could miss it.
    new MutationObserver(() => {
      for (const e of document.querySelectorAll('[data-testid="dialog-message"]')) {
        if (known.has(e)) continue;
        known.add(e);
        seen.push(e.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Each call copies the list as it stands at that moment; call it after the last expected dialog.
  return () => page.evaluate(() => [...(window as unknown as { shownDialogs: string[] }).shownDialogs]);
}

/**
 * The gateway records the payment, but its answer to the result page is held: `release` sends it on
 * (`lost` true: as a server failure). `recorded` resolves once the server holds the payment.
 */
async function holdRecordedResult(page: Page, lost: boolean) {
  // A promise runs its executor at once, so release is already assigned when the function returns;
  // the exclamation mark tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let recorded!: () => void;
  const isRecorded = new Promise<void>((r) => (recorded = r));
  // Has to be installed before Pay is clicked, as the result request follows from that click.
  await page.route('**/payment/*/result', async (route) => {
    // Sends the request on to the server and waits for its answer, so the payment is recorded
    // before the page hears anything. The tests rely on this gap between the two.
    const response = await route.fetch();
    recorded();
    await released;
    // With lost set, the page is told 500 although the server did record the payment; otherwise it
    // gets the server's own answer unchanged.
    const answer = lost
      ? { status: 500, contentType: 'application/json', body: '{"message":"Server Error."}' }
      : { response };
    // The payment page may have gone meanwhile, and its request with it.
    await route.fulfill(answer).catch(() => {});
  });
  // Calling release more than once does no harm, because resolving a settled promise has no
  // effect.
  return { release, recorded: isRecorded };
}

/**
 * Looks through the requests the server has received so far, so it belongs at the end of a test.
 * The slash before the id keeps booking 2 from matching a path that ends in /12.
 */
const noDeletion = (h: Harness, id: number) =>
  assert.equal(
    h.requests().some((r) => r.method === 'DELETE' && r.path.endsWith(`/${id}`)),
    false,
  );

describe('booking and payment as the server holds them', () => {
  const h = useHarness();

  // Fills the form by hand instead of through fillBooking, so that the date picker can first be
  // given a day it refuses and then one it accepts.
  it('a customer-contact booking reads as unpaid; the date picker says which days can be taken', async () => {
    const { page, context, errors } = await start(h);
    await page.getByTestId('booking-outlet-1').click();
    await page.getByTestId('booking-date').click();
    const input = page.getByTestId('date-picker-input');
    // Browsers give input fields a font of their own unless the page sets one, so the app's font
    // has to be checked on the field itself.
    assert.match(await input.evaluate((e) => getComputedStyle(e).fontFamily), /Poppins/);
    // Today is too early: the picker stays and names the first and the last day it takes.
    const now = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can be
    // the day before or after.
    await input.fill(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
    );
    await page.getByTestId('date-picker-ok').click();
    // The first day taken is five days from today. A day past the month's end rolls over: 29
    // January plus 5 is day 34, that is 3 February.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
    assert.equal(
      await page.getByTestId('date-picker-error').textContent(),
      `Please choose a date from ${dmy(first)} to ${dmy(monthsAhead(now, 3))}.`,
    );
    assert.ok(await page.getByTestId('date-picker').isVisible());
    const day = freeWeekday();
    await input.fill(day);
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    // The picker takes year-month-day and the form shows day/month/year, so 2025-03-05 has to read
    // 05/03/2025.
    assert.equal(
      await page.getByTestId('booking-date-text').textContent(),
      day.split('-').reverse().join('/'),
    );

    await page.getByTestId('booking-payment-contact').click();
    await page.getByTestId('booking-tnc-box').click();
    const id = await submit(page);
    await dialogText(page, 'Booking is saved successfully.');
    await page.getByTestId('dialog-confirm').click();
    const summary = page.getByTestId('booking-summary-page');
    await summary.waitFor();
    assert.equal(
      await summary.getByTestId('booking-summary-payment-method-value').textContent(),
      'Customer Contact Payment',
    );
    // A count does not wait for anything, so it means something only because the summary page and
    // its payment method have already appeared.
    assert.equal(await summary.getByTestId('booking-summary-paid').count(), 0);
    assert.equal(await summary.getByText("You've paid").count(), 0);

    // If the booking were missing, the optional chaining would give two undefined values and the
    // comparison would fail rather than throw. The payment method is held as a string, not a
    // number.
    const held = await serverBooking(h, id);
    assert.deepEqual([held?.payment_method, held?.payment_status], ['2', 'unpaid']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Goes from the payment page through a reload to the upcoming list, and follows one booking by
  // its id the whole way.
  it('a reload on the payment page keeps the booking pending, and its page says nothing was paid', async () => {
    const { page, context, errors } = await start(h);
    const { id } = await toPaymentPage(page);

    // A reload throws away the app's running state, including the open payment page. The check
    // after it looks for a DELETE on any path, not just this booking's.
    await page.reload();
    await waitForShell(page);
    // Nothing deleted on a guess: the gateway may still record the payment.
    assert.equal(
      h.requests().some((r) => r.method === 'DELETE'),
      false,
    );
    const held = await serverBooking(h, id);
    assert.deepEqual([held?.payment_status, held?.payment_pending_page], ['pending', true]);

    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-upcoming').click();
    await page.getByTestId(`appointment-row-${id}`).click();
    const details = page.getByTestId('upcoming-appointment-page');
    // Waits for this booking's id and then for the loader to go; before that, the missing paid
    // line would prove nothing, as the details might still be loading.
    await details.getByTestId('booking-summary-booking-id-value').getByText(String(id)).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(
      await details.getByTestId('booking-summary-payment-method-value').textContent(),
      'Online Banking',
    );
    assert.equal(await details.getByTestId('booking-summary-paid').count(), 0);

    // Read again after the visit to the details page, to show that opening it did not change the
    // status.
    assert.equal((await serverBooking(h, id))?.payment_status, 'pending');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Holds the store request so that the back key falls exactly while the booking is being stored,
  // then lets it go on and completes the payment.
  it('the back key waits while the booking is stored; the booking then reaches its payment page and is paid', async () => {
    const { page, context, errors } = await start(h);
    await fillBooking(page, 'online');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let arrived!: () => void;
    const storing = new Promise<void>((r) => (arrived = r));
    // Holds the request before it reaches the server, unlike holdRecordedResult, which lets the
    // server act first and holds the answer.
    await page.route('**/v1/appointments/store', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    const answer = storeAnswer(page);
    await page.getByTestId('booking-submit').click();
    // Without this wait the key presses could come before the request was sent and would test an
    // idle form.
    await storing;
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    assert.ok(await page.getByTestId('booking-page').isVisible());
    release();
    const id = await storedId(answer);

    const frame = await gatewayFrame(page);
    // Storing alone leaves the booking pending; the same read after Pay has to give paid.
    assert.equal((await serverBooking(h, id))?.payment_status, 'pending');
    await frame.getByRole('button', { name: 'Pay' }).click();
    await dialogText(page, 'Booking is saved successfully.');
    await page.getByTestId('dialog-confirm').click();
    const summary = page.getByTestId('booking-summary-page');
    await summary.waitFor();
    // Paid, as the server now says.
    assert.equal(await summary.getByTestId('booking-summary-price').textContent(), 'RM 350.00');
    assert.equal((await serverBooking(h, id))?.payment_status, 'paid');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("another page of the app's own origin cannot report a payment: refused, logged, nothing deleted", async () => {
    const { page, context, errors } = await start(h);
    const { id, frame } = await toPaymentPage(page);

    // The frame is sent to another page of the same origin, which posts "true" on the channel.
    await frame.evaluate(() => {
      // Run inside the frame, so only the frame moves to the other page and the app around it
      // stays.
      window.location.href = '/terms';
    });
    await page
      .frameLocator('[data-testid="payment-webview-frame"]')
      .getByRole('heading', { name: 'Terms & Conditions' })
      .waitFor();
    // The channel has to exist on the new page before a message can be posted on it, so this polls
    // until its postMessage is a function.
    await frame.waitForFunction(
      () =>
        typeof (window as unknown as Record<string, { postMessage?: unknown }>).PaymentChannel
          ?.postMessage === 'function',
    );
    // Listens before the message is posted; the log line could otherwise pass unseen.
    const refused = page.waitForEvent('console', (m) => m.text().startsWith('payment message ignored'));
    await frame.evaluate(() =>
      (window as unknown as Record<string, { postMessage(m: string): void }>).PaymentChannel.postMessage(
        'true',
      ),
    );
    // The log line ends with the address of the page that posted, which shows that the message
    // came from the terms page and not from the gateway's.
    assert.match((await refused).text(), /\/terms$/);
    assert.ok(await page.getByTestId('payment-page').isVisible());
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.equal((await serverBooking(h, id))?.payment_status, 'pending');

    // Left without a result by the back arrow: the payment failed, and the unpaid booking goes.
    await page.getByTestId('payment-page').getByTestId('app-bar-back').click();
    await failedAndDeleted(page, h, id);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("Escape with the focus inside the gateway's page (same origin) is the back key: the payment failed, the booking goes", async () => {
    const { page, context, errors } = await start(h);
    const { id, frame } = await toPaymentPage(page);
    // A text field of the gateway's page first gives up the focus, as the app's own fields do.
    await frame.evaluate(() => {
      // The field is added by the test, and its id is what the focus check below looks for.
      const field = document.createElement('input');
      field.id = 'card-holder';
      document.body.appendChild(field);
    });
    await frame.locator('#card-holder').click();
    await page.keyboard.type('Lim Wei Jie');
    await page.keyboard.press('Escape');
    // After the first Escape the focus falls back to the body, whose id is empty. A result of
    // card-holder would mean that the field had kept the focus.
    assert.equal(await frame.evaluate(() => document.activeElement?.id ?? null), '');
    assert.ok(await page.getByTestId('payment-page').isVisible());
    assert.equal((await serverBooking(h, id))?.payment_status, 'pending');

    await page.keyboard.press('Escape');
    await failedAndDeleted(page, h, id);
    assert.equal(await page.getByTestId('payment-page').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a payment address that is not http(s) opens no web view: the failure dialog, and the booking is deleted', async () => {
    const { page, context, errors } = await start(h);
    await fillBooking(page, 'online');
    // A hostile answer: the booking is stored, its payment address is a script.
    await page.route('**/v1/appointments/store', async (route) => {
      // The server really stores the booking, so there is something to delete; only the payment
      // address in the answer is replaced, and the id stays as it was.
      const response = await route.fetch();
      const json = (await response.json()) as { data: { payment_gateway_url: string } };
      json.data.payment_gateway_url = 'javascript:alert(document.domain)';
      await route.fulfill({ response, json });
    });
    const id = await submit(page);
    await failedAndDeleted(page, h, id);
    assert.equal(await page.getByTestId('payment-page').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Two ways for the page to miss the good news of a recorded payment. In the first the answer is
  // still held when the member leaves; in the second it arrives as a 500.
  for (const [how, lost] of [
    ['the member leaves by the back arrow while the result page is still reporting', false],
    ['the answer to the result page is lost', true],
  ] as const) {
    it(`a payment the gateway recorded is a success when ${how}: the summary as the server holds it`, async () => {
      const { page, context, errors } = await start(h);
      const shown = await recordDialogs(page);
      const { id, frame } = await toPaymentPage(page);
      const result = await holdRecordedResult(page, lost);
      await frame.getByRole('button', { name: 'Pay' }).click();
      await result.recorded;
      assert.equal((await serverBooking(h, id))?.payment_status, 'paid');
      // Only the lost case needs the answer now. In the other case it stays held, so that the back
      // arrow is pressed before the page has a result.
      if (lost) result.release();
      else await page.getByTestId('payment-page').getByTestId('app-bar-back').click();
      await dialogText(page, 'Booking is saved successfully.');
      await page.getByTestId('dialog-confirm').click();
      const summary = page.getByTestId('booking-summary-page');
      await summary.waitFor();
      assert.equal(await summary.getByTestId('booking-summary-booking-id-value').textContent(), String(id));
      assert.equal(await summary.getByTestId('booking-summary-price').textContent(), 'RM 350.00');
      // Lets the held route finish in the back arrow case; in the lost case it was already
      // released and this does nothing.
      result.release();
      // Told once, and only the success: no "Payment fail", no refusal of a deletion.
      assert.deepEqual(await shown(), ['Booking is saved successfully.']);
      const held = await serverBooking(h, id);
      assert.deepEqual([held?.payment_status, held?.payment_pending_page], ['paid', false]);
      noDeletion(h, id);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a recorded payment whose booking cannot be read back is neither paid nor failed to the member, and stays', async () => {
    const { page, context, errors } = await start(h);
    const shown = await recordDialogs(page);
    const { id, frame } = await toPaymentPage(page);
    const result = await holdRecordedResult(page, true);
    let reads = 0;
    // Cuts off the app's own read of the booking and counts the attempts. serverBooking still
    // works, as the checks below show, so the test can compare the two views.
    await page.route('**/v1/appointments/view', (route) => {
      reads += 1;
      return route.abort('connectionrefused');
    });
    await frame.getByRole('button', { name: 'Pay' }).click();
    await result.recorded;
    result.release();
    await dialogText(page, UNCONFIRMED);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The app gives up after one failed read; a retry would raise the count.
    assert.equal(reads, 1);
    assert.deepEqual(await shown(), [UNCONFIRMED]);
    // Back on the form, which keeps its values for the member to check his history first.
    await page.getByTestId('dialog-confirm').click();
    assert.ok(await page.getByTestId('booking-page').isVisible());
    // The server does hold the payment, so deleting the booking here would have lost a paid one.
    assert.equal((await serverBooking(h, id))?.payment_status, 'paid');
    noDeletion(h, id);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the local payment page reports a failure when the server could not record the payment', async () => {
    const { page, context, errors } = await start(h);
    const { id, frame } = await toPaymentPage(page);
    // Answers without passing the request on, so the server never records the payment. That is the
    // difference from holdRecordedResult with lost set: the page sees a 500 in both, but here the
    // booking is unpaid and is deleted, while there it is kept.
    await page.route('**/payment/*/result', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server Error. Please try again later."}',
      }),
    );
    await frame.getByRole('button', { name: 'Pay' }).click();
    await failedAndDeleted(page, h, id);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
