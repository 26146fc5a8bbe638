/*
 * Checks the layout and text rules behind the report screens by calling them directly: column
 * widths, rows allowed per section, chart axes and points, comment text and the dates card.
 * Nothing is rendered and no state is shared, so the cases do not depend on their order. The table
 * and chart expectations are fixed numbers, while those of the dates card are computed with
 * textWidth and so follow the measured font.
 */
import { HealthReport } from '../../../model/report/health_report';
import { ScreeningItem } from '../../../model/report/screening_item';
import { chartedRows } from '../health_report_chart_view_page';
import { chartNumber, leftTitles, seriesPoints } from '../report_line_chart';
import { datesCardColumns, doctorCommentText } from '../report_overview_rules';
import { textWidth } from '../../../ProBaseState/text_fit';
import { sectionBudgets } from '../report_progressive_rows';
import { END_SPACER, tableWidths } from '../report_table_widths';

describe('table widths', () => {
  it.each([
    // [safe width, fixed column, value cell, reference cell, sideways part, printed data cell width]
    [360, 100, 57.4, 192.4, 379.6, 82],
    [411, 113, 63, 198, 402, 94],
    [515, 139, 63, 198, 402, 120],
    [516, 129, 64.5, 178.5, 387, undefined],
  ])('at %d: %d, %d, %d, %d', (w, item, cell, reference, right, dataCell) => {
    // The widths 515 and 516 lie on either side of a change of rule. At 515 there is a
    // dataCellWidth and the columns exceed the screen (139 + 402 = 541); at 516 it is undefined
    // and they add up to the screen (129 + 387 = 516).
    const t = tableWidths(w);
    expect(t.dataCellWidth).toBe(dataCell);
    expect(t.itemColumnWidth).toBeCloseTo(item, 6);
    expect(t.cellWidth).toBeCloseTo(cell, 6);
    expect(t.referenceCellWidth).toBeCloseTo(reference, 6);
    expect(t.rightSideWidth).toBeCloseTo(right, 6);
    // The sideways part has to equal the sum of its columns. At 360 that is 3 × 57.4 + 192.4 =
    // 364.6, and END_SPACER supplies the other 15 of 379.6.
    expect(t.rightSideWidth).toBeCloseTo(3 * t.cellWidth + t.referenceCellWidth + END_SPACER, 6);
  });

  it('fills a wide screen exactly and lets a narrow one scroll sideways', () => {
    const wide = tableWidths(600);
    expect(wide.itemColumnWidth + wide.rightSideWidth).toBe(600);
    const narrow = tableWidths(360);
    expect(narrow.itemColumnWidth + narrow.rightSideWidth).toBeCloseTo(479.6, 6);
  });
});

describe('rows drawn so far, by section', () => {
  it.each([
    ['the first batch stops inside a section', [16, 89, 0, 3], 12, [12, null, null, null]],
    ['a section starts only when the one before is complete', [16, 89, 0, 3], 16, [16, null, null, null]],
    ['an empty section is drawn once the ones before are complete', [16, 4, 0, 3], 20, [16, 4, 0, null]],
    ['everything, with room to spare', [2, 0, 3], 99, [2, 0, 3]],
    ['a first section without rows is drawn at once', [0, 5], 0, [0, null]],
  ])('%s', (_n, counts, shown, budgets) => {
    // null marks a section that has not started, 0 one that is drawn without rows. With counts 16,
    // 4, 0, 3 and 20 rows shown, 16 + 4 uses up the 20, the empty third section still gets 0, and
    // the fourth waits with null.
    expect(sectionBudgets(counts, shown)).toEqual(budgets);
  });
});

