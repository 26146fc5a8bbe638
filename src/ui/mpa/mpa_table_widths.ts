import { narrowColumnWidths } from '../report/report_table_widths';

// Column widths of the MPA tables, in logical pixels, from the safe screen width.

export type MpaTableWidths = {
  fixedColumnWidth: number;
  /** One value column: a band, Last or Previous. */
  columnWidth: number;
  referenceColumnWidth: number;
  /** The sideways-scrolling part: seven value columns, the reference column and an end space of 15. */
  scrollableWidth: number;
};

/** The report table: on a wide screen it fits exactly; on a phone the value part scrolls sideways. */
export function reportTableWidths(safeWidth: number): MpaTableWidths {
  const w = safeWidth;
  if (w > 765) {
    const u = w / 12;
    return {
      fixedColumnWidth: 2 * u,
      columnWidth: u,
      referenceColumnWidth: 3 * u - 15,
      scrollableWidth: 10 * u,
    };
  }
  const narrow = narrowColumnWidths(w);
  return {
    fixedColumnWidth: narrow.firstColumnWidth,
    columnWidth: narrow.cellWidth,
    referenceColumnWidth: narrow.referenceCellWidth,
    scrollableWidth: 7 * narrow.cellWidth + narrow.referenceCellWidth + 15,
  };
}
