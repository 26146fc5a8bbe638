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

// react-native-web tells a list where a scroll ended 100 ms after its last scroll event.
const SCROLL_END_MS = 100;

/**
 * The mouse wheel turned down as far as the list goes, and then the moment the list has been told
 * where that scroll ended (and so has asked for whatever it asks for at its end): a timer of the
 * same length, set by a later listener of the same scroll event, fires after react-native-web's.
 */
export async function wheelToListEnd(page: Page, testId: string) {
  const canScroll = await page.evaluate(
    ({ id, endMs }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
      const w = window as unknown as { listScrollEnded?: boolean };
      w.listScrollEnded = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // (No named function in here: the test runner's compiler would wrap it in a helper the page lacks.)
      const listening = new AbortController();
      list.addEventListener(
        'scroll',
        () => {
          clearTimeout(timer);
          timer = setTimeout(() => {
            listening.abort();
            w.listScrollEnded = true;
          }, endMs);
        },
        { signal: listening.signal },
      );
      return true;
    },
    { id: testId, endMs: SCROLL_END_MS },
  );
  if (!canScroll) throw new Error(`the list ${testId} is missing or has nothing below to scroll to`);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 100_000);
  await page.waitForFunction(
    () => (window as unknown as { listScrollEnded?: boolean }).listScrollEnded === true,
  );
}

/** Two frames drawn: whatever the page's last event set in motion is on the screen. */
export async function nextFrames(page: Page) {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}
