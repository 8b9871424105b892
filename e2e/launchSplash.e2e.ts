import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, DESKTOP, screenshot } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';

// The page's HTML paints the splash before any script has loaded; the app's
// own splash then takes its place. The two pictures must be the same.

const THEME_HINT_COOKIE = 'lumetra-launch-theme';
const BACKGROUND = { light: [0xff, 0xff, 0xff], dark: [0x10, 0x10, 0x10] } as const;

type Picture = { width: number; height: number; data: Buffer };

async function picture(page: Page, name: string): Promise<Picture> {
  const { PNG } = await import('pngjs');
  return PNG.sync.read(readFileSync(await screenshot(page, name)));
}

/** How many pixels differ by more than a rounding step in any channel. */
function differingPixels(a: Picture, b: Picture): number {
  assert.equal(a.width, b.width);
  assert.equal(a.height, b.height);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      if (Math.abs(a.data[i + c] - b.data[i + c]) > 2) {
        count += 1;
        break;
      }
    }
  }
  return count;
}

const pixelAt = (p: Picture, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2]];
};

const cases = [
  { theme: 'light', size: 'phone' },
  { theme: 'dark', size: 'phone' },
  { theme: 'light', size: 'desktop' },
  { theme: 'dark', size: 'desktop' },
] as const;

for (const { theme, size } of cases) {
  test(`the page's splash (${theme}, ${size}) is painted before the scripts and the app's splash takes its place unchanged`, () =>
    journey(size === 'desktop' ? DESKTOP : {}, async ({ page }) => {
      await seedOnce(page, {
        [ROOT_KEY]: persistedForm({ setUserPreferences: { currentTheme: theme } }),
      });
      if (theme === 'dark') {
        await page
          .context()
          .addCookies([
            { name: THEME_HINT_COOKIE, value: 'dark', url: BASE_URL, sameSite: 'Strict' },
          ]);
      }
      // The app's code is held back: what shows is the page's HTML alone.
      const held: (() => Promise<void>)[] = [];
      await page.route('**/_expo/static/js/**', (route) => {
        held.push(() => route.continue());
      });
      await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#launch-splash img')).every(
          (img) => img.complete,
        ),
      );
      // The logo is the background of the theme's rule: wait until it has arrived, then a frame.
      await page.waitForFunction(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => entry.name.includes('LUMETRA_logo') && entry.responseEnd > 0,
        ),
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Only the theme's logo is fetched.
      const logos = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /LUMETRA_logo_(\w+)\./.exec(entry.name)?.[1])
          .filter((name) => name !== undefined),
      );
      assert.deepEqual(logos, [theme === 'dark' ? 'dark' : 'Light']);
      await page.getByText('V  1.0.0').waitFor();
      const before = await picture(page, `launch-splash-html-${theme}-${size}`);
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      // The theme's background in the middle of the column's top.
      assert.deepEqual(pixelAt(before, Math.round(width / 2), 5), [...BACKGROUND[theme]]);

      await Promise.all(held.map((release) => release()));
      await page.unroute('**/_expo/static/js/**');
      // The app's splash, drawn by the app once its code and the stored state are in.
      await page.locator('#launch-splash').waitFor({ state: 'detached' });
      // (the splash screen of the app's stack, after the stored state was read)
      await page.getByTestId('splash.screen').waitFor();
      const after = await picture(page, `launch-splash-app-${theme}-${size}`);
      assert.ok(
        await page.getByTestId('splash.screen').isVisible(),
        "the app's splash was still on screen",
      );
      // The app keeps the stored theme as the next start's hint: a dark theme as the cookie.
      const hint = (await page.context().cookies()).find((c) => c.name === THEME_HINT_COOKIE);
      assert.equal(hint?.value ?? 'light', theme);
      const changed = differingPixels(before, after);
      assert.ok(
        changed === 0,
        `${changed} of ${width * height} pixels changed when the app's splash took over`,
      );
    }));
}