describe('chart rules', () => {
  const withMax = (data: number[][]) => new ScreeningItem({ data });

  it('labels the left axis of a row whose maximum is 40 at 0, 8.0, 16.0, 24.0, 32.0 and 40.0', () => {
    expect(leftTitles(withMax([[40, 30, 20]])).map((t) => t.text)).toEqual([
      '0',
      '8.0',
      '16.0',
      '24.0',
      '32.0',
      '40.0',
    ]);
  });

  it('leaves a grid line untitled where the ticks, rounded to their step, do not fall', () => {
    // Maximum 80 with a step of 5: the ticks are 20, 35, 50, 65; the grid lies at 16, 32, 48, 64.
    expect(leftTitles(withMax([[78.4, 76.9, 75.2]])).map((t) => t.text)).toEqual([
      '0',
      '',
      '',
      '',
      '',
      '80.0',
    ]);
  });

  it('a row whose series are all 0 has its 0 title only', () => {
    expect(leftTitles(withMax([[0, 0, 0]]))).toEqual([{ value: 0, text: '0' }]);
  });

  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.93, '0.93'],
  ])('writes %d as "%s"', (value, text) => {
    expect(chartNumber(value)).toBe(text);
  });

  it('puts the screening before the last on the left and this one on the right', () => {
    // The input runs from newest to oldest, so index 0 lands at x = 3 and the order is reversed.
    expect(seriesPoints([138, 132, 126])).toEqual([
      { x: 1, value: 126 },
      { x: 2, value: 132 },
      { x: 3, value: 138 },
    ]);
  });

  it('charts the rows with series of a section and of its subsections, in order', () => {
    const a = new ScreeningItem({ nameEn: 'a', data: [[1, 2, 3]] });
    const title = new ScreeningItem({ nameEn: 'title', isTitle: true });
    const text = new ScreeningItem({ nameEn: 'text', data: [] });
    const b = new ScreeningItem({
      nameEn: 'b',
      data: [
        [1, 1, 1],
        [2, 2, 2],
      ],
    });
    const section = new HealthReport({
      subSections: [
        new HealthReport({ screeningItems: [title, a, text], isSubSection: true }),
        new HealthReport({ screeningItems: [b], isSubSection: true }),
      ],
    });
    // Neither the title row nor the row with an empty data list is charted, and b appears once
    // although it has two series.
    expect(chartedRows(section)).toEqual([a, b]);
  });
});

describe('doctor comments', () => {
  it.each([
    ['allergic rhinitis.', 'Allergic rhinitis.'],
    ['   fatty liver, mild  ', 'Fatty liver, mild'],
    ['ÉCG normal', 'ÉCG normal'],
    ['   ', ''],
    [null, ''],
  ])('%p reads %p', (comment, text) => {
    expect(doctorCommentText(comment)).toBe(text);
  });
});

describe("the overview's dates card", () => {
  const en = [
    'Screening Date',
    'Last Screening Date',
    'Previous Screening Date',
    'Recommended Next Screening Date',
  ];
  const dates = ['12/03/2024', '08/03/2023', '15/02/2022', '12/03/2025'];
  const face = 'Poppins_500Medium';

  it('at 390 sets the long label on two lines and keeps the colons beside the widest other label', () => {
    const { labelWidth, dateWidth } = datesCardColumns(390, en, dates);
    const room = 390 - 72 - 20 - dateWidth;
    // Precondition of the case: if the long label fitted the room left beside the dates, nothing
    // would wrap and the checks below would prove little.
    expect(textWidth(en[3], 14, face)).toBeGreaterThan(room);
    expect(labelWidth).toBe(Math.ceil(textWidth('Previous Screening Date', 14, face)));
    expect(labelWidth).toBeLessThan(room);
    // The second line of the wrapped label has to fit the column too, or it would break again.
    expect(textWidth('Next Screening Date', 14, face)).toBeLessThanOrEqual(labelWidth);
    expect(dateWidth).toBe(Math.ceil(Math.max(...dates.map((d) => textWidth(d, 14, face)))));
  });

  it('on a wide screen and in Chinese the labels keep one line: the column is the widest label', () => {
    expect(datesCardColumns(800, en, dates).labelWidth).toBe(Math.ceil(textWidth(en[3], 14, face)));
    const cn = ['体检日期', '上次体检日期', '前次体检日期', '建议下次体检日期'];
    expect(datesCardColumns(390, cn, dates).labelWidth).toBe(Math.ceil(textWidth(cn[3], 14, face)));
  });
});
