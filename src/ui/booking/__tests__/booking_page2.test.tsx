/*
 * Drives the booking page from its two loads through the sending of a booking to the payment page
 * and what the member is told afterwards. The server calls are held open and `push` is a mock, so
 * a test answers one call at a time and looks at the overlay, the dialogs, the back key and the
 * pushed pages in between. The longest path goes through open, send and toPaymentPage; once the
 * payment page closes, the page reads the booking from the server before it decides between
 * success, deletion and an unconfirmed payment. Profile, dialogs and back handlers outlive a test
 * and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as api from '../../../controller/api_controller';
import { CityState } from '../../../model/account/city_state';
import { CountryMobilePrefix } from '../../../model/account/country_mobile_prefix';
import { MobilePrefix } from '../../../model/account/mobile_prefix';
import { Appointment } from '../../../model/booking/appointment';
import { BookingPackage } from '../../../model/booking/booking_package';
import { BookingService } from '../../../model/booking/booking_service';
import { BookingServiceAndOutlet } from '../../../model/booking/booking_service_and_outlet';
import { NewAppointment } from '../../../model/booking/new_appointment';
import { Outlet } from '../../../model/booking/outlet';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, clearOverlays, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { pendingCalls } from '../../../test_support/pending_calls';
import * as pages from '../../lazy_pages';
import { BOOKING_TYPE_SWITCH_MS, BookingPage2 } from '../booking_page2';

jest.mock('../../../controller/api_controller', () => ({
  getCountryMobilePrefix: jest.fn(),
  getBookingServiceAndOutlet: jest.fn(),
  addAppointment: jest.fn(),
  deleteFailedAppointment: jest.fn(),
  getAppointmentDetails: jest.fn(),
}));
// The form stands as a page of the stack, so that its back-key handler is registered.
const backHandlers: ((() => boolean) | undefined)[] = [];
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
  useRouteId: () => 'booking-route',
  // Stays true after an unmount, so the tests in which the form goes away do not depend on its
  // route being gone.
  isRouteAlive: () => true,
  // Each registration is kept in order, including the undefined that takes a handler away.
  setBackHandler: (_id: string, handler: (() => boolean) | undefined) => backHandlers.push(handler),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * `as const` keeps the literal names, so that they fit the names of the mocked functions when each
 * is set to pending.
 */
const NAMES = [
  'getCountryMobilePrefix',
  'getBookingServiceAndOutlet',
  'addAppointment',
  'deleteFailedAppointment',
  'getAppointmentDetails',
] as const;
/**
 * Runs the latest handler and skips removed ones. A result of true means that the page held the
 * key, false that the key may leave the form.
 */
const backKey = () => backHandlers.filter(Boolean).at(-1)!();
const { calls, pending } = pendingCalls(mocked);

const countries = new CountryMobilePrefix([
  new MobilePrefix(129, 'Malaysia', '60', [new CityState(1, 'Johor'), new CityState(2, 'Selangor')]),
]);
const pkg = (id: number) => new BookingPackage({ id, nameEn: `Package ${id}`, priceMyr: '350.00' });
/**
 * The ids of the packages count up from 11, so three packages are 11, 12 and 13. The second
 * service is free and has no packages, whatever the argument.
 */
const services = (packages: number) =>
  new BookingServiceAndOutlet(
    [
      new BookingService({
        id: 1,
        nameEn: 'Screening',
        type: 'booking',
        priceMyr: '350.00',
        packages: Array.from({ length: packages }, (_, i) => pkg(11 + i)),
      }),
      new BookingService({ id: 3, nameEn: 'Free check', type: 'booking', priceMyr: '0.00', packages: [] }),
    ],
    [new Outlet({ id: 1, nameEn: 'Headquarters' })],
  );

/**
 * The booking as the answer to addAppointment carries it, without a payment status. The tests
 * compare objects by identity, so they can tell this one from a booking read again later.
 */
