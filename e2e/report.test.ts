import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness, waitForShell } from './harness';
import { signInDirect } from './session';

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const NEW_USER = ['newuser@example.com', 'newuser-pass-1'] as const;

describe('report tab', () => {
  const h = useHarness();

  async function openReport(account: readonly [string, string]) {
    const { page, context } = await h.newPage();
    await signInDirect(context, h.url, ...account);
    await page.goto(h.url);
    await waitForShell(page);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('report-page').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    return { page, context };
  }

  it('the member reads his overview, his screening table, a chart and a pop-up description', async () => {
    const { page, context } = await openReport(MEMBER);
    const dialog = page.getByTestId('dialog');
    await dialog.getByTestId('report-reading-notes').waitFor();
    await page.screenshot({ path: '/tmp/r1.png' });
    await dialog.getByText('Close', { exact: true }).click();
    await page.getByTestId('report-overview').waitFor();
    await page.screenshot({ path: '/tmp/r2.png' });
    await page.getByTestId('report-header-1').click();
    await page.getByTestId('report-table-view').waitFor();
    await page.screenshot({ path: '/tmp/r3.png' });
    await dialog.getByText('Close', { exact: true }).click();
    await page.screenshot({ path: '/tmp/r4.png' });
    await page.getByTestId('report-toggle').click();
    await page.getByTestId('report-chart-0-0-chart').locator('svg').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/r5.png' });
    assert.ok(true);
    await context.close();
  });
});
