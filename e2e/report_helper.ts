import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { openSignedIn, signInDirect } from './session';

/** Signs in and opens the Report tab; the hub's reading notes are still up. */
export async function openReportTab(h: Harness, account: readonly [string, string]) {
  const { page, context } = await openSignedIn(h, ...account);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('report-page').waitFor();
  return { page, context };
}

/**
 * Signs in on a phone of the given width, with the app in the given language, and opens the
 * Report tab; its first dialog (the reading notes or the sample's notice) is still to come.
 */
export async function openReportTabAt(
  h: Harness,
  account: readonly [string, string],
  language: string,
  width: number,
) {
  const { page, context } = await h.newPage();
  await page.setViewportSize({ width, height: 844 });
  await context.addInitScript((code) => window.localStorage.setItem('language_code', `s:${code}`), language);
  await signInDirect(context, h.url, ...account);
  await page.goto(h.url);
  await page.getByTestId('menu-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-1').click();
  return { page, context };
}

/** Waits until the browser has loaded the picture inside the element with the test id. */
export async function waitForPicture(page: Page, testId: string) {
  await page.waitForFunction((id) => {
    const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  }, testId);
}
