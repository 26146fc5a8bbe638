/*
 * Tests the Home tab against a mocked API whose requests stay open until a test answers or fails
 * them, which lets each test choose the order of events. A render starts four loads, and a
 * signed-in user adds a chain: latest details, then perhaps a profile signal, then the screening
 * dates. The groups cover those loads and the overlay, the dialogs for failures, the texts for
 * each kind of user, and the outlet cards. Preferences, token, failure handler and dialogs are
 * shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import * as api from '../../../controller/api_controller';
import { UserProfileUpdate } from '../../../controller/event_bus';
import { BookingService } from '../../../model/booking/booking_service';
import { Outlet } from '../../../model/booking/outlet';
import { AppBanner } from '../../../model/home/app_banner';
import { ReminderBanners } from '../../../model/home/reminder_banners';
import { LatestDetails } from '../../../model/response';
import { HealthScreeningDate } from '../../../model/report/health_screening_date';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { util } from '../../../ProBaseState/util';
import type { MenuPageHandle } from '../../menu/menu_page';
import { HomePage } from '../home_page';
import { pendingCalls } from '../../../test_support/pending_calls';

// Jest lifts this call above the imports, so the page under test receives these mocks when it
// imports the controller.
jest.mock('../../../controller/api_controller', () => ({
  getBookingServices: jest.fn(),
  getBanenrs: jest.fn(),
  getOutlets: jest.fn(),
  getReminderBanners: jest.fn(),
  getLatestDetails: jest.fn(),
  getLastTimeScreening: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const { calls, pending } = pendingCalls(mocked);

/**
 * Picks the i-th request made to a mocked function. It exists only after the page has made that
 * request, so a test must render first.
 */
const call = (name: string, i = 0) => calls[name][i];
/**
 * These loads start for every user. The tests loop over the list to count, answer or fail them
 * together.
 */
const START_LOADS = ['getBookingServices', 'getBanenrs', 'getOutlets', 'getReminderBanners'] as const;

/**
 * The dialog host is rendered beside the page because dialogs are drawn there and not by the page
 * itself.
 */
function renderHome() {
  const menuKey = createRef<MenuPageHandle>();
  return render(
    <>
      <HomePage menuKey={menuKey} />
      <DialogHost />
    </>,
  );
}

/**
 * Stores a token and a profile before the page is rendered. The customer id may be null or empty,
 * which is how the tests reach the case without a screening-date request.
 */
async function signIn(customerId: string | null) {
  await constant._setAccessToken('token');
  await constant._setUserProfile(
    JSON.stringify({ fullname: 'Ann Lee', email: 'ann@example.com', customer_id: customerId }),
  );
}

/** Every profile-update signal of the test, in order. */
function profileUpdates(): boolean[] {
  const events: boolean[] = [];
  const sub = UserProfileUpdate.instance.listen((v) => events.push(v));
  // Handing the subscription to the shared list lets the clean-up cancel it even when the test
  // fails halfway.
  subscriptions.push(sub);
  return events;
}
const subscriptions: { cancel(): void }[] = [];
// splice(0) returns all entries and empties the list in one step, so no subscription is cancelled
// again after a later test.
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

const loaderShown = () => screen.queryByTestId('loader') !== null;
const dialogs = () => screen.queryAllByTestId('dialog');

