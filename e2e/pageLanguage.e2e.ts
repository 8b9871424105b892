import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import ar from '../src/i18n/tables/ar';
import de from '../src/i18n/tables/de';
import en from '../src/i18n/tables/en';
import fa from '../src/i18n/tables/fa';
import iw from '../src/i18n/tables/iw';
import ur from '../src/i18n/tables/ur';
import zhCN from '../src/i18n/tables/zhCN';
import zhTW from '../src/i18n/tables/zhTW';
import { BASE_URL, DESKTOP, screenshot } from './browser';
import { journey } from './journey';

type Table = Record<keyof typeof en, string>;
const texts = (table: Partial<Table>): Table => ({ ...en, ...table });

async function openIn(page: Page, table: Table) {
  await page.goto(`${BASE_URL}/`);
  await page.getByRole('tab', { name: table.SAVED_CODES }).waitFor({ timeout: 15_000 });
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** Where the glyphs of an element's text are drawn. */
async function textExtent(element: Locator) {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function openPicker(page: Page, table: Table) {
  await page.getByRole('tab', { name: table.SETTINGS }).click();
  await page.getByRole('button', { name: table.CHANGE_LANGUAGE }).click();
  await page.getByRole('dialog', { name: table.LANGUAGE_LIST }).waitFor();
}

for (const [locale, tag, table] of [
  ['he-IL', 'he', texts(iw)],
  ['zh-HK', 'zh-Hant', texts(zhTW)],
  ['zh-CN', 'zh-Hans', texts(zhCN)],
  ['de-AT', 'de', texts(de)],
] as const) {
  test(`a ${locale} browser: the page says its texts are in ${tag}`, async () => {
    await journey({ locale }, async ({ page }) => {
      await openIn(page, table);
      assert.equal(await pageLanguage(page), tag);
    });
  });
}

test('the page language follows every change of language in the picker', async () => {
  await journey(async ({ page }) => {
    await openIn(page, texts({}));
    assert.equal(await pageLanguage(page), 'en');
    const zh = texts(zhTW);
    await openPicker(page, texts({}));
    await page.getByRole('button', { name: 'Chinese (Taiwan), 繁體中文' }).click();
    await page.getByRole('button', { name: en.SAVE, exact: true }).click();
    await page.getByRole('switch', { name: zh.DARK_MODE }).waitFor();
    assert.equal(await pageLanguage(page), 'zh-Hant');

    await page.getByRole('button', { name: zh.CHANGE_LANGUAGE }).click();
    await page.getByRole('button', { name: 'Israeli, עברית' }).click();
    await page.getByRole('button', { name: `${zh.SAVE}, Save`, exact: true }).click();
    await page.getByRole('switch', { name: iw.DARK_MODE }).waitFor();
    assert.equal(await pageLanguage(page), 'he');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  });
});

test('in Urdu a translated text that starts with a Latin word runs right to left; a typed name keeps its own direction', async () => {
  await journey({ locale: 'ur-PK' }, async ({ page }) => {
    const UR = texts(ur);
    await openIn(page, UR);
    await page.getByRole('tab', { name: UR.CREATE }).click();
    // "QR بنائیں": the button's text is laid out right to left, its Latin word at the right.
    const generate = page.getByText(UR.GENERATE_QR, { exact: true });
    assert.match(UR.GENERATE_QR, /^QR /);
    assert.equal(await generate.evaluate((node) => getComputedStyle(node).direction), 'rtl');
    const latin = await generate.evaluate((node) => {
      const range = document.createRange();
      const text = node.firstChild!;
      range.setStart(text, 0);
      range.setEnd(text, 2);
      return range.getBoundingClientRect().left;
    });
    const whole = await textExtent(generate);
    assert.ok(
      latin > (whole.left + whole.right) / 2,
      `"QR" is drawn at ${latin}, not at the right`,
    );

    // A network name typed in Latin letters keeps running left to right on its card.
    await page.getByLabel(UR.WIFI_NAME, { exact: true }).fill('Home WiFi!');
    await page.getByLabel(UR.PASSWORD, { exact: true }).fill('secret-pass');
    await generate.click();
    const close = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', {
      name: 'Close',
      exact: true,
    });
    await page.waitForTimeout(300);
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.getByRole('tab', { name: UR.SAVED_CODES, selected: true }).waitFor();
    // The new code is page 0; its card may show an ad first.
    const closeAd = page.getByTestId('card.0.closeAd');
    if ((await closeAd.count()) > 0) await closeAd.click();
    const name = page.getByTestId('saved.page.0').getByText('Home WiFi!', { exact: true });
    await name.waitFor();
    assert.equal(await name.evaluate((node) => getComputedStyle(node).direction), 'ltr');
    assert.equal(await name.getAttribute('dir'), 'auto');
  });
});

