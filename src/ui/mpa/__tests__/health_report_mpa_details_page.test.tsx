/*
 * Renders the details page for one report section and reads back its marker rows, lights, text
 * blocks and dialogs. The section comes from MPAReport.build as a title row, or is made by hand
 * for a type the page has no text for. Each test passes that item to open, which installs a label
 * table and mounts the page next to DialogHost, so a dialog raised by a tap can be found on the
 * same screen. Language, width and overlays are shared module state and are reset before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SizeConfig } from '../../../controller/size_config';
import { AppLocalizations, AppLocalizationsContext } from '../../../language/app_localizations';
import { Label } from '../../../model/label';
import { MPAItem } from '../../../model/mpa/mpa_item';
import { MPAReport } from '../../../model/mpa/mpa_report';
import { MpaReportData } from '../../../model/mpa/mpa_report_data';
import { constant } from '../../../ProBaseState/constant';
import { clearOverlays, DialogHost } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { HealthReportMpaDetailsPage } from '../health_report_mpa_details_page';

/**
 * The gaps carry the tests: points 2 and 4 have no text, only the first recommendation has one,
 * HDL alone has a dialog description, and no label belongs to Glucose.
 */
const LABELS = [
  new Label('MPAReport_Descriptions_Lipid', 'How the body handles fat.'),
  new Label('MPAReport_Evaluation_Lipid_Description_1', 'Opening.'),
  new Label('MPAReport_Evaluation_Lipid_Point_Description_1', 'Point one.'),
  new Label('MPAReport_Evaluation_Lipid_Point_Description_3', 'Point three.'),
  new Label('MPAReport_Evaluation_Lipid_Description_2', 'Closing.'),
  new Label('MPAReport_Recommendations_Lipid_1', 'Eat fish.'),
  new Label('MPAReport_PopUpDesc_HDL', 'The good one.'),
  new Label('MPAReportDetails_Recommendations', 'What to do'),
];

/**
 * Without a record the build falls back to the sample values. The sample flag is not derived from
 * this: open takes it separately, so a caller has to pass a matching pair.
 */
const titleRow = (type: string, record: MpaReportData | null = null) =>
  MPAReport.build(record)
    .flatMap((r) => r.displayItems)
    .find((r) => r.isTitle && r.type === type)!;

/**
 * The same table goes into the static current and into the context before rendering, so lookups by
 * either way find the same labels.
 */
function open(item: MPAItem, isSample = false, labels = LABELS) {
  const table = new AppLocalizations(labels);
  AppLocalizations.current = table;
  return render(
    <AppLocalizationsContext.Provider value={table}>
      <HealthReportMpaDetailsPage item={item} isSample={isSample} />
      <DialogHost />
    </AppLocalizationsContext.Provider>,
  );
}

const dialog = () => screen.queryByTestId('dialog');

beforeAll(() => setLogQuiet(true));
// The language test below switches to Chinese, so the code has to be put back before every case.
beforeEach(() => {
  constant.languageCode = 'en';
  SizeConfig.safeWidth = 390;
  clearOverlays();
});

