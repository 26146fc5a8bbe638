// Column widths of the MPA section details table: the five band columns fill the width beside
// the first column, so the table does not scroll sideways.

export type MpaDetailsWidths = {
  fixedColumnWidth: number;
  /** The five band columns together: they fill the width beside the first column. */
  scrollableWidth: number;
  columnWidth: number;
  dotRadius: number;
};

export function detailsTableWidths(safeWidth: number): MpaDetailsWidths {
  const fixedColumnWidth = Math.ceil(safeWidth * 0.25) + 15;
  const scrollableWidth = safeWidth - fixedColumnWidth - 15;
  const columnWidth = scrollableWidth / 5;
  return { fixedColumnWidth, scrollableWidth, columnWidth, dotRadius: columnWidth * 0.12 };
}
