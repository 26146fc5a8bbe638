// The code that lazy pages share is not loaded at start-up (scripts/late_shared_chunk.mjs takes it
// out of index.html and names it in a meta tag): it is fetched before the first lazy chunk. First,
// not beside it: the export's loader runs a module that is already there at once, so a chunk that
// arrived while the shared file failed would fail for good on the next try. A module that only the
// shared file holds is imported by fetching that file alone.

const META = 'shared-page-code';

type BundleLoader = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Puts the shared code's loading in front of the export's chunk loader; call before any import(). */
export function installChunkLoading(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  // Only a file of this site's own export.
  if (!url || !url.startsWith('/_expo/')) return;
  const holder = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = holder[key] as BundleLoader | undefined;
  if (typeof original !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadScript(url).catch((e: unknown) => {
      // A failed fetch is tried again with the next chunk ("Try Again" on a lazy page).
      shared = undefined;
      throw e;
    }));
  // The export names the shared file itself for a module only it holds (late_shared_chunk.mjs).
  holder[key] = (path: string) => loadShared().then(() => (path === url ? undefined : original(path)));
}
