// The vertical scale of a row's chart: a maximum rounded up to a readable value, a tick step
// that keeps the grid to a few lines, and four tick values on that step.

/** The largest non-negative number of the series, rounded up: to a multiple of 5 from 5 on, else to a whole number. */
export function chartMaximum(series: readonly (readonly number[])[] | null | undefined): number {
  let m = 0.0;
  for (const line of series ?? []) for (const v of line) if (v > m) m = v;
  if (m >= 5) {
    const r = m % 5;
    return r !== 0 ? m + (5 - r) : m;
  }
  return Math.ceil(m);
}

/** The tick step for a chart maximum. */
export function chartInterval(maxY: number): number {
  if (maxY <= 38) return 1;
  if (maxY <= 62) return 2;
  if (maxY > 239) return 10;
  return 5;
}

/** Tick k (1 to 4): k fifths of the maximum, rounded up to the step. */
export function chartTick(maxY: number, k: 1 | 2 | 3 | 4): number {
  const step = chartInterval(maxY);
  const y = (maxY * k) / 5;
  const r = y % step;
  return r !== 0 ? y + (step - r) : y;
}

/** Height of a value as a fraction of the maximum, 0 to 1; a chart whose maximum is 0 lies flat. */
export function chartFraction(value: number, maxY: number): number {
  if (!(maxY > 0) || !(value > 0)) return 0;
  return Math.min(value / maxY, 1);
}
