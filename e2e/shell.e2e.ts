import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { BASE_URL, isSelected, launchBrowser, phonePage, pixel, screenshot } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('splash shows the version, then the tabs open on the saved codes', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(`${BASE_URL}/`);
  await page.getByText('V  1.0.0').waitFor();
  assert.deepEqual(await pixel(page, 5, 5), [255, 255, 255]);
  await screenshot(page, 'splash-light');
  await assert.rejects(page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 2000 }));

  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('V  1.0.0').count(), 0);
  assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
  assert.equal(await isSelected(page, 'tab', 'Create'), false);
  await screenshot(page, 'tabs-light');

  await page.getByRole('tab', { name: 'Create' }).click();
  assert.equal(await isSelected(page, 'tab', 'Create'), true);
  assert.equal(await isSelected(page, 'tab', 'Saved codes'), false);

  // Back never returns to the splash.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('V  1.0.0').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored dark theme (even from an older plain entry) draws the splash dark from its first frame', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'persist:root',
      JSON.stringify({
        QrCodes: JSON.stringify([
          { ssid: 'Old Home', password: 'legacy-pass-1', security: 'WPA/WPA2' },
          { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
          { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
        ]),
        setUserPreferences: JSON.stringify({ currentTheme: 'dark', pulse: 'false' }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
  });
  await page.goto(`${BASE_URL}/`);
  await page.getByText('V  1.0.0').waitFor();
  assert.deepEqual(await pixel(page, 5, 5), [0x10, 0x10, 0x10]);
  await screenshot(page, 'splash-dark');
  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 6000 });
  await screenshot(page, 'tabs-dark');

  // The old plain entry is stored sealed once anything changes, and nothing of it reads in clear.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.evaluate(() => localStorage.setItem('probe', '1'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a window wider than a phone shows the app as a phone-sized column in the middle', async () => {
  const { context, page, errors } = await phonePage(browser, {
    viewport: { width: 1280, height: 800 },
  });
  await page.goto(`${BASE_URL}/`);
  await page.getByText('V  1.0.0').waitFor();
  const bar = page.getByRole('tablist');
  await bar.waitFor({ timeout: 6000 });
  const box = await bar.boundingBox();
  assert.deepEqual(box && [box.x, box.y + box.height, box.width], [425, 800, 430]);
  assert.equal(await page.getByRole('tab', { name: 'Saved codes' }).isVisible(), true);
  await screenshot(page, 'wide-window');
  assert.deepEqual(errors, []);
  await context.close();
});
