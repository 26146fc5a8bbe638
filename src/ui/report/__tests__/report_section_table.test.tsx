/*
 * Renders one report section as a table and checks what its cells show, how they are styled and
 * what a tap opens. Most tests go through renderRows, which builds the section from plain row
 * data, then read a cell with flat or tap it with tapFor. Test ids carry the position:
 * "s-table-r0-v1" is the second value column of the first row, and subsections add their index to
 * the section's id. The tests share fixed column widths and dates, while language and labels are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizations } from '../../../language/app_localizations';
import { Label } from '../../../model/label';
import { HealthReport } from '../../../model/report/health_report';
import { ReportInfo } from '../../../model/report/report_info';
import { ScreeningItem, type ScreeningItemInit } from '../../../model/report/screening_item';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { ReportSectionTable, tableWidthStyles } from '../report_section_table';
import { tableWidths } from '../report_table_widths';

/**
 * The font sizes and cut names expected below hold for this screen width of 390 only.
 */
const widths = tableWidthStyles(tableWidths(390));
/**
 * The last date is missing on purpose: the header test expects "-" for it.
 */
const info = new ReportInfo({ currentDate: '12/03/2024', lastDate: null, previousDate: '15/02/2022' });

/**
 * The extra fields are spread last, so they can replace the names and even the rows, as the
 * subsection test does with null screening items.
 */
function renderRows(
  rows: ScreeningItemInit[],
  showSample = false,
  extra: Partial<ConstructorParameters<typeof HealthReport>[0]> = {},
) {
  const section = new HealthReport({
    nameEn: '1. Test',
    nameCn: '1. 测试',
    screeningItems: rows.map((r) => new ScreeningItem(r)),
    ...extra,
  });
  // The dialog host is rendered beside the table because dialogs appear in it; without it tapFor
  // would find none. The row limit is far above the number of rows used here.
  return render(
    <>
      <ReportSectionTable
        section={section}
        widths={widths}
        reportInfo={info}
        showSample={showSample}
        rowLimit={99}
        testID="s"
      />
      <DialogHost />
    </>,
  );
}

/** The first text inside an element: what it reads and how it is styled. */
const flat = (testID: string) => {
  // Comparing the type with the string "Text" picks the native element and skips the components
  // that wrap it, so the props are those finally drawn.
  const text = screen
    .getByTestId(testID)
    .findAll((n: { type: unknown; props: Record<string, unknown> }) => (n.type as unknown) === 'Text')[0];
  // The children can be one string or several pieces; both are joined into one text.
  return { text: [text.props.children].flat().join(''), style: StyleSheet.flatten(text.props.style) };
};

/**
 * Taps an element and returns the message of the dialog it opens, or null when none opens. It also
 * closes the dialog, so one test can tap several cells in a row without reading an older message.
 */
