import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useHarness } from './harness';
import { openSignedIn } from './session';

const MEMBER = ['member@example.com', 'member-pass-1'] as const;
const FORM = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };

/** A name of words (so that a wrapping text has places to break) exactly `length` characters long. */
function longName(length: number): string {
  const words = ['Tan', 'Sri', 'Datuk', 'Seri', 'Panglima', 'Wan', 'Mohamed', 'Nurul', 'Aisyah', 'binti'];
  let name = '';
  for (let i = 0; name.length < length; i++) name += (name ? ' ' : '') + words[i % words.length];
  name = name.slice(0, length);
  // No blank at the end: the server would trim it away.
  return name.endsWith(' ') ? name.slice(0, -1) + 'X' : name;
}

const TABS = [
  { tab: 'tab-0', screen: 'Home', below: 'home-reminder-card' },
  { tab: 'tab-3', screen: 'Notification', below: 'notification-list' },
  { tab: 'tab-4', screen: 'Profile', below: 'profile-card' },
] as const;

async function openTab(page: Page, tab: (typeof TABS)[number]) {
  await page.getByTestId(tab.tab).click();
  await page.getByTestId(tab.below).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

type Layout = {
  text: string;
  box: { top: number; bottom: number; left: number; right: number };
  viewport: { width: number; height: number };
  /** The text's lines: the distinct vertical bands its fragments lie in. */
  lines: number;
  /** The content height of the greeting's box and the tallest line height inside it. */
  contentHeight: number;
  lineHeight: number;
  /** The element that clips the text, if any: whether it cuts it with an ellipsis, and its colour. */
  clipped: { ellipsis: boolean; colour: string } | null;
  belowTop: number;
};

/** Where the greeting lies and how it is drawn, as the browser lays it out. */
function greetingLayout(page: Page, below: string): Promise<Layout> {
  return page.evaluate((belowId) => {
    const greetings = [...document.querySelectorAll<HTMLElement>('[data-testid="greeting"]')].filter(
      (e) => e.getClientRects().length > 0,
    );
    if (greetings.length !== 1) throw new Error(`${greetings.length} greetings shown`);
    const g = greetings[0];
    const rect = g.getBoundingClientRect();
    const style = getComputedStyle(g);
    const inner = [g, ...g.querySelectorAll<HTMLElement>('*')];
    const lineHeight = Math.max(...inner.map((e) => parseFloat(getComputedStyle(e).lineHeight) || 0));
    // Line fragments of every text node. A glyph box is a little taller than the line height, so
    // boxes of consecutive lines overlap: a fragment whose middle lies in another's shares its line.
    const bands: DOMRect[] = [];
    const walker = document.createTreeWalker(g, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        const middle = (r.top + r.bottom) / 2;
        if (r.width > 0 && !bands.some((b) => middle > b.top && middle < b.bottom)) bands.push(r);
      }
    }
    const clipper = inner.find(
      (e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).overflowX !== 'visible',
    );
    const next = document.querySelector<HTMLElement>(`[data-testid="${belowId}"]`)!;
    return {
      text: g.textContent ?? '',
      box: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right },
      viewport: { width: window.innerWidth, height: window.innerHeight },
      lines: bands.length,
      contentHeight: rect.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      lineHeight,
      clipped: clipper
        ? {
            ellipsis: getComputedStyle(clipper).textOverflow === 'ellipsis',
            colour: getComputedStyle(clipper).color,
          }
        : null,
      belowTop: next.getBoundingClientRect().top,
    };
  }, below);
}

/** The greeting's text as the browser hands it to a screen reader: the texts of its accessible tree. */
async function spokenGreeting(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-testid="greeting"]',
    });
    const texts: string[] = [];
    const read = async (id: string) => {
      for (const node of (await cdp.send('Accessibility.getChildAXNodes', { id })).nodes) {
        if (node.role?.value === 'StaticText') texts.push(String(node.name?.value ?? ''));
        else await read(node.nodeId);
      }
    };
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      if (nodes[0]) await read(nodes[0].nodeId);
    }
    return texts.join('');
  } finally {
    await cdp.detach();
  }
}

describe('a long name in the greeting', () => {
  const h = useHarness();

  async function serverName(): Promise<string> {
    const body = new URLSearchParams({
      email: MEMBER[0],
      password: MEMBER[1],
      device_id: 'e2e',
      device_type: '',
      fcm_token: '',
      login_type: '0',
    });
    const login = await (await fetch(h.url + 'v1/login', { method: 'POST', headers: FORM, body })).json();
    const profile = await (
      await fetch(h.url + 'v1/profile', {
        method: 'POST',
        headers: { ...FORM, authorization: 'Bearer ' + login.data.token },
      })
    ).json();
    return profile.data.user.fullname;
  }

  /** Saves the name through the app's own Edit Profile page, from the Profile tab. */
  async function saveName(page: Page, name: string) {
    await openTab(page, TABS[2]);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-save').waitFor();
    await page.getByTestId('edit-full-name').fill(name);
    await page.getByTestId('edit-save').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Profile is saved successfully.').waitFor();
    await dialog.getByText('OK').click();
    await page.getByTestId('profile-name').filter({ hasText: name }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  }

  async function checkEveryTab(page: Page, name: string, greeting: string, truncated: boolean) {
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 800 });
      for (const tab of TABS) {
        await openTab(page, tab);
        const at = `${tab.screen} at ${width} px, a name of ${name.length}`;
        const l = await greetingLayout(page, tab.below);
        assert.equal(l.text, greeting + name, at);
        assert.equal(l.lines, 1, `${at}: one line`);
        assert.ok(
          l.contentHeight <= l.lineHeight + 1,
          `${at}: ${l.contentHeight} px high, a line is ${l.lineHeight}`,
        );
        assert.ok(
          l.box.top >= 0 && l.box.left >= 0 && l.box.right <= l.viewport.width,
          `${at}: inside the screen, ${JSON.stringify(l.box)}`,
        );
        assert.ok(l.box.bottom <= l.belowTop, `${at}: ends at ${l.box.bottom}, the card at ${l.belowTop}`);
        if (truncated) {
          // The ellipsis is drawn in the clipping element's colour: white, as the name is.
          assert.deepEqual(l.clipped, { ellipsis: true, colour: 'rgb(255, 255, 255)' }, at);
        } else assert.equal(l.clipped, null, `${at}: a name that fits is shown whole`);
        assert.equal(await spokenGreeting(page), greeting + name, `${at}: read out whole`);
      }
    }
  }

  it('stays on one line inside the header on Home, Notification and Profile; a name too long for it ends in an ellipsis and is read out whole', async () => {
    const { page, context } = await openSignedIn(h, ...MEMBER);
    await checkEveryTab(page, 'Lim Wei Jie', 'Hello, ', false);
    for (const length of [85, 255]) {
      const name = longName(length);
      assert.equal(name.length, length);
      await saveName(page, name);
      await checkEveryTab(page, name, 'Hello, ', true);
    }
    // The server holds the whole name: only the screen cuts it.
    assert.equal(await serverName(), longName(255));
    await context.close();
  });

  it('stays on one line in Chinese as well', async () => {
    const { page, context } = await openSignedIn(h, ...MEMBER);
    const name = longName(255);
    await saveName(page, name);
    await page.getByTestId('profile-language').click();
    await page.getByText('CN(中文)', { exact: true }).last().click();
    await page.getByText('我的资料').waitFor();
    await checkEveryTab(page, name, '您好，', true);
    assert.equal(await serverName(), name);
    await context.close();
  });
});
