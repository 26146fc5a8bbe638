// Column widths of the screening table, fixed once per page from the safe screen width. Wide
// screens share the width in eighths; narrow ones keep a readable cell and scroll sideways.

export const ROW_HEIGHT = 72;
export const HEADER_HEIGHT = 52;
/** The blank at the right end of the header and of every row. */
export const END_SPACER = 15;

const WIDE_FROM = 515;
const CELL_CAP = 90;

export type TableWidths = {
  itemColumnWidth: number;
  cellWidth: number;
  referenceCellWidth: number;
  rightSideWidth: number;
  /** A narrow screen's value cell before its cap and scale, printed when the table is set up. */
  dataCellWidth?: number;
};

/**
 * A phone's columns, the same in the screening and the MPA tables: the first column a quarter of
 * the width, the value cells a readable size capped at 90 x 0.7, the reference cell 135 wider.
 */
export function narrowColumnWidths(safeWidth: number): {
  firstColumnWidth: number;
  dataCellWidth: number;
  cellWidth: number;
  referenceCellWidth: number;
} {
  const firstColumnWidth = Math.ceil((safeWidth - 20) * 0.25) + END_SPACER;
  const firstCell = Math.ceil(((safeWidth - END_SPACER - 20) * 0.75) / 3);
  const cellWidth = Math.min(firstCell, CELL_CAP) * 0.7;
  return {
    firstColumnWidth,
    dataCellWidth: firstCell,
    cellWidth,
    referenceCellWidth: cellWidth + 150 - END_SPACER,
  };
}

export function tableWidths(safeWidth: number): TableWidths {
  const w = safeWidth;
  if (w > WIDE_FROM) {
    return {
      cellWidth: w / 8,
      itemColumnWidth: (2 * w) / 8,
      referenceCellWidth: (3 * w) / 8 - END_SPACER,
      rightSideWidth: 2 * ((3 * w) / 8),
    };
  }
  const { firstColumnWidth, dataCellWidth, cellWidth, referenceCellWidth } = narrowColumnWidths(w);
  return {
    itemColumnWidth: firstColumnWidth,
    dataCellWidth,
    cellWidth,
    referenceCellWidth,
    rightSideWidth: 3 * cellWidth + referenceCellWidth + END_SPACER,
  };
}