for (const [language, locale, table] of [
  ['Arabic', 'ar-EG', texts(ar)],
  ['Hebrew', 'he-IL', texts(iw)],
  ['Persian', 'fa-IR', texts(fa)],
  ['Urdu', 'ur-PK', texts(ur)],
  ['English', 'en-US', texts({})],
] as const) {
  test(`in ${language} each field's label sits inside its box, at rest and floating`, async () => {
    await journey({ locale }, async ({ page }) => {
      await openIn(page, table);
      await page.getByRole('tab', { name: table.CREATE }).click();
      for (const field of [table.WIFI_NAME, table.PASSWORD]) {
        const input = page.getByLabel(field, { exact: true });
        // The rounded box is the entry's parent.
        const box = await boxOf(input.locator('..'));
        const label = page.getByText(field, { exact: true }).first();
        const atRest = await textExtent(label);
        assert.ok(
          atRest.left >= box.left + 5 && atRest.right <= box.right - 5,
          `${field} at rest ${JSON.stringify(atRest)} is inside ${JSON.stringify(box)}`,
        );
        assert.ok(atRest.top >= box.top && atRest.bottom <= box.bottom, 'inside, top to bottom');
        await input.focus();
        await page.waitForTimeout(200);
        const floating = await textExtent(label);
        assert.ok(
          floating.left >= box.left && floating.right <= box.right,
          `${field} floating ${JSON.stringify(floating)} keeps within ${JSON.stringify(box)}`,
        );
        assert.ok(floating.bottom <= box.top + 4, 'floating above the box');
        await input.blur();
      }
      await screenshot(page, `label-${locale}`);
    });
  });
}

test('the picker finds a language by its English name, its own name or its country', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openIn(page, texts({}));
    await openPicker(page, texts({}));
    const search = page.getByRole('searchbox', { name: en.LANGUAGE_SEARCH });
    const rows = page.getByTestId('languagePicker.list').getByRole('button');
    for (const [typed, found] of [
      // (a row is named with every line it shows: the language, its own name, its country)
      ['GERMAN', ['German, Deutsch, Germany']],
      ['deutsch', ['German, Deutsch, Germany']],
      ['francais', ['French, Français, France']],
      ['taiwan', ['Chinese (Taiwan), 繁體中文, Taiwan']],
      ['日本', ['Japanese, 日本語, Japan']],
    ] as const) {
      await search.fill(typed);
      await page.waitForTimeout(100);
      const names = await rows.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('aria-label')),
      );
      assert.deepEqual(names, found, typed);
    }
    await search.fill('klingon');
    await page.getByText(en.LANGUAGE_NONE_FOUND, { exact: true }).waitFor();
    // A row found is marked and saved as any other.
    await search.fill('suomi');
    await page.getByRole('button', { name: 'Finnish, Suomi' }).click();
    await page.getByRole('button', { name: en.SAVE, exact: true }).click();
    await page.getByRole('tab', { name: 'Asetukset' }).waitFor();
  });
});

test('Escape closes the picker while focus is still on the row that opened it', async () => {
  await journey(DESKTOP, async ({ page }) => {
    await openIn(page, texts({}));
    await page.getByRole('tab', { name: en.SETTINGS }).click();
    const opener = page.getByRole('button', { name: en.CHANGE_LANGUAGE });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: en.LANGUAGE_LIST });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden', timeout: 2000 });
    // And from the search field, after typing.
    await opener.click();
    await dialog.waitFor();
    await page.getByRole('searchbox', { name: en.LANGUAGE_SEARCH }).fill('de');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden', timeout: 2000 });
  });
});