async function tapFor(testID: string): Promise<string | null> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  const dialog = screen.queryByTestId('dialog');
  if (!dialog) return null;
  // The message is taken to be the first text in the dialog, so a heading added above it would be
  // returned instead.
  const text = dialog.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) => (n.type as unknown) === 'Text',
  )[0];
  const message = [text.props.children].flat().join('');
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  return message;
}

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  constant.languageCode = 'en';
  AppLocalizations.current = new AppLocalizations([]);
  // The call in the condition does the closing, and the loop ends once nothing is left to close.
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('value cells', () => {
  // Own rows are judged by the marks in their text, sample rows by their flags. So "*26.5" turns
  // red in an own report, while "*5.0" in the sample keeps the normal colour because its
  // out-of-range flag is false. In both the "*" is gone from cell and dialog, but the "★" stays in
  // the dialog. A shortened cell, such as "Abnormal" or "Neg", still opens the full wording.
  it.each([
    // [case, language, row init, sample, shown, colour, underlined, dialog]
    [
      'an own value out of range loses its mark and turns red',
      'en',
      { currentEn: '*26.5' },
      false,
      '26.5',
      '#FF0000',
      false,
      '26.5',
    ],
    [
      'an own abnormal finding reads "Abnormal", red and underlined',
      'en',
      { currentEn: '★refractive errors (both)' },
      false,
      'Abnormal',
      '#FF0000',
      true,
      '★refractive errors (both)',
    ],
    [
      'in Chinese it reads "异常"',
      'zh',
      { currentEn: '★refractive errors (both)' },
      false,
      '异常',
      '#FF0000',
      true,
      '★refractive errors (both)',
    ],
    [
      'a sample row flagged abnormal only keeps the normal colour',
      'en',
      { currentEn: 'Cataract', currentAbnormal: true },
      true,
      'Abnormal',
      '#211D4E',
      false,
      'Cataract',
    ],
    [
      'a sample row ignores marks and follows its flags',
      'en',
      { currentEn: '*5.0', currentOutOfRange: false },
      true,
      '5.0',
      '#211D4E',
      false,
      '5.0',
    ],
    [
      '"Negative" becomes "Neg" on a line of its own in English',
      'en',
      { currentEn: 'Negative (0.31)' },
      false,
      'Neg\n (0.31)',
      '#211D4E',
      false,
      'Negative (0.31)',
    ],
    [
      'and stays whole in Chinese',
      'zh',
      { currentEn: 'Negative (0.31)' },
      false,
      'Negative (0.31)',
      '#211D4E',
      false,
      'Negative (0.31)',
    ],
    [
      'a result code is spelled out in the dialog in English',
      'en',
      { currentEn: 'NI' },
      false,
      'NI',
      '#211D4E',
      false,
      'Not Included',
    ],
    ['but not in Chinese', 'zh', { currentEn: 'NI' }, false, 'NI', '#211D4E', false, 'NI'],
    [
      'the dialog shows the full text where the row has one',
      'en',
      { currentEn: 'Mild', currentFullEn: 'Mild fatty liver' },
      false,
      'Mild',
      '#211D4E',
      false,
      'Mild fatty liver',
    ],
  ] as const)('%s', async (_name, language, row, sample, shown, colour, underlined, dialog) => {
    // Set before rendering, since the cell texts depend on the language.
    constant.languageCode = language;
    renderRows([{ nameEn: 'Item', nameCn: '项目', ...row }], sample);
    const cell = flat('s-table-r0-v0');
    expect(cell.text).toBe(shown);
    expect(cell.style.color).toBe(colour);
    // Compared as a boolean, because a cell without underline may have no decoration at all.
    expect(cell.style.textDecorationLine === 'underline').toBe(underlined);
    expect(await tapFor('s-table-r0-v0')).toBe(dialog);
  });

  it('an empty cell and an empty reference open nothing; the reference is never red', async () => {
    // The first row has only a current value, marked out of range, and the second only a
    // reference. This gives an empty "Last" cell and an empty reference to tap, and a filled
    // reference whose colour can be read.
    renderRows([
      { nameEn: 'Item', currentEn: '*9', referenceValueEn: null },
      { nameEn: 'Other', referenceValueEn: '<5' },
    ]);
    expect(await tapFor('s-table-r0-v1')).toBeNull();
    expect(await tapFor('s-table-r0-ref')).toBeNull();
    expect(await tapFor('s-table-r1-ref')).toBe('<5');
    expect(flat('s-table-r1-ref').style.color).toBe('#211D4E');
  });

  it('headers show their dates ("-" when missing) and tap to title and date', async () => {
    renderRows([{ nameEn: 'Item' }]);
    // The dialog puts title and date on separate lines.
    expect(await tapFor('s-table-h0')).toBe('Current\n12/03/2024');
    expect(await tapFor('s-table-h1')).toBe('Last\n-');
  });
});

