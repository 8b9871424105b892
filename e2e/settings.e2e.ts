import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { isMarked, openApp, rowNamed, PHONE, pixel, pngOf, screenshot } from './browser';
import fr from '../src/i18n/tables/fr';
import { journey } from './journey';
import { readStoredState } from './storage';

/** How many clearly blue pixels a square around the pulse preview holds right now. */
async function bluePixelsAroundPreview(page: Page): Promise<number> {
  const box = await page.getByTestId('settings.pulsePreview').boundingBox();
  assert.ok(box);
  const side = 90;
  const x = Math.max(0, box.x + box.width / 2 - side / 2);
  const y = box.y + box.height / 2 - side / 2;
  const png = await pngOf(page, { x, y, width: side, height: side });
  let blue = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    if (b - r > 60 && b - g > 30) blue += 1;
  }
  return blue;
}

/** Whether the preview shows pulse circles at some moment within a few seconds. */
async function previewPulses(page: Page, within = 3000): Promise<boolean> {
  const end = Date.now() + within;
  while (Date.now() < end) {
    if ((await bluePixelsAroundPreview(page)) > 50) return true;
    await page.waitForTimeout(120);
  }
  return false;
}

async function openSettings(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('tab', { name: 'Settings' }).click();
  // (its code may still be coming in the second after the splash)
  await page.getByTestId('settings.languageFlag').waitFor();
}

async function storedPreference(page: Page, name: string): Promise<string | undefined> {
  return (await readStoredState(page))?.setUserPreferences?.[name];
}

/** Waits until the stored preference has the value (the store writes shortly after a change). */
async function waitForStored(page: Page, name: string, value: string) {
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    if ((await storedPreference(page, name)) === value) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await storedPreference(page, name), value);
}

async function chooseLanguage(page: Page, language: string) {
  await page.getByRole('button', { name: 'Change Language' }).click();
  // A row is named by its English name and its own ("Arabic, العربية").
  await page.getByRole('button', { name: new RegExp(`^${language}(,|$)`) }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).waitFor({ state: 'hidden' });
}

/** The file name of the flag shown in the language row, or none. */
async function languageRowFlag(page: Page): Promise<string | null> {
  const images = page.getByTestId('settings.languageFlag').locator('img');
  if ((await images.count()) === 0) return null;
  return images.first().getAttribute('src');
}

test('a new user switches dark mode and the pulse on, and both survive a reload', async () => {
  await journey(async ({ page }) => {
    await openSettings(page);
    const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
    const pulseSwitch = page.getByRole('switch', { name: 'Pulse' });
    assert.equal(await darkSwitch.isChecked(), false);
    assert.equal(await pulseSwitch.isChecked(), false);
    assert.equal(await previewPulses(page, 1000), false);
    // Footer: name, version and build of the app.
    await page.getByText('Lumetra', { exact: true }).waitFor();
    await page.getByText('Version  1.0.0', { exact: true }).waitFor();
    await page.getByText('Build 1', { exact: true }).waitFor();
    await screenshot(page, 'settings-light');

    await darkSwitch.click();
    assert.equal(await darkSwitch.isChecked(), true);
    await screenshot(page, 'settings-dark');
    // The whole app at once: the screen and the tab bar.
    assert.deepEqual(await pixel(page, 5, 120), [0x10, 0x10, 0x10]);
    assert.deepEqual(await pixel(page, 5, PHONE.height - 10), [0x22, 0x22, 0x22]);
    await waitForStored(page, 'currentTheme', 'dark');

    await pulseSwitch.click();
    assert.equal(await pulseSwitch.isChecked(), true);
    assert.equal(await previewPulses(page), true);
    await screenshot(page, 'settings-pulse-dark');
    await waitForStored(page, 'pulse', 'true');

    // The next start's splash is painted dark from its first frame (the page's theme hint).
    const hint = (await page.context().cookies()).find((c) => c.name === 'lumetra-launch-theme');
    assert.equal(hint?.value, 'dark');
    await page.reload();
    assert.equal(
      await page.evaluate(() => document.documentElement.getAttribute('data-launch-theme')),
      'dark',
    );
    await openSettings(page);
    assert.equal(await page.getByRole('switch', { name: 'Dark Mode' }).isChecked(), true);
    assert.equal(await page.getByRole('switch', { name: 'Pulse' }).isChecked(), true);
    assert.deepEqual(await pixel(page, 5, PHONE.height - 10), [0x22, 0x22, 0x22]);
    assert.equal(await previewPulses(page), true);

    // And off again.
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('switch', { name: 'Pulse' }).click();
    assert.deepEqual(await pixel(page, 5, 120), [0xff, 0xff, 0xff]);
    await waitForStored(page, 'currentTheme', 'light');
    await waitForStored(page, 'pulse', 'false');
    await page.waitForTimeout(200);
    assert.equal(await previewPulses(page, 1000), false);
  });
});

