/*
 * Tests the notification list page against a server the test plays itself: paging, refresh,
 * failures, row texts, and what a tap does. Each getNotifications call adds an entry to loads and
 * stays pending until the test answers or fails it, so answers can come late or out of order.
 * Scrolling goes through scrollToEnd, and the rows held by the list are read back from its data
 * prop. The language, the loads and the mocks are reset before each test. The last group calls the
 * text helpers of the details page directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { UnreadNotificationCount } from '../../../controller/event_bus';
import { Appointment } from '../../../model/booking/appointment';
import { AppNotification } from '../../../model/notification/app_notification';
import { AppNotificationList } from '../../../model/notification/app_notification_list';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { util } from '../../../ProBaseState/util';
import { scrollList, withListTimers } from '../../../test_support/list_scroll';
import { NotificationPage } from '../notification_page';
import { collapseSpaces, detailsTexts, reminderAppointmentId } from '../notification_details_page';

// jest.mock calls are moved above the imports, so the page itself receives these functions. They
// have no behaviour until beforeEach or a test gives them one.
jest.mock('../../../controller/api_controller', () => ({
  getNotifications: jest.fn(),
  markNotificationAsRead: jest.fn(),
}));
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
}));

type OnFailed = (code: number, message: string) => unknown;
const mocked = api as jest.Mocked<typeof api>;
const pushed = push as jest.Mock;

/** The page loads in turn: each call waits until the test answers it. */
let loads: {
  skip: number;
  answer: (rows: AppNotification[] | null) => Promise<void>;
  fail: (code: number, m: string) => Promise<void>;
}[];

/**
 * The type defaults to From Admin, which is listed by its English title, so such rows show as
 * Title 1, Title 2 and so on even under zh. No readAt is given, and such a row counts as unread.
 */
const row = (id: number, extra: ConstructorParameters<typeof AppNotification>[0] = {}) =>
  new AppNotification({
    id: String(id),
    titleEn: `Title ${id}`,
    titleCn: `标题 ${id}`,
    type: 'From Admin',
    createdAt: '2021-03-05 14:07:00',
    ...extra,
  });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Reads the data prop because FlatList may render only part of a long list; counting drawn rows
 * could fall short.
 */
const shownRows = (): AppNotification[] => screen.getByTestId('notification-list').props.data;

/**
 * The view ends at 980 + 10 = 990 of 1000, so 10 pixels are left below it.
 */
const scrollToEnd = () =>
  scrollList(screen.getByTestId('notification-list'), {
    contentOffset: { y: 980 },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 10 },
  });

beforeAll(() => setLogQuiet(true));
withListTimers();
beforeEach(() => {
  loads = [];
  constant.languageCode = 'en';
  // mockReset also drops the implementation and the recorded calls of the test before, so calls[0]
  // is the first request of the current test.
  mocked.getNotifications.mockReset().mockImplementation(
    (skip: number, _take: number, onFailed: OnFailed) =>
      new Promise((resolve) => {
        loads.push({
          skip,
          // Resolving inside act lets the state updates that follow the answer finish before the
          // test looks at the screen.
          answer: (r) => act(async () => resolve(r === null ? null : new AppNotificationList(r))),
          fail: (code, m) =>
            act(async () => {
              // The callback runs first and the promise then gives undefined, which the page's
              // loader passes on as a failed load, unlike an empty list.
              onFailed(code, m);
              resolve(undefined);
            }),
        });
      }),
  );
  mocked.markNotificationAsRead.mockReset();
  pushed.mockReset().mockResolvedValue(undefined);
});