const stored = new Appointment({
  id: 1000,
  type: '2',
  paymentMethod: '1',
  currency: 'myr',
  paidAmount: '350.00',
});
const answer = (url: string | null) =>
  new Response<NewAppointment>(true, 200, 'Booking is saved successfully.', new NewAppointment(stored, url));

const PAYMENT_FAIL = 'Payment fail. Please check your transaction history before making a new booking.';
/**
 * Shown when the server's view of the payment could not be learned. PAYMENT_FAIL is for a booking
 * that is known to be unpaid or is no longer held.
 */
const UNCONFIRMED =
  'We could not confirm your payment. Please check your Booking History before making a new booking.';
/**
 * Sent along with each failing step of the payment table below; the expected dialogs show that the
 * member does not get to see it.
 */
const REFUSED = 'Only a booking whose online payment failed can be deleted.';
/** The booking as the server answers "appointments/view" for it. */
const heldAs = (paymentStatus: string | null) =>
  new Appointment({ id: 1000, paymentMethod: '1', currency: 'myr', paidAmount: '350.00', paymentStatus });
const deleted = new Response(true, 200, 'The unpaid booking has been deleted.');

/**
 * The pushed elements are not rendered; the tests look at their type and props.
 */
const pushed = () => (push as jest.Mock).mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);
/**
 * Returns all the messages on the screen, so comparing with a list of one also shows that no
 * second dialog is open.
 */
const dialogs = () => screen.queryAllByTestId('dialog-message').map((d) => d.props.children as string);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/** A booking type chosen, and the form's short hold over the switch let pass inside act. */
const chooseBookingType = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await new Promise((resolve) => setTimeout(resolve, BOOKING_TYPE_SWITCH_MS));
  });
/** Opens a selector and picks the entry of that value. */
async function choose(selector: string, value: number) {
  await press(selector);
  // The entries exist only once the selector has opened, so the press has to wait for them.
  await waitFor(() => expect(screen.getByTestId(`${selector}-item-${value}`)).toBeTruthy());
  await press(`${selector}-item-${value}`);
}

/**
 * `packages` is the number of packages of the first service: one or two appear as radios, three as
 * a selector. Both loads must have been started by the first render, as each is answered at index
 * 0.
 */
async function open(order: 'countries first' | 'services first' = 'countries first', packages = 2) {
  render(
    <>
      <BookingPage2 />
      <DialogHost />
    </>,
  );
  if (order === 'countries first') {
    await calls.getCountryMobilePrefix[0].answer(countries);
    await calls.getBookingServiceAndOutlet[0].answer(services(packages));
  } else {
    await calls.getBookingServiceAndOutlet[0].answer(services(packages));
    await calls.getCountryMobilePrefix[0].answer(countries);
  }
}

/** Ticks the terms and presses the button: the booking goes out. */
async function send() {
  await press('booking-tnc-box');
  await press('booking-submit');
  // Exactly one call is expected, so this helper serves once in a test. For a second attempt press
  // only the button, as the box stays ticked.
  expect(calls.addAppointment).toHaveLength(1);
}

/**
 * An online booking sent and stored, its payment page open; the answer closes that page with the
 * given result.
 */
