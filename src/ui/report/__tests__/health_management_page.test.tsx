import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { UserProfileUpdate } from '../../../controller/event_bus';
import { LatestDetails, Response } from '../../../model/response';
import { HealthReportData } from '../../../model/report/health_report_data';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { readPreference } from '../../../ProBaseState/preferences';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { pendingCalls } from '../../../test_support/pending_calls';
import { HealthManagementPage } from '../health_management_page';

// Only these two functions exist in the mocked module, so no test here reaches a server.
jest.mock('../../../controller/api_controller', () => ({
  getLatestDetails: jest.fn(),
  getHealthReport: jest.fn(),
}));

// The two report pages stand in as probes of what the hub hands them.
const shownPages: { page: string; showSample: boolean; healthReportData: HealthReportData }[] = [];
// The push happens on render, so every render of the hub's tab adds an entry. Tests therefore read
// the last one with `at(-1)` and take an empty list as proof that no page was built.
jest.mock('../health_report_summary_page', () => ({
  HealthReportSummaryPage: (props: { showSample: boolean; healthReportData: HealthReportData }) => {
    shownPages.push({ page: 'overview', ...props });
    return null;
  },
}));
jest.mock('../health_report_page', () => ({
  HealthReportPage: (props: { showSample: boolean; healthReportData: HealthReportData }) => {
    shownPages.push({ page: 'screening', ...props });
    return null;
  },
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * `calls` lists the requests of each function in the order they were made; a test settles one with
 * `answer` or `fail`. Index 0 exists only once the hub has really asked.
 */
const { calls, pending } = pendingCalls(mocked);

/**
 * Tests compare this record by identity as well, to tell whether the hub passed on the server's
 * object or one of its own.
 */
const OWN = new HealthReportData({ hsDate: '12/03/2024' });
/**
 * The query form returns an empty list when nothing is open, so a test can assert zero dialogs
 * without an exception.
 */
const dialogs = () => screen.queryAllByTestId('dialog');
/**
 * Waits for a zero-delay timer inside `act`, so that promise callbacks and timers already due, and
 * the state changes they cause, are done before the next assertion.
 */
const nextTurn = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The dialog host is rendered beside the page because dialogs are drawn there and not by the hub.
 */
function renderHub() {
  return render(
    <>
      <HealthManagementPage />
      <DialogHost />
    </>,
  );
}

/** Answers both requests, as the member's server would, and lets the dialog's turn come. */
async function load(report: Response<HealthReportData> | undefined, customerId = 'C-1') {
  // The turn after this answer is needed: the report request is made only as a result of it, and
  // `calls.getHealthReport[0]` would not be there yet.
  await calls.getLatestDetails[0].answer(new LatestDetails(customerId));
  await nextTurn();
  await calls.getHealthReport[0].answer(report);
  await nextTurn();
}

beforeAll(() => setLogQuiet(true));
// Storage is emptied before `preferenceInit` reads it, so no flag of an earlier test survives. The
// profile is set afterwards with the id 'C-1', the baseline against which the tests below send the
// same or another id.
beforeEach(async () => {
  jest.clearAllMocks();
  shownPages.length = 0;
  await AsyncStorage.clear();
  await constant.preferenceInit();
  await constant._setUserProfile(JSON.stringify({ fullname: 'Ann Lee', customer_id: 'C-1' }));
  constant.languageCode = 'en';
  // Stands in for the app's default failure handler: true for 401 and 999998 means the failure is
  // taken, so the page shows no message of its own. Other codes, such as 500 or -1, are left to
  // the page.
  ProBaseState.onFailed = (_context, code) => code === 401 || code === 999998;
  pending('getLatestDetails');
  pending('getHealthReport');
  // Open overlays outlive a test's render, so they are closed one by one until `overlayBack` finds
  // none.
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('HealthManagementPage', () => {
  it('with his own report: reading notes, the record for both pages, the access time and "IsSampleHsr" false', async () => {
    const view = renderHub();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await load(new Response(true, 200, '', OWN));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(dialogs()).toHaveLength(1);
    // The pattern reaches from the first note to the fifth, so a list cut short fails.
    expect(screen.getByTestId('report-reading-notes')).toHaveTextContent(
      /^1\.The result shown in red.*5\.All X-ray/,
    );
    expect(readPreference('IsSampleHsr')).toBe(false);
    // The fraction may have three to six digits, so millisecond and microsecond precision both
    // pass.
    expect(String(readPreference('HealthScreeningAccessTime'))).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}$/,
    );
    expect(shownPages.at(-1)).toEqual({ page: 'overview', showSample: false, healthReportData: OWN });

    fireEvent.press(screen.getByTestId('report-header-1'));
    expect(shownPages.at(-1)).toEqual({ page: 'screening', showSample: false, healthReportData: OWN });
    fireEvent.press(screen.getByTestId('report-header-2'));
    expect(screen.getByTestId('mpa-page')).toBeTruthy();
    // Going through the other two tabs must not fetch the report again.
    expect(mocked.getHealthReport).toHaveBeenCalledTimes(1);
    // Closed here, not after the test: the MPA tab goes on reading its report and drawing its list.
    view.unmount();
  });

  // Both conditions must hold for an own report: code 200 and data. The second row carries a full
  // record under code 404 and still ends in the sample.
  it.each([
    ['code 200 without data', new Response<HealthReportData>(true, 200, '', null)],
    ['another code, even with data', new Response(true, 404, 'none', OWN)],
  ])(
    '%s: the sample dialog, an empty record, "IsSampleHsr" true and no access time',
    async (_name, report) => {
      renderHub();
      await load(report);
      expect(dialogs()).toHaveLength(1);
      expect(screen.getByText(/You have not done a health screening at Zelvo Health/)).toBeTruthy();
      expect(screen.getByText('Close')).toBeTruthy();
      expect(readPreference('IsSampleHsr')).toBe(true);
      expect(readPreference('HealthScreeningAccessTime')).toBeNull();
      const shown = shownPages.at(-1)!;
      expect(shown.showSample).toBe(true);
      // The rejected record must not leak into the pages: the object is a different one, and its
      // date is empty.
      expect(shown.healthReportData).not.toBe(OWN);
      expect(shown.healthReportData.get('hsDate')).toBeNull();
    },
  );

  it.each([
    ['the same id', 'C-1', 0],
    ['another id', 'C-2', 1],
  ])(
    'latest details with %s signal a profile change %d time(s), before the report is asked for',
    async (_n, id, signals) => {
      // Each signal notes how many report requests had been made when it was sent.
      const events: number[] = [];
      // Recording the number of report requests, and not just the event, proves the order as well
      // as the count.
      const sub = UserProfileUpdate.instance.listen(() =>
        events.push(mocked.getHealthReport.mock.calls.length),
      );
      renderHub();
      await calls.getLatestDetails[0].answer(new LatestDetails(id));
      await nextTurn();
      expect(mocked.getHealthReport).toHaveBeenCalledTimes(1);
      // For 'C-2' the expected list is [0]: one signal, sent when no report had been requested.
      // For 'C-1' it is empty.
      expect(events).toEqual(Array(signals).fill(0));
      sub.cancel();
    },
  );

  it('a failed latest-details call shows "No Internet", asks for no report and offers Try Again, which loads again', async () => {
    renderHub();
    await calls.getLatestDetails[0].fail(-1);
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(mocked.getHealthReport).not.toHaveBeenCalled();
    // Null means the flag was never written, which differs from a stored false.
    expect(readPreference('IsSampleHsr')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OK')));

    await act(async () => fireEvent.press(screen.getByTestId('report-load-retry')));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The retry makes the second details request, hence index 1, while the report is asked for the
    // first time and stays at index 0.
    await calls.getLatestDetails[1].answer(new LatestDetails('C-1'));
    await nextTurn();
    await calls.getHealthReport[0].answer(new Response(true, 200, '', OWN));
    await nextTurn();
    expect(screen.queryByTestId('report-load-failed')).toBeNull();
    expect(shownPages.at(-1)?.showSample).toBe(false);
  });

  // Each row supplies its own way of ending the load, and the shared body checks that all of them
  // leave the hub in the same state.
  it.each([
    ['latest details without data', async () => calls.getLatestDetails[0].answer(null)],
    [
      'a report failure that the default handler takes (401)',
      async () => {
        await calls.getLatestDetails[0].answer(new LatestDetails('C-1'));
        await nextTurn();
        await calls.getHealthReport[0].fail(401, 'Unauthorized');
      },
    ],
  ])('%s ends the load: no dialog of its own, no pages, the overlay off and Try Again', async (_n, end) => {
    renderHub();
    await end();
    await nextTurn();
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('report-load-failed')).toBeTruthy();
    expect(shownPages).toHaveLength(0);
  });

  it('a report failure with a message shows that message', async () => {
    renderHub();
    await calls.getLatestDetails[0].answer(new LatestDetails('C-1'));
    await nextTurn();
    // The stubbed default handler does not take code 500, so the server's text has to appear.
    await calls.getHealthReport[0].fail(500, 'Server is resting');
    expect(screen.getByText('Server is resting')).toBeTruthy();
    expect(screen.getByTestId('report-load-failed')).toBeTruthy();
  });

  it.each([
    ['an answer', (r: Response<HealthReportData>) => calls.getHealthReport[0].answer(r)],
    ['a failure', () => calls.getHealthReport[0].fail(-1)],
  ])('%s that arrives after the hub has left changes nothing', async (_n, arrive) => {
    const view = renderHub();
    await calls.getLatestDetails[0].answer(new LatestDetails('C-1'));
    await nextTurn();
    view.unmount();
    // A fresh host is mounted after the hub has gone, so that a late dialog would have a place to
    // show and be caught.
    render(<DialogHost />);
    await arrive(new Response(true, 200, '', OWN));
    await nextTurn();
    expect(dialogs()).toHaveLength(0);
    expect(readPreference('IsSampleHsr')).toBeNull();
    expect(readPreference('HealthScreeningAccessTime')).toBeNull();
  });

  it('a hub left between the answer and the dialog turn shows no dialog and builds no page', async () => {
    const view = renderHub();
    await calls.getLatestDetails[0].answer(new LatestDetails('C-1'));
    await nextTurn();
    // Fake timers start only here, because `nextTurn` above relies on a real timeout. From now on
    // the dialog's turn waits until the test runs it, which leaves a gap for the unmount.
    jest.useFakeTimers();
    try {
      await calls.getHealthReport[0].answer(new Response(true, 200, '', OWN));
      view.unmount();
      render(<DialogHost />);
      act(() => jest.runOnlyPendingTimers());
    } finally {
      // Restored even when an assertion or step fails, since the later tests wait on real timers.
      jest.useRealTimers();
    }
    expect(dialogs()).toHaveLength(0);
    expect(shownPages).toHaveLength(0);
  });
});
