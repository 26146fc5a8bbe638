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
  const columnWidth = Math.min(Math.ceil(((w - 15 - 20) * 0.75) / 3), 90) * 0.7;
  return {
    fixedColumnWidth: Math.ceil((w - 20) * 0.25) + 15,
    columnWidth,
    referenceColumnWidth: columnWidth + 150 - 15,
    scrollableWidth: 7 * columnWidth + columnWidth + 150,
  };
}
