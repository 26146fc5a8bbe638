// node --import tsx scripts/report_table_pictures.mjs DIST_A DIST_B
// Draws the member's screening table from two web exports and compares screenshots byte for
// byte: the overview it is opened from, the table at rest, scrolled down, scrolled sideways, after
// a section tab's tap and after leaving for the overview and coming back, and the MPA tab after it;
// for the member's own report and for the sample a new user sees. The markup of what shows (in the
// table's first frame and at rest) is compared too, for the reader: a change may make other
// elements for the same pixels. Not a test: a check of a change meant to draw the same pixels
// (say, a faster way of making the same views). Exits 1 when a picture differs.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const [distA, distB] = process.argv.slice(2);
if (!distA || !distB) {
  console.error('usage: report_table_pictures.mjs DIST_A DIST_B');
  process.exit(2);
}
const OUT = path.resolve('test-results/report-table-pictures');
const ACCOUNTS = [
  ['member', 'member@example.com', 'member-pass-1'],
  ['sample', 'newuser@example.com', 'newuser-pass-1'],
];
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

const { chromium } = await import('playwright-core');
const { startServer } = await import('../devserver/server.ts');
const { signInDirect } = await import('../e2e/session.ts');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});

/** Screenshots until two in a row are the same: the page has come to rest. */
async function still(page) {
  let last = await page.screenshot();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page did not come to rest');
}

/** The page's markup once it has stopped changing: every row drawn. */
async function settled(page) {
  let last = await page.evaluate(markup, SCREEN);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const next = await page.evaluate(markup, SCREEN);
    if (next === last) return Buffer.from(next);
    last = next;
  }
  throw new Error('the markup did not settle');
}
const SCREEN = '[data-testid="report-page"]';

// (React Native's scroll views answer scrollTo in their own way: the tests set the offsets.)
// The markup of what shows: elements the page keeps hidden (display: none, or laid out unseen)
// are left out.
function markup(selector) {
  const escape = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const write = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return escape(node.textContent);
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return '';
    const attrs = [...node.attributes]
      .map((a) => ` ${a.name}="${escape(a.value).replace(/"/g, '&quot;')}"`)
      .join('');
    return `<${node.localName}${attrs}>${[...node.childNodes].map(write).join('')}</${node.localName}>`;
  };
  const root = document.querySelector(selector);
  return root ? write(root) : '';
}

async function capture(dist, account) {
  const [, email, password] = account;
  const server = await startServer({ port: 0, distDir: path.resolve(dist), quiet: true });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const shots = {};
  try {
    await signInDirect(context, server.url, email, password);
    await page.goto(server.url);
    await page.getByTestId('tab-1').click({ timeout: 60_000 });
    const closeDialog = async () => {
      const d = page.getByTestId('dialog');
      await d.waitFor();
      await d.getByTestId('dialog-confirm').click();
      await d.waitFor({ state: 'detached' });
    };
    await closeDialog();
    await page.getByTestId('report-overview').waitFor();
    shots['overview.png'] = await still(page);
    // The first frame with the first row, as the page drew it.
    await page.evaluate((markupSource) => {
      const read = new Function(`return (${markupSource})`)();
      window.addEventListener(
        'pointerdown',
        () => {
          const check = () => {
            const el = document.querySelector('[data-testid="report-section-0-table-r0-v0"]');
            if (el && el.getBoundingClientRect().height > 0)
              window.__firstFrame = read('[data-testid="report-page"]');
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    }, markup.toString());
    await page.getByTestId('report-header-1').click();
    await closeDialog();
    shots['first-frame.html'] = Buffer.from(await page.evaluate(() => window.__firstFrame));
    shots['rest.png'] = await still(page);
    shots['rest.html'] = await settled(page);
    await page.getByTestId('report-table-list').evaluate((e) => {
      e.scrollTop = 1500;
    });
    shots['down.png'] = await still(page);
    await page.getByTestId('report-table-list').evaluate((e) => {
      e.scrollTop = 0;
    });
    await page.evaluate(() => {
      const cell = document.querySelector('[data-testid="report-section-0-table-r0-v0"]');
      let e = cell.parentElement;
      while (e && e.scrollWidth <= e.clientWidth) e = e.parentElement;
      e.scrollLeft = 120;
    });
    shots['sideways.png'] = await still(page);
    await page.getByTestId('report-table-tab-5').click();
    shots['tab.png'] = await still(page);
    shots['tab.html'] = await settled(page);
    await page.getByTestId('report-header-0').click();
    await page.getByTestId('report-overview').waitFor();
    await page.getByTestId('report-header-1').click();
    await page.getByTestId('report-section-0-table-r0-v0').waitFor();
    shots['return.png'] = await still(page);
    shots['return.html'] = await settled(page);
    await page.getByTestId('report-header-2').click();
    await page.getByTestId('mpa-page').waitFor();
    shots['mpa.png'] = await still(page);
  } finally {
    await context.close();
    await server.close();
  }
  return shots;
}

let differ = 0;
try {
  for (const account of ACCOUNTS) {
    const a = await capture(distA, account);
    const b = await capture(distB, account);
    for (const name of Object.keys(a)) {
      const same = b[name] !== undefined && a[name].equals(b[name]);
      const picture = name.endsWith('.png');
      console.log(`${same ? 'same   ' : 'DIFFERS'} ${account[0]} ${name} (${a[name].length} bytes)`);
      if (!same && picture) differ++;
      if (!same) {
        mkdirSync(OUT, { recursive: true });
        writeFileSync(path.join(OUT, `${account[0]}-a-${name}`), a[name]);
        writeFileSync(path.join(OUT, `${account[0]}-b-${name}`), b[name] ?? Buffer.alloc(0));
      }
    }
  }
} finally {
  await browser.close();
}
console.log(differ ? `${differ} pictures differ; both sides written to ${OUT}` : 'the pictures are the same');
process.exit(differ ? 1 : 0);
