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

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/**
 * Moves from `from` to `to` over `durationMs`, calling `step` with each offset; resolves when it
 * arrived. The returned `cancel` stops it (the page left) and resolves it at once.
 */
export function animateScroll(
  from: number,
  to: number,
  durationMs: number,
  step: (offset: number) => void,
): { done: Promise<void>; cancel: () => void } {
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const start = Date.now();
  const tick = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    step(from + (to - from) * easeInOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else finish();
  };
  frame = requestAnimationFrame(tick);
  return {
    done,
    cancel: () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      finish();
    },
  };
}
