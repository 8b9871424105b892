import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, DESKTOP, openApp, pngOf, screenshot } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type StoredCode } from './storage';
import { readQrCode } from './zbar';
import { readQrCodeZxing } from './zxing';

// The full-screen code a guest scans: opened from a tap on the card's code
// or from "Show to guest", read by two decoders, closed by a tap, Escape or
// its Close button; on white in the dark theme too.

const HOME: StoredCode = {
  ssid: 'Gästezimmer 2',
  password: 'correct horse battery',
  security: 'WPA/WPA2',
};
const SENTINELS: StoredCode[] = [
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];

async function openWithCode(page: Page, theme: 'light' | 'dark') {
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: [HOME, ...SENTINELS],
      setUserPreferences: { currentTheme: theme, pulse: 'false' },
    }),
  });
  await openApp(page);
  await page.getByTestId('card.0.qr').waitFor();
}

const guestQr = (page: Page) => page.getByTestId('guest.qr');

/** Both decoders read the full-screen code as the entry's payload. */
async function readsBack(page: Page, name: string) {
  const file = join(ARTIFACTS, `${name}.png`);
  await guestQr(page).screenshot({ path: file });
  const payload = wifiPayload({ ...HOME, hidden: false });
  assert.equal(await readQrCode(file), payload, 'zbar');
  assert.equal(await readQrCodeZxing(file), payload, 'ZXing');
}

describe('the code shown to a guest', { concurrency: 2 }, () => {
  for (const [size, options] of [
    ['390x844', { deviceScaleFactor: 3 }],
    ['1280x800', DESKTOP],
  ] as const) {
    test(`at ${size} it fills most of the screen on white and reads back`, async () => {
      await journey(options, async ({ page }) => {
        await openWithCode(page, 'dark');
        await page.getByTestId('card.0.qr.press').click();
        await guestQr(page).waitFor();
        await screenshot(page, `guest-code-${size}`);

        const viewport = page.viewportSize();
        assert.ok(viewport);
        const shorter = Math.min(viewport.width, viewport.height);
        const qr = await guestQr(page).boundingBox();
        assert.ok(qr);
        assert.ok(qr.width >= 0.8 * shorter && qr.width <= 0.9 * shorter, `side ${qr.width}`);
        // The name under or beside it, large; the password only when asked for.
        const name = page.getByTestId('guest.name');
        assert.equal(await name.textContent(), HOME.ssid);
        const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert.ok(fontSize >= 22, `name at ${fontSize}px`);
        assert.equal(await page.getByText(HOME.password).count(), 0);
        // White behind it although the theme is dark.
        const corner = await pngOf(page, { x: 2, y: viewport.height - 3, width: 1, height: 1 });
        assert.deepEqual([...corner.data.subarray(0, 3)], [255, 255, 255]);

        await readsBack(page, `guest-code-${size}-qr`);

        await page.getByRole('button', { name: 'Show password', exact: true }).click();
        await page.getByTestId('guest.password').waitFor();
        assert.equal(await page.getByTestId('guest.password').textContent(), HOME.password);
        await screenshot(page, `guest-code-${size}-password`);

        // A tap anywhere outside the buttons closes it.
        await page.mouse.click(4, 4);
        await guestQr(page).waitFor({ state: 'detached' });
      });
    });
  }

  test('"Show to guest" opens it; Escape and Close close it', async () => {
    await journey(async ({ page }) => {
      // A wake lock that records what the page asks of it.
      await page.addInitScript(() => {
        const asked: string[] = [];
        (globalThis as { wakeLockLog?: string[] }).wakeLockLog = asked;
        Object.defineProperty(navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: async (type: string) => {
              asked.push(`request ${type}`);
              return { release: async () => void asked.push('release') };
            },
          },
        });
      });
      const wakeLockLog = () =>
        page.evaluate(() => (globalThis as { wakeLockLog?: string[] }).wakeLockLog);
      await openWithCode(page, 'light');
      await page.getByRole('button', { name: 'Close Ad', exact: true }).click();
      const show = page.getByRole('button', { name: 'Show to guest', exact: true });
      await show.click();
      await guestQr(page).waitFor();
      // A dialog named after the network, holding the keyboard's focus.
      const dialog = page.getByRole('dialog', { name: HOME.ssid });
      await dialog.waitFor();
      await page.keyboard.press('Tab');
      assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
      assert.deepEqual(await wakeLockLog(), ['request screen']);
      await page.keyboard.press('Escape');
      await guestQr(page).waitFor({ state: 'detached' });
      assert.deepEqual(await wakeLockLog(), ['request screen', 'release']);

      await show.click();
      await guestQr(page).waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await guestQr(page).waitFor({ state: 'detached' });
    });
  });
});
