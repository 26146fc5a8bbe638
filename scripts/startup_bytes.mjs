// The start-up byte check: what the web export's index.html loads before the app can draw. Prints
// a report; with --check, exits 1 when the scripts exceed the budget or carry a late library.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { LATE_IDENTIFIERS, LATE_PACKAGES, STARTUP_BUDGET_GZIP } from './startup_budget.mjs';

/** The script files index.html loads, in order, as paths inside `dist`. */
export function startupScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    const src = m[1];
    if (/^[a-z]+:/i.test(src) || src.startsWith('//'))
      throw new Error(`start-up script from elsewhere: ${src}`);
    scripts.push(path.join(dist, src.replace(/^\/+/, '').split('?')[0]));
  }
  return scripts;
}

function packageOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/\\/g, '/'));
  return m ? m[1] : null;
}

/** Measures the start-up scripts and lists every late library found in them. */
export function measureStartup(dist, budget = STARTUP_BUDGET_GZIP) {
  const files = startupScripts(dist).map((file) => {
    const bytes = readFileSync(file);
    return {
      file: path.relative(dist, file),
      size: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      bytes,
    };
  });
  const gzip = files.reduce((n, f) => n + f.gzip, 0);
  const found = new Set();
  for (const f of files) {
    const map = path.join(dist, f.file) + '.map';
    if (!existsSync(map)) {
      // Module paths come from the source maps; without them a late library could hide.
      found.add(`no source map beside ${f.file} (the export runs with --source-maps)`);
    } else {
      for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
        const pkg = packageOf(source);
        if (pkg && LATE_PACKAGES.includes(pkg)) found.add(`${pkg} (${f.file})`);
      }
    }
    const text = f.bytes.toString('utf8');
    for (const [library, names] of LATE_IDENTIFIERS) {
      for (const name of names) if (text.includes(name)) found.add(`${library}: "${name}" (${f.file})`);
    }
  }
  const problems = [];
  if (files.length === 0) problems.push('index.html loads no script');
  if (gzip > budget) problems.push(`start-up scripts weigh ${gzip} bytes gzip, over the budget of ${budget}`);
  for (const f of found)
    problems.push(f.startsWith('no source map') ? f : `late library in a start-up script: ${f}`);
  return { files: files.map(({ bytes: _bytes, ...rest }) => rest), gzip, budget, problems };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dist = process.argv.find((a, i) => i > 1 && !a.startsWith('--')) ?? 'dist';
  const report = measureStartup(dist);
  for (const f of report.files) console.log(`${f.file}: ${f.size} bytes, ${f.gzip} gzip`);
  console.log(`start-up scripts: ${report.gzip} bytes gzip of a budget of ${report.budget}`);
  for (const p of report.problems) console.log(`FAIL ${p}`);
  if (process.argv.includes('--check') && report.problems.length) process.exit(1);
}
