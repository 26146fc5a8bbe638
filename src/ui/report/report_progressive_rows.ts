import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { HealthReport } from '../../model/report/health_report';

// The report lists draw their rows a batch at a time: the first screenful at once, so that the
// list shows without waiting for all of them, the rest after each frame, so that scrolling stays
// smooth while they come. A tab tap draws everything up to its section at once.

/** Rows of a section and of all its subsections. */
export function rowCount(section: HealthReport, rowsOf: (s: HealthReport) => number = ownRows): number {
  return rowsOf(section) + (section.subSections ?? []).reduce((n, s) => n + rowCount(s, rowsOf), 0);
}

const ownRows = (s: HealthReport) => s.screeningItems?.length ?? 0;

/** For each section: how many of its rows may be drawn, or null when it is not drawn yet. */
export function sectionBudgets(counts: readonly number[], shownRows: number): (number | null)[] {
  let before = 0;
  let complete = true;
  return counts.map((count) => {
    const drawn = complete && (before < shownRows || (count === 0 && before <= shownRows));
    const budget = drawn ? Math.min(count, shownRows - before) : null;
    complete = drawn && budget === count;
    before += count;
    return budget;
  });
}

/**
 * `first`: the rows of the first frame, a screenful; `batch` more after each frame once the list
 * shows (`showing`).
 */
export function useShownRows(
  counts: readonly number[],
  batch: number,
  first: () => number = () => batch,
  showing = true,
) {
  const total = useMemo(() => counts.reduce((a, b) => a + b, 0), [counts]);
  const [shownRows, setShownRows] = useState(first);
  useEffect(() => {
    if (!showing || shownRows >= total) return;
    // After the frame that shows what is drawn so far, not before it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShownRows((n) => n + batch), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shownRows, total, batch, showing]);
  const shown = useRef(shownRows);
  shown.current = shownRows;
  /** Draws up to a section and a batch beyond it; true when that meant drawing more. */
  const ensureShown = useCallback(
    (index: number) => {
      const upTo = counts.slice(0, index + 1).reduce((a, b) => a + b, 0);
      const wanted = Math.min(total, upTo + batch);
      if (shown.current >= wanted) return false;
      shown.current = wanted;
      setShownRows((n) => Math.max(n, wanted));
      return true;
    },
    [counts, batch, total],
  );
  const budgets = useMemo(() => sectionBudgets(counts, shownRows), [counts, shownRows]);
  return { budgets, ensureShown };
}
