// npm run bench:report: how long the member's screening table takes to show its first value, beside
// two bare lists of 300 rows (React Native's own views, the same versions, built as one bare app): a
// plain ScrollView and a SectionList of 15 sections with its defaults. All are timed from the tap that
// opens them to the first frame in which their first row is laid out, in headless chromium with the
// CPU slowed four times, round by round in turn. Not a test.
//   BENCH_ROUNDS=N (default 9), SKIP_EXPORT=1 reuses dist/.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { buildBareApp } from './bench_bare_app.mjs';
import { findChromium } from './chromium.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 9));
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const GOAL = 1.0;

// Each row as a screening row is drawn: a name with its unit, three values and a reference.
const LIST_APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, ScrollView, SectionList, Text, View } from 'react-native';

const rows = Array.from({ length: 300 }, (_, i) => i);
const sections = Array.from({ length: 15 }, (_, s) => ({ title: 'Section ' + s, data: rows.slice(s * 20, s * 20 + 20) }));

function Row({ i }) {
  return (
    <View testID={'row-' + i} style={{ flexDirection: 'row', height: 72, alignItems: 'center' }}>
      <Text style={{ width: 100 }}>Item {i}</Text>
      <Text style={{ width: 57 }}>{i}.0</Text>
      <Text style={{ width: 57 }}>{i}.1</Text>
      <Text style={{ width: 57 }}>{i}.2</Text>
    </View>
  );
}

function App() {
  const [shown, setShown] = useState(null);
  const toggle = (which) => setShown((s) => (s === which ? null : which));
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row' }}>
        <Pressable testID="toggle-plain" onPress={() => toggle('plain')} style={{ padding: 12 }}>
          <Text>Plain</Text>
        </Pressable>
        <Pressable testID="toggle-sections" onPress={() => toggle('sections')} style={{ padding: 12 }}>
          <Text>Sections</Text>
        </Pressable>
      </View>
      {shown === 'plain' ? (
        <ScrollView style={{ flex: 1 }}>
          {rows.map((i) => (
            <Row key={i} i={i} />
          ))}
        </ScrollView>
      ) : null}
      {shown === 'sections' ? (
        <SectionList
          style={{ flex: 1 }}
          sections={sections}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => <Row i={item} />}
          renderSectionHeader={({ section }) => <Text style={{ height: 40 }}>{section.title}</Text>}
        />
      ) : null}
    </View>
  );
}

registerRootComponent(App);
`;

function buildListApp() {
  const packages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  return buildBareApp({ source: LIST_APP, name: 'list', packages });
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
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (!process.env.SKIP_EXPORT) {
  const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}
const listApp = buildListApp();

const { chromium } = await import('playwright-core');
const { startServer } = await import('../devserver/server.ts');
const app = await startServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
const list = await serveStatic(listApp.dist);
const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  headless: true,
  args: ARGS,
});

const times = { plain: [], sections: [], table: [] };
try {
  const lists = await slowed(browser);
  await lists.page.goto(list.url);
  await lists.page.getByTestId('toggle-plain').waitFor();
  /** Opens one bare list and closes it again; the first time of each only warms up. */
  const bareList = async (which) => {
    const t = await timeToShow(lists.page, `toggle-${which}`, 'row-0');
    await lists.page.getByTestId(`toggle-${which}`).click();
    await lists.page.getByTestId('row-0').waitFor({ state: 'detached' });
    return t;
  };

  // The member's screening table: opened from the overview tab, and the overview opened again.
  const member = await slowed(browser);
  const { page } = member;
  await signIn(member.context, app.url);
  await page.goto(app.url);
  await page.getByTestId('tab-1').click({ timeout: 60_000 });
  const closeDialog = async () => {
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached' });
  };
  await closeDialog();
  const table = async (first) => {
    const t = await timeToShow(page, 'report-header-1', 'report-section-0-table-r0-v0');
    // The first opening shows the reminder once.
    if (first) await closeDialog();
    await page.getByTestId('report-header-0').click();
    await page.getByTestId('report-overview').waitFor();
    return t;
  };

  await bareList('plain');
  await bareList('sections');
  await table(true);
  for (let round = 0; round < ROUNDS; round++) {
    // Each in turn, who goes first changing round by round, so none gains from a quieter moment.
    const steps = [
      async () => times.plain.push(await bareList('plain')),
      async () => times.sections.push(await bareList('sections')),
      async () => times.table.push(await table(false)),
    ];
    for (let k = 0; k < steps.length; k++) await steps[(k + round) % steps.length]();
    process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
  }
  await lists.context.close();
  await member.context.close();
} finally {
  await browser.close();
  await app.close();
  list.server.close();
  rmSync(listApp.dir, { recursive: true, force: true });
}

const fmt = (xs) => xs.map((x) => Math.round(x)).join(', ');
const m = Object.fromEntries(Object.entries(times).map(([k, xs]) => [k, median(xs)]));
console.log(`\nfirst row after the tap, CPU x4, ${ROUNDS} rounds in turn (medians; all rounds)`);
console.log(`  300-row ScrollView    ${String(Math.round(m.plain)).padStart(5)} ms; ${fmt(times.plain)}`);
console.log(
  `  300-row SectionList   ${String(Math.round(m.sections)).padStart(5)} ms; ${fmt(times.sections)}`,
);
console.log(`  screening table       ${String(Math.round(m.table)).padStart(5)} ms; ${fmt(times.table)}`);
const ratio = m.table / m.sections;
const perRound = times.table.map((t, i) => t / times.sections[i]);
console.log(
  `table / SectionList: ${ratio.toFixed(2)} (${ratio <= GOAL ? 'within' : 'OVER'} ${GOAL.toFixed(1)}x; per round ${Math.min(...perRound).toFixed(2)}-${Math.max(...perRound).toFixed(2)}); table / ScrollView: ${(m.table / m.plain).toFixed(2)}`,
);
