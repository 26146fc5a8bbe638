// npm test: type check, lint, format check, unit and component tests, server tests, browser tests, the start-up
// byte check, and the pictures against their SVG sources. Prints each step, the failures with their
// detail (and what a test prints on its own, a warning), and one closing line "N passed, N failed";
// fails on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, readdirSync } from 'node:fs';

import { TEST_EXPORT_DIR } from './web_export.mjs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let broken = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken.push(name);
  return r.status === 0;
}

function countTap(file) {
  if (!existsSync(file)) return;
  const text = readFileSync(file, 'utf8');
  const pass = /^# pass (\d+)/m.exec(text);
  const fail = /^# fail (\d+)/m.exec(text);
  passed += pass ? Number(pass[1]) : 0;
  failed += fail ? Number(fail[1]) : 0;
}

/** Node's test runner: failures only on the console, every result in the step's TAP file. */
const nodeReporters = (tap) => [
  '--test-reporter=./scripts/quiet_reporter.mjs',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tap}`,
];

const tests = (dir) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `${dir}/${f}`)
    : [];

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']);
run('unit', 'npx', [
  'jest',
  '--ci',
  '--reporters=./jest/quiet_reporter.js',
  '--reporters=summary',
  '--json',
  '--outputFile=test-results/jest.json',
]);
if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
}
const serverTests = tests('devserver/__tests__');
if (serverTests.length) {
  run('server', 'node', [
    '--import',
    'tsx',
    '--test',
    ...nodeReporters('test-results/server.tap'),
    ...serverTests,
  ]);
  countTap('test-results/server.tap');
}
if (!process.env.SKIP_E2E) {
  run('browser', 'node', ['scripts/e2e.mjs'], { E2E_QUIET: '1' });
  countTap('test-results/e2e.tap');
}
// The start-up byte check reads the web export the browser tests made (or makes one without them).
if (process.env.SKIP_E2E || !existsSync(`${TEST_EXPORT_DIR}/index.html`)) {
  run('export', 'node', ['scripts/web_export.mjs', TEST_EXPORT_DIR]);
}
run('bytes', 'node', [
  '--test',
  ...nodeReporters('test-results/bytes.tap'),
  'scripts/startup_bytes.test.mjs',
]);
countTap('test-results/bytes.tap');
run('pictures', 'node', [
  '--test',
  ...nodeReporters('test-results/pictures.tap'),
  'scripts/draw_assets.test.mjs',
]);
countTap('test-results/pictures.tap');
if (broken.length) console.log(`\nfailed stages: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);
