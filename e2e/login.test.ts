/*
 * Drives login, logout, registration and password reset through the app in a real browser, and
 * checks them at both ends: what the page shows and stores, and what the server's request log
 * recorded. Each test opens its own browser context with `start`, but the server is shared by the
 * whole suite, so log checks read the newest matching entry or compare counts instead of expecting
 * an empty log. Two tests fix the order of a race by holding one request in a route handler until
 * the next member has logged in, then releasing it and waiting for its answer before they assert.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness, waitForShell } from './harness';
import { loginAs, openLoginPage } from './login_helper';

describe('login, registration and password reset', () => {
  // The harness fills this object in a `before` hook, so `h.url` and the other members may be read
  // inside a test but not while the suite is being declared.
  const h = useHarness();

  // The form fields of the logged requests to one endpoint, oldest first, as they stand at the
  // moment of the call; a later request needs a new call. A field that was not sent reads as
  // undefined while one sent empty reads as an empty string, and the registration tests rely on
  // that difference.
  async function requests(path: string): Promise<Record<string, string>[]> {
    return h
      .requests()
      .filter((r) => r.path.endsWith('/v1/' + path))
      .map((r) => Object.fromEntries(r.fields));
  }

  async function start(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await waitForShell(page);
    return { page, close: () => context.close() };
  }

  // The locator is looked up anew at each use, so the same call finds whichever dialog is open at
  // that moment.
  const dialog = (page: Page) => page.getByTestId('dialog');

  it('the member logs in (token in protected storage only) and out again', async () => {
    const { page, close } = await start();
    await loginAs(page, 'member@example.com', 'member-pass-1');
    // The token is never among the plain preferences.
    const stored = await page.evaluate(() => ({
      email: window.localStorage.getItem('Email'),
      plainToken: window.localStorage.getItem('AccessToken'),
      name: window.localStorage.getItem('UserName'),
      customerId: window.localStorage.getItem('CustomerId'),
    }));
    // `getItem` gives null for a key that is not there, so the null here means the token has no
    // plain entry at all, not an empty one.
    assert.deepEqual(stored, {
      email: 's:member@example.com',
      plainToken: null,
      name: 's:Lim Wei Jie',
      customerId: 's:ZH-000123',
    });
    assert.equal((await requests('login')).at(-1)?.email, 'member@example.com');

    await page.getByTestId('tab-4').click();
    await page.getByText('Lim Wei Jie').first().waitFor();
    await page.getByTestId('profile-logout').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await waitForShell(page);
    // Opening the tab once more is the check of the logout: the login prompt comes up in place of
    // the profile.
    await page.getByTestId('tab-4').click();
    await dialog(page).getByText('Login to unlock the best experience').waitFor();
    // `exact` is needed because a plain text match also accepts substrings, and the prompt's own
    // sentence contains the word "Login" too.
    await dialog(page).getByText('Login', { exact: true }).click();
    // The next login page starts with the e-mail of the last login.
    assert.equal(await page.getByTestId('login-email').inputValue(), 'member@example.com');
    await close();
  });

  it("a logout the server answers with 401 (the session had already ended) still takes the member's data off the device", async () => {
    const { page, close } = await start();
    await loginAs(page, 'member@example.com', 'member-pass-1');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-name').filter({ hasText: 'Lim Wei Jie' }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The session ends on the server's side (it expired) before the member taps Logout.
    const token = await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken'));
    // Sent from the test and not from the page, so the app does not notice that its token has been
    // ended. The 200 shows that the token was still good until this call.
    assert.equal(
      (await fetch(h.url + 'v1/logout', { method: 'POST', headers: { authorization: 'Bearer ' + token } }))
        .status,
      200,
    );
    await page.getByTestId('profile-logout').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await dialog(page).getByText('You need to login in order to continue.').waitFor();
    // The log now holds two logouts, the test's own with 200 and then the app's; the last one has
    // to be the 401, or the case under test never happened.
    assert.equal(
      h
        .requests()
        .filter((r) => r.path === '/v1/logout')
        .at(-1)?.status,
      401,
    );
    // Returns the names of the keys that are still present, so a failure shows which of them was
    // left behind.
    const kept = await page.evaluate(() =>
      ['UserName', 'UserProfile', 'HsDate', 'HsDateAccessTime'].filter(
        (key) => window.localStorage.getItem(key) !== null,
      ),
    );
    assert.deepEqual(kept, []);
    assert.equal(
      await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken') || null),
      null,
    );
    await close();
  });

  it("a late 401 to the last member's request leaves the next member logged in", async () => {
    const { page, close } = await start();
    await loginAs(page, 'member@example.com', 'member-pass-1');
    await page.getByTestId('notification-badge').waitFor();
    // The member's unread count is asked again (a push) and stays on its way past his logout.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is already set when this statement ends;
    // that is what the `!` on its declaration relies on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    // Only the first count request waits; the flag is set before the await, so later ones pass
    // straight through. The held request has not reached the server yet, so it is judged only
    // after the logout, with a token that is no longer valid, and gets its 401.
    await page.route('**/v1/notification/total-count', async (route) => {
      if (!holding) {
        holding = true;
        await held;
      }
      await route.continue();
    });
    const push = {
      notification: { title: 'Hi', body: 'News' },
      data: { title: 'Hi', message: 'News', type_id: '0', type: 'From Admin', silence: '0' },
    };
    // The route handler sets `holding` while this loop awaits. A push that leads to no request is
    // followed by another, up to 50 of them with 100 ms between, so about 5 seconds of pauses
    // before the assertion below gives up.
    for (let i = 0; i < 50 && !holding; i++) {
      await h.devPost('dev/push', { email: 'member@example.com', ...push });
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.ok(holding, 'the count request is held');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-logout').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await waitForShell(page);
    await loginAs(page, 'newuser@example.com', 'newuser-pass-1');
    const token = await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken'));

    // The wait is set up before the release, otherwise the answer could come and go unseen. The
    // new member's own count requests use the same address, and the status tells them apart.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/v1/notification/total-count') && r.status() === 401,
    );
    release();
    await answered;
    // One more request of the new member's, answered: anything the 401 did is done by then.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-name').filter({ hasText: 'Nur Aisyah binti Ahmad' }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken')), token);
    // `count` does not wait for anything, so it proves something only because the steps above have
    // given a late dialog time to appear.
    assert.equal(await dialog(page).count(), 0);
    // The server still counts the new member's session as logged in: his requests are answered.
    const profile = h
      .requests()
      .filter((r) => r.path === '/v1/profile')
      .at(-1);
    assert.equal(profile?.status, 200);
    await close();
  });

  it("the last member's profile answered after the next member's login does not fill the next member's booking form", async () => {
    const { page, close } = await start();
    await loginAs(page, 'member@example.com', 'member-pass-1');
    // The first profile load of the member's Profile tab answers only after the next login.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    let routed!: () => void;
    // Two signals run in opposite directions: this one tells the test that the app's request has
    // arrived at the route, while `held` lets the test decide when that request is answered.
    const heldRequest = new Promise<void>((resolve) => (routed = resolve));
    // Here the server is asked first and only its answer is held back. The request therefore
    // succeeds under the first member's live session, and his data arrives late, where the 401
    // test above delays the request itself.
    await page.route('**/v1/profile', async (route) => {
      if (holding) return route.continue();
      holding = true;
      routed();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    // Kept now because the next login replaces the stored token, and this one is needed later to
    // recognise the held answer.
    const memberToken = await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken'));
    await page.getByTestId('tab-4').click();
    await page.getByTestId('loader').waitFor();
    // The tab may start its load a moment after its overlay shows: leave only once it is held.
    await heldRequest;
    // Leaving the tab and opening it again starts a second load, which passes the route and fills
    // the page while the first stays held.
    await page.keyboard.press('Escape');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-name').filter({ hasText: 'Lim Wei Jie' }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.getByTestId('profile-logout').click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await waitForShell(page);
    await loginAs(page, 'newuser@example.com', 'newuser-pass-1');

    // Both members' profile requests go to the same address, so the token in the request header
    // picks out the held one.
    const answered = page.waitForResponse(
      (r) =>
        r.url().endsWith('/v1/profile') && r.request().headers().authorization === 'Bearer ' + memberToken,
    );
    release();
    // The response is reported once its headers are in; `finished` waits for the body as well, so
    // the late profile has wholly arrived before the booking form opens.
    await (await answered).finished();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('booking-service').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The form is the next member's as the server holds him, and nothing of the last member is kept.
    const token = await page.evaluate(() => window.sessionStorage.getItem('secure:AccessToken'));
    // The expected values come straight from the server, not from anything the app has stored,
    // which could itself be mixed up.
    const own = await (
      await fetch(h.url + 'v1/profile', {
        method: 'POST',
        headers: { authorization: 'Bearer ' + token, accept: 'application/json' },
      })
    ).json();
    const user = (
      own as { data: { user: { fullname: string; nric_passport: string | null; email: string } } }
    ).data.user;
    assert.equal(user.email, 'newuser@example.com');
    assert.equal(await page.getByTestId('booking-full-name').inputValue(), user.fullname);
    assert.equal(await page.getByTestId('booking-ic').inputValue(), user.nric_passport ?? '');
    // A missing entry becomes an empty string and passes; an entry that exists must hold neither
    // the e-mail address nor the name of the first member.
    assert.doesNotMatch(
      (await page.evaluate(() => window.localStorage.getItem('UserProfile'))) ?? '',
      /member@example\.com|Lim Wei Jie/,
    );
    await close();
  });

  it('a wrong password shows the server message and stays on the login page', async () => {
    const { page, close } = await start();
    await openLoginPage(page);
    await page.getByTestId('login-email').fill('member@example.com');
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-action').click();
    await dialog(page).getByText('The e-mail address or password is incorrect.').waitFor();
    await dialog(page).getByTestId('dialog-confirm').click();
    assert.ok(await page.getByTestId('login-page').isVisible());
    assert.equal(await page.getByTestId('login-email').inputValue(), 'member@example.com');
    await close();
  });

  it('a Google identity without an account registers through the details form and ends logged in', async () => {
    const { page, close } = await start();
    await openLoginPage(page);
    await page.getByTestId('social-google').click();
    await page.getByTestId('sign-up-details-page').waitFor();
    assert.equal(await page.getByTestId('signup-details-name').inputValue(), 'Web Tester');
    assert.equal(await page.getByTestId('signup-details-email').inputValue(), 'web.tester@example.com');
    // An attribute without a value reads as an empty string and a missing one as null, so this
    // shows that the field is read-only.
    assert.equal(await page.getByTestId('signup-details-email').getAttribute('readonly'), '');
    await page.getByTestId('signup-details-ic').fill('900101-14-5678');
    await page.getByTestId('signup-details-contact').fill('12a3456789');
    // The letter is dropped as the number is filled in: "12a3456789" leaves the nine digits
    // 123456789.
    assert.equal(await page.getByTestId('signup-details-contact').inputValue(), '123456789');
    await page.getByTestId('signup-details-gender-female').click();
    await page.getByTestId('signup-details-address1').fill('1 Jalan Ampang');
    await page.getByTestId('signup-details-city').fill('Kuala Lumpur');
    await page.getByTestId('signup-details-postcode').fill('50450');
    await page.getByTestId('signup-details-state').click();
    await page.getByTestId('signup-details-state-item-12').click();

    // A membership number must have 16 digits when given.
    const registrations = (await requests('register')).length;
    await page.getByTestId('signup-details-membership-member-no').fill('123');
    await page.getByTestId('signup-details-submit').click();
    await dialog(page).getByText('Membership No must be 16 digits').waitFor();
    await dialog(page).getByText('Close').click();
    // The count is unchanged, so the short number was stopped in the app and no registration was
    // sent. Emptying the field next shows that the number is optional.
    assert.equal((await requests('register')).length, registrations);
    await page.getByTestId('signup-details-membership-member-no').fill('');

    await page.getByTestId('signup-details-submit').click();
    await dialog(page).getByText('Register Successful').waitFor();
    await dialog(page).getByTestId('dialog-confirm').click();
    await waitForShell(page);
    const sent = (await requests('register')).at(-1)!;
    assert.equal(sent.login_type, '2');
    assert.equal(sent.third_party_id, 'web-test-google-0001');
    // The test identity has no photo: it is sent as absent (empty), not as the text of an object.
    assert.equal(sent.third_party_image, '');
    assert.equal(sent.state, 'Selangor');
    assert.equal(sent.gender, '2');
    assert.equal(sent.mobile_prefix, '129');
    // The field is absent altogether, unlike the photo above, which is sent but empty.
    assert.equal(sent.password, undefined);
    await page.getByTestId('tab-4').click();
    await page.getByText('Web Tester').first().waitFor();
    await close();
  });

  it('an e-mail sign-up asks to verify the address and ends logged out', async () => {
    const { page, close } = await start();
    await openLoginPage(page);
    await page.getByTestId('login-switch-form').click();
    await page.getByTestId('signup-email').fill('fresh@example.com');
    await page.getByTestId('signup-password').fill('fresh-pass-1');
    await page.getByTestId('signup-confirm-password').fill('fresh-pass-1');
    await page.getByTestId('login-action').click();
    await dialog(page).getByText('Please read and agree with the Terms & Conditions.').waitFor();
    await dialog(page).getByTestId('dialog-confirm').click();
    await page.getByTestId('signup-tnc-box').click();
    await page.getByTestId('login-action').click();
    await page.getByTestId('sign-up-details-page').waitFor();
    // The address typed on the first page is not asked for again here, while the Google sign-up
    // shows it read-only; the request checked below must still carry it.
    assert.equal(await page.getByTestId('signup-details-email').count(), 0);
    await page.getByTestId('signup-details-name').fill('Fresh User');
    await page.getByTestId('signup-details-contact').fill('198765432');
    await page.getByTestId('signup-details-submit').click();
    await dialog(page)
      .getByText(/verification link/)
      .waitFor();
    await dialog(page).getByTestId('dialog-confirm').click();
    await waitForShell(page);
    const sent = (await requests('register')).at(-1)!;
    assert.deepEqual(
      [sent.email, sent.login_type, sent.password, sent.third_party_id],
      ['fresh@example.com', '0', 'fresh-pass-1', undefined],
    );
    // Not logged in until the address is verified.
    await page.getByTestId('tab-4').click();
    await dialog(page).getByText('Login to unlock the best experience').waitFor();
    await close();
  });

  it('asks for a password reset and returns to the login page', async () => {
    const { page, close } = await start();
    await openLoginPage(page);
    await page.getByTestId('login-forgot-password').click();
    await page.getByTestId('forget-password-page').waitFor();
    await page.getByTestId('forget-password-email').fill('member@example.com');
    await page.getByTestId('forget-password-submit').click();
    await dialog(page)
      .getByText(/a link to reset the password has been sent/)
      .waitFor();
    await dialog(page).getByTestId('dialog-confirm').click();
    // `isVisible` on the next line answers at once without waiting, so the reset page has to be
    // gone first.
    await page.getByTestId('forget-password-page').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('login-page').isVisible());
    assert.equal((await requests('forgot-password')).at(-1)?.email, 'member@example.com');
    await close();
  });
});
