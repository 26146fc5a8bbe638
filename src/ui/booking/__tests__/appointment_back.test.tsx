/*
 * Checks that leaving a booking page by its arrow or by the back key lands in the right place and
 * settles the promise that `push` gave. Each row of the table starts the whole app, puts a plain
 * page on the stack and the tested page above it, then goes back once. The end state is either the
 * plain page on top again or a new shell with nothing above it. Server calls are mocked, while the
 * navigation stack is the real one, so its depth can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import * as api from '../../../controller/api_controller';
import { AppLanguage } from '../../../language/app_language';
import { MyApp, __setLanguageForTests } from '../../../main';
import { Endpoint, Response } from '../../../model/response';
import { handleBack } from '../../../ProBaseState/back_key';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push, stackDepth } from '../../../ProBaseState/navigation';
import { writePreference } from '../../../ProBaseState/preferences';
import { writeDocumentText } from '../../../platform/files';
import { BookingHistoryPage } from '../booking_history_page';
import { UpcomingAppointmentListingPage } from '../upcoming_appointment_listing_page';
import { UpcomingAppointmentPage } from '../upcoming_appointment_page';

// The ways out of the appointment pages, through the app's own navigator and back key.

jest.mock('../../../controller/api_controller', () => {
  // The real module stays underneath, so exports not listed here keep their own behaviour.
  const actual = jest.requireActual('../../../controller/api_controller');
  return {
    ...actual,
    getEndPoint: jest.fn(),
    getLabel: jest.fn(),
    getUnreadCount: jest.fn(async () => undefined),
    getProfile: jest.fn(async () => undefined),
    getBookingHistories: jest.fn(async () => null),
    getUpcomingAppointments: jest.fn(async () => null),
    getAppointmentDetails: jest.fn(async () => undefined),
  };
});
jest.mock('../../../platform/app_exit', () => ({ exitApplication: jest.fn(async () => {}) }));
jest.mock('../../home/home_page', () => {
  // Jest lifts mock factories above the imports, so `View` is required in here instead of taken
  // from the import at the top.
  const { View: V } = jest.requireActual('react-native');
  return { HomePage: () => <V testID="home-page" /> };
});

beforeAll(() => setLogQuiet(true));
// The clear comes before the writes so that it cannot wipe what they store for the test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await writeDocumentText('label.txt', '');
  await writePreference('AccessToken', 'tok');
  (api.getEndPoint as jest.Mock).mockResolvedValue(new Endpoint('http://127.0.0.1:1/'));
  (api.getLabel as jest.Mock).mockResolvedValue(new Response(true, 200, '', null));
});

async function startShell() {
  const language = new AppLanguage();
  __setLanguageForTests(language);
  render(<MyApp language={language} />);
  await screen.findByTestId('menu-page', {}, { timeout: 5000 });
}

/** A page under the one tested, as the booking summary or a list would be. */
const Below = () => <View testID="page-below" />;

/**
 * In order: name, way out, outcome, the value `push` must resolve with, the page and its test id.
 * The first four fill the test title.
 */
type Case = [string, 'arrow' | 'key', 'pop' | 'new shell', unknown, ReactElement, string];
const history = <BookingHistoryPage />;
const historyFromPayment = <BookingHistoryPage fromPayment />;
const details = (
  <UpcomingAppointmentPage title="Booking Summary" appointmentId={5} fromNotification={false} />
);
const detailsFromPush = (
  <UpcomingAppointmentPage title="Booking Summary" appointmentId={5} fromNotification />
);
const upcoming = <UpcomingAppointmentListingPage />;

// The way out can change the result: an appointment left by the arrow resolves with true, by the
// key with undefined.
it.each<Case>([
  ['the history', 'arrow', 'pop', undefined, history, 'booking-history-page'],
  ['the history', 'key', 'pop', undefined, history, 'booking-history-page'],
  [
    'the history after a booking',
    'arrow',
    'new shell',
    undefined,
    historyFromPayment,
    'booking-history-page',
  ],
  ['the history after a booking', 'key', 'new shell', undefined, historyFromPayment, 'booking-history-page'],
  ['the upcoming list', 'arrow', 'pop', undefined, upcoming, 'upcoming-appointment-listing-page'],
  ['the upcoming list', 'key', 'pop', undefined, upcoming, 'upcoming-appointment-listing-page'],
  ['an appointment', 'arrow', 'pop', true, details, 'upcoming-appointment-page'],
  ['an appointment', 'key', 'pop', undefined, details, 'upcoming-appointment-page'],
  [
    'an appointment from a push',
    'arrow',
    'new shell',
    undefined,
    detailsFromPush,
    'upcoming-appointment-page',
  ],
  ['an appointment from a push', 'key', 'new shell', undefined, detailsFromPush, 'upcoming-appointment-page'],
])('%s left by the %s: %s with %p', async (_name, way, outcome, result, page, testID) => {
  await startShell();
  act(() => void push(<Below />));
  await screen.findByTestId('page-below');
  // A marker of its own is needed because undefined is an expected result and could not be told
  // from a promise still open.
  let answer: unknown = 'pending';
  // `void` keeps the callback from returning the promise, which would make `act` asynchronous; it
  // settles only once the page is left.
  act(() => void push(page).then((r) => (answer = r)));
  await screen.findByTestId(testID);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

  // Several arrows may match, so the last in the tree is pressed.
  if (way === 'arrow') fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
  else act(() => void handleBack());

  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
  await waitFor(() => expect(answer).not.toBe('pending'));
  expect(answer).toBe(result);
  if (outcome === 'pop') {
    expect(screen.getByTestId('page-below')).toBeTruthy();
    // The shell and the plain page remain: 3 entries less the one popped.
    expect(stackDepth()).toBe(2);
  } else {
    // The plain page must go too, leaving the shell alone at depth 1.
    expect(screen.queryByTestId('page-below')).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  }
});
