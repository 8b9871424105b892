import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/test/findChromium.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const ARTIFACTS = join(__dirname, 'artifacts');
export const PHONE = { width: 390, height: 844 };

/** A headless Chromium; `extraArgs` add flags for one journey file (a fake camera, say). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export type PhonePageOptions = {
  locale?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A desktop browser: no touch, no mobile viewport (default: a phone). */
  desktop?: boolean;
  /**
   * 'block': no service worker, so that every file comes from the server, where a
   * journey can route it (default: the app installs its offline copy).
   */
  serviceWorkers?: 'allow' | 'block';
};

/** A phone-sized, touch-enabled page; each context starts with empty storage. */
export async function phonePage(
  browser: Browser,
  options: PhonePageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.locale ?? 'en-US',
    acceptDownloads: true,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  // The test files are compiled with esbuild, which wraps named functions in a
  // __name() helper; functions handed to page.evaluate need it in the page too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  // Uncaught errors on the page: every journey checks this stays empty.
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  return { context, page, errors };
}

/**
 * Opens the app and waits through the splash to the saved codes tab, found by
 * its name in the language in force (English unless a language is given).
 */
export async function openApp(
  page: Page,
  query = '',
  savedCodesTab = 'Saved codes',
): Promise<void> {
  await page.goto(`${BASE_URL}/${query}`);
  await page.getByRole('tab', { name: savedCodesTab }).waitFor({ timeout: 15_000 });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A desktop browser window of 1280 x 800. */
export const DESKTOP = { viewport: { width: 1280, height: 800 }, desktop: true };

/** Whether a pressable reports itself selected. */
export async function isSelected(page: Page, role: 'tab' | 'button', name: string) {
  return (await page.getByRole(role, { name }).getAttribute('aria-selected')) === 'true';
}

/**
 * The name of a settings row: its title, and in a browser the lines it shows
 * after it ("Privacy, Please check the privacy policy.").
 */
export function rowNamed(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Playwright gives a name its spaces as plain ones, also a narrow no-break space (French "!").
  return new RegExp(`^${escaped.replace(/\s+/g, '\\s+')}(, |$)`);
}

/** Whether a row of the language list is the marked one (the current of the list). */
export async function isMarked(page: Page, name: string) {
  return (await page.getByRole('button', { name }).getAttribute('aria-current')) === 'true';
}

/** A part of the page as decoded pixels (RGBA rows). */
export async function pngOf(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
) {
  const { PNG } = await import('pngjs');
  return PNG.sync.read(await page.screenshot({ clip }));
}

/** The colour of one pixel of the page, as [r, g, b]. */
export async function pixel(page: Page, x: number, y: number) {
  const png = await pngOf(page, { x, y, width: 1, height: 1 });
  return [png.data[0], png.data[1], png.data[2]];
}