describe('name cells', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces its empty label table. Only one description
    // is known, which lets "Desc_Missing" stand for a key without a label.
    AppLocalizations.current = new AppLocalizations([new Label('Desc_BMI', 'Weight over height squared.')]);
  });

  // The parts are stacked as name, unit, blank line, description. A missing unit drops its line,
  // but a description key whose label is missing still leaves the blank line: "Pulse" and two line
  // breaks. A full name takes the place of the short one, and a row without any name opens
  // nothing.
  it.each([
    [
      'with unit and description',
      { nameEn: 'BMI', unitEn: 'kg/m2', popUpDescKey: 'Desc_BMI' },
      'BMI\nkg/m2\n\nWeight over height squared.',
    ],
    [
      'with a description whose label is missing',
      { nameEn: 'Pulse', popUpDescKey: 'Desc_Missing' },
      'Pulse\n\n',
    ],
    [
      'with a full name and no description',
      { nameEn: 'WBC', fullNameEn: 'White Blood Cell', unitEn: '10^9/L' },
      'White Blood Cell\n10^9/L',
    ],
    ['without a name', { nameEn: null }, null],
  ] as const)('a row %s', async (_n, row, dialog) => {
    renderRows([row]);
    expect(await tapFor('s-table-r0-name')).toBe(dialog);
  });

  it.each([
    ['en', 'assets/ic_health_report_bmi_en.png'],
    ['zh', 'assets/ic_health_report_bmi_cn.png'],
  ])("the own report's BMI row opens the picture dialog in %s", async (language, image) => {
    constant.languageCode = language;
    renderRows([
      { nameEn: 'BMI', nameCn: '体重指数', unitEn: 'kg/m2', popUpDescKey: 'Desc_BMI', hasImage: true },
    ]);
    // Pressed directly rather than through tapFor, which looks for the plain dialog; the picture
    // dialog has a test id of its own.
    await act(async () => fireEvent.press(screen.getByTestId('s-table-r0-name')));
    // The id contains the asset's path, which shows that the language chose the picture.
    expect(screen.getByTestId(`report-image-${image}`)).toBeTruthy();
    expect(screen.getByTestId('report-image-dialog')).toHaveTextContent(
      /kg\/m2.*Weight over height squared\./,
    );
  });

  it('allows three lines for a name without unit and two with one', () => {
    // The unit takes a line of its own, so the name gives up its third.
    renderRows([{ nameEn: 'Lower limb oedema' }, { nameEn: 'Height', unitEn: 'cm' }]);
    expect(
      screen
        .getByTestId('s-table-r0-name')
        .findAll(
          (n: { type: unknown; props: Record<string, unknown> }) => n.props.numberOfLines !== undefined,
        )[0].props.numberOfLines,
    ).toBe(3);
    expect(
      screen
        .getByTestId('s-table-r1-name')
        .findAll(
          (n: { type: unknown; props: Record<string, unknown> }) => n.props.numberOfLines !== undefined,
        )[0].props.numberOfLines,
    ).toBe(2);
  });
  it('draws a word too wide for the column smaller, and cuts a name past its lines, which is read and shown whole', async () => {
    // One row for each outcome: a single long word that only shrinks, a name that shrinks and is
    // still cut, and one that fits at the normal 13 by wrapping between its words.
    renderRows([
      { nameEn: 'Homocysteine', unitEn: 'µmol/L' },
      { nameEn: 'Chest Circumference (Inspiration)', unitEn: 'cm' },
      { nameEn: 'Lower Limb Oedema' },
    ]);
    const [homocysteine, chest, oedema] = [0, 1, 2].map((r) => flat(`s-table-r${r}-name`));
    expect([homocysteine.text, homocysteine.style.fontSize]).toEqual(['Homocysteine', 11.5]);
    // The line height follows the reduced size, 11.5 × 1.3 = 14.95; the product is a
    // floating-point number, so it is compared loosely.
    expect(homocysteine.style.lineHeight).toBeCloseTo(11.5 * 1.3);
    // The ellipsis is part of the text itself, so the cut is made before drawing and can be
    // checked here.
    expect([chest.text, chest.style.fontSize]).toEqual(['Chest Circumference\u2026', 10]);
    expect([oedema.text, oedema.style.fontSize]).toEqual(['Lower Limb Oedema', 13]);
    // Only the name cut short has a label of its own: the whole name and its unit.
    const label = (r: number) => screen.getByTestId(`s-table-r${r}-name`).props.accessibilityLabel;
    expect([0, 1, 2].map(label)).toEqual([undefined, 'Chest Circumference (Inspiration) cm', undefined]);
    // The tap shows the whole name although the cell is cut, with the unit on its own line where
    // the spoken label has a space.
    expect(await tapFor('s-table-r1-name')).toBe('Chest Circumference (Inspiration)\ncm');
  });
});

describe('section blocks', () => {
  it('a section without rows has its title and no table; subsections follow with the smaller title', () => {
    const sub = new HealthReport({
      nameEn: '6.1 Visual Acuity',
      isSubSection: true,
      screeningItems: [new ScreeningItem({ nameEn: 'Right' })],
    });
    const deeper = new HealthReport({
      nameEn: '6.2 Retina',
      isSubSection: true,
      subSections: [new HealthReport({ nameEn: '6.2.1 Retinography', isSubSection: true })],
    });
    // The null items replace the empty row list, so the parent has no table while its first
    // subsection has one.
    renderRows([], false, { nameEn: '6. Eye', screeningItems: null, subSections: [sub, deeper] });
    expect(screen.queryByTestId('s-table')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('s-title').props.style).fontSize).toBe(20);
    expect(StyleSheet.flatten(screen.getByTestId('s-0-title').props.style).fontSize).toBe(14);
    expect(screen.getByTestId('s-0-table')).toBeTruthy();
    // The id "s-1-0" is the first subsection of the second one. Its title is 14 like its parent's:
    // the size does not shrink further with depth.
    expect(StyleSheet.flatten(screen.getByTestId('s-1-0-title').props.style).fontSize).toBe(14);
  });

  it('draws only as many rows as it is given, the table as high as those rows', () => {
    const rows = [{ nameEn: 'A' }, { nameEn: 'B' }, { nameEn: 'C' }];
    const section = new HealthReport({
      nameEn: '1. Test',
      screeningItems: rows.map((r) => new ScreeningItem(r)),
    });
    // Rendered without the helper, whose row limit is fixed. No dialog host is needed, as nothing
    // is tapped.
    render(
      <ReportSectionTable
        section={section}
        widths={widths}
        reportInfo={info}
        showSample={false}
        rowLimit={2}
        testID="s"
      />,
    );
    expect(screen.queryByTestId('s-table-r1-name')).toBeTruthy();
    expect(screen.queryByTestId('s-table-r2-name')).toBeNull();
    // Two rows of 72 and a fixed 52 give 196. Counting all three rows would give 268 and leave a
    // gap below the rows drawn.
    expect(StyleSheet.flatten(screen.getByTestId('s-table').props.style).height).toBe(2 * 72 + 52);
  });
});