beforeAll(() => setLogQuiet(true));
// Storage is cleared before preferenceInit so that the preferences start from nothing. Clearing
// the mocks removes their recorded calls but not their implementations, so pending() is set up
// again for every request; otherwise the implementation one test gives getLastTimeScreening would
// reach the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await constant.preferenceInit();
  // The token lives in the protected store, which the preferences' clear does not reach.
  await constant._setAccessToken('');
  // Stands in for the app-wide failure handler: it claims the one code 999998 and leaves all
  // others to the page.
  ProBaseState.onFailed = (_context, code) => code === 999998;
  for (const name of [...START_LOADS, 'getLatestDetails', 'getLastTimeScreening'] as const) pending(name);
  // Each call closes one open overlay, and the loop ends when there is none left to close.
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('the loads of the Home tab', () => {
  it('an anonymous user causes exactly the four start loads; the overlay goes off with the last, in any order', async () => {
    renderHome();
    for (const name of START_LOADS) expect(mocked[name]).toHaveBeenCalledTimes(1);
    expect(mocked.getLatestDetails).not.toHaveBeenCalled();
    expect(loaderShown()).toBe(true);

    // Three of the four loads are settled here, one of them by failing, and the overlay must still
    // stand. It waits for the last load, whichever that is.
    await call('getOutlets').answer([new Outlet({ nameEn: 'Head office' })]);
    await call('getBookingServices').answer([]);
    await call('getReminderBanners').fail(500);
    expect(loaderShown()).toBe(true);
    // The outlets show as soon as their answer came, while others still run.
    expect(screen.getByText('Head office')).toBeTruthy();
    // The failed reminder load has opened a dialog, which is closed before the last answer
    // arrives.
    await act(async () => overlayBack());
    await call('getBanenrs').answer([new AppBanner('https://x.example/b.png', 'in_app', 'report')]);
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('home-banner')).toBeTruthy();

    // Without a login the chain does not start: no screening dates are asked for and no access
    // time is stored.
    expect(mocked.getLastTimeScreening).not.toHaveBeenCalled();
    expect(constant.rawPreference('HsDateAccessTime')).toBeNull();
    expect(screen.getByText('ZELVO HEALTH')).toBeTruthy();
    expect(screen.queryByTestId('home-screening-dates')).toBeNull();
  });

  it('keeps only the "home" services, in the answer order; a failed load leaves its section hidden', async () => {
    renderHome();
    // Of five entries, one of them null and one without a type, two remain. They stand at
    // positions 1 and 4 of the answer but are numbered 01 and 02, so numbering must come after the
    // filter.
    await call('getBookingServices').answer([
      new BookingService({ nameEn: 'Booked', type: 'booking' }),
      new BookingService({ nameEn: 'Second home', type: 'home' }),
      null,
      new BookingService({ nameEn: 'No type' }),
      new BookingService({ nameEn: 'Third home', type: 'home' }),
    ]);
    await call('getOutlets').fail(-1);
    const cards = screen.getAllByTestId(/^home-service-\d+$/);
    expect(cards).toHaveLength(2);
    expect(screen.getByText('Second home')).toBeTruthy();
    expect(screen.getByText('Third home')).toBeTruthy();
    expect(screen.queryByText('Booked')).toBeNull();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    expect(screen.queryByTestId('home-outlets')).toBeNull();
  });

  it('same customer id: no profile signal, then the screening dates with that id, under the overlay again', async () => {
    await signIn('C100');
    const events = profileUpdates();
    renderHome();
    // The overlay goes off although the latest-details request is still open, so that request does
    // not hold it. The screening-date request later brings it back.
    for (const name of START_LOADS) await call(name).answer([]);
    expect(loaderShown()).toBe(false);

    await call('getLatestDetails').answer(new LatestDetails('C100'));
    expect(call('getLastTimeScreening').args[0]).toBe('C100');
    expect(loaderShown()).toBe(true);
    await call('getLastTimeScreening').answer(new HealthScreeningDate('15/03/2025', null));
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('home-last-screening').props.children).toBe('15/03/2025');
    // A missing next date shows as a dash with a space in front, and the comparison is exact.
    expect(screen.getByTestId('home-next-screening').props.children).toBe(' -');
    // The access time is checked by its form alone, a date and time with milliseconds, because the
    // value depends on when the test runs.
    expect(constant.rawPreference('HsDateAccessTime')).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    // A short real wait gives a late signal the chance to arrive; without it the empty list would
    // prove little.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(events).toEqual([]);
  });

  it('another customer id: one profile signal first, then the screening dates with the id stored before', async () => {
    await signIn('C100');
    const order: string[] = [];
    subscriptions.push(UserProfileUpdate.instance.listen((v) => order.push(`update:${v}`)));
    // Replaces the open request with one that answers at once and writes to the same list as the
    // signal, so a single comparison checks both the order and the id.
    mocked.getLastTimeScreening.mockImplementation(async (id) => {
      order.push(`screening:${id}`);
      return null;
    });
    renderHome();
    // The four start loads are left open here, which shows that the chain does not wait for them.
    await call('getLatestDetails').answer(new LatestDetails('C999'));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    // The answer carried C999, yet the dates are requested with C100, the id stored at sign-in.
    expect(order).toEqual(['update:true', 'screening:C100']);
  });

  // Both values mean that there is no usable id, and each runs as a test of its own.
  it.each([
    ['an empty', ''],
    ['no', null],
  ])(
    '%s stored customer id: the latest details run, but no screening-date request follows',
    async (_name, id) => {
      await signIn(id);
      renderHome();
      // The missing id does not hold back the first request of the chain; it stops the step after
      // it.
      expect(mocked.getLatestDetails).toHaveBeenCalledTimes(1);
      await call('getLatestDetails').answer(new LatestDetails('C1'));
      await act(async () => new Promise((r) => setTimeout(r, 5)));
      expect(mocked.getLastTimeScreening).not.toHaveBeenCalled();
    },
  );

  it('a failed latest-details request ends the chain: its dialog, no signal, no screening dates', async () => {
    await signIn('C100');
    const events = profileUpdates();
    renderHome();
    // The server's own message is shown for this code, unlike the connection failure tested
    // further down.
    await call('getLatestDetails').fail(422, 'The account is locked.');
    expect(screen.getByText('The account is locked.')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(events).toEqual([]);
    expect(mocked.getLastTimeScreening).not.toHaveBeenCalled();
  });
});

