// Browser tests: fresh web export, Debian's chromium and a Chinese font, then every e2e/*.test.ts
// with Node's runner. The tests build into a folder of their own (TEST_EXPORT_DIR), never the
// dist/ a running npm start serves; SKIP_EXPORT=1 reuses the last one. Each test is listed as it
// passes, unless E2E_QUIET=1 (npm test) leaves only the failures.
import { spawnSync } from 'node:child_process';
import { readdirSync, mkdirSync, rmSync } from 'node:fs';

import { ensureChineseFont, findChromium } from './chromium.mjs';
import { TEST_EXPORT_DIR, exportWeb } from './web_export.mjs';

// A run that stops before its tests leaves no results of an earlier run for npm test to count.
rmSync('test-results/e2e.tap', { force: true });
const chromium = findChromium({ install: true });
ensureChineseFont({ install: true });
if (!process.env.SKIP_EXPORT) {
  const status = exportWeb(TEST_EXPORT_DIR);
  if (status !== 0) process.exit(status);
}
mkdirSync('test-results', { recursive: true });
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const r = spawnSync(
  'node',
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=2',
    process.env.E2E_QUIET ? '--test-reporter=./scripts/quiet_reporter.mjs' : '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=test-results/e2e.tap',
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(r.status ?? 1);
