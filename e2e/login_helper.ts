// Logs in through the app's own login page, from wherever the shell is shown.
import type { Page } from 'playwright-core';

import { waitForShell } from './harness';

/** Opens the login page from the login prompt of the Profile tab (unless it is already open). */
export async function openLoginPage(page: Page) {
  if (await page.getByTestId('login-page').isVisible()) return;
  await waitForShell(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('dialog').getByText('Login', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
}

/** Logs in by e-mail and password and waits for the new shell. */
export async function loginAs(page: Page, email: string, password: string) {
  await openLoginPage(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-action').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await waitForShell(page);
}
