// npm run bench: web bundle size (minified and gzip) and the median time from navigation to the
// Home tab's first text, in headless chromium with the CPU slowed four times. Not a test.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const jsDir = 'dist/_expo/static/js/web';
let minified = 0;
let gzip = 0;
const first = [];
for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(path.join(jsDir, f));
  minified += statSync(path.join(jsDir, f)).size;
  gzip += gzipSync(bytes, { level: 9 }).length;
  first.push(f);
}
console.log(`web bundle: ${minified} bytes minified, ${gzip} bytes gzip (${first.length} file(s))`);

const { chromium } = await import('playwright-core');
const { startServer } = await import('../devserver/server.ts').catch(() => import('../devserver/server'));
const server = await startServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(server.url);
  await page.getByTestId('menu-page').getByText('Home', { exact: true }).waitFor({ timeout: 60_000 });
  times.push(Date.now() - start);
  await context.close();
}
await browser.close();
await server.close();
times.sort((a, b) => a - b);
console.log(`time to Home tab (CPU x4, ${RUNS} runs): median ${times[Math.floor(times.length / 2)]} ms; all ${times.join(', ')}`);
