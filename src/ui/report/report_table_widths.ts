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
};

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
  const itemColumnWidth = Math.ceil((w - 20) * 0.25) + END_SPACER;
  const firstCell = Math.ceil(((w - END_SPACER - 20) * 0.75) / 3);
  const cellWidth = Math.min(firstCell, CELL_CAP) * 0.7;
  return {
    itemColumnWidth,
    cellWidth,
    referenceCellWidth: cellWidth + 150 - END_SPACER,
    rightSideWidth: 3 * cellWidth + (cellWidth + 150),
  };
}
