import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness, type Harness } from './harness';
import { openReportTabAt } from './report_helper';

// The fixed name column of the screening and the MPA tables at a phone's widths, in both
// languages, for the member's own report and for the sample: every line a name shows starts at the
// start of a word (a word too wide for the column is drawn smaller, or the name ends with an
// ellipsis), and nothing of a line past the cell's limit (2 lines with a unit, 3 without; 2 on an
// MPA system's details page) is drawn.
// The other texts of both tables and their tab bars keep their words whole too.

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEW_USER = ['newuser@example.com', 'newuser-pass-1'] as const;

/** The name texts of the screening table and of the MPA table: the first text of each name cell. */
const NAME = ' > div[dir]:first-child';
const REPORT_NAMES = '[data-testid^="report-section-"][data-testid$="-name"]';
const MPA_NAMES = '[data-testid^="mpa-system-"][data-testid*="-name-"]';
const DETAILS_NAMES = '[data-testid^="mpa-details-name-"]';

type Laid = {
  id: string;
  text: string;
  /** The line limit the text is drawn with (0: none). */
  limit: number;
  /** Where each line starts, as indexes into the text, and the top of its characters' boxes. */
  starts: number[];
  tops: number[];
  /** The bottom of the text's own box, where it clips its lines. */
  bottom: number;
};

/**
 * The texts the selector finds, with the lines the browser broke each into: a character's line is
 * the one its own box lies on (Range.getClientRects), each new top a new line.
 */
function layOut(page: Page, texts: string): Promise<Laid[]> {
  return page.evaluate((texts) => {
    const laid: Laid[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(texts)) {
      if (el.querySelector('div[dir]') || el.getClientRects().length === 0) continue;
      const node = [...el.childNodes].find((n): n is Text => n.nodeType === Node.TEXT_NODE);
      if (!node) continue;
      const style = getComputedStyle(el);
      const limit = style.whiteSpace === 'nowrap' ? 1 : Number(style.webkitLineClamp) || 0;
      const range = document.createRange();
      const starts: number[] = [];
      const tops: number[] = [];
      let lineTop = -Infinity;
      let lineHeight = 0;
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = [...range.getClientRects()].find((r) => r.width > 0);
        if (!box) continue;
        // The next line's boxes overlap this one's a little: a new line starts half a line lower.
        if (box.top > lineTop + lineHeight / 2) {
          starts.push(i);
          tops.push(box.top);
          lineTop = box.top;
          lineHeight = box.height;
        }
      }
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      laid.push({ id, text: node.data, limit, starts, tops, bottom: el.getBoundingClientRect().bottom });
    }
    return laid;
  }, texts);
}

// A letter or digit of a script that writes words with spaces; Chinese breaks between characters.
const wordChar = (ch: string | undefined) =>
  !!ch && /[\p{L}\p{N}]/u.test(ch) && !/[\p{Script=Han}\u3000-\u30ff\uff00-\uffef]/u.test(ch);

/** The shown lines that start inside a word, marked with "|" where the line starts. */
function brokenWords(texts: Laid[]): string[] {
  return texts.flatMap((t) =>
    t.starts
      .slice(1, t.limit || undefined)
      .filter((i) => wordChar(t.text[i - 1]) && wordChar(t.text[i]))
      .map((i) => `${t.id}: ${t.text.slice(0, i)}|${t.text.slice(i)}`),
  );
}

/**
 * The names whose first line past their limit reaches up into the text's box: its characters'
 * boxes, which hold their tallest letters, start above where the box clips.
 */
function hiddenLinesInside(names: Laid[]): string[] {
  return names
    .filter((n) => n.limit > 0 && n.tops.length > n.limit && n.tops[n.limit] < n.bottom - 0.5)
    .map(
      (n) =>
        `${n.id}: ${JSON.stringify(n.text.slice(n.starts[n.limit]))} from ${(n.bottom - n.tops[n.limit]).toFixed(1)} px inside`,
    );
}

const HIGHLIGHT = 'e2e-unpainted';

/**
 * Paints the characters from `from` (a line's start) to the end of a text in no colour, or paints
 * everything again when `from` is null. The highlight changes no layout, only what is drawn.
 */
