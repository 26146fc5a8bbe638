/*
 * Drives the login form and the sign-up details form with real mouse and keyboard events, then
 * reads back what the browser holds: focused element, computed styles, input values and shown
 * text. The helpers take a page and a test id and keep no state, so a test can use them on
 * whichever page it has open. The order inside a test matters: keys go to whatever has the focus,
 * so a field is clicked before anything is typed. Each page comes from the shared harness, and its
 * context is closed at the end of the steps that use it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { openLoginPage } from './login_helper';

// The shared form controls as a user meets them on the sign-up details form, reached through the
// browser build's test Google identity.

describe('shared form controls in the browser', () => {
  const h = useHarness();

  // Does its own navigation, so it takes a page that has not been opened yet, and returns only
  // once the details page is there for its fields to be queried.
  async function openDetailsForm(page: Page) {
    await page.goto(h.url);
    await openLoginPage(page);
    await page.getByTestId('social-google').click();
    await page.getByTestId('sign-up-details-page').waitFor();
  }

  /** A mouse click in the middle of an element, as a desktop browser user makes it. */
  async function mouseClick(page: Page, testId: string) {
    const target = page.getByTestId(testId);
    // Scrolling comes first because the mouse works in viewport coordinates and, unlike a
    // locator's click, does not bring the element into view.
    await target.scrollIntoViewIfNeeded();
    // The box is null for an element that is not visible; the next line then throws and the test
    // stops there.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  const outline = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((e) => getComputedStyle(e).outlineStyle);
  // Prefers the first div inside the element, where the text may have its own font, and falls back
  // to the element itself when it has none.
  const font = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((e) => getComputedStyle(e.querySelector('div') ?? e).fontFamily);

  // Gives null when nothing has the focus, since the body is then the active element, but also
  // when the focused element has no test id.
  const focusedId = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  it('text fields take a mouse click and typing; digit filter and length limit hold while typing', async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await openLoginPage(page);
    // The login form's underlined field: its hint in the lighter hint colour, and no browser ring
    // when focused.
    assert.equal(
      await page.getByTestId('login-email').evaluate((e) => getComputedStyle(e, '::placeholder').color),
      'rgba(0, 0, 0, 0.6)',
    );
    await mouseClick(page, 'login-email');
    assert.equal(await focusedId(page), 'login-email');
    assert.equal(await outline(page, 'login-email'), 'none');
    await page.keyboard.type('someone@example.com');
    assert.equal(await page.getByTestId('login-email').inputValue(), 'someone@example.com');
    await context.close();

    const second = await h.newPage();
    await openDetailsForm(second.page);
    const p = second.page;
    await mouseClick(p, 'signup-details-contact');
    assert.equal(await focusedId(p), 'signup-details-contact');
    // The boxed field shows its focus by its green border alone.
    assert.equal(await outline(p, 'signup-details-contact'), 'none');
    assert.equal(
      await p.getByTestId('signup-details-contact').evaluate((e) => getComputedStyle(e).borderTopColor),
      'rgb(5, 172, 131)',
    );
    // Keys arrive one at a time, so the filter has to hold on every intermediate value: a, - and b
    // are dropped and 12345 is left.
    await p.keyboard.type('12a3-45b');
    assert.equal(await p.getByTestId('signup-details-contact').inputValue(), '12345');

    await mouseClick(p, 'signup-details-membership-member-no');
    // Nineteen digits with a space and an x among them. The first sixteen digits are kept, so the
    // two dropped characters use up none of the limit; cutting the raw text at sixteen characters
    // would have left only fourteen digits.
    await p.keyboard.type('1234 5678x90123456789');
    assert.equal(await p.getByTestId('signup-details-membership-member-no').inputValue(), '1234567890123456');
    assert.equal(await p.getByTestId('signup-details-membership-member-no-counter').textContent(), '16/16');
    await second.context.close();
  });

  it("Escape in a text field first takes the focus from it (as the phone's back key closes the keyboard), then goes back", async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.url);
    await openLoginPage(page);
    // Taken before anything is typed, so the slice at the end covers just the requests made from
    // here on.
    const sentBefore = h.requests().length;
    await mouseClick(page, 'login-email');
    await page.keyboard.type('someone@example.com');
    // The first press costs only the focus: the page stays and the typed address is kept. With no
    // field focused, the second press leaves the page.
    await page.keyboard.press('Escape');
    assert.equal(await focusedId(page), null);
    assert.ok(await page.getByTestId('login-page').isVisible());
    assert.equal(await page.getByTestId('login-email').inputValue(), 'someone@example.com');
    await page.keyboard.press('Escape');
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-4').waitFor();
    // Left, not sent.
    assert.deepEqual(
      h
        .requests()
        .slice(sentBefore)
        .filter((r) => r.path.startsWith('/v1/login')),
      [],
    );
    await context.close();
  });

  it('the date field opens the picker, shows the picked day as dd/MM/yyyy, and a cancel changes nothing', async () => {
    const { page, context } = await h.newPage();
    await openDetailsForm(page);
    const shown = page.getByTestId('signup-details-dob-text');
    assert.equal(await shown.textContent(), '');

    await page.getByTestId('signup-details-dob').click();
    // The picker's buttons are in the app's font.
    assert.match(await font(page, 'date-picker-ok'), /Poppins/);
    // The input takes yyyy-MM-dd while the form shows dd/MM/yyyy. Day 7 and month 5 could each be
    // read as the other, so a swap would show up as 05/07/1990.
    await page.getByTestId('date-picker-input').fill('1990-05-07');
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    assert.equal(await shown.textContent(), '07/05/1990');

    // The picker opens on the shown day; a day after today is not taken.
    await page.getByTestId('signup-details-dob').click();
    assert.equal(await page.getByTestId('date-picker-input').inputValue(), '1990-05-07');
    // The first of January next year is later than today on whatever day the test runs, so the
    // date needs no upkeep.
    await page.getByTestId('date-picker-input').fill(`${new Date().getFullYear() + 1}-01-01`);
    await page.getByTestId('date-picker-ok').click();
    // Still open after OK means the day was refused. Cancel then has to drop it and leave
    // 07/05/1990 in the field.
    assert.ok(await page.getByTestId('date-picker').isVisible());
    await page.getByTestId('date-picker-cancel').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    assert.equal(await shown.textContent(), '07/05/1990');
    await context.close();
  });
});
