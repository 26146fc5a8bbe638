/*
 * Follows the report page from its data source to its table. The load flag on constant decides the
 * source: when set, the page sends a request that the test answers or fails by hand; otherwise it
 * reads the preferences that the test stored beforehand. The first group checks which report
 * appears and what is written back, the second checks cells, dialogs and the step to the details
 * page. Flags and preferences are read when the page sets itself up, so they must be in place
 * before open is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { SizeConfig } from '../../../controller/size_config';
import { MpaReportData } from '../../../model/mpa/mpa_report_data';
import { Response } from '../../../model/response';
import { constant } from '../../../ProBaseState/constant';
import { clearOverlays, DialogHost } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { ProBaseState } from '../../../ProBaseState/pro_base_state';
import { readPreference } from '../../../ProBaseState/preferences';
import { pendingCalls } from '../../../test_support/pending_calls';
import { HealthReportMpaPage } from '../health_report_mpa_page';

// Jest lifts these mocks above the imports, so the page gets them too. The api module is replaced
// whole and offers getMPAReport alone, while navigation keeps its real members except push.
jest.mock('../../../controller/api_controller', () => ({ getMPAReport: jest.fn() }));
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(async () => undefined),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * A request stays open until the test settles it: calls.getMPAReport[0] is the first one, ended
 * with answer or fail. This is what lets a test look at the loader in between.
 */
const { calls, pending } = pendingCalls(mocked);
const pushed = push as jest.Mock;

/**
 * One value of each kind: "*6.4" carries the out-of-range mark, "[NI]" is a result code, and there
 * is no date for the Previous column, which has to show "-".
 */
const OWN = {
  mpaDate: '12/03/2024',
  lastMpaDate: '08/03/2023',
  'ACSUGAR1-4': '*6.4',
  ACSUGAR2: '6.1',
  ACSUGAR3: '[NI]',
  'HDLC1-2': '1.02',
};
const NOTICE = 'You have not done a MPA at Zelvo Health, this is a sample of mpa report for your reference.';
/**
 * Code and record are set independently, so an answer such as 404 with a full record can be built.
 */
const answer = (code: number, data: Record<string, string> | null) =>
  new Response<MpaReportData>(true, code, '', data ? MpaReportData.fromJson(data) : null);

const currentHeader = () => screen.getByTestId('mpa-system-0-header-current');
const cell = (row: number, column: string, system = 0) =>
  screen.getByTestId(`mpa-cell-mpa-system-${system}-${row}-${column}`);