function unpaint(page: Page, id: string, from: number | null) {
  return page.evaluate(
    ({ id, from, name, text }) => {
      const registry = (CSS as unknown as { highlights: Map<string, unknown> }).highlights;
      registry.delete(name);
      if (from === null) return;
      const el = document.querySelector(`[data-testid="${id}"]${text}`)!;
      const node = [...el.childNodes].find((n): n is Text => n.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, node.data.length);
      const Highlight = (globalThis as unknown as { Highlight: new (r: Range) => unknown }).Highlight;
      registry.set(name, new Highlight(range));
    },
    { id, from, name: HIGHLIGHT, text: NAME },
  );
}

/** The pixels of a cell as drawn. */
async function pixels(page: Page, id: string) {
  const cell = page.getByTestId(id);
  await cell.scrollIntoViewIfNeeded();
  const box = (await cell.boundingBox())!;
  return page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
}

/**
 * The names whose lines past their limit change the cell's pixels: the cell drawn as it is against
 * the cell with those lines painted in no colour.
 */
async function drawnHiddenLines(page: Page, names: Laid[]): Promise<string[]> {
  const drawn: string[] = [];
  for (const name of names) {
    if (name.limit === 0 || name.starts.length <= name.limit) continue;
    const asShown = await pixels(page, name.id);
    await unpaint(page, name.id, name.starts[name.limit]);
    const without = await pixels(page, name.id);
    await unpaint(page, name.id, null);
    if (!asShown.equals(without))
      drawn.push(`${name.id}: ${JSON.stringify(name.text.slice(name.starts[name.limit]))}`);
  }
  return drawn;
}

/** The pixel check sees a line when it is drawn: a name's first line, painted in no colour. */
async function assertPixelCheckSees(page: Page, name: Laid) {
  const asShown = await pixels(page, name.id);
  await unpaint(page, name.id, 0);
  const without = await pixels(page, name.id);
  await unpaint(page, name.id, null);
  assert.ok(!asShown.equals(without), `the pixel check sees ${name.id}`);
}

async function openReport(h: Harness, account: readonly [string, string], language: string, width: number) {
  const { page, context } = await openReportTabAt(h, account, language, width);
  await page.addStyleTag({ content: `::highlight(${HIGHLIGHT}) { color: transparent; }` });
  // The reading notes (or the sample notice), then the screening table and its reminder.
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('report-header-1').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  // The rows come a batch per frame: wait for the last section.
  await page.getByTestId('report-section-14').waitFor();
  return { page, context };
}

