// Touch gestures that Playwright's own API does not offer.
import type { BrowserContext, Page } from 'playwright-core';

/** A finger pulled straight down the screen, from `fromY` to `toY`, as on a phone. */
export async function pullDown(page: Page, context: BrowserContext, x = 195, fromY = 250, toY = 420) {
  const touch = await context.newCDPSession(page);
  const middle = Math.round((fromY + toY) / 2);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: middle }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
