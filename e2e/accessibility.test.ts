import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pressableControls } from './accessibility';
import { useHarness, waitForShell } from './harness';
import { openLoginPage } from './login_helper';
import { signInDirect } from './session';

// A screen reader names every control it reaches: its text, or a label where it shows only an icon
// or a picture. The names are the browser's own accessible names.

/** The controls on the screen that have no name, described for the failure message. */
async function unnamed(page: Page) {
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  return (await pressableControls(page)).filter((c) => !c.name).map((c) => `${c.role} ${c.testId ?? c.html}`);
}

async function nameOf(page: Page, testId: string) {
  return (await pressableControls(page)).find((c) => c.testId === testId)?.name;
}

async function openHome(page: Page, url: string) {
  await page.goto(url);
  await waitForShell(page, 60_000);
  await page.getByTestId('home-outlets').waitFor();
  await page.getByTestId('home-banner-slide-0').waitFor();
}

describe('screen reader names', () => {
  const h = useHarness();

  it('signed out: every control of Home and of the login page has a name; icons are named by where they lead', async () => {
    await h.devPost('dev/reset');
    const { page, context } = await h.newPage();
    await openHome(page, h.url);
    assert.deepEqual(await unnamed(page), []);
    assert.equal(await nameOf(page, 'home-services-more'), 'Our Services');
    const service = await nameOf(page, 'home-service-0');
    assert.ok(service && (await page.getByTestId('home-service-0').innerText()).includes(service), service);
    // Only the slide in view is a control, named for where it leads: the server's banners open the
    // Booking tab, the Report tab and the terms page. The carousel turns on its own, so any may be in view.
    const slides = (await pressableControls(page)).filter((c) => c.testId?.startsWith('home-banner-slide-'));
    assert.equal(slides.length, 1, JSON.stringify(slides));
    const index = Number(slides[0].testId!.slice('home-banner-slide-'.length));
    assert.equal(slides[0].name, ['Booking', 'Report', 'terms'][index]);

    await openLoginPage(page);
    assert.deepEqual(await unnamed(page), []);
    assert.equal(await nameOf(page, 'social-facebook'), 'Facebook Sign In');
    assert.equal(await nameOf(page, 'social-google'), 'Google Sign In');

    // What was named is what the server sent: its services and banners.
    const answered = h
      .requests()
      .filter((r) => r.status === 200)
      .map((r) => r.path);
    for (const p of ['/v1/config/services', '/v1/config/home-banners']) assert.ok(answered.includes(p), p);
    await context.close();
  });

  it('signed in: every control of Home, the other tabs, the booking form and the profile editing page has a name', async () => {
    await h.devPost('dev/reset');
    const { page, context } = await h.newPage();
    await signInDirect(context, h.url, 'member@example.com', 'member-pass-1');
    await openHome(page, h.url);
    assert.deepEqual(await unnamed(page), [], 'Home');

    await page.getByTestId('tab-1').click();
    await page.getByTestId('report-page').waitFor();
    // The bar says which tab is shown.
    const selected = () =>
      page
        .locator('[role="tab"][data-testid^="tab-"]')
        .evaluateAll((tabs) =>
          tabs.map((t) => `${t.getAttribute('data-testid')}:${t.getAttribute('aria-selected')}`),
        );
    assert.deepEqual(await selected(), [
      'tab-0:false',
      'tab-1:true',
      'tab-2:false',
      'tab-3:false',
      'tab-4:false',
    ]);
    // The report's first opening notice: its button is named, the dimmed area around it is no control.
    await page.getByTestId('dialog').waitFor();
    assert.deepEqual(await unnamed(page), [], 'Report with its notice');
    await page.getByTestId('dialog').getByRole('button').first().click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.deepEqual(await unnamed(page), [], 'Report');

    await page.getByTestId('tab-2').click();
    await page.getByTestId('booking-service').waitFor();
    assert.deepEqual(await unnamed(page), [], 'booking form');
    assert.equal(await nameOf(page, 'booking-date'), 'Preferred Date');
    assert.equal(await nameOf(page, 'booking-contact-prefix'), 'Contact No');
    await page.keyboard.press('Escape');
    await page.getByTestId('booking-page').waitFor({ state: 'detached' });

    await page.getByTestId('tab-3').click();
    await page.locator('[data-testid^="notification-row-"]').first().waitFor();
    assert.deepEqual(await unnamed(page), [], 'Notification');

    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-page').waitFor();
    assert.deepEqual(await unnamed(page), [], 'Profile');
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    assert.deepEqual(await unnamed(page), [], 'profile editing');
    assert.equal(await nameOf(page, 'edit-contact'), 'Contact');

    // The pages checked were drawn from the member's own records.
    const answered = h
      .requests()
      .filter((r) => r.status === 200)
      .map((r) => r.path);
    for (const p of ['/v1/profile', '/v1/notification', '/v1/config/booking-outlets-and-services'])
      assert.ok(
        answered.some((a) => a === p || a.startsWith(p)),
        p,
      );
    await context.close();
  });
});