async function toPaymentPage(): Promise<(result: unknown) => Promise<void>> {
  // Assigned inside the promise below, which the compiler cannot see; hence the `!`. It has a
  // value only once the page has called `push`.
  let finish!: (v: unknown) => void;
  // Only the first push is held open. The later one for the summary gets the plain mock again.
  (push as jest.Mock).mockImplementationOnce(() => new Promise((r) => (finish = r)));
  await open();
  await send();
  await calls.addAppointment[0].answer(answer('http://127.0.0.1:8080/payment/abc'));
  return (result) => act(async () => finish(result));
}

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  // This clears the recorded calls but not the implementations, so each server call is set to
  // pending again further down.
  jest.clearAllMocks();
  // The storage is emptied before the preferences are set up, and the profile is saved after that,
  // so each test starts from this member alone.
  await AsyncStorage.clear();
  await constant.preferenceInit();
  constant.currencyType = 'myr';
  constant.languageCode = 'en';
  constant.saveUserProfile(
    JSON.stringify({
      fullname: 'Lim Wei Jie',
      contact_prefix: '60',
      contact_no: '123456789',
      country: '129',
      state: 'Selangor',
      member_type: 2,
    }),
  );
  // A handler that returns true has dealt with the failure. Here it does so for one code only, so
  // the other failures reach the page's own dialogs.
  ProBaseState.onFailed = (_context, code) => code === 999998;
  NAMES.forEach(pending);
  // Emptied in place, because the mocked module pushes into this same array.
  backHandlers.length = 0;
  // Leftover dialogs of an earlier test (some refuse the back key).
  clearOverlays();
});

describe('the two loads', () => {
  it.each(['countries first', 'services first'] as const)(
    'keep the overlay until both have answered, %s',
    async (order) => {
      render(<BookingPage2 />);
      expect(screen.getByTestId('loader')).toBeTruthy();
      // The entries are functions, so neither call is answered until its turn below.
      const [first, second] =
        order === 'countries first'
          ? [
              () => calls.getCountryMobilePrefix[0].answer(countries),
              () => calls.getBookingServiceAndOutlet[0].answer(services(2)),
            ]
          : [
              () => calls.getBookingServiceAndOutlet[0].answer(services(2)),
              () => calls.getCountryMobilePrefix[0].answer(countries),
            ];
      await first();
      // If the overlay went after the first answer, the form could be used with half of its lists.
      expect(screen.getByTestId('loader')).toBeTruthy();
      await second();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByTestId('booking-service-selected')).toHaveTextContent('Screening');
      // The profile holds only the name of the state; it can be shown as selected in both orders
      // only if the countries are matched whenever they arrive.
      expect(screen.getByTestId('booking-state-selected')).toHaveTextContent('Selangor');
      expect(screen.getByTestId('booking-full-name').props.value).toBe('Lim Wei Jie');
    },
  );

  it('a failed load clears the overlay too and shows one dialog for two failures; after the back key the next one shows', async () => {
    render(
      <>
        <BookingPage2 />
        <DialogHost />
      </>,
    );
    await calls.getCountryMobilePrefix[0].fail(-1);
    // This failure comes while the first dialog is open and is not queued: after the back key, the
    // next message to appear is the one for the booking.
    await calls.getBookingServiceAndOutlet[0].fail(500, 'Server Error');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(dialogs()).toEqual(['No Internet Connection. Please check your network.']);
    // Nothing loaded: the typed state, no service selector, yet the form is usable.
    expect(screen.queryByTestId('booking-service')).toBeNull();
    expect(screen.getByTestId('booking-state-text')).toBeTruthy();

    await act(async () => void overlayBack());
    // The form can be sent with nothing loaded; it is the server that asks for a service.
    await send();
    await calls.addAppointment[0].fail(422, 'Please select a service.');
    expect(dialogs()).toEqual(['Please select a service.']);
  });

  it.each<[number, string[]]>([
    [1, ['booking-package-11']],
    [2, ['booking-package-11', 'booking-package-12']],
  ])('a service with %i package(s) shows that many radios', async (n, radios) => {
    await open('countries first', n);
    // The pattern takes only ids that end in a number, so the selector and its selected text are
    // not counted as radios.
    expect(screen.queryAllByTestId(/^booking-package-\d+$/).map((r) => r.props.testID)).toEqual(radios);
    expect(screen.queryByTestId('booking-package')).toBeNull();
  });

  it('three packages give a selector whose grey first entry changes nothing', async () => {
    await open('countries first', 3);
    expect(screen.getByTestId('booking-package-selected')).toHaveTextContent('Package 11');
    // The placeholder can be pressed like any entry, but the package chosen before stays.
    await choose('booking-package', -1);
    expect(screen.getByTestId('booking-package-selected')).toHaveTextContent('Package 11');
    await choose('booking-package', 13);
    expect(screen.getByTestId('booking-package-selected')).toHaveTextContent('Package 13');
  });

  it('a free service shows "Make Booking", no total, and refuses online banking', async () => {
    await open();
    expect(screen.getByTestId('booking-submit')).toHaveTextContent('Make Payment');
    expect(screen.getByTestId('booking-total-price')).toHaveTextContent('RM 350.00');
    // Choosing the free service changes the button, drops the total and switches to contact
    // payment in one step.
    await choose('booking-service', 3);
    expect(screen.getByTestId('booking-submit')).toHaveTextContent('Make Booking');
    expect(screen.queryByTestId('booking-total')).toBeNull();
    expect(screen.getByTestId('booking-payment-contact').props.accessibilityState.checked).toBe(true);
    await press('booking-payment-online');
    expect(dialogs()).toEqual([
      'Sorry, this payment method is not available for the selected service booking.',
    ]);
    // The refusal leaves the choice as it was; the dialog alone would not show that.
    expect(screen.getByTestId('booking-payment-online').props.accessibilityState.checked).toBe(false);
  });

  it.each([
    [2, true],
    [3, false],
  ])('a profile of member type %i is offered the BDA/Member choice: %s', async (type, offered) => {
    // Replaces the profile from the setup before the page is rendered, so the form starts with
    // this member type.
    constant.saveUserProfile(JSON.stringify({ fullname: 'Lim Wei Jie', member_type: type }));
    await open();
    await chooseBookingType('booking-type-behalf');
    expect(screen.queryAllByTestId('booking-membership-bda')).toHaveLength(offered ? 1 : 0);
    expect(screen.getByTestId('booking-membership-non-member')).toBeTruthy();
    // On behalf of someone else the patient is a different person, so the member's own name must
    // not stay in the field.
    expect(screen.getByTestId('booking-full-name').props.value).toBe('');
  });
});

