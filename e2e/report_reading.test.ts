import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useHarness } from './harness';
import { openReportTab, waitForPicture } from './report_helper';
import { signInDirect } from './session';

// The member's report as he reads it at 390 pixels: in Chinese every free-text finding on its own
// organ row and every section with its description, although the server sends no description
// labels; in English every text fitting its cell, and the rows' characters drawn by the app's face;
// in both the BMI picture dialog and the MPA header dates within their boxes; the doctor's points
// as he numbered them.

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

  it("at 390 in both languages: the BMI dialog's name, picture and description fit the dialog", async () => {
    for (const language of ['en', 'zh']) {
      const opened = await openReportTabIn(h, language);
      const page = opened.page;
      await openTable(page);

      await page.getByTestId('report-section-0-table-r3-name').click();
      const content = page.getByTestId('report-image-dialog');
      await content.waitFor();
      await waitForPicture(page, 'report-image-dialog');
      const dialog = (await page.getByTestId('dialog').locator('[role="alert"]').boundingBox())!;
      assert.ok(dialog.x >= 0 && dialog.x + dialog.width <= 390, `${language}: the dialog on the screen`);
      const body = (await content.boundingBox())!;
      assert.ok(within(body, dialog), `${language}: the content inside the dialog`);
      // The name and the description: inside the dialog, nothing cut, the description wrapped.
      const texts = await textBoxes(content);
      assert.equal(texts.length, 2);
      for (const t of texts) {
        assert.ok(within(t.box, dialog), `${language}: "${t.text.slice(0, 20)}" inside the dialog`);
        assert.ok(t.overflow <= 0, `${language}: "${t.text.slice(0, 20)}" not cut`);
      }
      assert.match(texts[0].text, language === 'en' ? /^BMI\nkg\/m2$/ : /\nkg\/m2$/);
      assert.ok(texts[1].lines > 1, `${language}: the description wrapped`);
      // The picture: the dialog's width, in its own proportions and drawn whole.
      const picture = content.locator('[data-testid^="report-image-assets/"]');
      const drawn = await picture.evaluate((e) => {
        const img = e.querySelector('img')!;
        return {
          ratio: img.naturalWidth / img.naturalHeight,
          size: getComputedStyle(img.previousElementSibling!).backgroundSize,
        };
      });
      const box = (await picture.boundingBox())!;
      assert.ok(within(box, body), `${language}: the picture inside the dialog`);
      assert.ok(Math.abs(box.width - body.width) < 1, `${language}: the picture as wide as the dialog`);
      assert.ok(Math.abs(box.width / box.height - drawn.ratio) < 0.02, `${language}: its own proportions`);
      assert.equal(drawn.size, 'contain');
      await closeDialog(page);
      // The member's own report, as the server sent it.
      assert.ok(h.requests().some((r) => r.path === '/v1/reports/hsr'));
      assert.equal(await page.getByTestId('sample-watermark').count(), 0);
      await opened.context.close();
    }
  });

  it("at 390 in both languages: the MPA table's Last and Previous headers show their whole dates in their cells", async () => {
    for (const language of ['en', 'zh']) {
      const opened = await openReportTabIn(h, language);
      const page = opened.page;
      await closeDialog(page);
      // The MPA table: each of Last and Previous shows its title and its whole date inside its cell.
      await page.getByTestId('report-header-2').click();
      await page.getByTestId('mpa-tab-0').waitFor();
      const visits = h.memberVisits();
      for (const [column, date] of [
        ['last', visits.last],
        ['previous', visits.previous],
      ]) {
        const cell = page.getByTestId(`mpa-system-0-header-${column}`);
        await cell.scrollIntoViewIfNeeded();
        const cellBox = (await cell.boundingBox())!;
        assert.ok(cellBox.x >= 0 && cellBox.x + cellBox.width <= 390, `${language}: ${column} on the screen`);
        const lines = await textBoxes(cell);
        assert.equal(lines[1].text, date);
        for (const t of lines) {
          assert.ok(within(t.box, cellBox), `${language}: ${column} "${t.text}" inside its cell`);
          assert.ok(t.overflow <= 0 && t.lines === 1, `${language}: ${column} "${t.text}" whole on one line`);
        }
      }
      // The member's own MPA, as the server sent it.
      assert.ok(h.requests().some((r) => r.path === '/v1/reports/mpa'));
      assert.equal(await page.getByTestId('mpa-page').getByTestId('sample-watermark').count(), 0);
      await opened.context.close();
    }
  });

  it("the doctor's comment: a number starts a point when it is the list's next number, stands on its own and no better place for it follows", async () => {
    const comments: [string, string | null, string[]][] = [
      [
        '1. allergic rhinitis: self observation; seek medical advise if necessary 2. tonsil hypertrophy: self observation; seek medical advise if necessary 3. sinus bradycardia: self observation; seek medical advise if necessary',
        null,
        [
          'Allergic rhinitis: self observation; seek medical advise if necessary',
          'Tonsil hypertrophy: self observation; seek medical advise if necessary',
          'Sinus bradycardia: self observation; seek medical advise if necessary',
        ],
      ],
      [
        '1. Diabetes mellitus type 2. 2. Fatty liver grade 1. 3. Walk 30 minutes daily.',
        null,
        ['Diabetes mellitus type 2.', 'Fatty liver grade 1.', 'Walk 30 minutes daily.'],
      ],
      [
        '1. Fatty liver grade 2.\n2. Hypertension stage 1.\n3. Walk daily.',
        null,
        ['Fatty liver grade 2.', 'Hypertension stage 1.', 'Walk daily.'],
      ],
      [
        '1. Low vitamin B12. Take supplements. 2. Fasting glucose 6.5. 3. Uric acid 0.49.',
        null,
        ['Low vitamin B12. Take supplements.', 'Fasting glucose 6.5.', 'Uric acid 0.49.'],
      ],
      ['1. Walk daily (30 min) 2. Sleep well', null, ['Walk daily (30 min)', 'Sleep well']],
      [
        '1. elevated serum cholesterol: repeat 3 months later, seek medical treatment immediately, 2. astigmatism: self observation',
        null,
        [
          'Elevated serum cholesterol: repeat 3 months later, seek medical treatment immediately,',
          'Astigmatism: self observation',
        ],
      ],
      ['1. Walk.2. Sleep.', null, ['Walk.', 'Sleep.']],
      [
        '1. Low vitamin B12. Take supplements. 2. Your urine pH was 7. That is normal. 3. Drink more water.',
        null,
        ['Low vitamin B12. Take supplements.', 'Your urine pH was 7. That is normal.', 'Drink more water.'],
      ],
      ['1. Fasting glucose 6.5. 2. Uric acid 0.49.', null, ['Fasting glucose 6.5.', 'Uric acid 0.49.']],
      [
        'Your results in brief:\n1. Vitamin B12 is low.\n2. Repeat the test in\n3 months.\n3. Drink more water.',
        'Your results in brief:',
        ['Vitamin B12 is low.', 'Repeat the test in 3 months.', 'Drink more water.'],
      ],
      [
        '1. 过敏性鼻炎：自我观察 2. 扁桃体肥大：自我观察3. 窦性心动过缓',
        null,
        ['过敏性鼻炎：自我观察', '扁桃体肥大：自我观察', '窦性心动过缓'],
      ],
    ];
    for (const language of ['en', 'zh']) {
      const opened = await openReportTabIn(h, language);
      const page = opened.page;
      const report = () =>
        fetch(h.url + 'v1/reports/hsr', {
          method: 'POST',
          headers: { authorization: `Bearer ${opened.token}` },
        })
          .then((r) => r.json())
          .then((r) => r.data.DoctorComment as string);
      const fixture = await report();
      await page.getByTestId('report-reading-notes').waitFor();
      await closeDialog(page);
      const readComment = async () => {
        const shown = page.getByTestId(/^doctor-comment-\d+$/);
        await shown.first().waitFor();
        const introShown = page.getByTestId('doctor-comment-intro');
        return {
          intro: (await introShown.count()) === 0 ? null : await introShown.textContent(),
          points: await shown.allTextContents(),
        };
      };
      // The local server's own comment: an intro line and nine points on their lines.
      const own = await readComment();
      assert.equal(
        own.intro,
        'Dear Mr Lim, thank you for screening with us again. Your results in brief:',
        language,
      );
      assert.equal(own.points.length, 9, language);
      assert.match(own.points[5], /^6\.Your uric acid is 0\.47\. Drink more water/, language);
      for (const [comment, intro, points] of comments) {
        assert.equal(
          ((await h.devPost('/dev/doctor-comment', { comment })) as { status: boolean }).status,
          true,
        );
        // The Report tab loads the report anew each time it is shown, and tells its reading notes.
        await page.getByTestId('tab-0').click();
        await page.getByTestId('tab-1').click();
        await page.getByTestId('report-reading-notes').waitFor();
        await closeDialog(page);
        assert.deepEqual(
          await readComment(),
          { intro, points: points.map((p, i) => `${i + 1}.${p}`) },
          `${language}: ${comment}`,
        );
        // The server sent the comment as it was given.
        assert.equal(await report(), comment);
      }
      await h.devPost('/dev/doctor-comment', { comment: fixture });
      assert.equal(await report(), fixture);
      await opened.context.close();
    }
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

type Box = { x: number; y: number; width: number; height: number };

/** Whether a box lies inside another (half a pixel of rounding allowed). */
function within(b: Box, a: Box) {
  return (
    b.x >= a.x - 0.5 &&
    b.x + b.width <= a.x + a.width + 0.5 &&
    b.y >= a.y - 0.5 &&
    b.y + b.height <= a.y + a.height + 0.5
  );
}

/** The texts inside an element: text, box, lines, and how far each overflows its own box. */
function textBoxes(parent: Locator) {
  return parent.locator('div[dir]').evaluateAll((es) =>
    es.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        text: (e as HTMLElement).innerText,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        lines: Math.round(r.height / parseFloat(getComputedStyle(e).lineHeight)),
        overflow: e.scrollWidth - e.clientWidth,
      };
    }),
  );
}
