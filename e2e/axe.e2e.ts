import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import ar from '../src/i18n/tables/ar';
import en from '../src/i18n/tables/en';
import { openApp } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type StoredCode } from './storage';

// axe-core's WCAG 2.2 A and AA rules on every screen and dialog of the app, in
// both themes and in a right-to-left language: no violation anywhere.

type Table = Record<keyof typeof en, string>;
const EN: Table = en;
const AR: Table = { ...en, ...ar };

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// axe-core as it comes, but for one heuristic: the name-versus-shown-text check
// drops text it takes for an icon font's ligature, and it takes some Arabic words
// (the autonym "العربية" drawn bold) for one. The app draws no icon by ligature
// (its icons are glyphs of their own fonts, outside any text), so the check reads
// every text.
const AXE_SOURCE = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: [{ id: 'label-content-name-mismatch', options: { pixelThreshold: 1.01 } }] });`;

const SENTINELS: StoredCode[] = [
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];

type Found = { screen: string; id: string; impact: string; help: string; targets: string[] };

/** axe's violations on the page as it is now, each named after the screen it was found on. */
async function audit(page: Page, screen: string): Promise<Found[]> {
  // Animations (the label's float, a dialog's slide) settle before the colours are read.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).withTags(TAGS).analyze();
  return result.violations.map((violation) => ({
    screen,
    id: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map(
      (node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`,
    ),
  }));
}

function report(found: Found[]): string {
  return found
    .map((f) => `[${f.screen}] ${f.id} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function walk(page: Page, table: Table, theme: string): Promise<Found[]> {
  const found: Found[] = [];
  const check = async (screen: string) => found.push(...(await audit(page, `${theme} ${screen}`)));

  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({
      QrCodes: [
        { ssid: 'Home Net', password: 'home-password', security: 'WPA/WPA2' },
        ...SENTINELS,
      ],
      setUserPreferences: { currentTheme: theme, pulse: 'true' },
    }),
  });
  await openApp(page, '', table.SAVED_CODES);
  await page.waitForTimeout(800);
  await check('saved codes, card with its ad');

  await button(page, table.CLOSE_AD).first().click();
  await check('saved codes, card');

  await button(page, table.SHOW_PASSWORD).first().click();
  await check('saved codes, password shown');

  await button(page, table.EDIT).first().click();
  const edit = page.getByRole('dialog', { name: table.CHANGE_QR });
  await edit.waitFor();
  await check('edit dialog');
  await edit.getByLabel(table.WIFI_NAME).fill('');
  await edit.getByLabel(table.WIFI_NAME).blur();
  await check('edit dialog, name message');
  await edit.getByRole('button', { name: table.CANCEL, exact: true }).click();
  await edit.waitFor({ state: 'detached' });

  await button(page, table.PRINT).first().click();
  const print = page.getByRole('dialog', { name: table.PRINT });
  await print.waitFor();
  await check('print dialog');
  await page.keyboard.press('Escape');
  await print.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: table.CREATE }).click();
  await button(page, table.GENERATE_QR).waitFor();
  await check('create');
  await button(page, table.GENERATE_QR).click();
  await page.getByText(table.WIFI_ERROR).waitFor();
  await check('create, messages');
  await page.getByLabel(table.PASSWORD, { exact: true }).fill('short');
  await page.getByLabel(table.WIFI_NAME).focus();
  await check('create, password rule, name focused');

  await page.getByRole('button', { name: table.SECURITY_PROTOCOLS }).click();
  await page.getByRole('option').first().waitFor();
  await check('create, protocol list');
  await page.keyboard.press('Escape');

  await button(page, table.SCAN_CODE).click();
  await button(page, table.SCAN_PICK_PICTURE).waitFor();
  await check('scan choice');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: table.SETTINGS }).click();
  await page.getByRole('switch').first().waitFor();
  await check('settings');

  await page.getByRole('button', { name: table.CHANGE_LANGUAGE }).first().click();
  await page.getByRole('dialog', { name: table.LANGUAGE_LIST }).waitFor();
  await check('language picker');
  return found;
}

for (const [language, table, locale] of [
  ['English', EN, 'en-US'],
  ['Arabic', AR, 'ar-EG'],
] as const) {
  for (const theme of ['light', 'dark']) {
    test(`${language}, ${theme} theme: no WCAG 2.2 AA violation on any screen or dialog`, async () => {
      await journey({ locale }, async ({ page }) => {
        const found = await walk(page, table, theme);
        assert.equal(found.length, 0, report(found));
      });
    });
  }
}
