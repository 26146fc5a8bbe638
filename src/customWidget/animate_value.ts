// A value moved step by step, one step per frame: the report's section tabs and the MPA page's
// system tabs scroll their lists this way, at the same pace and with the same easing.

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** Moves a value from `from` to `to` over `duration` ms, one step per frame; gives a cancel. */
export function animateValue(
  from: number,
  to: number,
  duration: number,
  step: (value: number) => void,
  done: () => void,
): () => void {
  const start = Date.now();
  let cancelled = false;
  const frame = () => {
    if (cancelled) return;
    const t = Math.min(1, (Date.now() - start) / duration);
    step(from + (to - from) * easeInOutCubic(t));
    if (t < 1) requestAnimationFrame(frame);
    else done();
  };
  requestAnimationFrame(frame);
  return () => {
    cancelled = true;
  };
}
