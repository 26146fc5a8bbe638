/*
 * Pins the numbers that two width functions derive from the safe screen width. The report table
 * may be wider than a phone and scroll, while the details table has to fit. Values are compared at
 * two decimals, because divisions such as 766 / 6 have no exact form.
 */
import { detailsTableWidths } from '../mpa_details_widths';
import { reportTableWidths } from '../mpa_table_widths';

/**
 * Gives an array in the object's key order, so expected values are listed in that order.
 */
const rounded = (w: Record<string, number>) => Object.values(w).map((v) => Math.round(v * 100) / 100);

describe('report table widths', () => {
  // [first column, value column, reference column, scrolling part]
  it.each([
    [360, [100, 57.4, 192.4, 609.2]],
    [392, [108, 63, 198, 654]],
    // The value column stops growing at 90 x 0.7 = 63.
    [765, [202, 63, 198, 654]],
    // Above 765 the table fits the width exactly.
    [766, [127.67, 63.83, 176.5, 638.33]],
    [1024, [170.67, 85.33, 241, 853.33]],
  ])('at a safe width of %d', (w, [fixed, column, reference, scrollable]) => {
    const widths = reportTableWidths(w);
    expect(
      rounded({
        fixed: widths.fixedColumnWidth,
        column: widths.columnWidth,
        reference: widths.referenceColumnWidth,
        scrollable: widths.scrollableWidth,
      }),
    ).toEqual([fixed, column, reference, scrollable]);
  });

  it.each([766, 900, 1024])('fits the screen at %d', (w) => {
    const widths = reportTableWidths(w);
    expect(widths.fixedColumnWidth + widths.scrollableWidth).toBeCloseTo(w, 6);
  });

  // At 392 the two parts add up to 108 + 654 = 762.
  it('scrolls sideways on a phone', () => {
    const widths = reportTableWidths(392);
    expect(widths.fixedColumnWidth + widths.scrollableWidth).toBeGreaterThan(392);
  });
});

describe('details table widths', () => {
  it.each([
    [400, 115, 270, 54, 6.48],
    // ceil(100.25) = 101: the ceiling applies before the 15 is added.
    [401, 116, 270, 54, 6.48],
    [390, 113, 262, 52.4, 6.29],
  ])('at a safe width of %d', (w, fixed, scrollable, column, dot) => {
    // Reads the keys in the order detailsTableWidths returns them, so reordering its result breaks
    // this test. At 390: ceil(97.5) + 15 = 113, then 390 - 113 - 15 = 262.
    expect(rounded(detailsTableWidths(w) as unknown as Record<string, number>)).toEqual([
      fixed,
      scrollable,
      column,
      dot,
    ]);
  });
});
