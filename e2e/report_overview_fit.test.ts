import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { openReportTabAt, waitForPicture } from './report_helper';

// The report overview at the phone widths members have, in both languages, for the member's own
// report and for the sample a new member sees: every text lies inside its white card (or, for the
// texts between the cards, inside the page's margins), each organ label inside its own item, no
// word broken inside itself, and the body figure keeps its share of the figure row.

const ACCOUNTS = {
  member: ['member@example.com', 'member-pass-1'],
  sample: ['newuser@example.com', 'newuser-pass-1'],
} as const;

/** The page's side margins: the texts between the cards keep inside them. */
const PAGE_MARGIN = 20;

async function openOverview(
  h: ReturnType<typeof useHarness>,
  width: number,
  language: string,
  account: readonly [string, string],
) {
  const { page, context } = await openReportTabAt(h, account, language, width);
  // The reading notes (or the sample's notice) come first.
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('doctor-comment').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await waitForPicture(page, 'overview-body');
  return { page, context };
}

/**
 * Every text of the overview that is not where it belongs: outside its card, its organ item or the
 * page's margins, past its own box, with a word split over two lines, or drawn below 7 px.
 */
function misplacedTexts(page: Page) {
  // Written without named inner functions: the test runner's compiler would wrap them in a helper
  // that the page does not have.
  return page.getByTestId('report-overview').evaluate((root, margin) => {
    const rootBox = root.getBoundingClientRect();
    const faults: string[] = [];
    // react-native-web draws a text as a div with a dir attribute; texts inside it are spans.
    const texts = [...root.querySelectorAll('div[dir]')].filter((e) => (e.textContent ?? '').trim() !== '');
    for (const text of texts) {
      const name = (text.textContent ?? '').trim().slice(0, 30);
      // Across, where the letters are drawn (the space that ends a wrapped line hangs past the box
      // and counts for nothing); down, the text's lines (the face's glyph boxes are a little taller
      // than its line height).
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
          const run = document.createRange();
          run.setStart(node, m.index!);
          run.setEnd(node, m.index! + m[0].length);
          rects.push(...[...run.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
        }
      }
      if (rects.length === 0) continue;
      const own = text.getBoundingClientRect();
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: own.top,
        bottom: own.bottom,
      };
      // The frame it must keep inside: its organ item, else its card, else the page's margins.
      let frameName = 'page';
      let frame = {
        left: rootBox.left + margin,
        right: rootBox.right - margin,
        top: rootBox.top,
        bottom: Infinity,
      };
      for (let a = text.parentElement; a && a !== root; a = a.parentElement) {
        const id = a.getAttribute('data-testid') ?? '';
        if (/^organ-[a-zA-Z]+$/.test(id)) [frameName, frame] = [id, a.getBoundingClientRect()];
        else if (id === 'sample-watermark') [frameName, frame] = ['screen', rootBox];
        else if (getComputedStyle(a).boxShadow !== 'none')
          [frameName, frame] = ['card', a.getBoundingClientRect()];
        else continue;
        break;
      }
      if (
        box.left < frame.left - 0.5 ||
        box.right > frame.right + 0.5 ||
        box.top < frame.top - 0.5 ||
        box.bottom > frame.bottom + 0.5
      ) {
        const [l, r] = [box.left - frame.left, frame.right - box.right].map((v) => Math.round(v * 10) / 10);
        faults.push(`"${name}" outside its ${frameName} (room left ${l}, right ${r})`);
      }
      // Nor past its own box, into the text beside it (a date card's label into its colon); the
      // watermark is turned, its box is not its letters'.
      if (frameName !== 'screen' && (box.left < own.left - 0.5 || box.right > own.right + 0.5)) {
        faults.push(
          `"${name}" past its own box by ${Math.round(Math.max(own.left - box.left, box.right - own.right))}`,
        );
      }
      const size = parseFloat(getComputedStyle(text).fontSize);
      if (size < 7) faults.push(`"${name}" drawn at ${size} px`);
      // A word (Latin letters and digits) whose letters lie on more than one line is broken.
      const words = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/[A-Za-z0-9À-ɏ]+/g)) {
          const word = document.createRange();
          word.setStart(node, m.index!);
          word.setEnd(node, m.index! + m[0].length);
          const tops = new Set(
            [...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) faults.push(`"${m[0]}" of "${name}" broken over ${tops.size} lines`);
        }
      }
    }
    return faults;
  }, PAGE_MARGIN);
}

describe('report overview at a phone width', () => {
  const h = useHarness();

  for (const width of [390, 360]) {
    it(`at ${width} px, in English and Chinese, own report and sample: every text inside its card, no word broken, the figure's share kept`, async () => {
      const faults: string[] = [];
      for (const language of ['en', 'zh']) {
        for (const [who, account] of Object.entries(ACCOUNTS)) {
          const { page, context } = await openOverview(h, width, language, account);
          const where = `${language} ${who}`;
          // The member's own report, or the sample under its watermark.
          assert.equal(
            await page.getByTestId('report-overview').getByTestId('sample-watermark').count(),
            who === 'sample' ? 1 : 0,
            where,
          );
          assert.ok(await page.getByTestId('organ-gastrointestinal-label').textContent(), where);
          faults.push(...(await misplacedTexts(page)).map((f) => `${where}: ${f}`));

          // The body figure keeps its place: 4 parts of the figure row to 3 of each list.
          const side = (await page.getByTestId('organ-hematology').boundingBox())!;
          const other = (await page.getByTestId('organ-urinary').boundingBox())!;
          const body = (await page.getByTestId('overview-body').boundingBox())!;
          assert.ok(
            Math.abs(body.width - (side.width * 4) / 3) < 1,
            `${where}: figure ${body.width}, list ${side.width}`,
          );
          assert.ok(Math.abs(other.width - side.width) < 1, `${where}: both lists alike`);
          assert.ok(
            side.x + side.width <= body.x + 0.5 && body.x + body.width <= other.x + 0.5,
            `${where}: in order`,
          );
          await context.close();
        }
      }
      assert.deepEqual(faults, []);
    });
  }
});
