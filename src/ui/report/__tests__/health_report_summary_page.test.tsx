/*
 * Renders the report summary page and checks its statistics, dates, doctor's comments and organ
 * labels through their test ids. The first tests compare the built-in sample with a member's own
 * report, then follow how a free-text comment is split into points. The last group changes the
 * shared screen size to see how organ labels shrink. Language, label table and screen size are
 * global, so they are set back around the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SizeConfig } from '../../../controller/size_config';
import { AppLocalizations } from '../../../language/app_localizations';
import { HealthReportData } from '../../../model/report/health_report_data';
import { ReportInfo } from '../../../model/report/report_info';
import { constant } from '../../../ProBaseState/constant';
import { setLogQuiet } from '../../../ProBaseState/log';
import { HealthReportSummaryPage } from '../health_report_summary_page';
import { organItems } from '../report_overview_rules';

/**
 * The style may be a nested array; flattening gives the colour that wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeAll(() => setLogQuiet(true));
// The Chinese test leaves "zh" behind, so the language is set again each time. The label table is
// empty, which makes the page use its built-in English fallback texts.
beforeEach(() => {
  constant.languageCode = 'en';
  AppLocalizations.current = new AppLocalizations([]);
});

describe('HealthReportSummaryPage', () => {
  it('the sample in English: count before year, the four dates, 15 comments, red and green systems, the watermark', () => {
    // The report data is empty, so whatever is shown here has to come from the sample.
    render(<HealthReportSummaryPage showSample healthReportData={new HealthReportData()} />);
    expect(screen.getByTestId('overview-statistics')).toHaveTextContent(
      'You have undergone 5 health screening in Zelvo since year2015',
      { exact: true },
    );
    // The dates in the list being mapped only supply the indexes 0 to 3; the callback ignores
    // their values and reads the text on screen.
    expect(
      ['08/08/2020', '17/04/2019', '05/06/2018', '08/08/2021'].map(
        (_, i) => screen.getByTestId(`overview-date-${i}`).props.children,
      ),
    ).toEqual(['08/08/2020', '17/04/2019', '05/06/2018', '08/08/2021']);
    expect(StyleSheet.flatten(screen.getByTestId('overview-date-3').props.style).color).toBe('#FF0000');
    // The pattern ends in digits so that the block's title and intro, whose ids begin the same
    // way, are not counted.
    expect(screen.getAllByTestId(/^doctor-comment-\d+$/)).toHaveLength(15);
    expect(screen.getByTestId('doctor-comment-0')).toHaveTextContent(/^1\.Allergic rhinitis/);
    // The expected colours are read from the same sample record, so a changed flag there does not
    // break this test: a set flag means red, an unset one green.
    const sample = ReportInfo.sampleReportInfo();
    for (const flag of ['ent', 'hematology', 'generalMeasurement', 'urinary'] as const) {
      expect(colourOf(`organ-${flag}-label`)).toBe(sample[flag] ? '#FF0000' : '#05AC83');
    }
    expect(screen.getAllByTestId(/^organ-[A-Za-z]+-label$/)).toHaveLength(17);
    expect(screen.getByTestId('sample-watermark')).toBeTruthy();
  });

  it('the sample in Chinese puts the year first and shows the Chinese comments', () => {
    constant.languageCode = 'zh';
    render(<HealthReportSummaryPage showSample healthReportData={new HealthReportData()} />);
    // With no labels loaded the sentence stays English even in Chinese, which makes the swapped
    // order visible: 2015 stands where the count was, and 5 comes last.
    expect(screen.getByTestId('overview-statistics')).toHaveTextContent(/undergone 2015 health.*year5$/);
    const cn = ReportInfo.sampleReportInfo().doctorCommentsCn!;
    // The sample's text is trimmed before comparing, as the page puts the number straight before
    // the trimmed comment.
    expect(screen.getByTestId('doctor-comment-0')).toHaveTextContent(`1.${cn[0].trim()}`);
  });

  it('an own report without count, year, next date or comment shows "0", "-", a red "-" and no comment block', () => {
    render(
      <HealthReportSummaryPage
        showSample={false}
        healthReportData={new HealthReportData({ hsDate: '12/03/2024', entIndicator: 'Yes' })}
      />,
    );
    // The missing count reads 0 but the missing year reads "-"; the end anchor makes sure nothing
    // follows it.
    expect(screen.getByTestId('overview-statistics')).toHaveTextContent(/undergone 0 health.*year-$/);
    expect(screen.getByTestId('overview-date-0').props.children).toBe('12/03/2024');
    expect(screen.getByTestId('overview-date-3').props.children).toBe('-');
    // The red belongs to the fourth date's place, not to its value, so even "-" is red.
    expect(StyleSheet.flatten(screen.getByTestId('overview-date-3').props.style).color).toBe('#FF0000');
    expect(screen.queryByTestId('doctor-comment')).toBeNull();
    expect(screen.queryByTestId('doctor-comment-title')).toBeNull();
    expect(screen.queryByTestId('sample-watermark')).toBeNull();
    // The ear, nose and throat indicator is the only one given, as "Yes"; the eye's is absent and
    // counts as normal.
    expect(colourOf('organ-ent-label')).toBe('#FF0000');
    expect(colourOf('organ-eye-label')).toBe('#05AC83');
  });

  it('an own report lists its numbered comments, trimmed and capitalised', () => {
    const data = new HealthReportData({
      hsTimes: ' 3 ',
      hsSinceYear: '2019',
      doctorComment: '1. fatty liver\n2.   high cholesterol',
    });
    render(<HealthReportSummaryPage showSample={false} healthReportData={data} />);
    expect(screen.getByTestId('overview-statistics')).toHaveTextContent(/undergone 3 health.*year2019$/);
    // The number is set close to the text whatever spaces the doctor typed, and the first letter
    // is raised: "2.   high cholesterol" becomes "2.High cholesterol".
    expect(screen.getByTestId('doctor-comment-0')).toHaveTextContent('1.Fatty liver');
    expect(screen.getByTestId('doctor-comment-1')).toHaveTextContent('2.High cholesterol');
  });

  it('shows what the doctor wrote before his first point above the points, without a number', () => {
    // A hard case for the splitting: the second point follows on the same line, and "6.5. " also
    // looks like a number with a full stop. Exactly two points must come out, with 6.5 left whole.
    const data = new HealthReportData({
      doctorComment: 'Dear member:\n1. Your HbA1c is 6.5. 2. Drink water.',
    });
    render(<HealthReportSummaryPage showSample={false} healthReportData={data} />);
    expect(screen.getByTestId('doctor-comment-intro')).toHaveTextContent('Dear member:', { exact: true });
    expect(screen.getAllByTestId(/^doctor-comment-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('doctor-comment-0')).toHaveTextContent('1.Your HbA1c is 6.5.');
    expect(screen.getByTestId('doctor-comment-1')).toHaveTextContent('2.Drink water.');
  });

  it('a comment without numbered points is shown whole, unnumbered', () => {
    const data = new HealthReportData({ doctorComment: 'Keep up the good work.' });
    render(<HealthReportSummaryPage showSample={false} healthReportData={data} />);
    expect(screen.getByTestId('doctor-comment-title')).toBeTruthy();
    // The whole text takes the place of the intro, under the usual title.
    expect(screen.getByTestId('doctor-comment-intro')).toHaveTextContent('Keep up the good work.', {
      exact: true,
    });
    // The query form is needed here, since getAllByTestId throws when nothing matches.
    expect(screen.queryAllByTestId(/^doctor-comment-\d+$/)).toHaveLength(0);
  });

  describe('organ labels beside the figure', () => {
    const screenOf = (width: number) =>
      SizeConfig.init({ width, height: 800 }, { left: 0, right: 0, top: 0, bottom: 0 });
    // A width of 0 stands for a screen not yet measured, the state the last test of this group
    // relies on.
    afterEach(() => screenOf(0));
    const sizeOf = (flag: string) =>
      StyleSheet.flatten(screen.getByTestId(`organ-${flag}-label`).props.style).fontSize as number;

    // A label beside the figure has three tenths of the figure row less the icon and its gap:
    // 74.4 at 390, 65.4 at 360. The sizes are those at which the longest word fits that room, as
    // the browser draws it (the overview's browser test checks the drawn letters).
    const labels = [...organItems.left, ...organItems.right];
    // Each case lists only the labels that shrink; the others are expected at 11. Hematology, for
    // example, still fits at 390 but drops to 10 at 360.
    it.each<[number, Record<string, number>]>([
      [
        390,
        {
          gynaecology: 10.5,
          inflammatory: 10,
          cardiovascular: 9,
          hepatobiliary: 10.5,
          gastrointestinal: 8.5,
        },
      ],
      [
        360,
        {
          hematology: 10,
          gynaecology: 9,
          inflammatory: 9,
          cardiovascular: 8,
          hepatobiliary: 9,
          gastrointestinal: 7.5,
        },
      ],
    ])(
      'at %i a label keeps 11 while its words fit, else its longest word is drawn to fit',
      (width, smaller) => {
        // The size has to be set before rendering, because the labels are sized from it.
        screenOf(width);
        render(<HealthReportSummaryPage showSample healthReportData={new HealthReportData()} />);
        const sizes = Object.fromEntries(labels.map((i) => [i.flag, sizeOf(i.flag)]));
        // Compared as one map, so a failure shows the sizes of all labels together.
        const expected = Object.fromEntries(labels.map((i) => [i.flag, smaller[i.flag] ?? 11]));
        expect(sizes).toEqual(expected);
        // The centred item has the card's width.
        expect(sizeOf('generalMeasurement')).toBe(11);
      },
    );

    it('before the screen is measured every label keeps 11', () => {
      render(<HealthReportSummaryPage showSample healthReportData={new HealthReportData()} />);
      // The set folds equal sizes into one, so it equals {11} only if no label differs.
      expect(new Set(labels.map((i) => sizeOf(i.flag)))).toEqual(new Set([11]));
    });
  });
});
