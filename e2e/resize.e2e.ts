import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, openApp, rowNamed } from './browser';
import { currentPageText, SETTLE_MS } from './carousel';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';
import { readQrCode } from './zbar';
import { readQrCodeZxing } from './zxing';

// The window changes size while the app runs (a rotation, split screen, a
// foldable's inner screen, a desktop window dragged larger): every screen
// follows at once, nothing overlaps or leaves the window, the current card
// stays current and its code still reads in two decoders.

const SIZES = [
  { width: 390, height: 844 },
  { width: 800, height: 600 },
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
];
const CODES = [
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'Garden Room', password: 'green-leaf-42', security: 'WPA/WPA2' },
];
const SHOWN = CODES[2];
const DIR = join(ARTIFACTS, 'resize');

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((sel) => {
    const element = Array.from(document.querySelectorAll(sel)).find(
      (e) => !e.closest('[aria-hidden="true"]'),
    );
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** What holds at any window size: the app's frame fills the window (a phone's width at most), nothing scrolls sideways, the tab bar spans the frame at its foot. */
async function checkFrame(page: Page, size: { width: number; height: number }, where: string) {
  const layout = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  }));
  assert.equal(layout.innerWidth, size.width, where);
  assert.ok(layout.scrollWidth <= layout.innerWidth, `${where}: scrolls sideways`);
  const bar = await boxOf(page, '[data-testid="tab.bar"]');
  assert.ok(bar, `${where}: no tab bar`);
  const frameWidth = size.width > 500 ? 430 : size.width;
  assert.ok(
    Math.abs(bar.width - frameWidth) <= 1,
    `${where}: tab bar ${bar.width} wide, frame ${frameWidth}`,
  );
  assert.ok(
    Math.abs(bar.x - (size.width - frameWidth) / 2) <= 1,
    `${where}: tab bar at x ${bar.x}`,
  );
  assert.ok(Math.abs(bar.y + bar.height - size.height) <= 1, `${where}: tab bar not at the foot`);
  return bar;
}

/** On the saved codes: the current card is still the shown code's, its code inside the window, clear of the card and the tab bar, read by both decoders. */
async function checkSavedCodes(
  page: Page,
  size: { width: number; height: number },
  where: string,
  bar: Box,
) {
  await currentPageText(page, SHOWN.ssid);
  const qr = await boxOf(page, '[data-testid="card.2.qr"]');
  const card = await boxOf(page, `[role="group"][aria-label="${SHOWN.ssid}"]`);
  assert.ok(qr && card, `${where}: no code or no card`);
  const window = { x: 0, y: 0, ...size };
  assert.ok(inside(qr, window), `${where}: the code leaves the window ${JSON.stringify(qr)}`);
  assert.equal(overlap(qr, card), 0, `${where}: the code overlaps its card`);
  assert.equal(overlap(qr, bar), 0, `${where}: the code is under the tab bar`);
  const file = join(DIR, `${where.replace(/\W+/g, '-')}.png`);
  await page.getByTestId('card.2.qr').screenshot({ path: file });
  const expected = wifiPayload(SHOWN);
  assert.equal(await readQrCode(file), expected, `${where}: zbar`);
  assert.equal(await readQrCodeZxing(file), expected, `${where}: ZXing`);
  return { qr, card };
}

async function resizeTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  // One frame for the window's new size to reach the layout, one for the carousel to settle.
  await page.waitForTimeout(400);
}

test('every tab and the edit dialog follow the window from 390x844 to 800x600 to 1280x800 and back', async () => {
  mkdirSync(DIR, { recursive: true });
  await journey({ desktop: true, viewport: SIZES[0], deviceScaleFactor: 2 }, async ({ page }) => {
    await seedOnce(page, {
      [ROOT_KEY]: persistedForm({
        QrCodes: CODES,
        setUserPreferences: { currentTheme: 'light', pulse: 'false' },
      }),
    });
    await openApp(page);
    await page.waitForTimeout(SETTLE_MS);
    // Bring the saved code's page in: the arrow keys turn the pages.
    await page.getByRole('region', { name: 'Saved codes' }).focus();
    for (let i = 0; i < 5; i++) {
      if (await page.getByRole('group', { name: SHOWN.ssid }).count()) break;
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(SETTLE_MS);
    }
    await page.getByRole('button', { name: 'Close Ad' }).click();
    await currentPageText(page, SHOWN.ssid);

    const qrSides: number[] = [];
    for (const size of SIZES) {
      await resizeTo(page, size);
      const at = `${size.width}x${size.height}`;
      await page.getByRole('tab', { name: 'Saved codes' }).click();
      await page.waitForTimeout(SETTLE_MS);
      const bar = await checkFrame(page, size, `saved ${at}`);
      const { qr } = await checkSavedCodes(page, size, `saved ${at}`, bar);
      qrSides.push(Math.round(qr.width));
      await page.screenshot({ path: join(DIR, `saved-window-${at}.png`) });
      // The card keeps its state (its ad stays closed).
      assert.equal(
        await page.getByRole('button', { name: 'Close Ad' }).count(),
        0,
        `${at}: the card was built again`,
      );

      // The edit dialog, open while the window changes again, stays inside it.
      await page.getByRole('button', { name: 'Edit' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Qr' });
      await dialog.waitFor();
      for (const next of [size, SIZES[(SIZES.indexOf(size) + 1) % SIZES.length], size]) {
        await resizeTo(page, next);
        const panel = await dialog.boundingBox();
        assert.ok(panel, 'no dialog');
        const name = await dialog.getByLabel('Wifi name').boundingBox();
        assert.ok(
          name && inside(name, { x: 0, y: 0, ...next }),
          `edit dialog at ${next.width}x${next.height}: the name field leaves the window`,
        );
        assert.ok(panel.width <= next.width + 0.5, `edit dialog wider than ${next.width}`);
      }
      await page.screenshot({ path: join(DIR, `edit-${at}.png`) });
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      await checkSavedCodes(page, size, `saved after the dialog ${at}`, bar);

      for (const tab of ['Create', 'Settings'] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(300);
        await checkFrame(page, size, `${tab} ${at}`);
        const heading =
          tab === 'Create'
            ? page.getByRole('button', { name: 'Generate Qr' })
            : page.getByRole('button', { name: rowNamed('Privacy') });
        await heading.scrollIntoViewIfNeeded();
        const box = await heading.boundingBox();
        const frameWidth = size.width > 500 ? 430 : size.width;
        const frameX = (size.width - frameWidth) / 2;
        assert.ok(
          box && box.x >= frameX - 0.5 && box.x + box.width <= frameX + frameWidth + 0.5,
          `${tab} ${at}: a control leaves the frame`,
        );
        await page.screenshot({ path: join(DIR, `${tab.toLowerCase()}-${at}.png`) });
      }
    }
    // Back at the first size, the code has its first size again.
    assert.equal(qrSides.at(-1), qrSides[0]);
    // A window of another height gives another code size: the sizes follow the window.
    assert.notEqual(qrSides[1], qrSides[0]);
  });
});
