import { useEffect, useState } from 'react';

import { afterPaint } from '../../platform/after_paint';

// A page the report hub builds ahead, hidden, learns from this when it shows. Telling it needs no
// new render of the page, so the tap that shows it only changes what is hidden.

export type Showing = {
  readonly shown: boolean;
  /** Runs `work` once the page shows (at once when it does); answers a function that cancels it. */
  whenShown(work: () => void): () => void;
};

/** A page made to show at once. */
export const SHOWN: Showing = {
  shown: true,
  whenShown(work) {
    work();
    return () => {};
  },
};

/** A page built hidden, until `show` is called. */
export function hiddenUntilShown(): Showing & { show(): void } {
  const waiting = new Set<() => void>();
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    whenShown(work) {
      if (shown) {
        work();
        return () => {};
      }
      waiting.add(work);
      return () => waiting.delete(work);
    },
    show() {
      if (shown) return;
      shown = true;
      const works = [...waiting];
      waiting.clear();
      for (const work of works) work();
    },
  };
}

/** True once the page shows and its first frame has been drawn. */
export function useDrawnShown(showing: Showing): boolean {
  const [drawn, setDrawn] = useState(showing.shown);
  useEffect(() => {
    if (drawn) return;
    let cancelPaint = () => {};
    const cancel = showing.whenShown(() => {
      cancelPaint = afterPaint(() => setDrawn(true));
    });
    return () => {
      cancel();
      cancelPaint();
    };
  }, [showing, drawn]);
  return drawn;
}
