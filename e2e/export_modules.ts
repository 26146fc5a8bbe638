// The web export's own modules, as its scripts define them in the browser: which file defined
// which module and what each depends on, and a module's id by the source file it was built from
// (so a test can run the library's or the app's very code as the export ships it).
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const EXPORT_DIR = path.resolve(__dirname, '..', 'dist-test');
const SCRIPT_DIR = '_expo/static/js/web';

/** One module as a script of the export defined it: the script's path, the id, the dependency table. */
export type Definition = { file: string; id: number; deps: unknown };

// Before the export's first script: the runtime sets the global `__d` through which every bundle
// defines its modules; each call is kept with the script that made it, then passed on.
const RECORDER = `(() => {
  const seen = [];
  let define;
  Object.defineProperty(globalThis, '__exportDefinitions', { value: seen });
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get() { return define && recorded; },
    set(fn) { define = fn; },
  });
  function recorded(factory, id, deps) {
    const script = document.currentScript;
    const file = script && script.src ? new URL(script.src).pathname : '';
    seen.push({ file, id, deps: JSON.parse(JSON.stringify(deps ?? [])) });
    return define.apply(this, arguments);
  }
})();`;

/** Records every module definition of the page's scripts; call before the page is opened. */
export async function recordDefinitions(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORDER });
}

export function definitions(page: Page): Promise<Definition[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __exportDefinitions: Definition[] }).__exportDefinitions,
  );
}

/** The module ids a definition depends on, and the files it names for some of them. */
export function dependencies(d: Definition): { ids: number[]; paths: Record<string, string> } {
  if (Array.isArray(d.deps)) return { ids: d.deps as number[], paths: {} };
  const { paths, ...ids } = d.deps as Record<string, unknown>;
  return { ids: Object.values(ids) as number[], paths: (paths ?? {}) as Record<string, string> };
}

/** The script of the export holding the module built from `source`, and the module's place in it. */
function placeOf(source: string): { file: string; index: number; count: number } {
  const dir = path.join(EXPORT_DIR, SCRIPT_DIR);
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const { sources } = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as { sources: string[] };
    const index = sources.indexOf(source);
    if (index >= 0)
      return { file: `/${SCRIPT_DIR}/${name.slice(0, -'.map'.length)}`, index, count: sources.length };
  }
  throw new Error(`no script of the export holds ${source}`);
}

/**
 * The ids of the modules built from `sources` (paths as the source maps write them, e.g.
 * "/src/main.tsx"), loading the scripts that hold them first, as the app's own loader does.
 */
export async function moduleIds(page: Page, sources: readonly string[]): Promise<number[]> {
  const places = sources.map(placeOf);
  const loaded = new Set((await definitions(page)).map((d) => d.file));
  for (const file of new Set(places.map((p) => p.file).filter((f) => !loaded.has(f)))) {
    await page.evaluate((f) => {
      const g = globalThis as unknown as Record<string, (path: string) => Promise<void>> & {
        __METRO_GLOBAL_PREFIX__?: string;
      };
      return g[`${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`](f);
    }, file);
  }
  const all = await definitions(page);
  return places.map(({ file, index, count }) => {
    const inFile = all.filter((d) => d.file === file);
    // A source map lists a script's modules in the order the script defines them.
    assert.equal(inFile.length, count, `${file} defined as many modules as its source map lists`);
    return inFile[index].id;
  });
}
