import type { Page } from 'playwright-core';

/** The carousel drops a swipe made within about 1.5 s of the screen appearing. */
export const SETTLE_MS = 1600;
/** The page scroll takes 1000 ms. */
export const SCROLL_MS = 1300;

/**
 * A finger swipe across the carousel: negative dx brings the next page,
 * positive the previous. The touch points carry their own times, 16 ms apart
 * like a finger's, so that the release speed the carousel reads does not
 * depend on how busy the page happens to be.
 */
export async function swipe(page: Page, dx: number) {
  const touch = await page.context().newCDPSession(page);
  const y = 420;
  const startX = dx < 0 ? 320 : 70;
  const steps = 12;
  const start = Date.now() / 1000;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: startX, y }],
    timestamp: start,
  });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + (dx * step) / steps, y }],
      timestamp: start + step * 0.016,
    });
  }
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + steps * 0.016 + 0.004,
  });
  await touch.detach();
  await page.waitForTimeout(SCROLL_MS);
}

/**
 * Waits until the current page shows (or no longer shows) a text. The pages
 * around it are drawn too, but hidden from assistive technology.
 */
export async function currentPageText(page: Page, text: string, shown = true) {
  await page.waitForFunction(
    ([wanted, want]) => {
      const found = Array.from(document.querySelectorAll('div, span')).some(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === wanted &&
          !element.closest('[aria-hidden="true"]'),
      );
      return found === want;
    },
    [text, shown] as const,
    { timeout: 5000 },
  );
}