describe('NotificationPage paging', () => {
  it('asks for the next page at the end of a full page, and stops after a short one', async () => {
    render(<NotificationPage />);
    expect(loads.map((l) => l.skip)).toEqual([0]);
    expect(mocked.getNotifications.mock.calls[0][1]).toBe(20);
    await loads[0].answer(rows(1, 20));
    expect(screen.queryByTestId('loader')).toBeNull();
    await scrollToEnd();
    // No second request while one runs.
    await scrollToEnd();
    expect(loads.map((l) => l.skip)).toEqual([0, 20]);
    // 19 rows are fewer than the 20 asked for, so the list takes this page as the last: 20 + 19 =
    // 39 rows and no third request.
    await loads[1].answer(rows(21, 19));
    await scrollToEnd();
    expect(loads).toHaveLength(2);
    expect(shownRows()).toHaveLength(39);
  });

  it('an empty page ends the paging until a refresh', async () => {
    render(<NotificationPage />);
    await loads[0].answer(rows(1, 20));
    await scrollToEnd();
    await loads[1].answer(rows(21, 20));
    await scrollToEnd();
    expect(loads[2].skip).toBe(40);
    await loads[2].answer([]);
    await scrollToEnd();
    await scrollToEnd();
    expect(loads).toHaveLength(3);
    // The pull gesture is replaced by a direct call of its handler. The refresh lifts the end
    // mark, so paging runs again from 0.
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    expect(loads[3].skip).toBe(0);
    await loads[3].answer(rows(1, 20));
    await scrollToEnd();
    expect(loads[4].skip).toBe(20);
  });

  it('a refresh replaces the loaded pages by the first one, and an older answer that comes late is dropped', async () => {
    render(<NotificationPage />);
    await loads[0].answer(rows(1, 20));
    await scrollToEnd();
    await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
    expect(loads.map((l) => l.skip)).toEqual([0, 20, 0]);
    // The refresh, asked last, is answered first; the page from skip 20 then arrives for a list
    // that has been replaced.
    await loads[2].answer(rows(101, 20));
    await loads[1].answer(rows(21, 20));
    expect(screen.queryByText('Title 1')).toBeNull();
    expect(screen.queryByText('Title 21')).toBeNull();
    expect(screen.getByText('Title 101')).toBeTruthy();
  });

  it('shows the empty notice for an empty first page', async () => {
    render(<NotificationPage />);
    await loads[0].answer([]);
    expect(screen.getByText('There is no notification yet.')).toBeTruthy();
  });

  it('a first page that failed says so, not "no notification", and Try Again loads it; nothing is claimed while it waits', async () => {
    // The failure message goes through this dialog, which is answered at once so that no real
    // dialog is opened.
    const dialog = jest.spyOn(util, 'showConfirmation').mockResolvedValue(true as never);
    render(<NotificationPage />);
    expect(screen.queryByText('There is no notification yet.')).toBeNull();
    await loads[0].fail(500, 'Server Error. Please try again later.');
    expect(screen.queryByText('There is no notification yet.')).toBeNull();
    expect(
      screen.getByText('The list could not be loaded. Please check your network and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-list-retry'));
    expect(loads[1].skip).toBe(0);
    await loads[1].answer(rows(1, 3));
    expect(shownRows()).toHaveLength(3);
    dialog.mockRestore();
  });

  it('a failed load keeps the rows, clears the overlay and shows the message', async () => {
    const dialog = jest.spyOn(util, 'showConfirmation').mockResolvedValue(true as never);
    render(<NotificationPage />);
    await loads[0].answer(rows(1, 20));
    await scrollToEnd();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await loads[1].fail(500, 'Server Error. Please try again later.');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownRows()).toHaveLength(20);
    expect(dialog.mock.calls[0][1]).toBe('Server Error. Please try again later.');
    // The next scroll to the end tries again.
    await scrollToEnd();
    // The failed page added no rows, so the same skip of 20 is asked for again.
    expect(loads[2].skip).toBe(20);
    dialog.mockRestore();
  });
});

