// The web export: `node scripts/web_export.mjs DIR`. Each export is stamped with a hash of its
// inputs, so that npm start can keep an export whose sources have not changed; a new export starts
// the bundler from a clear cache, so a change of settings or packages is never hidden behind a
// cached transform.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runQuietly } from './quiet_run.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.inputs-stamp';
/** The export the browser tests, the start-up byte check and the e2e harness read. */
export const TEST_EXPORT_DIR = 'dist-test';

// Everything the bundle is made from: the app's code and pictures, the files copied as they are,
// the bundler and build settings, the installed packages, and this export's own last step.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/web_export.mjs',
  'scripts/late_shared_chunk.mjs',
];

function files(rel) {
  const abs = path.join(ROOT, rel);
  if (!existsSync(abs)) return [];
  if (!statSync(abs).isDirectory()) return [rel];
  return readdirSync(abs, { recursive: true })
    .map((f) => path.join(rel, String(f)))
    .filter((f) => statSync(path.join(ROOT, f)).isFile())
    .sort();
}

/** A hash of every input file (name and bytes) and of the build settings read from the environment. */
export function inputsStamp() {
  const hash = createHash('sha256');
  for (const rel of INPUTS.flatMap(files)) {
    hash.update(`${rel.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(ROOT, rel)));
    hash.update('\0');
  }
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith('ZELVO_') || k.startsWith('EXPO_PUBLIC_'))
    .sort();
  for (const k of settings) hash.update(`${k}=${process.env[k]}\0`);
  return hash.digest('hex');
}

export function exportIsCurrent(outDir, stamp = inputsStamp()) {
  const file = path.resolve(ROOT, outDir, STAMP);
  return (
    existsSync(path.resolve(ROOT, outDir, 'index.html')) &&
    existsSync(file) &&
    readFileSync(file, 'utf8') === stamp
  );
}

/** Builds the export into outDir; returns the exit status. */
export function exportWeb(outDir) {
  const stamp = inputsStamp();
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'];
  const started = Date.now();
  console.log(`web export into ${outDir}/ ...`);
  // Its listing of every asset and bundle is printed only when the export fails.
  const built = runQuietly('npx', args, { env, cwd: ROOT });
  if (built !== 0) {
    console.error(`the web export failed (${built})`);
    return built;
  }
  const late = spawnSync(process.execPath, ['scripts/late_shared_chunk.mjs', outDir], {
    stdio: 'inherit',
    cwd: ROOT,
  });
  if (late.status !== 0) return late.status ?? 1;
  // Written last: an export cut short leaves no stamp and is built again.
  writeFileSync(path.resolve(ROOT, outDir, STAMP), stamp);
  console.log(`web export into ${outDir}/ done in ${Math.round((Date.now() - started) / 1000)} s`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
