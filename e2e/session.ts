// Starts the app already signed in, without going through the login screen: asks the local server
// for a token and profile, and puts them where the app's settings store reads them at start.
import type { BrowserContext } from 'playwright-core';

import { waitForShell, type Harness } from './harness';

export async function signInDirect(
  context: BrowserContext,
  baseUrl: string,
  email: string,
  password: string,
) {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };
  const login = await fetch(baseUrl + 'v1/login', {
    method: 'POST',
    headers,
    body: form({ email, password, device_id: 'e2e', device_type: '', fcm_token: '', login_type: '0' }),
  }).then((r) => r.json());
  const token = login?.data?.token;
  if (!token) throw new Error('sign-in failed: ' + JSON.stringify(login));
  const profile = await fetch(baseUrl + 'v1/profile', {
    method: 'POST',
    headers: { ...headers, authorization: 'Bearer ' + token },
  }).then((r) => r.json());
  const user = profile?.data?.user ?? {};
  await context.addInitScript(
    ({ token, user, email }) => {
      if (window.sessionStorage.getItem('e2e-signed-in')) return;
      window.sessionStorage.setItem('e2e-signed-in', '1');
      window.sessionStorage.setItem('secure:AccessToken', token);
      window.localStorage.setItem('UserProfile', 's:' + JSON.stringify(user));
      window.localStorage.setItem('UserName', 's:' + (user.fullname ?? user.name ?? ''));
      window.localStorage.setItem('CustomerId', 's:' + (user.customer_id ?? ''));
      window.localStorage.setItem('Email', 's:' + email);
    },
    { token, user, email },
  );
  return { token, user };
}

/**
 * A new phone page, signed in as the given account, once the app's shell stands. With `clock`, the
 * browser's clock is the test's from the start (it runs on by itself until the test moves it).
 */
export async function openSignedIn(
  h: Harness,
  email: string,
  password: string,
  options: { clock?: boolean } = {},
) {
  const { page, context } = await h.newPage();
  if (options.clock) await context.clock.install();
  await signInDirect(context, h.url, email, password);
  await page.goto(h.url);
  await waitForShell(page);
  return { page, context };
}
