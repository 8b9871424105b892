import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, openApp, screenshot } from './browser';
import type { Locator } from 'playwright-core';

import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, withPlaceholdersMarked } from './storage';
import { readQrCode } from './zbar';
import { readQrCodeZxing } from './zxing';

const HINT = "No codes yet: make your first one from your network's name and password.";

test('a first visit: no code to join, a way to the first code, titles that name the screen', async () => {
  await journey(async ({ page }) => {
    await openApp(page);
    const firstCode = page.getByTestId('card.0.qr').filter({ visible: true }).first();
    await firstCode.waitFor();
    await page.waitForFunction(() => document.title === 'Saved codes – Lumetra');

    // The fixed first page draws the app's mark: neither reader finds a Wi-Fi code in it.
    const file = join(ARTIFACTS, 'first-visit-mark.png');
    await firstCode.screenshot({ path: file });
    for (const read of [readQrCode, readQrCodeZxing]) {
      const text = await read(file).catch(() => '');
      assert.ok(!text.startsWith('WIFI:'), `read as ${text}`);
    }

    // One line says how to begin, with a button to the create screen.
    await page.getByText(HINT).waitFor();
    await screenshot(page, 'first-visit-hint');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('button', { name: 'Generate Qr' }).waitFor();
    await page.waitForFunction(() => document.title === 'Create – Lumetra');

    // A name of spaces only is refused with the name message.
    await page.getByLabel('Wifi name').fill('   ');
    await page.getByLabel('Password', { exact: true }).fill('kitchen-pass');
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    await page.getByText('Wifi Name is required').waitFor();

    // A hidden network; after Generate the switch is off again.
    await page.getByLabel('Wifi name').fill('Kitchen');
    const hidden = page.getByRole('switch', { name: 'Hidden network' });
    await hidden.click();
    assert.equal(await hidden.isChecked(), true);
    // The interstitial asked for when the screen was created has loaded by now.
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.getByRole('button', { name: 'Close', exact: true }).click();
    await ad.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.title === 'Saved codes – Lumetra');
    await page.getByText(HINT).waitFor({ state: 'detached' });

    // The saved picture: the code, the name and under it how a guest joins
    // (two lines of text at least under a square code).
    await page.getByRole('button', { name: 'Close Ad', exact: true }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Share', exact: true }).click(),
    ]);
    const shared = join(ARTIFACTS, 'first-visit-shared.png');
    await download.saveAs(shared);
    const { PNG } = await import('pngjs');
    const picture = PNG.sync.read(readFileSync(shared));
    assert.ok(picture.height - picture.width >= 28 + 20 + 24, `${picture.width}x${picture.height}`);
    assert.ok((await readQrCode(shared)).startsWith('WIFI:S:Kitchen;'));

    // Deleting the only code: the bar names it and offers Undo in the line's place.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Kitchen deleted').waitFor();
    assert.equal(await page.getByText(HINT).count(), 0);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.getByText('Kitchen deleted').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(HINT).count(), 0);

    await page.getByRole('tab', { name: 'Create' }).click();
    assert.equal(await hidden.isChecked(), false);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForFunction(() => document.title === 'Settings – Lumetra');
  });
});

test('the title follows the language', async () => {
  await journey({ locale: 'de-DE' }, async ({ page }) => {
    await openApp(page, '', 'Gespeicherte Codes');
    await page.waitForFunction(() => document.title === 'Gespeicherte Codes – Lumetra');
  });
});

for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}x${viewport.height} the print control keeps clear of a hidden network's lock row`, async () => {
    await journey({ viewport }, async ({ page }) => {
      await seedOnce(page, {
        [ROOT_KEY]: persistedForm(
          {
            QrCodes: withPlaceholdersMarked([
              { ssid: 'Attic', password: 'attic-pass-12', security: 'WPA/WPA2', hidden: true },
              { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
              { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
            ]),
            setUserPreferences: { currentTheme: 'light', pulse: 'false' },
          },
          3,
        ),
      });
      await openApp(page);
      await page.getByRole('button', { name: 'Close Ad', exact: true }).first().click();
      await page.getByText('Hidden network').filter({ visible: true }).first().waitFor();
      const visible = (locator: Locator) => locator.filter({ visible: true }).first();
      const lockRow = await visible(page.getByTestId('card.0.password')).evaluate((el) => {
        const { top, bottom, left, right } = el.parentElement!.getBoundingClientRect();
        return { top, bottom, left, right };
      });
      for (const name of ['Print', 'Delete']) {
        const control = await visible(
          page.getByRole('button', { name, exact: true }),
        ).boundingBox();
        assert.ok(control);
        assert.ok(
          control.y >= lockRow.bottom - 0.5,
          `${name} at ${control.y}, row ends ${lockRow.bottom}`,
        );
      }
      await screenshot(page, `hidden-card-${viewport.width}x${viewport.height}`);
    });
  });
}

test("the scan choice's three buttons stay whole and off the dialog's edges", async () => {
  await journey({ locale: 'de-DE' }, async ({ page }) => {
    await openApp(page, '', 'Gespeicherte Codes');
    await page.getByRole('tab', { name: 'Erstellen' }).click();
    await page.getByRole('button', { name: 'Code scannen' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const edges = await dialog.boundingBox();
    assert.ok(edges);
    const texts = await dialog.getByRole('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const { left, right, height } = button.firstElementChild!.getBoundingClientRect();
        return { left, right, height };
      }),
    );
    assert.equal(texts.length, 3);
    for (const text of texts) {
      assert.ok(text.left >= edges.x + 8 && text.right <= edges.x + edges.width - 8);
      assert.ok(text.height < 30, 'one line');
    }
    await screenshot(page, 'scan-choice-de');
  });
});
