import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { openReportTab } from './report_helper';

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEW_USER = ['newuser@example.com', 'newuser-pass-1'] as const;

/** Top of an element relative to the top of the MPA list. */
async function offsetInList(page: Page, testId: string): Promise<number> {
  const list = await page.getByTestId('mpa-list').boundingBox();
  const item = await page.getByTestId(testId).boundingBox();
  return Math.round(item!.y - list!.y);
}

describe('MPA report tab', () => {
  const h = useHarness();

  /** Signs in, opens the Report tab, closes the hub's own dialog and opens its MPA header tab. */
  async function openMpa(account: readonly [string, string]) {
    const { page, context } = await openReportTab(h, account);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('report-header-2').click();
    await page.getByTestId('mpa-tab-0').waitFor();
    return { page, context };
  }

  it('the member reads his values in their columns, switches body system and opens a section', async () => {
    const { page, context } = await openMpa(MEMBER);
    const mpa = page.getByTestId('mpa-page');
    assert.equal(await mpa.getByTestId('loader').count(), 0);
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.equal(await mpa.getByTestId('sample-watermark').count(), 0);
    // His MPA is taken at his screening visits.
    const visits = h.memberVisits();
    assert.ok(
      ((await page.getByTestId('mpa-system-0-header-current').textContent()) ?? '').includes(
        `Current - ${visits.current}`,
      ),
    );
    // Fasting Blood Sugar: now 6.4 in band 5, the last MPA 6.1 under Last, the one before 5.7 under Previous.
    const cell = (row: number, column: string) => page.getByTestId(`mpa-cell-mpa-system-0-${row}-${column}`);
    assert.equal(await cell(1, 'band5').textContent(), '6.4');
    assert.equal(await cell(1, 'last').textContent(), '6.1');
    assert.equal(await cell(1, 'previous').textContent(), '5.7');
    // Triglycerides are out of range: red, without the mark, in the table and in the tap dialog.
    const tg = cell(5, 'band5');
    assert.equal(await tg.textContent(), '2.31');
    assert.equal(
      await tg
        .locator('div[dir]')
        .last()
        .evaluate((e) => getComputedStyle(e).color),
      'rgb(255, 0, 0)',
    );
    await tg.click();
    assert.equal(await page.getByTestId('dialog-message').textContent(), '2.31');
    await page.getByTestId('dialog-confirm').click();

    // A tab scrolls the list to its system; the tab bar stays on it through the scroll.
    await page.evaluate(() => {
      const w = window as unknown as { selections: string[] };
      w.selections = [];
      const tabs = [0, 1, 2].map((i) => document.querySelector(`[data-testid="mpa-tab-${i}"]`)!);
      new MutationObserver(() => {
        const now = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
        if (w.selections.at(-1) !== String(now)) w.selections.push(String(now));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
    });
    await page.getByTestId('mpa-tab-2').click();
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="mpa-list"]')!.getBoundingClientRect();
      const system = document.querySelector('[data-testid="mpa-system-2"]')!.getBoundingClientRect();
      return Math.abs(system.top - 15 - list.top) < 2;
    });
    assert.equal(await page.getByTestId('mpa-tab-2').getAttribute('aria-selected'), 'true');
    assert.ok(Math.abs((await offsetInList(page, 'mpa-system-2')) - 15) < 2);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { selections: string[] }).selections), [
      '2',
    ]);
    // Scrolling back by hand moves the tab bar to the first system, without a scroll of its own.
    // The tab's scroll may still take its last frames once in place: scroll until it is over.
    await page.waitForFunction(() => {
      document.querySelector('[data-testid="mpa-list"]')!.scrollTop = 0;
      return document.querySelector('[data-testid="mpa-tab-0"]')!.getAttribute('aria-selected') === 'true';
    });
    assert.ok(Math.abs((await offsetInList(page, 'mpa-system-0')) - 15) < 2);

    // "More >>" of the Sex Hormone section opens its details with the server's texts.
    await page.getByTestId('mpa-tab-2').click();
    await page.getByTestId('mpa-system-2-name-0').click();
    const details = page.getByTestId('mpa-details-page');
    await details.waitFor();
    assert.equal(await details.getByTestId('app-bar').textContent(), 'Sex Hormone');
    // Testosterone, the third row, sits in band 2 for the member.
    assert.equal(await details.getByTestId('mpa-details-light-2-2').textContent(), '●');
    assert.equal(
      await details.getByTestId('mpa-details-light-2-2').evaluate((e) => getComputedStyle(e).color),
      'rgb(252, 207, 62)',
    );
    await details
      .getByTestId('mpa-details-descriptions')
      .getByText(/Sex hormones steer fertility/)
      .waitFor();
    const recommendations = details.getByTestId('mpa-details-recommendation-list');
    assert.match(
      (await recommendations.textContent()) ?? '',
      /^1\.Keep a healthy weight.*7\.Do not start hormone supplements/,
    );
    assert.equal(await details.getByTestId('sample-watermark').count(), 0);
    await details.getByTestId('app-bar-back').click();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('mpa-system-2').waitFor();

    // Back on the MPA header tab without a tap on the shell's tab bar: the stored report, unasked.
    const asked = () => h.requests().filter((r) => r.path.endsWith('/v1/reports/mpa')).length;
    const before = asked();
    await page.getByTestId('report-header-0').click();
    await page.getByTestId('mpa-page').waitFor({ state: 'detached' });
    await page.getByTestId('report-header-2').click();
    await page.getByTestId('mpa-tab-0').waitFor();
    assert.ok(
      ((await page.getByTestId('mpa-system-0-header-current').textContent()) ?? '').includes(
        h.memberVisits().current,
      ),
    );
    assert.equal(asked(), before);
    await context.close();
  });

  it('a new user gets the sample with its notice and watermark, on its details page too', async () => {
    const { page, context } = await openMpa(NEW_USER);
    await page
      .getByTestId('dialog-message')
      .getByText(
        'You have not done a MPA at Zelvo Health, this is a sample of mpa report for your reference.',
      )
      .waitFor();
    await page.getByTestId('dialog-confirm').click();
    const mpa = page.getByTestId('mpa-page');
    await mpa.getByTestId('sample-watermark').waitFor();
    assert.match((await page.getByTestId('mpa-system-0-header-current').textContent()) ?? '', /08\/08\/2020/);
    assert.equal(await page.getByTestId('mpa-cell-mpa-system-0-1-last').textContent(), '6.01');
    await page.getByTestId('mpa-system-0-name-4').click();
    const details = page.getByTestId('mpa-details-page');
    await details.getByTestId('sample-watermark').waitFor();
    assert.equal(await details.getByTestId('app-bar').textContent(), 'Lipid Metabolism');
    await context.close();
  });
});
