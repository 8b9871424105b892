import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import en from '../src/i18n/tables/en';
import ar from '../src/i18n/tables/ar';
import fr from '../src/i18n/tables/fr';
import iw from '../src/i18n/tables/iw';
import japanese from '../src/i18n/tables/ja';
import { BASE_URL, PHONE, rowNamed, screenshot } from './browser';
import { journey } from './journey';
import { readStoredState } from './storage';

// The texts and accessible names come from the app's own tables; English answers
// for the keys a table leaves to it.
type Table = Record<keyof typeof en, string>;
const texts = (table: Partial<Table>): Table => ({ ...en, ...table });
const AR = texts(ar);
const IW = texts(iw);
const FR = texts(fr);

/** Opens the app with the browser's language as the device's, and waits through the splash. */
async function openIn(page: Page, table: Table, onSplash?: () => Promise<void>) {
  await page.goto(`${BASE_URL}/`);
  if (onSplash) {
    await page.getByText('V  1.0.0', { exact: true }).waitFor();
    await onSplash();
  }
  await page.getByRole('tab', { name: table.SAVED_CODES }).waitFor({ timeout: 15_000 });
}

/** Where the text of an element is drawn (its glyphs, not its box). */
async function textExtent(element: Locator) {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

const near = (actual: number, expected: number, within = 4) =>
  assert.ok(
    Math.abs(actual - expected) <= within,
    `${actual} is not within ${within} of ${expected}`,
  );

/** A finger swipe from right to left across the carousel, its touch points 16 ms apart. */
async function swipeLeft(page: Page) {
  const touch = await page.context().newCDPSession(page);
  const [y, from, by, steps] = [420, 320, -250, 12];
  const start = Date.now() / 1000;
  const at = (x: number, step: number) => ({
    touchPoints: [{ x, y }],
    timestamp: start + step * 0.016,
  });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from, 0) });
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(from + (by * step) / steps, step),
    });
  }
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + steps * 0.016 + 0.004,
  });
  await touch.detach();
}

/** Closes the interstitial that may follow a new code. */
async function passInterstitial(page: Page) {
  const close = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', {
    name: 'Close',
    exact: true,
  });
  await page.waitForTimeout(300);
  if (await close.isVisible().catch(() => false)) await close.click();
}

async function makeCode(page: Page, table: Table, ssid: string) {
  await page.getByRole('tab', { name: table.CREATE }).click();
  await page.getByLabel(table.WIFI_NAME).fill(ssid);
  await page.getByLabel(table.PASSWORD, { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: table.GENERATE_QR }).click();
  await passInterstitial(page);
  await page.getByRole('tab', { name: table.SAVED_CODES, selected: true }).waitFor();
}

/** Every screen of the app, photographed: splash, codes, card, edit dialog, create, settings, picker. */
async function photographEveryScreen(page: Page, table: Table, name: string, theme: string) {
  const shot = (screen: string) => screenshot(page, `${name}-${screen}-${theme}`);
  await openIn(page, table, () => shot('splash').then(() => undefined));
  await shot('saved');
  const closeAd = page.getByRole('button', { name: 'Close Ad' });
  if (await closeAd.isVisible().catch(() => false)) await closeAd.click();
  await page.getByRole('button', { name: table.SHOW_PASSWORD }).click();
  await shot('card');
  await page.getByRole('button', { name: table.EDIT }).click();
  const dialog = page.getByRole('dialog', { name: table.CHANGE_QR });
  await dialog.getByRole('button', { name: table.CANCEL }).waitFor();
  await page.waitForTimeout(500);
  await shot('edit');
  await dialog.getByRole('button', { name: table.CANCEL }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);

  await page.getByRole('tab', { name: table.CREATE }).click();
  await page.getByRole('button', { name: table.GENERATE_QR }).click();
  await page.getByText(table.WIFI_ERROR).waitFor();
  await shot('create');
  await page.getByRole('button', { name: table.SECURITY_PROTOCOLS }).click();
  await page.getByRole('option', { name: table.WEP }).waitFor();
  await shot('create-protocols');
  await page.getByRole('option', { name: table['WPA/WPA2'] }).click();

  await page.getByRole('tab', { name: table.SETTINGS }).click();
  await page.getByRole('switch', { name: table.DARK_MODE }).waitFor();
  await shot('settings');
  await page.getByRole('button', { name: table.CHANGE_LANGUAGE }).click();
  await page.getByRole('dialog', { name: table.LANGUAGE_LIST }).waitFor();
  await page.waitForTimeout(400);
  await shot('picker');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: table.LANGUAGE_LIST }).waitFor({ state: 'hidden' });
}

for (const [name, locale, table] of [
  ['arabic', 'ar-EG', AR],
  ['hebrew', 'he-IL', IW],
] as const) {
  test(`a ${locale} phone gets the ${name} texts laid out right to left, in both themes`, async () => {
    await journey({ locale }, async ({ page }) => {
      await openIn(page, table);
      await makeCode(page, table, 'Home');
      await photographEveryScreen(page, table, name, 'light');
      await page.getByRole('switch', { name: table.DARK_MODE }).click();
      await page.waitForTimeout(300);
      await photographEveryScreen(page, table, name, 'dark');
      // The device's language is applied, never stored.
      assert.equal((await readStoredState(page))?.setUserPreferences?.currentLanguage, undefined);
    });
  });
}

