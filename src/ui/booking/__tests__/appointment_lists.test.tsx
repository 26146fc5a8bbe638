/*
 * Runs one set of paging, refresh and failure tests against both appointment list pages, then
 * checks how a single row of each page looks. The server calls are held open, so a test renders a
 * page, reads the arguments of the call it made and answers or fails that call when it chooses.
 * What differs between the pages stands in one table, and the helpers take an entry of it. Calls
 * are addressed by their index in order of issue, so the scrolls, pulls and answers before a line
 * decide which call it means.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { Appointment } from '../../../model/booking/appointment';
import { BookingHistoryData } from '../../../model/booking/booking_history_data';
import { BookingService } from '../../../model/booking/booking_service';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { util } from '../../../ProBaseState/util';
import { scrollList, withListTimers } from '../../../test_support/list_scroll';
import { pendingCalls } from '../../../test_support/pending_calls';
import { BookingHistoryPage } from '../booking_history_page';
import { UpcomingAppointmentListingPage } from '../upcoming_appointment_listing_page';

jest.mock('../../../controller/api_controller', () => ({
  getBookingHistories: jest.fn(),
  getUpcomingAppointments: jest.fn(),
}));
// Everything but `push` stays real; a pressed row is recorded here without a page being opened.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(async () => undefined),
}));

const mocked = api as jest.Mocked<typeof api>;
const pushed = push as jest.Mock;
const { calls, pending } = pendingCalls(mocked);

/**
 * `extra` is spread last and so overrides any default, the id included. The date in 2999 lies
 * ahead of the test run, which keeps history rows from being greyed unless a test gives an older
 * date.
 */
const appointment = (id: number, extra: ConstructorParameters<typeof Appointment>[0] = {}) =>
  new Appointment({
    id,
    service: new BookingService({ nameEn: `Service ${id}`, nameCn: `服务 ${id}` }),
    bookingDate: '2999-01-02',
    ...extra,
  });
/**
 * The second argument is a count, not an end: range(21, 15) gives the ids 21 to 35.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => appointment(from + i));

// The two lists differ in the server call and in which list of the answer they read.
const lists = [
  {
    name: 'booking history',
    Page: () => <BookingHistoryPage />,
    op: 'getBookingHistories' as const,
    // The other list is null, so a page that read the wrong one would show none of these rows.
    page: (rows: (Appointment | null)[]) => new BookingHistoryData(rows, null),
    empty: 'There is no booking yet.',
    dashes: '-Booking ID: --',
    detailsTitle: 'Booking Summary',
  },
  {
    name: 'upcoming appointments',
    Page: () => <UpcomingAppointmentListingPage />,
    op: 'getUpcomingAppointments' as const,
    page: (rows: (Appointment | null)[]) => new BookingHistoryData(null, rows),
    empty: 'There is no upcoming appointment yet.',
    dashes: '--',
    detailsTitle: 'Upcoming Appointment',
  },
];
type List = (typeof lists)[number];

const loads = (l: List) => calls[l.op];
/**
 * The first argument of a load is the number of rows to skip; the second, 20, is the page size.
 */
const skips = (l: List) => loads(l).map((c) => c.args[0]);
const answer = (l: List, i: number, rows: (Appointment | null)[]) => loads(l)[i].answer(l.page(rows));
/**
 * Reads the data handed to the list, so rows that are not drawn yet count too. It throws on a null
 * entry and when the list is not on the screen.
 */
const shownIds = () => (screen.getByTestId('appointment-list').props.data as Appointment[]).map((a) => a.id);

/**
 * The content is 1000 high and the window 600, so the offset is 400 less the distance: 390 by
 * default, or 360 for a distance of 40.
 */
const scrollToEnd = (distance = 10) =>
  scrollList(screen.getByTestId('appointment-list'), {
    contentOffset: { y: 1000 - 600 - distance },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 600 },
  });
/**
 * Goes through the refresh control of the list, so it works only while rows are shown; the failed
 * state has its own pull area.
 */
const pullToRefresh = () =>
  act(async () => screen.getByTestId('appointment-list').props.refreshControl.props.onRefresh());

