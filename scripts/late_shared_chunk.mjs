// After the web export: the file of code that lazy pages share ("__common") is not a start-up
// script. Expo's export puts it in index.html, so every cold start fetches and parses it although
// nothing drawn before the first lazy page uses it (only code that two lazy chunks share goes
// there; what the start-up needs stays in the entry). This step takes its script tag out and names
// the file in a meta tag instead; the app loads it beside the first lazy chunk it fetches
// (src/platform/chunk_loading.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'shared-page-code';

/** index.html with the shared chunk's script tag turned into the meta tag; unchanged without one. */
export function lateSharedChunk(html) {
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
  const found = [...html.matchAll(tag)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error('index.html names more than one shared chunk');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[0][1]}" />`;
  return html.replace(tag, '').replace('</head>', `${meta}</head>`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const file = path.join(process.argv[2] ?? 'dist', 'index.html');
  writeFileSync(file, lateSharedChunk(readFileSync(file, 'utf8')));
}
