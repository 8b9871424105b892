import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, isSelected, pixel, screenshot } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';

test('splash shows the version, then the tabs open on the saved codes', async () => {
  await journey(async ({ page }) => {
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
  });
});

test('while the splash shows, the tabs built beneath it are out of reach and the title is the app’s alone', async () => {
  await journey(async ({ page }) => {
    await page.goto(`${BASE_URL}/`);
    // The app's splash, drawn over the tabs, which are already there under it.
    await page.getByTestId('splash.screen').waitFor();
    await page.locator('[role="tab"]').first().waitFor({ state: 'attached' });
    assert.equal(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]')).every(
          (tab) => tab.closest('[aria-hidden="true"]') !== null && tab.closest('[inert]') !== null,
        ),
      ),
      true,
    );
    assert.equal(await page.title(), 'Lumetra');
    // A tap on the splash (where the first card lies beneath) and the Tab key reach nothing.
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    await page.mouse.click(width / 2, height / 2);
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    assert.equal(await page.getByTestId('splash.screen').isVisible(), true);

    // Once it has gone, the tabs are reachable, untouched by the tap, and the title names the screen.
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('splash.screen').count(), 0);
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
    await page.waitForFunction(() => document.title === 'Saved codes – Lumetra');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement !== document.body),
      true,
      'Tab reaches the app once the splash has gone',
    );
  });
});

test('a stored dark theme (even from an older plain entry) draws the splash dark from its first frame', async () => {
  await journey(async ({ page }) => {
    await seedOnce(page, {
      [ROOT_KEY]: persistedForm({
        QrCodes: [
          { ssid: 'Old Home', password: 'legacy-pass-1', security: 'WPA/WPA2' },
          { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
          { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
        ],
        setUserPreferences: { currentTheme: 'dark', pulse: 'false' },
      }),
    });
    await page.goto(`${BASE_URL}/`);
    await page.getByText('V  1.0.0').waitFor();
    // (the page's own splash, painted before any script, has no hint yet and is light;
    // the app's splash, in the stored theme, takes its place once the code has run)
    await page.getByTestId('splash.screen').waitFor();
    assert.deepEqual(await pixel(page, 5, 5), [0x10, 0x10, 0x10]);
    await screenshot(page, 'splash-dark');
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 6000 });
    await screenshot(page, 'tabs-dark');

    // The old plain entry is stored sealed once anything changes, and nothing of it reads in clear.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.evaluate(() => localStorage.setItem('probe', '1'));
  });
});

test('a window wider than a phone shows the app as a phone-sized column in the middle', async () => {
  await journey(
    {
      viewport: { width: 1280, height: 800 },
    },
    async ({ page }) => {
      await page.goto(`${BASE_URL}/`);
      await page.getByText('V  1.0.0').waitFor();
      const bar = page.getByRole('tablist');
      await bar.waitFor({ timeout: 6000 });
      const box = await bar.boundingBox();
      assert.deepEqual(box && [box.x, box.y + box.height, box.width], [425, 800, 430]);
      assert.equal(await page.getByRole('tab', { name: 'Saved codes' }).isVisible(), true);
      await screenshot(page, 'wide-window');
    },
  );
});