describe('HealthReportMpaDetailsPage', () => {
  it("shows one row per marker with its light in its band, in the band's colour", () => {
    open(titleRow('Lipid Metabolism'), true);
    expect(screen.getByText('Lipid Metabolism')).toBeTruthy();
    const table = screen.getByTestId('mpa-details-table');
    expect(within(table).getByText('Triglycerides (TG)')).toBeTruthy();
    // Sample bands of the seven lipid markers: 3, 5, 3, 5, 3, 5, 4.
    const lit = [0, 1, 2, 3, 4, 5, 6].map((r) =>
      [1, 2, 3, 4, 5].filter((k) => screen.queryByTestId(`mpa-details-light-${r}-${k}`)),
    );
    // Each inner list holds every column found lit in that row, so [3] also proves that columns 1,
    // 2, 4 and 5 have no light.
    expect(lit).toEqual([[3], [5], [3], [5], [3], [5], [4]]);
    expect(screen.getByTestId('mpa-details-light-0-3')).toHaveStyle({ color: '#05AC83' });
    expect(screen.getByTestId('mpa-details-light-1-5')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByTestId('mpa-details-light-6-4')).toHaveStyle({ color: '#FCCF3E' });
    expect(screen.getByTestId('sample-watermark')).toBeTruthy();
  });

  it("shows an own report's light texts as received and nothing where a row has none", () => {
    // Only one light is given: TSH_Light_2 lands in row 0, column 2, and row 1 has to stay dark in
    // all five columns.
    const record = MpaReportData.fromJson({ TSH_Light_2: '▲' })!;
    open(titleRow('Hormonal Assessment', record));
    expect(screen.getByTestId('mpa-details-light-0-2')).toHaveTextContent('▲');
    expect([1, 2, 3, 4, 5].filter((k) => screen.queryByTestId(`mpa-details-light-1-${k}`))).toEqual([]);
    expect(screen.queryByTestId('sample-watermark')).toBeNull();
  });

  it('builds its blocks from the labels: missing points keep their number, the heading its label', () => {
    open(titleRow('Lipid Metabolism'));
    expect(
      within(screen.getByTestId('mpa-details-descriptions')).getByText('How the body handles fat.'),
    ).toBeTruthy();
    const evaluation = screen.getByTestId('mpa-details-evaluation');
    expect(within(evaluation).getByText('Opening.')).toBeTruthy();
    expect(within(evaluation).getByText('Closing.')).toBeTruthy();
    const points = screen.getByTestId('mpa-details-evaluation-list');
    // The anchored pattern matches a bare number such as "2." and not "Point one.", so this reads
    // the numbering alone, in order.
    expect(
      within(points)
        .getAllByText(/^\d\.$/)
        .map((n) => n.props.children),
    ).toEqual(['1.', '2.', '3.', '4.']);
    expect(within(points).getByText('Point three.')).toBeTruthy();
    const recommendations = screen.getByTestId('mpa-details-recommendations');
    expect(within(recommendations).getByText('What to do')).toBeTruthy();
    // Seven numbers appear although the table has text for the first recommendation only.
    expect(within(recommendations).getAllByText(/^\d\.$/)).toHaveLength(7);
  });

  it('leaves out the descriptions and the evaluation when their first label is missing', () => {
    open(titleRow('Glucose Metabolism'));
    expect(screen.queryByTestId('mpa-details-descriptions')).toBeNull();
    expect(screen.queryByTestId('mpa-details-evaluation')).toBeNull();
    expect(within(screen.getByTestId('mpa-details-recommendations')).getAllByText(/^\d\.$/)).toHaveLength(7);
  });

  it('shows no text blocks for a section type it does not know, and no table for a section without rows', () => {
    // Built by hand because this needs an unknown type and an empty item list together.
    open(new MPAItem({ nameEn: 'Kidney', isTitle: true, type: 'Kidney', items: [] }));
    expect(screen.getByTestId('mpa-details-page')).toBeTruthy();
    expect(screen.queryByTestId('mpa-details-table')).toBeNull();
    expect(screen.queryByText('Assessment')).toBeNull();
    expect(screen.getByText('Ideal')).toBeTruthy();
    expect(screen.queryByTestId('mpa-details-recommendations')).toBeNull();
  });

  // The expected text is name, unit, blank line, description. In the Chinese case only the name
  // changes, since both languages are served by the same one-language label table.
  it.each([
    ['en', 2, 'High-density lipoprotein\nmmol/L\n\nThe good one.'],
    ['zh', 2, '高密度胆固醇\nmmol/L\n\nThe good one.'],
    // A marker whose description label is missing: the dialog ends after the blank line.
    ['en', 0, 'Triglycerides (TG)\nmmol/L\n\n'],
  ])("in %s shows row %d's details on a tap of its name", async (lang, row, text) => {
    constant.languageCode = lang;
    open(titleRow('Lipid Metabolism'));
    await act(async () => fireEvent.press(screen.getByTestId(`mpa-details-name-${row}`)));
    expect(within(dialog()!).getByText(text)).toBeTruthy();
  });

  it('shows the caption in a dialog', async () => {
    open(titleRow('Sex Hormone'));
    await act(async () => fireEvent.press(screen.getByText('Assessment')));
    // The caption also stands on the page itself, so the search is limited to the dialog.
    expect(within(dialog()!).getByText('Assessment')).toBeTruthy();
  });
});