describe('NotificationPage rows and taps', () => {
  it('shows the questionnaire status of a booking and the English title of an admin notice in Chinese', async () => {
    constant.languageCode = 'zh';
    render(<NotificationPage />);
    await loads[0].answer([
      row(1, {
        type: 'Booking Appointment',
        data: new Appointment({ id: 7, questionnaireStatus: 'No Complete' }),
      }),
      row(2, { type: 'From Admin' }),
      row(3, { type: 'User Reminder', titleCn: null }),
    ]);
    // Title and status are children of one Text and are matched as a single string, with no space
    // between them.
    expect(screen.getByText('标题 1(Incomplete)')).toBeTruthy();
    expect(screen.getByText('Title 2')).toBeTruthy();
    // A missing Chinese title shows as a dash; it does not fall back to Title 3.
    expect(screen.getByText('-')).toBeTruthy();
    // The three rows share the createdAt of row(), 14:07 on 5 March, shown day first on a 12-hour
    // clock.
    expect(screen.getAllByText('05/03/2021, 02:07 PM')).toHaveLength(3);
  });

  it('a tap marks the row read once the server confirms, and tells the shell', async () => {
    const notified = jest.spyOn(UnreadNotificationCount.instance, 'notifyChange');
    let confirm!: (v: unknown) => void;
    mocked.markNotificationAsRead.mockReturnValue(new Promise((r) => (confirm = r)) as never);
    render(<NotificationPage />);
    await loads[0].answer([row(5)]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('notification-row-5'));
    expect(mocked.markNotificationAsRead.mock.calls[0][0]).toBe('5');
    // The details page opens at once; the row turns read only with the answer.
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0].props).toMatchObject({ isFromShell: false });
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The page only checks that the answer is truthy; from here on readAt is set and the dot goes.
    await act(async () => confirm({ status: true }));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(notified).toHaveBeenCalledWith(true);
    notified.mockRestore();
  });

  it('a failed mark-as-read leaves the row unread and the count alone', async () => {
    const notified = jest.spyOn(UnreadNotificationCount.instance, 'notifyChange');
    // The undefined answer makes the page return before it touches readAt or tells the count.
    mocked.markNotificationAsRead.mockImplementation(async (_id, onFailed) => {
      onFailed(500, 'nope');
      return undefined;
    });
    render(<NotificationPage />);
    await loads[0].answer([row(5)]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-5')));
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
    notified.mockRestore();
  });

  // The last case carries an appointment too, yet opens its details: the booking kind decides
  // first, then the presence of an appointment id.
  it.each([
    [
      'a booking with its appointment opens the appointment',
      row(1, { type: 'Booking Appointment', data: new Appointment({ id: 7 }) }),
      'UpcomingAppointmentPage',
    ],
    [
      'a booking without its appointment opens its details',
      row(1, { type: 'Booking Appointment With Assessment', data: null }),
      'NotificationDetailsPage',
    ],
    [
      'a reminder opens its details',
      row(1, { type: 'User Reminder', data: new Appointment({ id: 7 }) }),
      'NotificationDetailsPage',
    ],
  ])('%s', async (_name, n, page) => {
    // Undefined counts as no confirmation, so the row stays unread; the page opens all the same
    // because the tap does not wait for the marking.
    mocked.markNotificationAsRead.mockResolvedValue(undefined);
    render(<NotificationPage />);
    await loads[0].answer([n]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-1')));
    expect(pushed.mock.calls[0][0].type.name).toBe(page);
  });

  it('reloads from the first page only when the appointment page answers', async () => {
    mocked.markNotificationAsRead.mockResolvedValue(undefined);
    let leave!: (v: unknown) => void;
    // Each push stores its own resolver in leave, so calling leave closes the page opened last,
    // with the given result.
    pushed.mockImplementation(() => new Promise((r) => (leave = r)));
    render(<NotificationPage />);
    await loads[0].answer([row(1, { type: 'Booking Appointment', data: new Appointment({ id: 7 }) })]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-1')));
    expect(pushed.mock.calls[0][0].props).toMatchObject({
      appointmentId: 7,
      fromNotification: false,
      title: 'Booking Summary',
    });
    await act(async () => leave(true));
    expect(loads.map((l) => l.skip)).toEqual([0, 0]);
    await loads[1].answer([row(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-row-1')));
    await act(async () => leave(undefined));
    expect(loads).toHaveLength(2);
  });
});

describe('notification details texts', () => {
  // %j prints the strings in quotes, so the runs of spaces stay visible in the test names. The
  // third case has two runs, and both must shrink.
  it.each([
    ['two  spaces', 'two spaces'],
    ['three   spaces', 'three spaces'],
    ['four    and  two', 'four and two'],
    ['one space', 'one space'],
  ])('%j shows as %j', (message, shown) => {
    expect(collapseSpaces(message)).toBe(shown);
  });

  it('shows "From Admin" in English in Chinese, other kinds in the language, empty when missing', () => {
    constant.languageCode = 'zh';
    expect(detailsTexts(row(1, { type: 'From Admin', messageEn: 'Hi', messageCn: '你好' }))).toEqual({
      title: 'Title 1',
      message: 'Hi',
    });
    // row() sets no Chinese message and titleCn is overridden with null, so both texts end as
    // empty strings, where the list would show a dash for the title.
    expect(detailsTexts(row(1, { type: 'User Reminder', titleCn: null }))).toEqual({
      title: '',
      message: '',
    });
  });

  it('a reminder from the shell opens its type id, from the list the appointment it carries', () => {
    const n = row(1, { type: 'User Reminder', typeId: 15, data: new Appointment({ id: 9 }) });
    expect(reminderAppointmentId(n, true)).toBe(15);
    expect(reminderAppointmentId(n, false)).toBe(9);
    expect(reminderAppointmentId(row(1, { type: 'User Reminder' }), false)).toBeNull();
  });
});