describe('the button', () => {
  it('checks the numbers before the terms: a wrong BDA number with an unticked box shows only the BDA dialog', async () => {
    await open();
    await chooseBookingType('booking-type-behalf');
    await press('booking-membership-bda');
    // 11 characters, where 10 or 13 are allowed. The terms are unticked as well, so the single
    // dialog shows which check comes first.
    fireEvent.changeText(screen.getByTestId('booking-bda-no'), 'BDA00123456');
    await press('booking-submit');
    expect(dialogs()).toEqual(['BDA No must 10 or 13 characters']);
    expect(mocked.addAppointment).not.toHaveBeenCalled();
  });

  it('an unticked box shows the terms message and sends nothing', async () => {
    await open();
    await press('booking-submit');
    expect(dialogs()).toEqual(['Please read and agree with the Terms & Conditions']);
    expect(mocked.addAppointment).not.toHaveBeenCalled();
  });

  it('a press while the booking is being sent sends nothing more', async () => {
    await open();
    await send();
    // The test reaches the button although the overlay is up, so the page itself has to hold back
    // a second booking.
    await press('booking-submit');
    expect(calls.addAppointment).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('the back key waits while the booking is being stored, so the stored booking reaches its payment page', async () => {
    // The payment page stays open.
    (push as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    await open();
    // The key is free before sending, held while the booking is being stored, and free again once
    // the payment page is open. Leaving in between would take away the form that has to open that
    // page.
    expect(backKey()).toBe(false);
    await send();
    expect(backKey()).toBe(true);
    await calls.addAppointment[0].answer(answer('http://127.0.0.1:8080/payment/abc'));
    expect(pushed().map((p) => p.type)).toEqual([pages.PaymentPage]);
    expect(backKey()).toBe(false);
  });

  it('a form gone while its online booking was stored (a new shell) takes that unpaid booking back', async () => {
    await open();
    await send();
    // The form goes away while the booking is still on its way to the server, so the answer finds
    // nobody to show a payment page to.
    screen.unmount();
    await calls.addAppointment[0].answer(answer('http://127.0.0.1:8080/payment/abc'));
    expect(pushed()).toEqual([]);
    // No payment page was opened, so the booking cannot have been paid through it and is deleted
    // without being read first.
    expect(calls.deleteFailedAppointment[0].args[0]).toBe(1000);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'whatsapp://send', 'not an address'])(
    'a payment address %p opens no web view: the failure dialog and the deletion',
    async (url) => {
      await open();
      await send();
      await calls.addAppointment[0].answer(answer(url));
      expect(pushed()).toEqual([]);
      // Although nothing was opened, the page takes the same path as after a closed payment page:
      // read the booking, then delete it if it is not paid.
      await calls.getAppointmentDetails[0].answer(heldAs('pending'));
      await calls.deleteFailedAppointment[0].answer(deleted);
      expect(dialogs()).toEqual([PAYMENT_FAIL]);
      expect(calls.deleteFailedAppointment[0].args[0]).toBe(1000);
    },
  );

  it('an answer without a payment page: the success dialog, then the summary with the stored appointment', async () => {
    await open();
    await send();
    await calls.addAppointment[0].answer(answer(''));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(dialogs()).toEqual(['Booking is saved successfully.']);
    // The back key does not close it.
    act(() => void overlayBack());
    // Were the dialog closed by the back key, the member would miss the summary, which opens only
    // on confirming.
    expect(dialogs()).toEqual(['Booking is saved successfully.']);
    await press('dialog-confirm');
    const [summary] = pushed();
    expect(summary.type).toBe(pages.BookingSummaryPage);
    // No payment was made online, so the answer is used as it is and the booking is not read
    // again.
    expect(summary.props.appointment).toBe(stored);
  });

  // Only true counts as paid. False and undefined, which the back action gives, are treated alike.
  it.each<[string, unknown, boolean]>([
    ['paid', true, true],
    ['not paid', false, false],
    ['left by the back action', undefined, false],
  ])('with a payment page, %s', async (_name, result, paid) => {
    const closePayment = await toPaymentPage();
    const [payment] = pushed();
    expect(payment.type).toBe(pages.PaymentPage);
    expect(payment.props.urlLink).toBe('http://127.0.0.1:8080/payment/abc');
    await closePayment(result);
    if (paid) {
      // The summary shows the booking as the server holds it once the payment is recorded.
      expect(calls.getAppointmentDetails[0].args[0]).toBe(1000);
      expect(screen.getByTestId('loader')).toBeTruthy();
      // The form holds the key again, as it still has to show the outcome.
      expect(backKey()).toBe(true);
      const recorded = new Appointment({
        id: 1000,
        paymentMethod: '1',
        currency: 'myr',
        paidAmount: '350.00',
        paymentStatus: 'paid',
      });
      await calls.getAppointmentDetails[0].answer(recorded);
      expect(dialogs()).toEqual(['Booking is saved successfully.']);
      await press('dialog-confirm');
      // Index 0 is the payment page. The summary must get the booking read just now, with its
      // payment status, and not the stored answer.
      expect(pushed()[1].props.appointment).toBe(recorded);
      expect(mocked.deleteFailedAppointment).not.toHaveBeenCalled();
    } else {
      // Asked first: only a booking the server does not hold as paid is taken back.
      expect(dialogs()).toEqual([]);
      await calls.getAppointmentDetails[0].answer(heldAs('pending'));
      // Nothing is said yet: the deletion may still be refused, and that could change the message.
      expect(dialogs()).toEqual([]);
      await calls.deleteFailedAppointment[0].answer(deleted);
      expect(dialogs()).toEqual([PAYMENT_FAIL]);
      expect(calls.deleteFailedAppointment[0].args[0]).toBe(1000);
      // The form keeps its values for a new attempt.
      expect(screen.getByTestId('booking-full-name').props.value).toBe('Lim Wei Jie');
    }
  });

  // What the server answers, in order, once the payment page has closed without a success: a number
  // fails that request with its code. The member is told one thing, the server's.
  type Step = ['view', Appointment | null | number] | ['delete', true | number];
  const paidAfterAll = heldAs('paid');
  // The status is in capitals here and must still count as paid.
  const paidMeanwhile = heldAs('PAID');
  // The first read decides: paid is a success, no record is a failure, and a failed read leaves
  // the payment unconfirmed, each without a deletion. Otherwise the booking is deleted; if that is
  // refused, a second read has the last word, since the payment may have arrived in the meantime.
  it.each<[string, Step[], string, Appointment | null]>([
    ['held as paid: the success, and nothing deleted', [['view', paidAfterAll]], 'saved', paidAfterAll],
    [
      'pending, then taken back',
      [
        ['view', heldAs('pending')],
        ['delete', true],
      ],
      PAYMENT_FAIL,
      null,
    ],
    [
      'held as failed, then taken back',
      [
        ['view', heldAs('failed')],
        ['delete', true],
      ],
      PAYMENT_FAIL,
      null,
    ],
    ['no longer held (no record)', [['view', null]], PAYMENT_FAIL, null],
    [
      'pending, the deletion refused, then paid',
      [
        ['view', heldAs('pending')],
        ['delete', 422],
        ['view', paidMeanwhile],
      ],
      'saved',
      paidMeanwhile,
    ],
    [
      'pending, the deletion refused, still pending',
      [
        ['view', heldAs('pending')],
        ['delete', 422],
        ['view', heldAs('pending')],
      ],
      PAYMENT_FAIL,
      null,
    ],
    ['the read failing: nothing deleted', [['view', -1]], UNCONFIRMED, null],
    [
      'pending, the deletion refused, the read again failing',
      [
        ['view', heldAs('pending')],
        ['delete', -1],
        ['view', 500],
      ],
      UNCONFIRMED,
      null,
    ],
    [
      'without a payment status, and not taken back',
      [
        ['view', heldAs(null)],
        ['delete', 422],
        ['view', heldAs(null)],
      ],
      UNCONFIRMED,
      null,
    ],
  ])('a payment page closed without a success, %s', async (_name, steps, shown, summary) => {
    const closePayment = await toPaymentPage();
    await closePayment(undefined);
    const counts = { view: 0, delete: 0 };
    for (const [op, value] of steps) {
      // Under the overlay, with the back key held, until the server has said.
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(backKey()).toBe(true);
      expect(dialogs()).toEqual([]);
      // Each kind of call has its own counter. For the steps view, delete, view this takes view 0,
      // delete 0 and view 1.
      const call = (op === 'view' ? calls.getAppointmentDetails : calls.deleteFailedAppointment)[
        counts[op]++
      ];
      expect(call.args[0]).toBe(1000);
      if (typeof value === 'number') await call.fail(value, REFUSED);
      else await call.answer(op === 'view' ? value : deleted);
    }
    // The totals must match the steps, so a further read or an unexpected deletion fails the test.
    expect([calls.getAppointmentDetails.length, calls.deleteFailedAppointment.length]).toEqual([
      counts.view,
      counts.delete,
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(backKey()).toBe(false);
    expect(dialogs()).toEqual([shown === 'saved' ? 'Booking is saved successfully.' : shown]);
    if (summary) {
      await press('dialog-confirm');
      expect(pushed()[1].type).toBe(pages.BookingSummaryPage);
      expect(pushed()[1].props.appointment).toBe(summary);
    } else {
      // Only the payment page was pushed; without a success there is no summary.
      expect(pushed()).toHaveLength(1);
    }
  });

  // Here the payment page had been open, so the member may have paid. The undefined result says
  // nothing about that, which is why the booking stays, unlike the form that went away before any
  // payment page opened.
  it('a payment page left without a result because the form went too (a new shell) deletes nothing on a guess', async () => {
    const closePayment = await toPaymentPage();
    screen.unmount();
    await closePayment(undefined);
    expect(mocked.deleteFailedAppointment).not.toHaveBeenCalled();
  });

  it('a paid booking whose reload fails shows the stored answer and no failure dialog', async () => {
    const closePayment = await toPaymentPage();
    await closePayment(true);
    // The payment page has already reported success, so a failed read costs only the newer data:
    // the summary falls back to the stored answer.
    await calls.getAppointmentDetails[0].fail(-1);
    expect(dialogs()).toEqual(['Booking is saved successfully.']);
    await press('dialog-confirm');
    expect(pushed()[1].props.appointment).toBe(stored);
  });

  it.each<[string, boolean | undefined, string, boolean]>([
    ['paid: the success with the stored answer', true, 'Booking is saved successfully.', true],
    ['not paid: the payment unconfirmed, nothing taken back', undefined, UNCONFIRMED, false],
  ])(
    'a fault in the code reading the booking after its payment page is reported; %s',
    async (_name, result, shown, summary) => {
      const recorded = jest.mocked(recordError);
      recorded.mockClear();
      // A TypeError stands for a programming fault, as opposed to a failed request with a code. It
      // must be reported and still leave the page usable.
      const bug = new TypeError("Cannot read properties of undefined (reading 'isPaid')");
      const closePayment = await toPaymentPage();
      // Replaces the pending answer for one call. The rejection is created inside the function, so
      // it does not exist before the page is there to receive it.
      mocked.getAppointmentDetails.mockImplementationOnce(() => Promise.reject(bug));
      await closePayment(result);
      expect(dialogs()).toEqual([shown]);
      expect(recorded).toHaveBeenCalledTimes(1);
      expect(recorded.mock.calls[0][1]).toBe(bug);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(backKey()).toBe(false);
      // The state of the payment is unknown after such a fault, so the booking must not be
      // deleted.
      expect(mocked.deleteFailedAppointment).not.toHaveBeenCalled();
      if (summary) {
        await press('dialog-confirm');
        expect(pushed()[1].props.appointment).toBe(stored);
      }
    },
  );

  // The message passed with the failure is shown for 422 and -2, while -1 is given the fuller text
  // about the connection.
  it.each<[number, string, string]>([
    [422, 'Please select an outlet.', 'Please select an outlet.'],
    [-1, 'No Internet Connection', 'No Internet Connection. Please check your network.'],
    [-2, 'Error in parsing response', 'Error in parsing response'],
  ])(
    'a failed booking (%i) clears the overlay, shows its message and keeps the form',
    async (code, message, shown) => {
      await open();
      await send();
      await calls.addAppointment[0].fail(code, message);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(dialogs()).toEqual([shown]);
      expect(pushed()).toEqual([]);
      await press('dialog-confirm');
      // The terms are still ticked, so one press sends the booking again; this also shows that the
      // failed attempt no longer blocks the button.
      await press('booking-submit');
      expect(calls.addAppointment).toHaveLength(2);
    },
  );

  it('a 401 goes to the default handler and shows no dialog of its own', async () => {
    // Returning true tells the page that the failure has been dealt with, so it adds no dialog.
    const handler = jest.fn(() => true);
    ProBaseState.onFailed = handler;
    await open();
    await send();
    await calls.addAppointment[0].fail(401, 'Unauthenticated.');
    expect(handler).toHaveBeenCalledWith(null, 401, 'Unauthenticated.');
    expect(dialogs()).toEqual([]);
  });
});
