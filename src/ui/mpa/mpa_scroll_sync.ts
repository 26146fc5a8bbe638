// The MPA page's tab bar and list follow each other: a tab scrolls the list to its system, and
// scrolling the list by hand moves the tab to the first system still in view.

export type BlockLayout = { y: number; height: number };

/**
 * The first block whose bottom edge is still below the top of the view; the last block when the
 * list is scrolled past them all, and 0 before anything is laid out.
 */
export function firstVisibleIndex(blocks: readonly (BlockLayout | undefined)[], scrollY: number): number {
  let last = 0;
  for (let i = 0; i < blocks.length; i++) {
    const b = blocks[i];
    if (!b) continue;
    last = i;
    if (b.y + b.height - scrollY > 0) return i;
  }
  return last;
}