describe('failure dialogs', () => {
  it('four loads failing without connection give one dialog; after OK, a later failure gives one again', async () => {
    await signIn('C100');
    renderHome();
    // Code -1 stands for no connection here: the text 'raw' is passed along, but the page shows
    // its fixed message instead.
    for (const name of START_LOADS) await call(name).fail(-1, 'raw');
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(dialogs()).toHaveLength(0);
    // This request was left open on purpose, so that a failure can still arrive after the first
    // dialog was closed.
    await call('getLatestDetails').fail(500, 'Server Error. Please try again later.');
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Server Error. Please try again later.')).toBeTruthy();
  });

  it('a dialog closed with the back key lets the next failure show again', async () => {
    renderHome();
    await call('getBookingServices').fail(500, 'first');
    // A failure that arrives while a dialog is open is not queued. Its text must not appear after
    // the first dialog closes, which the last line of the test checks.
    await call('getOutlets').fail(500, 'dropped');
    expect(dialogs()).toHaveLength(1);
    await act(async () => overlayBack());
    await call('getBanenrs').fail(500, 'second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('dropped')).toBeNull();
  });

  it('a code the default handler takes shows no dialog of the page', async () => {
    renderHome();
    // The handler set before each test returns true for this code, so the page has nothing left to
    // show.
    await call('getBookingServices').fail(999998, 'labels changed');
    expect(dialogs()).toHaveLength(0);
    // ... and does not count as an open dialog.
    await call('getOutlets').fail(500, 'shown');
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('after the tab was left, answers and failures change nothing: no dialog, no signal, no screening dates', async () => {
    await signIn('C100');
    const events = profileUpdates();
    // Returns false, so a failure that got this far would go on to open a dialog. The test expects
    // that it is not even called.
    const handler = jest.fn(() => false);
    ProBaseState.onFailed = handler;
    const view = renderHome();
    // A second host is needed because unmounting the view takes its own host away, and a wrong
    // dialog would then have nowhere to appear.
    const host = render(<DialogHost />);
    view.unmount();
    await call('getBookingServices').fail(-1);
    await call('getOutlets').answer([new Outlet()]);
    // The id differs from the stored one, so on a mounted page this answer would send a profile
    // signal and request the dates.
    await call('getLatestDetails').answer(new LatestDetails('C999'));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(handler).not.toHaveBeenCalled();
    expect(host.queryAllByTestId('dialog')).toHaveLength(0);
    expect(events).toEqual([]);
    expect(mocked.getLastTimeScreening).not.toHaveBeenCalled();
  });
});

describe('what the Home tab shows', () => {
  it('a signed-in user sees the greeting and the reminder card instead of the introduction', async () => {
    await signIn('C100');
    await constant._setUserName('Ann Lee');
    renderHome();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Reminder:')).toBeTruthy();
    expect(screen.queryByText('ZELVO HEALTH')).toBeNull();
    expect(screen.getByTestId('home-reminder-text').props.children).toMatch(/^Consistency and continuity/);
  });

  it('a reminder banner image switches the anonymous texts to black; without one they stay white', async () => {
    renderHome();
    // A function and not a value, because the colour has to be read again after the answer has
    // redrawn the text.
    const colour = () => screen.getByTestId('home-introduction').props.style.color;
    expect(colour()).toBe('#FFFFFF');
    // Two banners are sent, so the switch to black also holds when the answer has more than one
    // entry.
    await call('getReminderBanners').answer([
      new ReminderBanners('https://x.example/r.png'),
      new ReminderBanners('https://x.example/2.png'),
    ]);
    expect(colour()).toBe('#000000');
  });
});

describe('the outlet cards', () => {
  // The given fields are spread after the default name, so a test can override it while the others
  // still get a named outlet.
  const outlet = (f: ConstructorParameters<typeof Outlet>[0]) => new Outlet({ nameEn: 'Outlet', ...f });
  // Looks for the one element inside the picture that has the cover fit and returns its source.
  // The search throws when there is no match or more than one.
  const imageSource = (testID: string) =>
    screen.getByTestId(testID).findByProps({ contentFit: 'cover' }).props.source;

  it('show one row per phone that has a number, the e-mail row always, and the extra contact when it has an English name', async () => {
    // The spy keeps a tap from starting the real mail action and records the address handed over.
    const sendEmail = jest.spyOn(util, 'sendEmail').mockResolvedValue();
    renderHome();
    // The first outlet has two numbers and a full extra contact with one empty number. The second
    // has one empty number and an extra contact named in Chinese alone, so the two cover both
    // sides of each rule.
    await call('getOutlets').answer([
      outlet({
        telNo: ['03-2181 8800', '+60 12-345 6789'],
        email: 'hq@x.example',
        additionalNameEn: 'Night desk',
        additionalTelNo: ['03-1', ''],
        additionalEmail: 'n@x.example',
      }),
      outlet({ telNo: ['03-1234 5678', ''], additionalNameEn: '', additionalNameCn: '夜' }),
    ]);
    // The number beginning with 03 offers dialling and the one beginning with +60 12 offers
    // WhatsApp; the row index in the test id follows the position in telNo.
    expect(screen.getByTestId('home-outlet-0-phone-0-dial')).toBeTruthy();
    expect(screen.getByTestId('home-outlet-0-phone-1-whatsapp')).toBeTruthy();
    expect(screen.getByText('Night desk')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-outlet-0-extra-phone-\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('home-outlet-0-extra-email')).toBeTruthy();

    // A second number that is the empty text gives no row; an empty English name, no extra contact.
    expect(screen.getAllByTestId(/^home-outlet-1-phone-\d+$/)).toHaveLength(1);
    expect(screen.queryByText('夜')).toBeNull();
    expect(screen.queryByTestId('home-outlet-1-extra-email')).toBeNull();
    // Without an address the e-mail row still shows, and its tap hands over nothing to write to.
    fireEvent.press(screen.getByTestId('home-outlet-1-email'));
    expect(sendEmail).toHaveBeenLastCalledWith(null, null);
    fireEvent.press(screen.getByTestId('home-outlet-0-email'));
    expect(sendEmail).toHaveBeenLastCalledWith(null, 'hq@x.example');
    // Clearing mocks between tests does not undo a spy, so the real function is put back here.
    sendEmail.mockRestore();
  });

  it('an outlet without a picture shows the built-in one of its place; the sixth, the square logo', async () => {
    renderHome();
    // An empty image text counts as no picture. Six outlets are one more than the built-in
    // pictures reach: index 4 still has its own, and index 5 falls back to the logo.
    await call('getOutlets').answer(Array.from({ length: 6 }, () => outlet({ image: '' })));
    const first = imageSource('home-outlet-0-image-fallback');
    const sixth = imageSource('home-outlet-5-image-fallback');
    expect(first).toBe(require('../../../../assets/sample_location_hq.png'));
    expect(imageSource('home-outlet-4-image-fallback')).toBe(
      require('../../../../assets/sample_location_jb_hsc.png'),
    );
    expect(sixth).toBe(require('../../../../assets/ic_app_logo_square.png'));
  });
});
