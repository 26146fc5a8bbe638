import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { openReportTab } from './report_helper';
import { signInDirect } from './session';

// The member's report as he reads it at 390 pixels: in Chinese every free-text finding on its own
// organ row and every section with its description, although the server sends no description
// labels; in English every text fitting its cell, and the rows' characters drawn by the app's face.

const MEMBER = ['member@example.com', 'member-pass-1'] as const;

/** Closes the dialog on top. */
async function closeDialog(page: Page) {
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** Opens the screening table, past the reading notes and the reminder. */
async function openTable(page: Page) {
  await closeDialog(page);
  await page.getByTestId('report-header-1').click();
  await closeDialog(page);
  // The rows come a batch per frame: wait for the last section.
  await page.getByTestId('report-section-14').waitFor();
}

const cellText = (page: Page, id: string) => page.getByTestId(id).innerText();

describe('reading the report', () => {
  const h = useHarness();

  it('in Chinese: each finding of 13.1 and 7 on its own row, and all 23 descriptions without their labels', async () => {
    const opened = await openReportTabIn(h, 'zh');
    const p = opened.page;
    await openTable(p);

    // 13.1 Abdomen ultrasound: liver, portal vein, gall bladder, ..., kidney, pancreas, spleen.
    const abdomen = 'report-section-12-0-table';
    const shown = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map((r) => cellText(p, `${abdomen}-r${r}-v0`)));
    assert.deepEqual(shown, ['异常', 'Normal', '异常', 'Normal', 'Normal', 'Normal', 'Normal', 'Normal']);
    assert.equal(await cellText(p, `${abdomen}-r0-name`), '肝');
    await p.getByTestId(`${abdomen}-r0-v0`).click();
    assert.equal(await p.getByTestId('dialog-message').textContent(), '★Mild fatty liver');
    await closeDialog(p);
    await p.getByTestId(`${abdomen}-r2-v0`).click();
    assert.equal(await p.getByTestId('dialog-message').innerText(), '★Gallstone\n★Polyp');
    await closeDialog(p);
    // The last screening: fatty liver and a polyp; the one before: all normal.
    assert.deepEqual(await Promise.all([0, 1, 2, 5].map((r) => cellText(p, `${abdomen}-r${r}-v1`))), [
      '异常',
      'Normal',
      '异常',
      'Normal',
    ]);
    assert.equal(await cellText(p, `${abdomen}-r0-v2`), 'Normal');

    // 7 ENT: ears, nose, nasal pharynx, oral pharynx, neck.
    const ent = 'report-section-6-table';
    assert.deepEqual(await Promise.all([0, 1, 2, 3, 4].map((r) => cellText(p, `${ent}-r${r}-v0`))), [
      'Normal',
      '异常',
      'Normal',
      'Normal',
      'Normal',
    ]);
    await p.getByTestId(`${ent}-r1-v0`).click();
    assert.equal(
      await p.getByTestId('dialog-message').innerText(),
      '★Allergic rhinitis\n★Turbinal hypertrophy',
    );
    await closeDialog(p);

    const descriptions = p.locator('[data-testid$="-description"]');
    assert.equal(await descriptions.count(), 23);
    const texts = await descriptions.allInnerTexts();
    assert.ok(
      texts.every((t) => /[\u4e00-\u9fff]/.test(t) && t.trim().length > 10),
      'every description in Chinese',
    );
    assert.match(await cellText(p, 'report-section-0-description'), /^一般检查包括身高/);

    // A result in English charts in Chinese too: the RA factor's three screenings.
    await p.getByTestId('report-toggle').click();
    const ra = p.getByTestId(/^report-chart-1-\d+$/).filter({ hasText: '类风湿性关节炎因子' });
    await ra.locator('svg').waitFor();
    const values = await ra.locator('svg text').allTextContents();
    for (const v of ['6.2', '5.8', '5.5']) assert.ok(values.includes(v), `RA value ${v}`);

    // The server's state: no description label was sent, and the rows show the server's findings.
    const labels = await (
      await fetch(h.url + 'v1/config/labels', { method: 'POST', body: new URLSearchParams({ version: '0' }) })
    ).json();
    const keys = [...labels.data.labels.en, ...labels.data.labels.zh].map((l: { key: string }) => l.key);
    assert.ok(keys.length > 100 && !keys.some((k) => k.startsWith('HealthReport_SectionDesc_')));
    const report = await fetch(h.url + 'v1/reports/hsr', {
      method: 'POST',
      headers: { authorization: `Bearer ${opened.token}` },
    });
    const data = (await report.json()).data;
    assert.match(
      data.AbdomenUltraSoundNormal,
      /^Liver: ★Mild fatty liver\nHepatic Portal Vein: Normal\nGall Bladder: ★Gallstone\n★Polyp\n/,
    );
    assert.match(data.ENTNormal, /\nNose: ★Allergic rhinitis\n★Turbinal hypertrophy\n/);
    assert.deepEqual(
      [data.RANormal, data.RANormal2, data.RANormal3],
      ['Negative (6.2)', 'Negative (5.8)', 'Negative (5.5)'],
    );
    await opened.context.close();
  });

  it('in English at 390: dates, "Abnormal", legend and dates card fit their widths; the rows\' characters come from the face', async () => {
    const { page, context } = await openReportTab(h, MEMBER);
    await closeDialog(page);

    // The overview's dates card: colons and dates line up beside the labels, clear of the right edge.
    const card = (await page.getByTestId('overview-dates').boundingBox())!;
    const colons = await page
      .getByTestId('overview-dates')
      .getByText(':', { exact: true })
      .evaluateAll((es) => es.map((e) => e.getBoundingClientRect().left));
    assert.equal(new Set(colons.map(Math.round)).size, 1, 'the colons line up');
    const dateBoxes = await Promise.all(
      [0, 1, 2, 3].map((i) => page.getByTestId(`overview-date-${i}`).boundingBox()),
    );
    assert.equal(new Set(dateBoxes.map((b) => Math.round(b!.x))).size, 1, 'the dates line up');
    assert.ok(
      Math.max(...dateBoxes.map((b) => b!.x + b!.width)) < card.x + card.width - 15 - 20,
      'the dates keep off the edge',
    );
    const longLabel = page.getByTestId('overview-date-label-3');
    assert.equal(await longLabel.innerText(), 'Recommended Next Screening Date');
    assert.equal(await lines(longLabel), 2);

    await page.getByTestId('report-header-1').click();
    await closeDialog(page);
    await page.getByTestId('report-section-14').waitFor();
    // The header's dates are whole, and "Abnormal" stays one word on one line.
    for (const c of [0, 1, 2]) {
      const texts = page.getByTestId(`report-section-0-table-h${c}`).locator('div[dir]');
      for (const overflow of await texts.evaluateAll((es) => es.map((e) => e.scrollWidth - e.clientWidth)))
        assert.ok(overflow <= 0);
    }
    const abnormal = page.getByTestId('report-section-6-table-r1-v0').locator('div[dir]');
    assert.equal(await abnormal.innerText(), 'Abnormal');
    assert.equal(await lines(abnormal), 1);

    // The rows' characters are drawn by the app's face, not a fallback.
    const fromFace = await page.evaluate(async () => {
      const chars = ['μ', '≤', '≥', 'γ', '★', '●', '³', '⁶'];
      await document.fonts.load('16px Poppins_400Regular', chars.join(''));
      const span = document.createElement('span');
      document.body.appendChild(span);
      const differ: string[] = [];
      for (const ch of chars) {
        span.textContent = ch;
        span.style.font = '40px Poppins_400Regular, monospace';
        const mono = span.getBoundingClientRect().width;
        span.style.font = '40px Poppins_400Regular, serif';
        if (span.getBoundingClientRect().width !== mono) differ.push(ch);
      }
      span.remove();
      return differ;
    });
    assert.deepEqual(fromFace, []);
    assert.equal(await page.getByTestId('report-section-1-table-r1-name').innerText(), 'WBC\nx10³/μl');

    // The MPA section details: each legend caption inside its own band column.
    await page.getByTestId('report-header-2').click();
    await page.getByTestId('mpa-tab-0').waitFor();
    await page.getByTestId('mpa-system-0-name-0').click();
    const details = page.getByTestId('mpa-details-page');
    await details.waitFor();
    const legend = await Promise.all(
      ['Abnormal', 'Caution', 'Ideal'].map((l) =>
        details.getByTestId(`mpa-details-legend-${l}`).evaluate((item) => {
          const text = item.querySelector('div[dir]')!;
          const a = item.getBoundingClientRect();
          const b = text.getBoundingClientRect();
          return {
            inside: b.left >= a.left - 0.5 && b.right <= a.right + 0.5,
            lines: Math.round(b.height / parseFloat(getComputedStyle(text).lineHeight)),
          };
        }),
      ),
    );
    assert.deepEqual(
      legend,
      [1, 2, 3].map(() => ({ inside: true, lines: 1 })),
    );
    // The legend is the member's own report's, as the server sent it.
    assert.ok(h.requests().some((r) => r.path.endsWith('/v1/reports/mpa')));
    await context.close();
  });

  /** Opens the Report tab signed in as the member, with the app in the given language. */
  async function openReportTabIn(harness: typeof h, language: string) {
    const { page, context } = await harness.newPage();
    await context.addInitScript(
      (code) => window.localStorage.setItem('language_code', `s:${code}`),
      language,
    );
    const { token } = await signInDirect(context, harness.url, ...MEMBER);
    await page.goto(harness.url);
    await page.getByTestId('menu-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('report-page').waitFor();
    return { page, context, token };
  }
});

/** How many lines a text element takes. */
async function lines(text: import('playwright-core').Locator) {
  return text.evaluate((e) =>
    Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
  );
}