const dialog = () => screen.queryByTestId('dialog');
/**
 * A zero timeout ends after the promise callbacks already queued, and act lets React apply the
 * state changes they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function open() {
  const view = render(
    <>
      <HealthReportMpaPage />
      <DialogHost />
    </>,
  );
  // The set-up, then the turn after it on which the sample notice opens.
  await flush();
  await flush();
  return view;
}

async function closeDialog() {
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
}

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so a count such as "push called
  // once" covers the current test only.
  jest.clearAllMocks();
  // The storage is emptied before preferenceInit runs, so that values from an earlier test do not
  // reach the page.
  await AsyncStorage.clear();
  await constant.preferenceInit();
  constant.languageCode = 'en';
  constant.loadMpaReport = false;
  SizeConfig.safeWidth = 390;
  // Stands in for the default failure handler: it reports 999998 as dealt with and leaves every
  // other code to the page.
  ProBaseState.onFailed = (_context, code) => code === 999998;
  pending('getMPAReport');
  clearOverlays();
});

describe('where the report comes from', () => {
  // The last two columns are the report expected on screen and the sample flag expected in the
  // preferences. Only code 200 together with a record counts as an own report.
  it.each([
    ['an answer with a record', answer(200, OWN), 'own', false],
    ['an answer without a record', answer(200, null), 'sample', true],
    ['another code, even with a record', answer(404, OWN), 'sample', true],
  ])('asks the server while the flag is set: %s', async (_name, response, shown, storedSample) => {
    constant.loadMpaReport = true;
    await open();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('mpa-tab-0')).toBeNull();
    await calls.getMPAReport[0].answer(response);
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    // The flag is cleared by any answer, even one that leads to the sample; a failed request,
    // tested below, leaves it set.
    expect(constant.loadMpaReport).toBe(false);
    expect(constant.isSampleMpa).toBe(storedSample);
    // The access time is written for an own report only. Its form is a date and time with
    // milliseconds, such as 2024-03-12 09:05:07.123.
    expect(readPreference('MpaAccessTime') !== null).toBe(shown === 'own');
    if (shown === 'own') {
      expect(readPreference('MpaAccessTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      expect(within(currentHeader()).getByText('12/03/2024')).toBeTruthy();
      expect(screen.queryByTestId('sample-watermark')).toBeNull();
      expect(dialog()).toBeNull();
    } else {
      // 08/08/2020 is the date of the built-in sample, used throughout this group to tell it from
      // the own report of 12/03/2024.
      expect(within(currentHeader()).getByText('08/08/2020')).toBeTruthy();
      expect(screen.getByTestId('sample-watermark')).toBeTruthy();
      expect(within(dialog()!).getByText(NOTICE)).toBeTruthy();
    }
  });

  // A null means the preference is not written at all, which differs from false. The last two
  // cases store text that is valid JSON but yields no report: a plain null, and a date given as a
  // number.
  it.each([
    ['the sample while "IsSampleMpa" is true, stored report or not', true, OWN, 'sample'],
    ['the stored report while "IsSampleMpa" is false', false, OWN, 'own'],
    ['the sample when nothing is stored', null, null, 'sample'],
    ['the sample when the stored text reads as no report', false, 'null', 'sample'],
    ['the sample when the stored report cannot be decoded', false, '{"mpaDate": 5}', 'sample'],
  ])('shows, without the flag, %s', async (_name, isSample, stored, shown) => {
    if (isSample !== null) await constant._setIsMpaReport(isSample);
    // Strings go in as they are, so the unreadable texts arrive unchanged; an object is turned
    // into JSON first.
    if (stored !== null)
      await constant._setMpaReport(typeof stored === 'string' ? stored : JSON.stringify(stored));
    await open();
    expect(mocked.getMPAReport).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(within(currentHeader()).getByText(shown === 'own' ? '12/03/2024' : '08/08/2020')).toBeTruthy();
    expect(screen.queryByTestId('sample-watermark') !== null).toBe(shown === 'sample');
    expect(dialog() !== null).toBe(shown === 'sample');
    // Nothing is written on the way.
    expect(constant.isSampleMpa).toBe(isSample);
  });

  it('after a failed request shows the message, then the sample without its notice, and asks again next time', async () => {
    // With the flag off, this same set-up shows the own report, so the sample seen below can only
    // come from the failure.
    await constant._setIsMpaReport(false);
    await constant._setMpaReport(JSON.stringify(OWN));
    constant.loadMpaReport = true;
    await open();
    await calls.getMPAReport[0].fail(500, 'Server is busy');
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(within(dialog()!).getByText('Server is busy')).toBeTruthy();
    // Once the message is closed no dialog may follow, which shows that the sample notice was left
    // out.
    await closeDialog();
    expect(dialog()).toBeNull();
    // Not the stored copy, which may be out of date or another account's.
    expect(within(currentHeader()).getByText('08/08/2020')).toBeTruthy();
    expect(screen.getByTestId('sample-watermark')).toBeTruthy();
    // The stored flag and access time are untouched and the load flag is still set, so the next
    // visit sends a new request.
    expect([constant.isSampleMpa, readPreference('MpaAccessTime'), constant.loadMpaReport]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it('leaves everything as it was when the user leaves before the answer', async () => {
    constant.loadMpaReport = true;
    const view = await open();
    view.unmount();
    // Both outcomes are delivered after the unmount, so neither the success path nor the failure
    // path may write anything.
    await calls.getMPAReport[0].answer(answer(200, OWN));
    await calls.getMPAReport[0].fail(-1);
    expect([constant.isSampleMpa, readPreference('MpaAccessTime'), constant.loadMpaReport]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('offers a failure to the default handler first', async () => {
    constant.loadMpaReport = true;
    await open();
    // The handler set in beforeEach accepts this code, so the page adds no dialog of its own but
    // still has to remove the loader.
    await calls.getMPAReport[0].fail(999998, 'labels changed');
    await flush();
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the table', () => {
  // The load flag is false from beforeEach, so storing the report with the sample flag off is
  // enough to show it without a request.
  async function openOwn(json: Record<string, string> = OWN) {
    await constant._setIsMpaReport(false);
    await constant._setMpaReport(JSON.stringify(json));
    await open();
  }

  it('shows an own report\'s "2" value under Last and its "3" value under Previous, and the sample the other way', async () => {
    await openOwn();
    // Row 0 is the Glucose title row, row 1 Fasting Blood Sugar.
    expect(cell(1, 'last')).toHaveTextContent('6.1');
    expect(cell(1, 'previous')).toHaveTextContent('[NI]');
    // The key ACSUGAR1-4 puts its value in band 4, and the leading mark is dropped from the text.
    expect(cell(1, 'band4')).toHaveTextContent('6.4');
    expect(cell(1, 'band3')).toHaveTextContent(/^$/);
    // The first page is removed and the storage emptied, so the second open finds nothing stored
    // and falls back to the sample.
    screen.unmount();
    await AsyncStorage.clear();
    await constant.preferenceInit();
    await open();
    expect(cell(1, 'last')).toHaveTextContent('6.01');
    expect(cell(1, 'previous')).toHaveTextContent('6.31');
  });

  // Columns are the cell, its text, its colour and the dialog text. A plain value is repeated in
  // the dialog, while a code is spelled out there.
  it.each([
    ['an out-of-range value, without its mark, in red', 'band4', '6.4', '#FF0000', '6.4'],
    ['a result code, expanded in its dialog', 'previous', '[NI]', '#211D4E', 'Not Included'],
  ])('shows %s', async (_name, column, text, color, dialogText) => {
    await openOwn();
    const shown = within(cell(1, column)).getByText(text);
    expect(shown).toHaveStyle({ color });
    await act(async () => fireEvent.press(cell(1, column)));
    expect(within(dialog()!).getByText(dialogText)).toBeTruthy();
  });

  it('answers no tap on an empty cell, and shows "-" for a missing date', async () => {
    await openOwn();
    // The own report has its current value in band 4, so band 1 of this row is empty.
    await act(async () => fireEvent.press(cell(1, 'band1')));
    expect(dialog()).toBeNull();
    expect(within(screen.getByTestId('mpa-system-0-header-previous')).getByText('-')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mpa-system-0-header-previous')));
    expect(within(dialog()!).getByText('Previous\n-')).toBeTruthy();
  });

  it("shows a marker's long name, unit and description on a tap of its name", async () => {
    await openOwn();
    // Row 5 of the first system: HDL (Glucose title, 3 markers, Lipid title, Triglycerides, Cholesterol, HDL).
    await act(async () => fireEvent.press(screen.getByTestId('mpa-system-0-name-7')));
    // No label table is loaded here: the description reads as empty after the blank line.
    expect(within(dialog()!).getByText('High-density lipoprotein\nmmol/L\n\n')).toBeTruthy();
  });

  it('opens a section\'s details with the page\'s sample flag from "More >>"', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('mpa-system-2-name-0')));
    expect(pushed).toHaveBeenCalledTimes(1);
    // The mocked push receives the page element without rendering it, so the item and flag are
    // read from its props. The flag is true because nothing is stored and the sample is on screen.
    const { item, isSample } = pushed.mock.calls[0][0].props;
    expect([item.type, item.items.length, isSample]).toEqual(['Sex Hormone', 8, true]);
  });

  it('shows the LMP text across the Sex Hormone title row, and the legend under the Endocrine System only', async () => {
    // The added LastMcDate is what fills the lmp cell of the title row in the third system.
    await openOwn({ ...OWN, LastMcDate: '02/02/2024' });
    expect(cell(0, 'lmp', 2)).toHaveTextContent('02/02/2024');
    expect(within(cell(0, 'c1', 2)).getByText('Follicular')).toBeTruthy();
    expect(within(screen.getByTestId('mpa-system-2')).getByTestId('mpa-legend')).toBeTruthy();
    // Finding the legend inside system 2 and exactly once on the whole screen rules out a copy
    // under another system.
    expect(screen.getAllByTestId('mpa-legend')).toHaveLength(1);
  });
});