test('French saved in the picker turns every text French, shows France and survives a reload', async () => {
  await journey(async ({ page }) => {
    await openSettings(page);
    assert.match((await languageRowFlag(page)) ?? '', /England/);

    await page.getByRole('button', { name: 'Change Language' }).click();
    // The first mark is the language in force: the browser's English.
    assert.equal(await isMarked(page, 'English'), true);
    await screenshot(page, 'picker-light');
    await page.getByRole('button', { name: 'French, Français' }).click();
    assert.equal(await isMarked(page, 'French'), true);
    assert.equal(await isMarked(page, 'English'), false);
    // A tap only moves the mark.
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page
      .getByRole('button', { name: `${fr.SAVE}, Save`, exact: true })
      .waitFor({ state: 'hidden' });

    const french = [
      'Paramètres',
      'Mode sombre',
      'Passez l’apparence de l’app en mode sombre.',
      'Pulsation',
      'Ajoutez une pulsation aux codes QR.',
      'Notez-nous\u202f!',
      'N’oubliez pas de nous noter\u202f!',
      'Accéder au sondage',
      'Aidez-nous à nous améliorer\u202f!',
      'Assistance',
      'Un problème\u202f? Faites-le-nous savoir.',
      'Confidentialité',
      'Veuillez consulter la politique de confidentialité.',
    ];
    for (const text of french) await page.getByText(text, { exact: true }).first().waitFor();
    // The language row's own texts stay English.
    await page.getByText('Change the language to your favorite.').waitFor();
    assert.match((await languageRowFlag(page)) ?? '', /Flag_of_France/);
    assert.equal(await page.getByRole('switch', { name: 'Mode sombre' }).count(), 1);
    await waitForStored(page, 'currentLanguage', 'fr');
    // The other screens follow too.
    await page.getByRole('tab', { name: fr.CREATE }).click();
    await page.getByRole('button', { name: 'Générer le code QR' }).waitFor();

    await page.reload();
    // The tabs are named in French now.
    await page.getByRole('tab', { name: fr.SETTINGS }).click({ timeout: 15_000 });
    await page.getByText('Paramètres', { exact: true }).waitFor();
    assert.match((await languageRowFlag(page)) ?? '', /Flag_of_France/);
    await page.getByRole('button', { name: fr.CHANGE_LANGUAGE }).click();
    assert.equal(await isMarked(page, 'French'), true);
  });
});

test('the picker in the dark theme, and the screen in a right-to-left language', async () => {
  await journey(async ({ page }) => {
    await openSettings(page);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    await screenshot(page, 'picker-dark');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();

    await chooseLanguage(page, 'Arabic');
    await page.getByText('الإعدادات', { exact: true }).waitFor();
    assert.match((await languageRowFlag(page)) ?? '', /Saudi_Arabia/);
    await screenshot(page, 'settings-rtl');
  });
});

test('each outside row asks the browser to open its destination', async () => {
  await journey(async ({ page, context }) => {
    await context.route('https://lumetra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Lumetra page</title>' }),
    );
    // A mail link is handed to the browser in place; keep a note of it instead of leaving the page.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const w = window as unknown as { mailLinks: string[] };
      w.mailLinks = [];
      window.open = (url?: string | URL, target?: string, features?: string) => {
        if (String(url).startsWith('mailto:')) {
          w.mailLinks.push(String(url));
          return window;
        }
        return open(url, target, features);
      };
    });
    await openSettings(page);

    for (const [row, destination] of [
      ['Rate Us!', 'https://lumetra.example/privacy'],
      ['To the survey', 'https://lumetra.example/survey'],
      ['Privacy', 'https://lumetra.example/privacy'],
    ]) {
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: rowNamed(row) }).click(),
      ]);
      await opened.waitForURL(destination);
      assert.equal(await opened.evaluate(() => window.opener), null);
      await opened.close();
    }

    await page.getByRole('button', { name: rowNamed('Support') }).click();
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks),
      ['mailto:support@lumetra.example?subject=Quorvel_Support_Request'],
    );
    // The app stays where it was.
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    assert.equal(context.pages().length, 1);
  });
});

test('a page the browser refuses to open is only logged', async () => {
  await journey(async ({ page, context }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await openSettings(page);
    await page.getByRole('button', { name: rowNamed('Privacy') }).click();
    await page.waitForTimeout(300);
    assert.equal(logged.filter((line) => line.startsWith('Could not load page: ')).length, 1);
    await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
    assert.equal(context.pages().length, 1);
  });
});
