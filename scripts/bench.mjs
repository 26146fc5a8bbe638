// npm run bench: the app's start-up beside a bare Expo + React Navigation app of one screen, in one
// run, interleaved round by round, in headless chromium with the CPU slowed four times, on this
// machine's loopback and on an emulated phone network (150 ms round trip, 1.6 Mbit/s down). Both are
// served by the local server, which gzips its answers and the export's files as a production server
// would. Prints the median time from navigation to the first text of each (the app: its Home
// tab), their ratio, and the JavaScript each loaded before that text. Not a test.
//   BENCH_ROUNDS=N (default 11, at least 9), SKIP_EXPORT=1 reuses dist/.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { BARE_TEXT, buildBareApp } from './bench_bare_app.mjs';
import { findChromium } from './chromium.mjs';
import { STARTUP_BUDGET_GZIP } from './startup_budget.mjs';

const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS ?? 11));
const GOAL_TIME = { loopback: 1.5, phone: 1.4 };
const GOAL_BYTES = 1.2;
const NETWORKS = {
  loopback: null,
  phone: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (0.75e6 / 8) | 0,
  },
};

if (!process.env.SKIP_EXPORT) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}
console.log('building the bare app ...');
const bare = buildBareApp();
const bareDist = bare.dist;

const { chromium } = await import('playwright-core');
const { startServer } = await import('../devserver/server.ts');
// The app's own local server; the bare app's export from the same server code (both compressed).
const appServer = await startServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
const bareServer = await startServer({ port: 0, distDir: bareDist, quiet: true });
const apps = {
  bare: { url: bareServer.url, text: BARE_TEXT, testId: null },
  app: { url: appServer.url, text: 'Home', testId: 'menu-page' },
};

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** One cold start: milliseconds from navigation to the first text, and script bytes loaded by then. */
async function coldStart(which, network) {
  const { url, text, testId } = apps[which];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (NETWORKS[network]) await cdp.send('Network.emulateNetworkConditions', NETWORKS[network]);
  await page.goto(url, { waitUntil: 'commit' });
  // Checked in the page at every frame, so the time is the page's own, not a round trip's.
  const handle = await page.waitForFunction(
    ({ text, testId }) => {
      const scope = testId ? document.querySelector(`[data-testid="${testId}"]`) : document.body;
      if (!scope) return false;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue?.trim() === text) {
          const at = performance.now();
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
            .reduce((sum, e) => sum + e.encodedBodySize, 0);
          return { at, scripts };
        }
      }
      return false;
    },
    { text, testId },
    { polling: 'raf', timeout: 120_000 },
  );
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

const results = { loopback: { bare: [], app: [] }, phone: { bare: [], app: [] } };
for (let round = 0; round < ROUNDS; round++) {
  for (const network of Object.keys(NETWORKS)) {
    // Alternate who goes first, so neither gains from a warmer machine.
    const order = round % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
    for (const which of order) results[network][which].push(await coldStart(which, network));
  }
  process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
}
await browser.close();
await appServer.close();
await bareServer.close();
rmSync(bare.dir, { recursive: true, force: true });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const verdict = (ratio, goal) => (ratio <= goal ? `within ${goal}x` : `OVER ${goal}x`);

console.log(`\nfirst text, median of ${ROUNDS} rounds, CPU x4 (bare app: "${BARE_TEXT}"; app: the Home tab)`);
for (const network of Object.keys(NETWORKS)) {
  const bare = median(results[network].bare.map((r) => r.at));
  const app = median(results[network].app.map((r) => r.at));
  const ratio = app / bare;
  // The spread of each side, and of the ratio round by round, shows how loaded the machine was.
  const range = (xs) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))}`;
  const perRound = results[network].app.map((r, i) => r.at / results[network].bare[i].at);
  console.log(
    `  ${network.padEnd(8)}  bare ${bare.toFixed(0).padStart(6)} ms   app ${app.toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)} (${verdict(ratio, GOAL_TIME[network])})`,
  );
  console.log(
    `            ranges: bare ${range(results[network].bare.map((r) => r.at))} ms, app ${range(results[network].app.map((r) => r.at))} ms, ratio per round ${Math.min(...perRound).toFixed(2)}-${Math.max(...perRound).toFixed(2)}`,
  );
}
const bareBytes = median(results.phone.bare.map((r) => r.scripts));
const appBytes = median(results.phone.app.map((r) => r.scripts));
const bytesRatio = appBytes / bareBytes;
console.log(
  `JavaScript loaded before the first text (gzip): bare ${bareBytes} bytes, app ${appBytes} bytes, ratio ${bytesRatio.toFixed(2)} (${verdict(bytesRatio, GOAL_BYTES)}); the budget in npm test is ${STARTUP_BUDGET_GZIP} bytes`,
);
