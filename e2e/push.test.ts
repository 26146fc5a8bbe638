import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pullDown, wheelToListEnd } from './gestures';
import { useHarness, waitForShell } from './harness';
import { signInDirect } from './session';

const MEMBER = 'member@example.com';

async function badge(page: Page): Promise<{ tab: string | null; launcher: unknown; title: string }> {
  const tab = page.getByTestId('notification-badge');
  return {
    tab: (await tab.count()) > 0 ? await tab.innerText() : null,
    launcher: await page.evaluate(() => (window as { __zelvoBadge?: number }).__zelvoBadge),
    title: await page.title(),
  };
}

async function waitForBadge(page: Page, count: number) {
  if (count === 0) await page.getByTestId('notification-badge').waitFor({ state: 'detached' });
  else await page.getByTestId('notification-badge').getByText(String(count), { exact: true }).waitFor();
}

describe('push messages', () => {
  const h = useHarness();

  /** A fresh server state and a browser already signed in as the member, on Home. */
  async function startAsMember() {
    await h.devPost('dev/reset');
    const opened = await h.newPage();
    await signInDirect(opened.context, h.url, MEMBER, 'member-pass-1');
    await opened.page.goto(h.url);
    await waitForShell(opened.page);
    return opened;
  }

  /** Sends until the app's stream is listening (it opens a moment after the start). */
  async function pushToMember(body: Record<string, unknown>) {
    for (let i = 0; i < 50; i++) {
      const answer = (await h.devPost('dev/push', { email: MEMBER, ...body })) as { delivered?: number };
      if ((answer.delivered ?? 0) > 0) return answer;
      // Nothing was delivered: a stored copy would count twice, so only the first try stores.
      if (body.store) body = { ...body, store: false };
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('the app never listened for push messages');
  }

  it('a foreground push shows a banner that opens its details; reading it lowers the unread count', async () => {
    const { page, context } = await startAsMember();

    // The member starts with unread notifications, shown on the tab and the launcher.
    await page.getByTestId('notification-badge').waitFor();
    const before = Number((await badge(page)).tab);
    assert.ok(before > 0);
    assert.equal((await badge(page)).launcher, before);
    assert.match((await badge(page)).title, new RegExp(`^\\(${before}\\) `));

    await pushToMember({
      store: true,
      notification: { title: 'Clinic news', body: 'Opening hours' },
      data: {
        title: 'Clinic news',
        message: 'We  open   at 8 am',
        type_id: '0',
        type: 'From Admin',
        silence: '0',
      },
    });
    const flash = page.getByTestId('flash');
    await flash.getByText('Clinic news').waitFor();
    // The banner speaks in the app's font.
    for (const text of ['Clinic news', 'We  open   at 8 am'])
      assert.match(await flash.getByText(text).evaluate((e) => getComputedStyle(e).fontFamily), /Poppins/);
    // The push refreshed the count: the stored copy is unread.
    await waitForBadge(page, before + 1);

    await flash.click();
    await page.getByTestId('notification-details-page').waitFor();
    assert.equal(await page.getByTestId('notification-details-title').innerText(), 'Clinic news');
    // Runs of spaces shrink to one rather than joining the words.
    assert.equal(await page.getByTestId('notification-details-message').innerText(), 'We open at 8 am');
    assert.equal(await page.getByTestId('notification-details-view-appointment').count(), 0);

    // The back key of a page the shell opened leads to a new shell on Home.
    await page.keyboard.press('Escape');
    await page.getByTestId('home-page').waitFor();
    await waitForBadge(page, before + 1);

    await page.getByTestId('tab-3').click();
    await page.getByTestId('notification-list').getByText('Clinic news').click();
    await page.getByTestId('notification-details-page').waitFor();
    await page.getByTestId('app-bar-back').click();
    await waitForBadge(page, before);
    assert.equal((await badge(page)).launcher, before);
    await context.close();
  });

  it('the notification list pages by 20 as it scrolls, and a pull down from its top reloads the first page', async () => {
    const { page, context } = await startAsMember();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/notification'))
        asked.push(new URLSearchParams(r.postData() ?? '').get('skip') ?? '?');
    });
    await page.getByTestId('tab-3').click();
    const rows = page.locator('[data-testid^="notification-row-"]');
    await rows.nth(19).waitFor();
    assert.deepEqual(asked, ['0']);

    // The member holds 25: the second page is short, and then nothing more is asked for.
    const second = page.waitForRequest(
      (r) =>
        r.url().endsWith('/v1/notification') && new URLSearchParams(r.postData() ?? '').get('skip') === '20',
    );
    await wheelToListEnd(page, 'notification-list');
    await second;
    await rows.nth(24).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // Once the list knows it stands at its end again, it has asked for whatever it was going to ask
    // for; the reload below is the member's next request, so nothing can come in between unseen.
    await wheelToListEnd(page, 'notification-list');
    assert.deepEqual(asked, ['0', '20']);

    await page.mouse.wheel(0, -100_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="notification-list"]')?.scrollTop === 0,
    );
    const reload = page.waitForRequest((r) => r.url().endsWith('/v1/notification'));
    await pullDown(page, context);
    await reload;
    assert.deepEqual(asked, ['0', '20', '0']);
    // The list holds the first page again.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-row-"]').length === 20,
    );
    await context.close();
  });

  it('a notification list whose first page failed says so, not "no notification"; Try Again shows what the server holds', async () => {
    const { page, context } = await startAsMember();
    let failing = true;
    await page.route('**/v1/notification', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"message":"Server Error. Please try again later."}',
          })
        : route.continue(),
    );
    await page.getByTestId('tab-3').click();
    await page.getByTestId('dialog').getByText('Server Error. Please try again later.').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('notification-list-failed').waitFor();
    assert.equal(await page.getByText('There is no notification yet.').count(), 0);

    failing = false;
    await page.getByTestId('notification-list-retry').click();
    const rows = page.locator('[data-testid^="notification-row-"]');
    await rows.first().waitFor();
    // The rows are the member's notifications as the server holds them, newest first.
    const login = (await (
      await fetch(h.url + 'v1/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          email: MEMBER,
          password: 'member-pass-1',
          device_id: 'e2e',
          device_type: '',
          fcm_token: '',
          login_type: '0',
        }),
      })
    ).json()) as { data: { token: string } };
    const held = (await (
      await fetch(h.url + 'v1/notification', {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: 'Bearer ' + login.data.token,
        },
        body: 'skip=0&take=20',
      })
    ).json()) as { data: { notification: { id: string }[] } };
    assert.equal(await rows.count(), held.data.notification.length);
    assert.equal(
      await rows.first().getAttribute('data-testid'),
      `notification-row-${held.data.notification[0].id}`,
    );
    await context.close();
  });

  it('a silent push of an appointment kind opens the appointment at once, and leaving it opens a new shell', async () => {
    const { page, context } = await startAsMember();
    await pushToMember({
      notification: { title: 'Booking received', body: 'Thank you' },
      data: {
        title: 'Booking received',
        message: 'Thank you',
        type_id: '502',
        type: 'Booking Appointment',
        silence: '1',
      },
    });
    await page.getByTestId('upcoming-appointment-page').waitFor();
    assert.equal(await page.getByTestId('flash').count(), 0);
    assert.ok(await page.getByText('Booking Summary').isVisible());
    // The appointment the message names, loaded from the server.
    await page.getByText('Booking on behalf').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByTestId('upcoming-appointment-page').count(), 0);

    // The back key leaves it the same way.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('notification-page').waitFor();
    await pushToMember({
      notification: { title: 'Booking received', body: 'Thank you' },
      data: {
        title: 'Booking received',
        message: 'Thank you',
        type_id: '502',
        type: 'Booking Appointment',
        silence: '1',
      },
    });
    await page.getByTestId('upcoming-appointment-page').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByTestId('upcoming-appointment-page').count(), 0);
    await context.close();
  });

  it('an appointment push whose type id is not a number opens its details instead', async () => {
    const { page, context } = await startAsMember();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('notification-page').waitFor();
    await pushToMember({
      notification: { title: 'Booking', body: 'Changed' },
      data: {
        title: 'Booking changed',
        message: 'See the clinic',
        type_id: 'abc',
        type: 'Booking Appointment',
        silence: '1',
      },
    });
    await page.getByTestId('notification-details-page').waitFor();
    assert.equal(await page.getByTestId('notification-details-title').innerText(), 'Booking changed');
    // Its arrow leads back to the shell that was there, on the tab it showed.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('notification-details-page').waitFor({ state: 'detached' });
    await page.getByTestId('notification-page').waitFor();
    await context.close();
  });
});
