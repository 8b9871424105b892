import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tables } from '../src/i18n/allTables';
import { LANGUAGE_CODES } from '../src/i18n/languageCodes';
import { BASE_URL } from './browser';
import { journey } from './journey';
import { persistedForm, readStoredState, ROOT_KEY, seedOnce } from './storage';

// In a browser every table but English is a script of its own, fetched when a
// language needs it. The journeys block the service worker, so that each table
// comes from the server, where they hold it back or fail it.

const { en } = tables;
const TABLE_SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]{32}\.js$/;
const tableOf = (url: string) => {
  const code = url.match(TABLE_SCRIPT)?.[1];
  return (LANGUAGE_CODES as readonly string[]).includes(code ?? '') ? code : undefined;
};

/** The codes of the tables the page fetches from now on, in order. */
function tablesFetched(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    const code = tableOf(request.url());
    if (code) codes.push(code);
  });
  return codes;
}

/** From now on the table's script is held back for `delay` ms, or fails (offline, a server error). */
async function routeTable(page: Page, code: string, answer: { delay: number } | 'fail') {
  await page.unroute(TABLE_SCRIPT);
  await page.route(TABLE_SCRIPT, async (route) => {
    if (tableOf(route.request().url()) !== code) return route.continue();
    if (answer === 'fail') return route.abort('failed');
    await new Promise((resolve) => setTimeout(resolve, answer.delay));
    return route.continue();
  });
}

/** From the page's first script on, notes which of `texts` were ever drawn at a frame. */
async function watchForTexts(page: Page, texts: string[]) {
  await page.addInitScript((watched) => {
    const seen = new Set<string>();
    Object.assign(window, { seenTexts: seen });
    const look = () => {
      const shown = document.body?.innerText ?? '';
      for (const text of watched) if (shown.includes(text)) seen.add(text);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, texts);
}

/** The stored language, once it is `expected` (or as it is after 5 s). */
async function storedLanguageBecomes(page: Page, expected: string | undefined) {
  const stored = async () => (await readStoredState(page))?.setUserPreferences?.currentLanguage;
  for (const end = Date.now() + 5000; Date.now() < end; await page.waitForTimeout(100)) {
    if ((await stored()) === expected) return;
  }
  assert.equal(await stored(), expected);
}

const seenTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);

/** A stored state whose only preference that matters here is the language. */
const storedLanguage = (currentLanguage: string) => ({
  [ROOT_KEY]: persistedForm({
    setUserPreferences: { currentTheme: 'light', pulse: 'false', currentLanguage },
  }),
});

const STARTS = [
  { language: 'German, stored', locale: 'en-US', stored: 'de', code: 'de', rtl: false },
  { language: 'Chinese, the device’s', locale: 'zh-CN', code: 'zhCN', rtl: false },
  { language: 'Arabic, the device’s', locale: 'ar-EG', code: 'ar', rtl: true },
] as const;

for (const start of STARTS) {
  test(`starting in ${start.language}: its table comes under the splash, no English is drawn, no other table is fetched`, async () => {
    await journey({ locale: start.locale, serviceWorkers: 'block' }, async ({ page }) => {
      const table = tables[start.code];
      if ('stored' in start) await seedOnce(page, storedLanguage(start.stored));
      await watchForTexts(page, [en.SAVED_CODES, en.SETTINGS, en.CREATE]);
      const fetched = tablesFetched(page);
      await routeTable(page, start.code, { delay: 1000 });
      await page.goto(`${BASE_URL}/`);
      await page.getByRole('tab', { name: table.SAVED_CODES }).waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: table.SETTINGS }).click();
      await page.getByRole('switch', { name: table.DARK_MODE }).waitFor();
      assert.deepEqual(await seenTexts(page), []);
      assert.deepEqual(fetched, [start.code]);
      const dir = await page.evaluate(() => document.documentElement.dir);
      assert.equal(dir, start.rtl ? 'rtl' : 'ltr');
    });
  });
}

test('a start whose table fails goes on in English and says so in the log; the next start has it', async () => {
  await journey({ serviceWorkers: 'block' }, async ({ page }) => {
    await seedOnce(page, storedLanguage('de'));
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await routeTable(page, 'de', 'fail');
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: en.SAVED_CODES }).waitFor({ timeout: 15_000 });
    assert.ok(
      errors.some((text) => text.startsWith('The table of "de" could not be loaded:')),
      errors.join('\n'),
    );
    // The choice is kept for the next start, which fetches the table again.
    await storedLanguageBecomes(page, 'de');
    await page.unroute(TABLE_SCRIPT);
    await page.reload();
    await page.getByRole('tab', { name: tables.de.SAVED_CODES }).waitFor({ timeout: 15_000 });
  });
});

test('Save waits for a table not fetched yet: a failure says so and keeps the language, the next Save switches', async () => {
  await journey({ serviceWorkers: 'block' }, async ({ page }) => {
    const fr = tables.fr;
    const fetched = tablesFetched(page);
    await page.goto(`${BASE_URL}/`);
    await page.getByRole('tab', { name: en.SETTINGS }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: en.CHANGE_LANGUAGE }).click();
    await page.getByRole('button', { name: 'French, Français' }).click();
    const save = page.getByRole('button', { name: en.SAVE, exact: true });

    await routeTable(page, 'fr', 'fail');
    await save.click();
    await page.getByRole('alert').getByText(en.LANGUAGE_NOT_LOADED).waitFor();
    // (a reload may bring the table: a newer build may hold it under another name)
    await page.getByRole('button', { name: en.RELOAD_NEW_VERSION }).waitFor();
    // (the page behind the open list is out of screen readers' reach, but still English)
    assert.equal(
      await page.getByRole('switch', { name: en.DARK_MODE, includeHidden: true }).count(),
      1,
    );
    assert.equal((await readStoredState(page))?.setUserPreferences?.currentLanguage, undefined);

    await routeTable(page, 'fr', { delay: 1500 });
    await save.click();
    // Busy while the table is on its way: a second press does nothing.
    assert.equal(await save.getAttribute('aria-busy'), 'true');
    await save.click({ force: true });
    await page.getByRole('switch', { name: fr.DARK_MODE }).waitFor();
    // The list closes (its slide-out may still run when the new texts are drawn).
    await page.getByRole('dialog', { name: fr.LANGUAGE_LIST }).waitFor({ state: 'detached' });
    await storedLanguageBecomes(page, 'fr');
    assert.deepEqual(fetched, ['fr', 'fr']);
  });
});
