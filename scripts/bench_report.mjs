// npm run bench:report: how long the member's screening table takes to show its first row, beside
// a plain list of 300 rows (React Native's own views, the same versions, built as a bare app), in
// headless chromium with the CPU slowed four times. Both are timed from the tap that opens them to
// the first frame in which their first row is laid out. Not a test.
//   BENCH_ROUNDS=N (default 9), SKIP_EXPORT=1 reuses dist/.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { buildBareApp } from './bench_bare_app.mjs';
import { findChromium } from './chromium.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 9));
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

// Each row as a screening row is drawn: a name with its unit, three values and a reference.
const LIST_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

const rows = Array.from({ length: 300 }, (_, i) => i);

function App() {
  const [shown, setShown] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} style={{ padding: 12 }}>
        <Text>Toggle</Text>
      </Pressable>
      {shown ? (
        <ScrollView style={{ flex: 1 }}>
          {rows.map((i) => (
            <View key={i} testID={'row-' + i} style={{ flexDirection: 'row', height: 72, alignItems: 'center' }}>
              <Text style={{ width: 100 }}>Item {i}</Text>
              <Text style={{ width: 57 }}>{i}.0</Text>
              <Text style={{ width: 57 }}>{i}.1</Text>
              <Text style={{ width: 57 }}>{i}.2</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

registerRootComponent(App);
`;

function buildListApp() {
  const packages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  return buildBareApp({ source: LIST_APP, name: 'list', packages }).dist;
}

function serveStatic(dir) {
  const types = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    try {
      const body = readFileSync(file.startsWith(dir) ? file : path.join(dir, 'index.html'));
      res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/**
 * Taps `tap` and answers the milliseconds from the tap to the first frame in which `target` has a
 * size. The page watches for itself, frame by frame from the tap on, so that the test driver's own
 * delays do not count.
 */
async function timeToShow(page, tap, target) {
  await page.evaluate((selector) => {
    window.__shownAt = undefined;
    window.addEventListener(
      'pointerdown',
      () => {
        const tapAt = performance.now();
        const check = () => {
          const el = document.querySelector(selector);
          if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now() - tapAt;
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, `[data-testid="${target}"]`);
  await page.getByTestId(tap).click();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__shownAt);
}

async function slowed(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function signIn(context, url) {
  const { signInDirect } = await import('../e2e/session.ts');
  await signInDirect(context, url, 'member@example.com', 'member-pass-1');
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!process.env.SKIP_EXPORT) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}
const listDist = buildListApp();

const { chromium } = await import('playwright-core');
const { startServer } = await import('../devserver/server.ts');
const app = await startServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
const list = await serveStatic(listDist);
const browser = await chromium.launch({ executablePath: findChromium({ install: true }), headless: true, args: ARGS });

const listTimes = [];
const tableTimes = [];
try {
  // The plain list: shown and hidden again, round by round, in one page.
  {
    const { context, page } = await slowed(browser);
    await page.goto(list.url);
    await page.getByTestId('toggle').waitFor();
    for (let i = 0; i < ROUNDS + 1; i++) {
      const t = await timeToShow(page, 'toggle', 'row-0');
      if (i > 0) listTimes.push(t);
      await page.getByTestId('toggle').click();
      await page.getByTestId('row-0').waitFor({ state: 'detached' });
    }
    await context.close();
  }
  // The member's screening table: opened from the overview tab, round by round, in one page.
  {
    const { context, page } = await slowed(browser);
    await signIn(context, app.url);
    await page.goto(app.url);
    await page.getByTestId('tab-1').click({ timeout: 60_000 });
    const close = async () => {
      const dialog = page.getByTestId('dialog');
      await dialog.waitFor();
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.waitFor({ state: 'detached' });
    };
    await close();
    for (let i = 0; i < ROUNDS + 1; i++) {
      const t = await timeToShow(page, 'report-header-1', 'report-section-0-table-r0-v0');
      if (i === 0) await close();
      else tableTimes.push(t);
      await page.getByTestId('report-header-0').click();
      await page.getByTestId('report-overview').waitFor();
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  list.server.close();
}

const l = median(listTimes);
const t = median(tableTimes);
const fmt = (xs) => xs.map((x) => Math.round(x)).join(', ');
console.log(`300-row list   (CPU x4, ${ROUNDS} rounds): median ${Math.round(l)} ms; all ${fmt(listTimes)}`);
console.log(`screening table (CPU x4, ${ROUNDS} rounds): median ${Math.round(t)} ms; all ${fmt(tableTimes)}`);
console.log(`table / list: ${(t / l).toFixed(2)} (goal: at most 1.50)`);
