/*
 * Exercises the profile tab and its edit page in a browser: language, name, password and photo,
 * and leaving the page during or after a save. The tests act through the page and, where it
 * matters, ask the server directly with their own login, so that a change is checked on both
 * sides. They share one member account, and the direct login and the sign-in both use its seed
 * password, so a test that changes the password has to put it back. Requests are held with routes
 * where the timing of an answer is the point.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { nextFrames } from './gestures';
import { useHarness, waitForShell } from './harness';
import { openSignedIn } from './session';

/**
 * The const assertion makes this a pair rather than a plain array, so it can be spread into the
 * two arguments of openSignedIn.
 */
const MEMBER = ['member@example.com', 'member-pass-1'] as const;

/** A small real PNG (green), so the server takes it for a picture. */
function png(width: number, height: number): Buffer {
  // Builds one PNG chunk: four bytes of length, four of type, the data, then four of checksum. The
  // length counts the data alone, while the checksum covers type and data. For the 13-byte header
  // the body is 17 bytes, the chunk 25, and the checksum starts at byte 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), body.length + 4);
    return out;
  };
  // The bytes not set here stay 0. Bit depth 8 and colour type 2 mean three bytes for each pixel,
  // which the rows below have to match.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // In a PNG each row starts with a filter byte, and 0 means unfiltered. A width of 40 gives 1 +
  // 40 * 3 = 121 bytes, and 30 such rows give 3630 before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [0x05, 0xac, 0x83]).flat()),
  ]);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The order is fixed by the format: signature first, then the header, the pixels and the empty
  // end chunk.
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('profile tab', () => {
  const h = useHarness();

  const FORM = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };
  // Logs in by a direct request, apart from the browser's session. The status is not checked: a
  // refused login simply has no token in its answer, and the password test relies on that.
  const login = async (password: string) => {
    const body = new URLSearchParams({
      email: MEMBER[0],
      password,
      device_id: 'e2e',
      device_type: '',
      fcm_token: '',
      login_type: '0',
    });
    return (await fetch(h.url + 'v1/login', { method: 'POST', headers: FORM, body })).json() as Promise<{
      data?: { token?: string };
    }>;
  };

  /** The member's name as the server holds it. */
  async function serverName(): Promise<string> {
    // Logs in anew with the seed password, so this works only while that password is in force.
    const token = (await login(MEMBER[1])).data?.token;
    const profile = await (
      await fetch(h.url + 'v1/profile', {
        method: 'POST',
        headers: { ...FORM, authorization: 'Bearer ' + token },
      })
    ).json();
    return (profile as { data: { user: { fullname: string } } }).data.user.fullname;
  }

  // Signs in and opens the tab, then waits until it has settled.
  async function openProfile() {
    const { page, context } = await openSignedIn(h, ...MEMBER);
    await page.getByTestId('tab-4').click();
    // The name element can be there before its text; waiting for a character that is not blank
    // means the profile has arrived.
    await page.getByTestId('profile-name').filter({ hasText: /\S/ }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    return { page, context };
  }

  // Checks the choice three times: at once, after a reload, and after switching back.
  it('switches to Chinese and back, and keeps the choice across a restart', async () => {
    const { page, context } = await openProfile();
    assert.equal(await page.getByTestId('profile-language-value').textContent(), 'EN(英文)');
    await page.getByTestId('profile-language').click();
    // The action sheet is in the app's font.
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor();
    assert.match(
      await sheet.getByText('CN(中文)', { exact: true }).evaluate((e) => getComputedStyle(e).fontFamily),
      /Poppins/,
    );
    // With several matches a plain click would throw, so the last element with this text is taken.
    await page.getByText('CN(中文)', { exact: true }).last().click();
    await page.getByText('我的资料').waitFor();
    assert.equal(await page.getByTestId('profile-language-value').textContent(), 'CN(中文)');
    // The tab bar, another screen's text, follows the language too.
    assert.notEqual(await page.getByTestId('tab-0').textContent(), 'Home');

    // A reload clears the running app but keeps the browser's storage, so the Chinese text
    // afterwards shows that the choice was stored.
    await page.reload();
    await waitForShell(page);
    await page.getByTestId('tab-4').click();
    await page.getByText('我的资料').waitFor();

    await page.getByTestId('profile-language').click();
    await page.getByText('EN(英文)', { exact: true }).last().click();
    await page.getByText('My Profile').waitFor();
    assert.equal(await page.getByTestId('tab-0').textContent(), 'Home');
    await context.close();
  });

  // The new name is not put back. The other tests here set names of their own and do not expect
  // the seed name.
  it('edits the name and shows it on the tab', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    const name = page.getByTestId('edit-full-name');
    await name.fill('Mei Ling Renamed');
    await page.getByTestId('edit-save').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Profile is saved successfully.').waitFor();
    await dialog.getByText('OK').click();
    await page.getByTestId('profile-name').filter({ hasText: 'Mei Ling Renamed' }).waitFor();
    // The stored value is the name with s: in front of it, so the comparison includes that prefix.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('UserName')), 's:Mei Ling Renamed');
    await context.close();
  });

  it('a new password without the current one is refused with a message and nothing is sent', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    // Recording starts once the edit page is open, so the requests that loaded the profile are not
    // counted.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await page.getByTestId('edit-new-password').fill('new-pass-2');
    await page.getByTestId('edit-save').click();
    await page
      .getByTestId('dialog')
      .getByText(/please provide current password/)
      .waitFor();
    // The refused password is also cleared from its field.
    assert.equal(await page.getByTestId('edit-new-password').inputValue(), '');
    // Only paths with /v1/ count, so a request for a picture or a script would not fail the test.
    assert.deepEqual(
      sent.filter((u) => u.includes('/v1/')),
      [],
    );
    await context.close();
  });

  it('uploads a photo from a file and shows it', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    await page.getByTestId('edit-profile-photo').click();
    // The listener has to be there before the click that opens the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Browse from gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(40, 30) });
    await page.getByTestId('edit-profile-picture-picked').waitFor();
    const upload = page.waitForResponse((r) => r.url().endsWith('v1/profile/upload-new-profile-image'));
    // The same size gives the same bytes on each call, so this equals the picture handed to the
    // chooser and can be compared with the stored one.
    const picture = png(40, 30);
    await page.getByTestId('edit-save').click();
    assert.equal((await upload).status(), 200);
    await page.getByTestId('dialog').getByText('Profile is saved successfully.').waitFor();
    await page.getByTestId('dialog').getByText('OK').click();
    // The tab reloads and shows the server's new picture.
    const shown = page.getByTestId('profile-picture').locator('img').first();
    await shown.waitFor();
    // A missing src becomes an empty text, which then fails the pattern below with a readable
    // message.
    const src = (await shown.getAttribute('src')) ?? '';
    assert.match(src, /uploads\/[0-9a-f]{32}$/);
    // The server holds exactly the bytes of the chosen file.
    const stored = Buffer.from(await (await fetch(new URL(src, h.url))).arrayBuffer());
    assert.ok(stored.equals(picture), 'uploaded bytes');
    await context.close();
  });
  it('the back arrow leaves the edit page while a save is still running; its late answer opens no dialog, and the tab shows what the server took', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits here before it goes to the server, so the save is unfinished for as long
    // as the test needs.
    await page.route('**/v1/profile/update-profile', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('edit-full-name').fill('Left Before The Answer');
    await page.getByTestId('edit-save').click();
    // The loader shows that the save has begun; going back earlier would only leave an idle page.
    await page.getByTestId('loader').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
    // The request layer prints an answer's lines (this one's message among them) just before it
    // hands the answer to the page; two frames later anything the answer drew is on the screen.
    const handled = page.waitForEvent('console', (m) =>
      /done request with response[\s\S]*Profile updated successfully/.test(m.text()),
    );
    // Released only after the console listener is set up, because the line it waits for follows
    // from this.
    release();
    await handled;
    await nextFrames(page);
    // The count is taken at once, without waiting for a dialog to appear, which is why the wait
    // for two frames has to come first.
    assert.equal(await page.getByText('Profile is saved successfully.').count(), 0);
    assert.ok(await page.getByTestId('profile-page').isVisible());
    // The server took the change, so the tab shows it rather than the name it had before.
    assert.equal(await serverName(), 'Left Before The Answer');
    // Waits rather than compares, since the tab has to fetch the name again after the late save.
    await page.getByTestId('profile-name').filter({ hasText: 'Left Before The Answer' }).waitFor();
    await context.close();
  });

  // OK is never pressed here, so the tab must pick up the new name even when the dialog is closed
  // by the key.
  it('a save the member leaves by the back key (saved dialog, then page) shows on the tab as the server holds it', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    await page.getByTestId('edit-full-name').fill('Saved Then Escaped');
    await page.getByTestId('edit-save').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Profile is saved successfully.').waitFor();
    // The back key closes the dialog only; the page stays until it is pressed again.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('edit-profile-page').isVisible());
    // The second press leaves the page, now that no dialog is in front of it.
    await page.keyboard.press('Escape');
    await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
    assert.equal(await serverName(), 'Saved Then Escaped');
    await page.getByTestId('profile-name').filter({ hasText: 'Saved Then Escaped' }).waitFor();
    // The stored name is read only after loading has ended, so that it is the value left by the
    // reload.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('UserName')), 's:Saved Then Escaped');
    await context.close();
  });

  it('changes the password with blanks around it; the new one then logs in as typed without them', async () => {
    const { page, context } = await openProfile();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    // The three fields have different blanks on purpose. New and confirmation differ as typed,
    // with a blank on both sides against one at the end, and are equal only once trimmed.
    await page.getByTestId('edit-current-password').fill(' member-pass-1 ');
    await page.getByTestId('edit-new-password').fill(' member-pass-2 ');
    await page.getByTestId('edit-confirm-password').fill('member-pass-2 ');
    await page.getByTestId('edit-save').click();
    await page.getByTestId('dialog').getByText('Profile is saved successfully.').waitFor();
    // The change stands: the old password is not left in the form.
    assert.equal(await page.getByTestId('edit-current-password').inputValue(), '');
    await page.getByTestId('dialog').getByText('OK').click();

    // Direct logins show what the server really took: the old password gives no token, and the new
    // one works without its blanks.
    assert.equal((await login('member-pass-1')).data?.token, undefined);
    const token = (await login('member-pass-2')).data?.token;
    assert.ok(token, 'the new password logs in');
    // Put the seed password back for the other tests of this file.
    const back = new URLSearchParams({
      old_password: 'member-pass-2',
      password: MEMBER[1],
      confirmation_password: MEMBER[1],
    });
    // Sent straight to the server with the token of the new login. Both openProfile and serverName
    // need the seed password again.
    const res = await fetch(h.url + 'v1/change-password', {
      method: 'POST',
      headers: { ...FORM, authorization: 'Bearer ' + token },
      body: back,
    });
    // A failed reset shows up here, at its cause, instead of as a refused login somewhere else.
    assert.equal(res.status, 200);
    await context.close();
  });
});