test('in Arabic the page is mirrored: titles start at the right, messages under their fields', async () => {
  await journey({ locale: 'ar-EG' }, async ({ page }) => {
    await openIn(page, AR);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal((await page.locator('[dir="rtl"]').count()) > 0, true);

    // The carousel keeps its gesture: a swipe to the left brings the next page, as in English.
    await page.getByRole('img', { name: 'Test ad cardOverviewBannerTwo' }).waitFor();
    await page.waitForTimeout(1500);
    await swipeLeft(page);
    await page.getByRole('button', { name: AR.CREATE_NEW }).waitFor({ timeout: 3000 });

    await page.getByRole('tab', { name: AR.SETTINGS }).click();
    await page.getByRole('button', { name: AR.RATE }).waitFor();
    await screenshot(page, 'arabic-settings-rows');
    // A row with an icon: the icon at the right edge, the title starting just left of it.
    const rate = page.getByRole('button', { name: AR.RATE });
    const icon = await boxOf(rate.locator('img').first());
    const row = await boxOf(rate);
    near(icon.right, row.right, 1);
    const title = await textExtent(rate.getByText(AR.RATE, { exact: true }));
    near(title.right, icon.left - 10);
    // The language row's title is drawn in English, and starts at the right all the same.
    const language = page.getByRole('button', { name: AR.CHANGE_LANGUAGE });
    const flag = await boxOf(language.locator('img').first());
    const english = await textExtent(language.getByText('Change Language', { exact: true }));
    near(english.right, flag.left - 10);
    // A row without an icon: the title at the right, the switch at the left.
    const darkTitle = await textExtent(page.getByText(AR.DARK_MODE, { exact: true }).first());
    const darkSwitch = await boxOf(page.getByRole('switch', { name: AR.DARK_MODE }));
    assert.ok(darkTitle.right > PHONE.width * 0.75, `title ends at ${darkTitle.right}`);
    assert.ok(darkSwitch.right < PHONE.width / 2, `switch ends at ${darkSwitch.right}`);

    // The create screen: each message starts where its field's text starts.
    await page.getByRole('tab', { name: AR.CREATE }).click();
    await page.getByRole('button', { name: AR.GENERATE_QR }).click();
    for (const [field, message] of [
      [AR.WIFI_NAME, AR.WIFI_ERROR],
      [AR.PASSWORD, AR.PASSWORD_ERROR_1],
    ] as const) {
      const input = await boxOf(page.getByLabel(field, { exact: true }));
      const line = await textExtent(page.getByText(message, { exact: true }));
      near(line.right, input.right, 3);
      assert.ok(
        line.top >= input.bottom - 1,
        `the message at ${line.top} is under its field (${input.bottom})`,
      );
    }
    // The QR code and the tab bar's picture are drawn, not mirrored: nothing is flipped by a transform.
    const flipped = await page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).some((element) =>
        /matrix\(-1|scaleX\(-1|scale\(-1/.test(getComputedStyle(element).transform),
      ),
    );
    assert.equal(flipped, false);
  });
});

test('the list shows each language in its own words, opens at the mark and closes without change', async () => {
  await journey(async ({ page }) => {
    await openIn(page, texts({}));
    await page.getByRole('tab', { name: en.SETTINGS }).click();
    await page.getByRole('button', { name: en.CHANGE_LANGUAGE }).click();
    const list = page.getByTestId('languagePicker.list');
    for (const autonym of ['Deutsch', 'Français', 'עברית', '日本語', '简体中文', '繁體中文']) {
      await page
        .getByRole('button', { name: autonym })
        .getByText(autonym, { exact: true })
        .waitFor({
          state: 'attached',
        });
    }
    // Japanese, the last row, saved.
    await page.getByRole('button', { name: 'Japanese, 日本語' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Japanese, 日本語' }).click();
    await page.getByRole('button', { name: en.SAVE, exact: true }).click();
    const ja = texts(japanese);
    await page.getByRole('switch', { name: ja.DARK_MODE }).waitFor();

    // Reopened after a reload: the list opens scrolled to the marked row.
    await page.reload();
    await page.getByRole('tab', { name: ja.SETTINGS }).click();
    await page.getByRole('button', { name: ja.CHANGE_LANGUAGE }).click();
    await page.waitForTimeout(500);
    const marked = page.getByRole('button', { name: 'Japanese, 日本語' });
    assert.equal(await marked.getAttribute('aria-current'), 'true');
    const listBox = await boxOf(list);
    const rowBox = await boxOf(marked);
    assert.ok(
      rowBox.top >= listBox.top && rowBox.bottom <= listBox.bottom,
      `the marked row ${JSON.stringify(rowBox)} is inside the list ${JSON.stringify(listBox)}`,
    );
    await screenshot(page, 'picker-scrolled-to-mark');

    // Escape closes it: nothing stored, the texts unchanged, the mark back where it was.
    await page.getByRole('button', { name: 'German, Deutsch' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: ja.LANGUAGE_LIST }).waitFor({ state: 'hidden' });
    await page.getByRole('switch', { name: ja.DARK_MODE }).waitFor();
    assert.equal((await readStoredState(page))?.setUserPreferences?.currentLanguage, 'ja');

    // So does a tap beside the panel.
    await page.getByRole('button', { name: ja.CHANGE_LANGUAGE }).click();
    assert.equal(
      await page.getByRole('button', { name: 'Japanese, 日本語' }).getAttribute('aria-current'),
      'true',
    );
    await page.getByRole('button', { name: 'French, Français' }).click();
    await page.mouse.click(PHONE.width / 2, 40);
    await page.getByRole('dialog', { name: ja.LANGUAGE_LIST }).waitFor({ state: 'hidden' });
    await page.getByRole('switch', { name: ja.DARK_MODE }).waitFor();
    assert.equal((await readStoredState(page))?.setUserPreferences?.currentLanguage, 'ja');
  });
});

test('in French every control of the create screen, a card and settings has its French name', async () => {
  await journey({ locale: 'fr-FR' }, async ({ page }) => {
    await openIn(page, FR);
    for (const tab of [FR.CREATE, FR.SAVED_CODES, FR.SETTINGS]) {
      assert.equal(await page.getByRole('tab', { name: tab, exact: true }).count(), 1, tab);
    }

    // The create screen.
    await page.getByRole('tab', { name: FR.CREATE, exact: true }).click();
    const name = page.getByRole('textbox', { name: FR.WIFI_NAME, exact: true });
    const password = page.getByRole('textbox', { name: FR.PASSWORD, exact: true });
    await name.fill('Maison');
    await page.getByRole('button', { name: FR.CLEAR, exact: true }).click();
    assert.equal(await name.inputValue(), '');
    await name.fill('Maison');
    // 13 characters: a WEP key.
    await password.fill('secret-pass13');
    assert.equal(await page.getByRole('button', { name: FR.CLEAR, exact: true }).count(), 2);
    await page
      .getByRole('button', { name: `${FR.SECURITY_PROTOCOLS}, ${FR['WPA/WPA2']}`, exact: true })
      .click();
    await page.getByRole('listbox', { name: FR.SECURITY_PROTOCOLS, exact: true }).waitFor();
    await page.getByRole('option', { name: FR['WPA/WPA2'], exact: true }).waitFor();
    await page.getByRole('option', { name: FR.WEP, exact: true }).click();
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: FR.GENERATE_QR, exact: true }).click();
    await passInterstitial(page);

    // Its card, showing the protocol in French.
    await page.getByRole('tab', { name: FR.SAVED_CODES, selected: true }).waitFor();
    await page.getByRole('button', { name: 'Close Ad' }).click();
    await page.getByText(FR.WEP, { exact: true }).first().waitFor();
    for (const control of [FR.EDIT, FR.SHARE, FR.DELETE, FR.SHOW_PASSWORD]) {
      assert.equal(
        await page.getByRole('button', { name: control, exact: true }).count(),
        1,
        control,
      );
    }
    await page.getByLabel(FR.PASSWORD, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: FR.SHOW_PASSWORD, exact: true }).click();
    await page.getByRole('button', { name: FR.HIDE_PASSWORD, exact: true }).waitFor();
    await page.getByRole('button', { name: FR.EDIT, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: FR.CHANGE_QR });
    await dialog.getByRole('button', { name: FR.CONFIRM, exact: true }).waitFor();
    await dialog.getByRole('button', { name: FR.CANCEL, exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);

    // The settings screen and the picker.
    await page.getByRole('tab', { name: FR.SETTINGS, exact: true }).click();
    await page.getByRole('switch', { name: FR.DARK_MODE, exact: true }).waitFor();
    for (const toggle of [FR.DARK_MODE, FR.PULSE]) {
      assert.equal(
        await page.getByRole('switch', { name: toggle, exact: true }).count(),
        1,
        toggle,
      );
    }
    for (const row of [FR.CHANGE_LANGUAGE, FR.RATE, FR.TO_SURVEY, FR.SUPPORT, FR.PRIVACY]) {
      // (named with the lines the row shows after its title)
      assert.equal(await page.getByRole('button', { name: rowNamed(row) }).count(), 1, row);
    }
    // Drawn in English, named in French.
    await page.getByText('Change Language', { exact: true }).waitFor();
    await page.getByRole('button', { name: rowNamed(FR.CHANGE_LANGUAGE) }).click();
    await page.getByRole('dialog', { name: FR.LANGUAGE_LIST, exact: true }).waitFor();
    // (drawn in English, named in French and then as drawn)
    const save = page.getByRole('button', { name: `${FR.SAVE}, Save`, exact: true });
    assert.equal(await save.textContent(), 'Save');
    await save.click();
    assert.equal((await readStoredState(page))?.setUserPreferences?.currentLanguage, 'fr');
    // The code keeps the text it was saved with.
    const saved = (await readStoredState(page))?.QrCodes?.[0];
    assert.equal(saved?.security, fr.WEP);
  });
});
