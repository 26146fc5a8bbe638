import { useEffect, useState } from 'react';

import { log } from '../ProBaseState/log';

export type SvgModule = typeof import('./svg_module');

let loaded: SvgModule | undefined;
let pending: Promise<SvgModule> | undefined;

function loadSvg(): Promise<SvgModule> {
  pending ??= import('./svg_module').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/**
 * The drawing library for a page that draws: undefined while it loads; `failed` when its code could
 * not be fetched, and then `retry` tries again.
 */
export function useSvg(): { svg: SvgModule | undefined; failed: boolean; retry: () => void } {
  const [svg, setSvg] = useState<SvgModule | undefined>(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (svg || failed) return;
    let alive = true;
    loadSvg().then(
      (m) => alive && setSvg(m),
      (e: unknown) => {
        log('drawing library failed: ', e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [svg, failed]);
  return { svg, failed, retry: () => setFailed(false) };
}
