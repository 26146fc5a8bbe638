import type { Harness } from './harness';
import { openSignedIn } from './session';

/** Signs in and opens the Report tab; the hub's reading notes are still up. */
export async function openReportTab(h: Harness, account: readonly [string, string]) {
  const { page, context } = await openSignedIn(h, ...account);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('report-page').waitFor();
  return { page, context };
}