describe('names in the report tables', () => {
  const h = useHarness();

  for (const [account, who] of [
    [MEMBER, "the member's own report"],
    [NEW_USER, 'the sample'],
  ] as const) {
    for (const language of ['en', 'zh']) {
      it(`${who} in ${language} at 390 and 360: each shown line starts a word, no hidden line is drawn`, async () => {
        // Every fault of both widths, told at once.
        const faults: string[] = [];
        for (const width of [390, 360]) {
          const at = `${language} ${width}`;
          const { page, context } = await openReport(h, account, language, width);

          const table = await layOut(page, '[data-testid="report-table-view"] div[dir]');
          const names = await layOut(page, REPORT_NAMES + NAME);
          assert.ok(names.length > 150, `${at}: the names of every section (${names.length})`);
          // The limits stand: 2 lines over a unit, 3 without.
          const withUnit = await page
            .locator(REPORT_NAMES)
            .evaluateAll((cells) => cells.map((c) => c.querySelectorAll('div[dir]').length === 2));
          assert.deepEqual(
            names.map((n) => n.limit),
            withUnit.map((u) => (u ? 2 : 3)),
            `${at}: line limits`,
          );
          await assertPixelCheckSees(page, names[0]);
          faults.push(
            ...brokenWords(table).map((f) => `${at} broken word ${f}`),
            ...hiddenLinesInside(names).map((f) => `${at} hidden line ${f}`),
            ...(await drawnHiddenLines(page, names)).map((f) => `${at} hidden line drawn ${f}`),
          );

          // The MPA table: its list holds all three body systems.
          await page.getByTestId('report-header-2').click();
          await page.getByTestId('mpa-tab-0').waitFor();
          await page.getByTestId('mpa-system-2').waitFor();
          const mpa = await layOut(page, '[data-testid="mpa-list"] div[dir]');
          const mpaNames = await layOut(page, MPA_NAMES + NAME);
          assert.ok(mpaNames.length > 20, `${at}: the MPA names (${mpaNames.length})`);
          const mpaTabs = await layOut(page, '[data-testid="mpa-page"] [role="tab"] div[dir]');
          faults.push(
            ...brokenWords([...mpa, ...mpaTabs]).map((f) => `${at} broken word ${f}`),
            ...hiddenLinesInside(mpaNames).map((f) => `${at} hidden line ${f}`),
            ...(await drawnHiddenLines(page, mpaNames)).map((f) => `${at} hidden line drawn ${f}`),
          );

          // Each MPA section's details page: its names keep to their two lines the same way. The
          // sample first tells that it is one.
          if (account === NEW_USER) {
            await page.getByTestId('dialog-confirm').click();
            await page.getByTestId('dialog').waitFor({ state: 'detached' });
          }
          let detailNames = 0;
          // A section's title row (its cells "-c1" ...) opens the section's details page.
          const titles = await page
            .locator('[data-testid^="mpa-cell-mpa-system-"][data-testid$="-c1"]')
            .evaluateAll((cells) =>
              cells.map((c) => c.getAttribute('data-testid')!.replace(/^mpa-cell-|-c1$/g, '')),
            );
          assert.equal(titles.length, 5, `${at}: the five sections`);
          for (const title of titles) {
            const name = title.replace(/-(\d+)$/, '-name-$1');
            await page.getByTestId(name).click();
            await page.getByTestId('mpa-details-table').waitFor();
            const details = await layOut(page, DETAILS_NAMES + NAME);
            assert.ok(details.length > 0, `${at}: the names of ${name}`);
            detailNames += details.length;
            assert.deepEqual(
              new Set(details.map((n) => n.limit)),
              new Set([2]),
              `${at}: details line limits`,
            );
            faults.push(
              ...brokenWords(details).map((f) => `${at} broken word ${f}`),
              ...hiddenLinesInside(details).map((f) => `${at} hidden line ${f}`),
              ...(await drawnHiddenLines(page, details)).map((f) => `${at} hidden line drawn ${f}`),
            );
            await page.keyboard.press('Escape');
            await page.getByTestId('mpa-details-page').waitFor({ state: 'detached' });
          }
          assert.equal(detailNames, 25, `${at}: the 25 markers on the details pages`);

          // The member's own report as the server sent it, or the sample for the account without one.
          assert.ok(h.requests().some((r) => r.path === '/v1/reports/mpa'));
          const marked = await page.getByTestId('sample-watermark').filter({ visible: true }).count();
          assert.equal(marked > 0, account === NEW_USER, `${at}: the sample's mark`);
          await context.close();
        }
        assert.deepEqual(faults, []);
      });
    }
  }

  it('names alike but at their ends show whole; a name too long at any size ends with the ellipsis and is read whole', async () => {
    const { page, context } = await openReport(h, MEMBER, 'en', 390);
    const shown = (row: number) =>
      page.getByTestId(`report-section-0-table-r${row}-name`).locator('div[dir]').first().textContent();
    assert.deepEqual(
      [await shown(9), await shown(10)],
      ['Blood Pressure (Sitting/Right Arm)', 'Blood Pressure (Sitting/Left Arm)'],
    );
    const chest = page.getByTestId('report-section-0-table-r14-name');
    assert.equal(await shown(14), 'Chest Circumference\u2026');
    const whole = page.getByRole('button', { name: 'Chest Circumference (Inspiration) cm', exact: true });
    assert.equal(await whole.getAttribute('data-testid'), 'report-section-0-table-r14-name');
    // Its dialog shows it whole too.
    await chest.click();
    assert.match(
      (await page.getByTestId('dialog').locator('div[dir]').first().textContent()) ?? '',
      /^Chest Circumference \(Inspiration\)\ncm/,
    );
    await context.close();
  });
});
