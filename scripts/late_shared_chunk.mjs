// After the web export: the file of code that lazy pages share ("__common") is not a start-up
// script. Expo's export puts it in index.html, so every cold start fetches and parses it although
// nothing drawn before the first lazy page uses it (only code that two lazy chunks share goes
// there; what the start-up needs stays in the entry). This step takes its script tag out and names
// the file in a meta tag instead; the app loads it beside the first lazy chunk it fetches
// (src/platform/chunk_loading.web.ts).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'shared-page-code';

const SHARED_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The shared chunk's address as index.html loads it, or null when the export has none. */
function sharedChunkOf(html) {
  const found = [...html.matchAll(SHARED_TAG)];
  if (found.length > 1) throw new Error('index.html names more than one shared chunk');
  return found[0]?.[1] ?? null;
}

/** index.html with the shared chunk's script tag turned into the meta tag; unchanged without one. */
export function lateSharedChunk(html) {
  const shared = sharedChunkOf(html);
  if (shared === null) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${shared}" />`;
  return html.replace(SHARED_TAG, '').replace('</head>', `${meta}</head>`);
}

// A bundle is one module definition after another: __d(function(...){body},ID,DEPS) where DEPS is
// the list of the module's dependencies' ids, or an object of them with "paths": the file that
// holds each module it imports with import(), for the modules that the loaded files lack.
const DEFINITION = /(?:^|\n)__d\(/g;
const TAIL = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})(,"[^"\n]*")?\);?$/gm;

/** The modules of a bundle: id, dependencies and where its text lies. */
export function bundleModules(code) {
  const starts = [...code.matchAll(DEFINITION)].map((m) => m.index + (m[0].startsWith('\n') ? 1 : 0));
  return starts.map((start, i) => {
    const text = code.slice(start, starts[i + 1] ?? code.length);
    // The last module is followed by the calls that start the bundle and its comments.
    const tail = [...text.matchAll(TAIL)].at(-1);
    if (!tail) throw new Error(`a module definition this step cannot read at ${start}`);
    return {
      id: tail[1],
      deps: JSON.parse(tail[2]),
      start,
      depsAt: start + tail.index + 2 + tail[1].length + 1,
      depsText: tail[2],
      body: text.slice(0, tail.index),
    };
  });
}

/** The ids of the modules that a module loads with import(). */
function importedIds(module) {
  return [...module.body.matchAll(/\(d\[(\d+)\],d\.paths\b/g)].map((m) => String(module.deps[m[1]]));
}

/**
 * The entry's import() of a module that only the shared file holds would find no file to fetch
 * (the export expected index.html to have loaded it): names the shared file for it. Answers the
 * entry's new text and the ids it named; throws for an import that no file of the export holds.
 */
export function sharedImportPaths(entryCode, sharedCode, sharedUrl) {
  const modules = bundleModules(entryCode);
  const inEntry = new Set(modules.map((m) => m.id));
  const inShared = new Set(bundleModules(sharedCode).map((m) => m.id));
  const named = [];
  let code = entryCode;
  // From the end, so the places found earlier stay where they are.
  for (const m of [...modules].reverse()) {
    const missing = [...new Set(importedIds(m))].filter(
      (id) => !inEntry.has(id) && !(m.deps.paths ?? {})[id],
    );
    if (missing.length === 0) continue;
    for (const id of missing)
      if (!inShared.has(id))
        throw new Error(`module ${m.id} imports module ${id}, which no file of the export holds`);
    const deps = Array.isArray(m.deps)
      ? Object.fromEntries(m.deps.map((d, i) => [String(i), d]))
      : { ...m.deps };
    deps.paths = { ...(deps.paths ?? {}), ...Object.fromEntries(missing.map((id) => [id, sharedUrl])) };
    code = code.slice(0, m.depsAt) + JSON.stringify(deps) + code.slice(m.depsAt + m.depsText.length);
    named.push(...missing);
  }
  return { code, named };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dist = process.argv[2] ?? 'dist';
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const shared = sharedChunkOf(html);
  if (shared !== null) {
    const dir = path.join(dist, '_expo/static/js/web');
    const sharedCode = readFileSync(path.join(dist, shared), 'utf8');
    for (const name of readdirSync(dir).filter((f) => /^index-[0-9a-f]+\.js$/.test(f))) {
      const entry = path.join(dir, name);
      const { code, named } = sharedImportPaths(readFileSync(entry, 'utf8'), sharedCode, shared);
      if (named.length > 0) writeFileSync(entry, code);
    }
  }
  writeFileSync(file, lateSharedChunk(html));
}