beforeAll(() => setLogQuiet(true));
withListTimers();
beforeEach(() => {
  // One row test switches to 'zh', while the texts in the table are English.
  constant.languageCode = 'en';
  pending('getBookingHistories');
  pending('getUpcomingAppointments');
  // The row test counts the pushes, so presses from an earlier test must not be left over.
  pushed.mockClear();
});

describe.each(lists)('the $name list pages', (l) => {
  it('asks for the first page under the overlay, and a short page never asks again', async () => {
    render(<l.Page />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(loads(l).map((c) => c.args.slice(0, 2))).toEqual([[0, 20]]);
    // 19 rows are one short of a full page, which tells the page that nothing follows.
    await answer(l, 0, range(1, 19));
    expect(screen.queryByTestId('loader')).toBeNull();
    await scrollToEnd();
    expect(skips(l)).toEqual([0]);
  });

  // 20 rows fill a page, so more may follow. The second scroll comes while skip 20 is still
  // unanswered and must not repeat it. The answer of 15 is a short page: 20 + 15 = 35 rows, and
  // the paging ends.
  it('with 20 rows asks once for skip 20 near the end; 35 rows then never ask again', async () => {
    render(<l.Page />);
    await answer(l, 0, range(1, 20));
    // Farther than 30 pixels from the end: nothing yet.
    await scrollToEnd(40);
    expect(skips(l)).toEqual([0]);
    await scrollToEnd();
    await scrollToEnd();
    expect(loads(l).map((c) => c.args.slice(0, 2))).toEqual([
      [0, 20],
      [20, 20],
    ]);
    await answer(l, 1, range(21, 15));
    expect(shownIds()).toEqual(range(1, 35).map((a) => a.id));
    await scrollToEnd();
    expect(skips(l)).toEqual([0, 20]);
  });

  it('with 40 rows asks for skip 40; an empty later page keeps the rows and is asked for again', async () => {
    render(<l.Page />);
    await answer(l, 0, range(1, 20));
    await scrollToEnd();
    await answer(l, 1, range(21, 20));
    await scrollToEnd();
    expect(skips(l)).toEqual([0, 20, 40]);
    // Unlike the short page of 15 above, an empty later page does not end the paging: the next
    // scroll asks for skip 40 again.
    await answer(l, 2, []);
    expect(shownIds()).toHaveLength(40);
    await scrollToEnd();
    expect(skips(l)).toEqual([0, 20, 40, 40]);
  });

  it('a missing entry shows as a row of dashes and still counts towards the page', async () => {
    render(<l.Page />);
    // One null and 19 rows make 20 entries, a full page. If the null were dropped, the count would
    // be 19 and skip 20 would not be asked for.
    await answer(l, 0, [null, ...range(1, 19)]);
    expect(screen.getByTestId('appointment-row-none-0')).toHaveTextContent(l.dashes);
    await scrollToEnd();
    expect(skips(l)).toEqual([0, 20]);
  });

  // The calls are numbered 0 for the first load, 1 for the page, 2 for the refresh, then 3 for the
  // second page and 4 for the second refresh.
  it('a refresh that races a page load shows the refreshed rows only, whichever answers first', async () => {
    render(<l.Page />);
    await answer(l, 0, range(1, 20));
    await scrollToEnd();
    await pullToRefresh();
    expect(skips(l)).toEqual([0, 20, 0]);
    // The page load answers first: dropped, and the overlay stays for the refresh.
    await answer(l, 1, range(21, 20));
    expect(shownIds()).toEqual(range(1, 20).map((a) => a.id));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await answer(l, 2, range(101, 20));
    expect(shownIds()).toEqual(range(101, 20).map((a) => a.id));

    // And the other way round: the refresh answers before the page it overtook.
    await scrollToEnd();
    await pullToRefresh();
    await answer(l, 4, range(201, 20));
    // Call 3 continued the list that began at 101. Added to the refreshed rows 201 to 220, its
    // rows would mix two states of the list.
    await answer(l, 3, range(121, 20));
    expect(shownIds()).toEqual(range(201, 20).map((a) => a.id));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a refresh with no rows shows the empty text; a failed refresh keeps the rows and clears the overlay', async () => {
    // The stub stands in for the dialog and answers as confirmed; the message is its second
    // argument.
    const dialog = jest.spyOn(util, 'showConfirmation').mockResolvedValue(true);
    render(<l.Page />);
    await answer(l, 0, range(1, 3));
    await pullToRefresh();
    await loads(l)[1].fail(-1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(dialog.mock.calls[0][1]).toBe('No Internet Connection. Please check your network.');
    await pullToRefresh();
    await answer(l, 2, []);
    expect(screen.getByText(l.empty)).toBeTruthy();
    expect(screen.queryByTestId('appointment-list')).toBeNull();
    dialog.mockRestore();
  });

  it('an empty first answer shows the empty text, and nothing claims it before the answer', async () => {
    render(<l.Page />);
    // While the first load is open the page does not know whether there are bookings, so it must
    // not say there are none.
    expect(screen.queryByText(l.empty)).toBeNull();
    await answer(l, 0, []);
    expect(screen.getByText(l.empty)).toBeTruthy();
  });

  it('a failed first load says so, never "no booking", and can be pulled or tried again', async () => {
    const dialog = jest.spyOn(util, 'showConfirmation').mockResolvedValue(true);
    render(<l.Page />);
    // A failure before any rows is a state of its own, beside rows and the empty text, with its
    // own test id, pull area and retry button.
    await loads(l)[0].fail(500, 'Server Error. Please try again later.');
    expect(dialog.mock.calls[0][1]).toBe('Server Error. Please try again later.');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText(l.empty)).toBeNull();
    expect(screen.getByTestId('appointment-list-failed')).toHaveTextContent(/could not be loaded/);
    // Pulled down: the first page again, under the overlay.
    await act(async () => screen.getByTestId('appointment-list-pull').props.refreshControl.props.onRefresh());
    expect(skips(l)).toEqual([0, 0]);
    await loads(l)[1].fail(-1);
    await act(async () => fireEvent.press(screen.getByTestId('appointment-list-retry')));
    expect(skips(l)).toEqual([0, 0, 0]);
    await answer(l, 2, range(1, 2));
    expect(shownIds()).toEqual([1, 2]);
    dialog.mockRestore();
  });

  it("a row opens its appointment with the list's title, without waiting for it", async () => {
    render(<l.Page />);
    // The second row has a null id but keeps the name 'Service 8', because the service is built
    // from the number passed in.
    await answer(l, 0, [appointment(7), appointment(8, { id: null })]);
    fireEvent.press(screen.getByText('Service 7'));
    expect(pushed).toHaveBeenCalledTimes(1);
    // `push` receives a React element that is not rendered here, so its props can be compared
    // directly.
    expect(pushed.mock.calls[0][0].props).toEqual({
      title: l.detailsTitle,
      appointmentId: 7,
      fromNotification: false,
    });
    // Without an id there is nothing to open.
    fireEvent.press(screen.getByText('Service 8'));
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});

describe('list rows', () => {
  const rowOf = (id: number) => screen.getByTestId(`appointment-row-${id}`);

  it('the history greys past bookings and shows each booking id; dashes stand for what is missing', async () => {
    render(<BookingHistoryPage />);
    await calls.getBookingHistories[0].answer(
      new BookingHistoryData([
        appointment(1, { bookingDate: '2000-05-06' }),
        appointment(2, { bookingDate: '2999-05-06' }),
        new Appointment({ id: 3, bookingDate: 'next week' }),
      ]),
    );
    expect(rowOf(1)).toHaveStyle({ backgroundColor: '#D8D8D8' });
    expect(rowOf(2)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(rowOf(3)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The texts of a row join without separators: 'Service 1', 'Booking ID: 1' and '06/05/2000',
    // the day first.
    expect(rowOf(1)).toHaveTextContent('Service 1Booking ID: 106/05/2000');
    // No service and an unreadable date: a dash for each.
    expect(rowOf(3)).toHaveTextContent('-Booking ID: 3-');
  });

  it('upcoming rows are white whatever the date, with the name and the date only, in the language', async () => {
    constant.languageCode = 'zh';
    render(<UpcomingAppointmentListingPage />);
    await calls.getUpcomingAppointments[0].answer(
      new BookingHistoryData(null, [appointment(1, { bookingDate: '2000-05-06 09:30:00' })]),
    );
    expect(rowOf(1)).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The name '服务 1' is followed directly by the date 06/05/2000; the time in the booking date is
    // not shown.
    expect(rowOf(1)).toHaveTextContent('服务 106/05/2000');
  });
});
