import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { isSelected, openApp, screenshot } from './browser';
import { currentPageText, SETTLE_MS, swipe } from './carousel';
import { journey } from './journey';
import { persistedForm, readStoredState, ROOT_KEY, seedOnce, type StoredCode } from './storage';

// Only the current page is exposed to assistive technology, so these find
// what the current page shows.
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close Ad' });
const addCardTile = (page: Page) => page.getByRole('button', { name: 'Create New Qr Card' });
const tileBanner = (page: Page) => page.getByRole('img', { name: 'Test ad cardOverviewBannerTwo' });

/** The card a QR reader would see: the text decoded from a PNG file, read as UTF-8 bytes. */
function decodeQr(file: string): string {
  const bytes = execFileSync('zbarimg', ['--raw', '-q', '-Sbinary', file]);
  return bytes.toString('utf8').replace(/\n$/, '');
}

const escapeField = (value: string) => value.replace(/[\\;,:"]/g, (ch) => `\\${ch}`);
const payloadOf = ({ ssid, password }: { ssid: string; password: string }) =>
  `WIFI:S:${escapeField(ssid)};T:WPA;P:${escapeField(password)};;`;

test('a new user makes a code, reads it, edits, shares and deletes it, and browses the loop', async () => {
  await journey(async ({ page }) => {
    const code = { ssid: 'Café "Home"; 5G', password: 'p@ss:word,1\\' };

    // Make a code on the create screen.
    await openApp(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByLabel('Wifi name').fill(code.ssid);
    await page.getByLabel('Password', { exact: true }).fill(code.password);
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    const interstitialClose = page
      .getByRole('dialog', { name: 'Advertisement' })
      .getByRole('button', { name: 'Close' });
    if (await interstitialClose.isVisible().catch(() => false)) await interstitialClose.click();

    // It is page 0 of the carousel: its ad first, then its details.
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
    await closeAd(page).waitFor();
    await currentPageText(page, code.ssid, false);
    await closeAd(page).click();
    await currentPageText(page, code.ssid);
    await currentPageText(page, 'WPA/WPA2');

    // The password is masked until the eye is tapped, and never a field to type in.
    await currentPageText(page, code.password, false);
    await page.getByRole('button', { name: 'Show password' }).click();
    await currentPageText(page, code.password);
    assert.equal(await page.getByRole('textbox').count(), 0);
    await page.getByRole('button', { name: 'Hide password' }).click();
    await currentPageText(page, code.password, false);

    // Edit the name; the protocol stays.
    await page.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change Qr' });
    await dialog.waitFor();
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    assert.equal(await dialog.getByLabel('Wifi name').inputValue(), code.ssid);
    await page.waitForTimeout(600);
    await screenshot(page, 'saved-edit-dialog-light');
    const edited = { ...code, ssid: 'Café "Attic"; 5G' };
    await dialog.getByLabel('Wifi name').fill(edited.ssid);
    assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true');
    await confirm.click();
    await dialog.waitFor({ state: 'detached' });
    await currentPageText(page, edited.ssid);
    await currentPageText(page, 'WPA/WPA2');
    await screenshot(page, 'saved-details-light');

    // Share: the browser downloads the picture, and a QR reader gets the payload back.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Café-Attic-5G-wifi-qr.png');
    const file = join(mkdtempSync(join(tmpdir(), 'lumetra-share-')), download.suggestedFilename());
    await download.saveAs(file);
    assert.equal(decodeQr(file), payloadOf(edited));

    // Around the loop: the code, the ad tile, the add-card tile, and the code again.
    await swipe(page, -250);
    await tileBanner(page).waitFor();
    assert.equal(await closeAd(page).count(), 0);
    await screenshot(page, 'saved-ad-tile-light');
    await swipe(page, -250);
    await addCardTile(page).waitFor();
    await screenshot(page, 'saved-add-card-light');
    await swipe(page, -250);
    await currentPageText(page, edited.ssid);
    await swipe(page, 250);
    await addCardTile(page).waitFor();
    await swipe(page, 250);
    await tileBanner(page).waitFor();
    await swipe(page, 250);
    await currentPageText(page, edited.ssid);

    // Delete, near the card's lower right corner where the next page reaches over.
    // The page then shows the next entry, the ad tile.
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText(edited.ssid, { exact: true }).waitFor({ state: 'detached' });
    await tileBanner(page).waitFor();
    let names: string[] | undefined;
    for (let tries = 0; tries < 30; tries += 1) {
      names = (await readStoredState(page))?.QrCodes?.map((entry) => entry.ssid);
      if (names?.length === 2) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(names, ['AdmobAd', 'AddCard']);
  });
});

test('the add-card tile: the reward opens the create screen; skipping the ad stays on the carousel', async () => {
  await journey(async ({ page }) => {
    await openApp(page);
    await page.waitForTimeout(SETTLE_MS);
    // A new user's list holds the ad tile and the add-card tile; the add-card tile is before the first.
    await swipe(page, 250);
    await addCardTile(page).waitFor();

    await addCardTile(page).click();
    const alert = page.getByRole('alertdialog', { name: 'Create New Qr Card' });
    await alert.waitFor();
    await alert
      .getByText(
        'Want to create a new QR code for your WiFi? Simply watch a short ad to unlock this feature.',
      )
      .waitFor();
    await screenshot(page, 'saved-add-card-alert-light');
    // Not cancelable: a tap beside it leaves it open.
    await page.mouse.click(10, 10);
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Confirm' }).click();

    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByText('Test rewarded ad').waitFor();
    await ad.getByRole('button', { name: 'Close' }).waitFor({ timeout: 6000 });
    await ad.getByRole('button', { name: 'Close' }).click();
    assert.equal(await isSelected(page, 'tab', 'Create'), true);
    await page.getByRole('button', { name: 'Generate Qr' }).waitFor();

    // Back on the carousel the ad loads again; this time the ad is skipped.
    await page.getByRole('tab', { name: 'Saved codes' }).click();
    await addCardTile(page).waitFor();
    await page.waitForTimeout(800);
    await addCardTile(page).click();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await ad.getByRole('button', { name: 'Skip' }).click();
    await ad.waitFor({ state: 'detached' });
    await page.waitForTimeout(4000);
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
    await addCardTile(page).waitFor();

    // Cancel only closes the alert.
    await addCardTile(page).click();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await ad.count(), 0);
    assert.equal(await isSelected(page, 'tab', 'Saved codes'), true);
  });
});

const seededCodes: StoredCode[] = [
  { ssid: 'Home Network', password: 'home-pass-1', security: 'WPA/WPA2' },
  { ssid: 'Office', password: 'office-pass', security: 'WEP' },
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];

for (const theme of ['light', 'dark'] as const) {
  test(`the carousel in the ${theme} theme with the pulse on`, async () => {
    await journey(async ({ page }) => {
      await seedOnce(page, {
        [ROOT_KEY]: persistedForm({
          QrCodes: seededCodes,
          setUserPreferences: { currentTheme: theme, pulse: 'true' },
        }),
      });
      await openApp(page);
      await closeAd(page).waitFor();
      await page.waitForTimeout(2500);
      await screenshot(page, `saved-pulse-${theme}`);
      await closeAd(page).click();
      await currentPageText(page, 'Home Network');
      await screenshot(page, `saved-details-${theme}`);

      // The next page is the next code, with its own ad still in place.
      await page.waitForTimeout(SETTLE_MS);
      await swipe(page, -250);
      await currentPageText(page, 'Home Network', false);
      await closeAd(page).click();
      await currentPageText(page, 'Office');
      await currentPageText(page, 'WEP');
    });
  });
}

test('a stored entry too long for a QR code shows a message in place of its code', async () => {
  await journey(async ({ page }) => {
    await seedOnce(page, {
      [ROOT_KEY]: persistedForm({
        QrCodes: [
          { ssid: 'Huge', password: 'x'.repeat(3000), security: 'WPA/WPA2' },
          ...seededCodes,
        ],
        setUserPreferences: { currentTheme: 'light', pulse: 'false' },
      }),
    });
    await openApp(page);
    await page
      .getByRole('img', { name: 'The name and password are too long to fit in a QR code' })
      .waitFor();
    await closeAd(page).click();
    await currentPageText(page, 'Huge');
  });
});
