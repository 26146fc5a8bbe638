import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useHarness } from './harness';
import { openReportTab, waitForPicture } from './report_helper';

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEW_USER = ['newuser@example.com', 'newuser-pass-1'] as const;

const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
const RED = 'rgb(255, 0, 0)';
const GREEN = 'rgb(5, 172, 131)';

/** Closes the dialog on top, once it has shown the given text. */
async function closeDialog(page: Page, text: string | RegExp) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(text).first().waitFor();
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached' });
}

/** How far a section's title sits below the top of the table list. */
async function titleOffset(page: Page, section: number) {
  const list = await page.getByTestId('report-table-list').boundingBox();
  const title = await page.getByTestId(`report-section-${section}-title`).boundingBox();
  return title!.y - list!.y;
}

describe('report tab', () => {
  const h = useHarness();

  const openReport = (account: readonly [string, string]) => openReportTab(h, account);

  it('the member reads his overview and his own screening table, with a pop-up description', async () => {
    const { page, context } = await openReport(MEMBER);
    await closeDialog(page, /^The result shown in red is to create an alert/);
    assert.equal(await page.getByTestId('loader').count(), 0);

    const overview = page.getByTestId('report-overview');
    await overview.waitFor();
    const visits = h.memberVisits();
    const since = visits.previous.slice(6);
    assert.equal(
      await page.getByTestId('overview-statistics').textContent(),
      `You have undergone 3 health screening in Zelvo since year ${since}.`,
    );
    assert.equal(await page.getByTestId('overview-date-0').textContent(), visits.current);
    assert.equal(await colour(page.getByTestId('overview-date-3')), RED);
    assert.equal(await page.getByTestId('organ-hematology-label').textContent(), 'Hematology');
    const colours = await Promise.all(
      ['generalMeasurement', 'hematology', 'eye', 'urinary'].map((f) =>
        colour(page.getByTestId(`organ-${f}-label`)),
      ),
    );
    assert.ok(colours.every((c) => c === RED || c === GREEN));
    assert.ok(colours.includes(RED), 'the member has a flagged system');
    assert.ok((await page.getByTestId(/^doctor-comment-\d+$/).count()) > 0);
    assert.equal(await page.getByTestId('sample-watermark').count(), 0);

    // The table draws its boxes and texts itself, with react-native-web's own bases: the same
    // base classes as the views and texts around it (a library upgrade that changes them shows here).
    const baseClass = (l: Locator) => l.evaluate((e) => e.className.split(' ')[0]);
    await page.getByTestId('report-section-0-title').waitFor({ state: 'attached' });
    assert.equal(await baseClass(page.getByTestId('report-section-0-table')), await baseClass(overview));
    assert.equal(
      await baseClass(page.getByTestId('report-section-0-title')),
      await baseClass(page.getByTestId('overview-statistics')),
    );
    assert.match(await baseClass(overview), /^css-/);

    await page.getByTestId('report-header-1').click();
    await closeDialog(
      page,
      'Reminder, you can click on each screening item, and there will be detailed instructions!',
    );
    // The overview left behind is taken down once the table shows: only the chosen page exists.
    await overview.waitFor({ state: 'detached' });
    // His own values: BMI 26.5* shows without its mark, in red.
    const bmi = page.getByTestId('report-section-0-table-r3-v0');
    assert.equal(await bmi.textContent(), '26.5');
    assert.equal(await colour(bmi.locator('div').first()), RED);
    assert.equal(
      await page.getByTestId('report-section-0-table-h0').textContent(),
      `Current${visits.current}`,
    );

    // Its name opens the description with the BMI picture, which the browser has loaded.
    await page.getByTestId('report-section-0-table-r3-name').click();
    const picture = page.getByTestId('report-image-dialog');
    await picture.waitFor();
    assert.match((await picture.textContent()) ?? '', /^BMI\s*kg\/m2/);
    await waitForPicture(page, 'report-image-dialog');
    await page.getByTestId('dialog-confirm').click();

    // The second opening in the same shell reminds of nothing.
    await page.getByTestId('report-header-0').click();
    await overview.waitFor();
    await page.getByTestId('report-header-1').click();
    await page.getByTestId('report-table-view').waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await context.close();
  });

  it('the screening page waits built and hidden behind the overview: out of reach, no reminder, a new page at each visit', async () => {
    const requestsBefore = h.requests().length;
    const { page, context } = await openReport(MEMBER);
    await closeDialog(page, /^The result shown in red/);
    await page.getByTestId('report-overview').waitFor();
    const cell = page.getByTestId('report-section-0-table-r0-v0');
    await cell.waitFor({ state: 'attached' });
    // Unseen, untouchable and not reachable by the keyboard; it has reminded of nothing.
    assert.equal(await cell.isVisible(), false);
    const focusable = await cell.evaluate((e) => {
      (e as HTMLElement).focus();
      return document.activeElement === e;
    });
    assert.equal(focusable, false);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await page.getByTestId('report-header-1').click();
    await closeDialog(page, /^Reminder/);
    assert.equal(await cell.textContent(), '1.72');
    // The rows below come once it shows: all of the last section's.
    await page.getByTestId('report-section-14-title').waitFor({ state: 'attached' });
    // A cell is a button of the page: Enter on it opens its details as a tap does.
    await cell.focus();
    await page.keyboard.press('Enter');
    await closeDialog(page, '1.72');
    await page.getByTestId('report-table-list').evaluate((e) => (e.scrollTop = 2000));

    // Back from the overview, the page is a new one: at its top, its first tab chosen, no reminder.
    await page.getByTestId('report-header-0').click();
    await page.getByTestId('report-overview').waitFor();
    await cell.waitFor({ state: 'attached' });
    await page.getByTestId('report-header-1').click();
    await cell.waitFor();
    assert.equal(await page.getByTestId('report-table-list').evaluate((e) => e.scrollTop), 0);
    assert.equal(await page.getByTestId('report-table-tab-0').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('dialog').count(), 0);
    // The page built ahead asked the server for nothing: the report was loaded once.
    const loads = h
      .requests()
      .slice(requestsBefore)
      .filter((r) => r.path.endsWith('/v1/reports/hsr'));
    assert.equal(loads.length, 1);
    await context.close();
  });

  it('the section tabs and the table list follow each other; the charts slide in and out', async () => {
    const { page, context } = await openReport(MEMBER);
    await closeDialog(page, /^The result shown in red/);
    await page.getByTestId('report-header-1').click();
    await closeDialog(page, /^Reminder/);

    // A tab tap brings its section to the top of the list.
    await page.getByTestId('report-table-tab-2').click();
    await assertEventually(async () => Math.abs(await titleOffset(page, 2)) < 20);
    assert.equal(await page.getByTestId('report-table-tab-2').getAttribute('aria-selected'), 'true');

    // Scrolling by hand selects the tab of the section on top.
    const list = page.getByTestId('report-table-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const target = await page
      .getByTestId('report-section-4-title')
      .evaluate((e) => e.getBoundingClientRect().top);
    await page.mouse.wheel(0, target - box.y - 5);
    await assertEventually(
      async () => (await page.getByTestId('report-table-tab-4').getAttribute('aria-selected')) === 'true',
    );

    // The last tab: the list brings its section up (or scrolls as far as it can), and the scroll's
    // own late events do not move the selection off the tab.
    const last = page.getByTestId('report-table-tab-14');
    await last.click();
    // Done when the list has stopped: the section's title on top, or the list at its end.
    const settled = async () => {
      const { top, end } = await list.evaluate((e) => ({
        top: e.scrollTop,
        end: e.scrollHeight - e.clientHeight,
      }));
      return Math.abs((await titleOffset(page, 14)) - 15) < 8 || Math.abs(top - end) < 2;
    };
    await assertEventually(settled);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await last.getAttribute('aria-selected'), 'true');

    // The charts: the blood pressure card draws a green line and a yellow one, three dots each.
    await page.getByTestId('report-toggle').click();
    const pressure = page
      .getByTestId(/^report-chart-0-\d+$/)
      .filter({ hasText: 'Blood Pressure (Sitting/Right Arm)' });
    await pressure.locator('svg').waitFor();
    const lines = await pressure
      .locator('polyline')
      .evaluateAll((ls) => ls.map((l) => l.getAttribute('stroke')));
    assert.deepEqual(lines, ['#05AC83', '#FCCF3E']);
    assert.equal(await pressure.locator('circle').count(), 6);
    const texts = await pressure.locator('svg text').allTextContents();
    const visits = h.memberVisits();
    for (const date of [visits.previous, visits.last, visits.current])
      assert.ok(texts.includes(date), `axis date ${date}`);
    assert.ok(texts.includes('138.0') && texts.includes('88.0'), 'the values of this screening');
    await page.getByTestId('report-toggle').getByText('List').waitFor();

    await page.getByTestId('report-toggle').click();
    await page.getByTestId('report-toggle').getByText('Chart').waitFor();
    assert.ok(await page.getByTestId('report-table-tab-4').isVisible());
    await context.close();
  });

  it('a new user is told he sees a sample, marked "Sample" on both report pages', async () => {
    const { page, context } = await openReport(NEW_USER);
    await closeDialog(
      page,
      'You have not done a health screening at Zelvo Health, this is a sample of health screening report for your reference.',
    );
    await page.getByTestId('report-overview').waitFor();
    // The screening page may already be built, hidden, with its own mark: the one that shows counts.
    const watermark = page.getByTestId('sample-watermark').filter({ visible: true });
    assert.equal(await watermark.textContent(), 'Sample');
    assert.equal(await page.getByTestId('overview-date-0').textContent(), '08/08/2020');

    await page.getByTestId('report-header-1').click();
    await closeDialog(page, /^Reminder/);
    await page.getByTestId('report-overview').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('sample-watermark').isVisible());
    assert.equal(await page.getByTestId('report-section-0-table-h0').textContent(), 'Current08/08/2020');
    await context.close();
  });
});

async function assertEventually(check: () => Promise<boolean>, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) assert.fail('the condition did not come true');
    await new Promise((r) => setTimeout(r, 100));
  }
}
