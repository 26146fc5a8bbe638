/*
 * Tests the page that shows a single health report, and `reportSetup`, which builds its data. The
 * rendering tests cover the one-time reminder, the sample watermark and the view shown at the
 * start; the last test calls the builder directly and compares sample with own record. The
 * reminder appears a timer turn after the page does and is drawn by a separate dialog host, so the
 * tests wait for that turn before looking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { HealthReportData } from '../../../model/report/health_report_data';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { HealthReportPage, reportSetup } from '../health_report_page';

/**
 * Lets a zero-delay timer and the updates that follow from it finish before the test looks at the
 * screen.
 */
const nextTurn = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The English wording in full, as the text query matches the whole string; this is why the
 * language is set to 'en' before each test.
 */
const REMINDER = 'Reminder, you can click on each screening item, and there will be detailed instructions!';

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  await AsyncStorage.clear();
  await constant.preferenceInit();
  constant.languageCode = 'en';
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('HealthReportPage', () => {
  it('reminds of the tappable items on the first opening in a shell only', async () => {
    // Puts the flag back to the state of a shell in which no report has been opened.
    constant.reportViewed = false;
    const first = render(
      <>
        <HealthReportPage showSample healthReportData={new HealthReportData()} />
        <DialogHost />
      </>,
    );
    await nextTurn();
    expect(screen.getByText(REMINDER)).toBeTruthy();
    // The first opening sets the mark itself; the second opening below depends on it.
    expect(constant.isReportViewed).toBe(true);
    first.unmount();
    // The reminder does not go away with the page. Left open, it would be drawn by the second host
    // and be mistaken for a new one.
    while (overlayBack()) {
      // The first opening's reminder.
    }
    const second = render(
      <>
        <HealthReportPage showSample healthReportData={new HealthReportData()} />
        <DialogHost />
      </>,
    );
    await nextTurn();
    expect(screen.queryByText(REMINDER)).toBeNull();
    // Closed here, not after the test: the table would go on drawing its rows a frame at a time.
    second.unmount();
  });

  it('a page left before its turn shows no reminder', async () => {
    const view = render(<HealthReportPage showSample healthReportData={new HealthReportData()} />);
    view.unmount();
    render(<DialogHost />);
    await nextTurn();
    expect(screen.queryByText(REMINDER)).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('sample %p: watermark %p, on the table with the button reading "Chart"', async (sample, watermark) => {
    // Marks the report as viewed, so that no reminder comes up over the page.
    constant.reportViewed = true;
    render(
      <HealthReportPage
        showSample={sample}
        healthReportData={new HealthReportData({ hsDate: '12/03/2024' })}
      />,
    );
    // Turning presence into a boolean lets the same line check both the row with a watermark and
    // the one without.
    expect(screen.queryByTestId('sample-watermark') !== null).toBe(watermark);
    expect(screen.getByTestId('report-table-view')).toBeTruthy();
    expect(screen.getByTestId('report-toggle')).toHaveTextContent('Chart');
  });

  it('builds the 15 sections from the sample or from the record, with the matching summary', () => {
    // The record passed in is empty, so the 15 sections and the date 08/08/2020 can only come from
    // the sample.
    const sample = reportSetup(true, new HealthReportData());
    expect(sample.sections).toHaveLength(15);
    expect(sample.reportInfo.currentDate).toBe('08/08/2020');
    const own = reportSetup(false, new HealthReportData({ hsDate: '12/03/2024', height: '172.0' }));
    expect(own.sections).toHaveLength(15);
    expect(own.reportInfo.currentDate).toBe('12/03/2024');
    // Follows one value through the builder: the height '172.0' of the record has to arrive in the
    // Height row of the first section.
    const ownHeight = own.sections[0].screeningItems!.find((r) => r.nameEn === 'Height')!;
    expect(ownHeight.currentEn).toBe('172.0');
    // The same row of the sample must hold another value, which shows that the two sources are not
    // mixed up.
    const sampleHeight = sample.sections[0].screeningItems!.find((r) => r.nameEn === 'Height')!;
    expect(sampleHeight.currentEn).not.toBe('172.0');
  });
});
