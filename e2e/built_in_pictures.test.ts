import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { useHarness } from './harness';
import { signInDirect } from './session';

// A built-in picture that stands in for a server's one (the member without a photo, a picture that
// cannot be loaded) is drawn over its whole box, not at the picture file's own size with all but
// its corner cut off.

/** The box of an image and the boxes in which the browser draws its picture. */
async function drawnBoxes(image: Locator) {
  await image.waitFor();
  // No named functions inside: the page has not the test runner's helpers they would call.
  return image
    .evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((e, i) => i === 0 || (e as HTMLElement).style?.backgroundImage?.startsWith('url('))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
        }),
    )
    .then(([box, ...drawn]) => ({ box, drawn }));
}

describe('built-in pictures', () => {
  const h = useHarness();

  it('the profile placeholder fills its circle on the Profile tab and the edit page', async () => {
    const { page, context } = await h.newPage();
    const { token } = await signInDirect(context, h.url, 'member@example.com', 'member-pass-1');
    await page.goto(h.url);
    await page.getByTestId('menu-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    const tab = await drawnBoxes(page.getByTestId('profile-picture-fallback'));
    assert.deepEqual(tab.drawn, [tab.box]);
    assert.deepEqual(tab.box.slice(2), [85, 85]);
    await page.getByTestId('profile-edit').click();
    const edit = await drawnBoxes(page.getByTestId('edit-profile-picture-fallback'));
    assert.deepEqual(edit.drawn, [edit.box]);
    // The member has no picture on the server: the placeholder tells the truth.
    const profile = await fetch(h.url + 'v1/profile', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, accept: 'application/json' },
    }).then((r) => r.json());
    assert.ok(!profile.data.user.profile_image_fullsize);
    await context.close();
  });

  it("Home's pictures that cannot be loaded are replaced by built-in ones over their whole boxes", async () => {
    const { page, context } = await h.newPage();
    await signInDirect(context, h.url, 'member@example.com', 'member-pass-1');
    await page.route('**/images/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(h.url);
    await page.getByTestId('menu-page').waitFor({ timeout: 30_000 });
    for (const id of ['home-reminder-image-fallback', 'home-service-image-0-fallback']) {
      const { box, drawn } = await drawnBoxes(page.getByTestId(id));
      assert.deepEqual(drawn, [box], id);
      assert.ok(box[2] > 100 && box[3] > 50, `${id}: ${box}`);
    }
    await context.close();
  });
});
