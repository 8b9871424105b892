import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, openApp } from './browser';
import { currentPageText, SETTLE_MS } from './carousel';
import { journey } from './journey';
import {
  persistedForm,
  ROOT_KEY,
  seedOnce,
  type StoredCode,
  withPlaceholdersMarked,
} from './storage';
import { readQrCode } from './zbar';
import { readQrCodeZxing } from './zxing';

// A short window: a 1280x800 desktop window zoomed to 200 % (640x400) and a
// phone turned sideways (844x390). Every control of a card can be brought
// above the tab bar and pressed, no two of them overlap, the name stays clear
// of the logo and the code still reads.

const SIZES = [
  { width: 640, height: 400 },
  { width: 844, height: 390 },
];
const THEMES = ['light', 'dark'] as const;
const CODES: StoredCode[] = [
  { ssid: 'The Long Garden Room Guest WiFi', password: 'green-leaf-42', security: 'WPA/WPA2' },
  { ssid: 'Attic', password: 'quiet-attic-7', security: 'WPA/WPA2', hidden: true },
];
const SENTINELS: StoredCode[] = [
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
];
const CONTROLS = [
  'Edit',
  'Share',
  'Print',
  'Show password',
  'Copy password',
  'Show to guest',
  'Delete',
];
// The tab bar's centre circle rises this far above the bar.
const RAISE = 25;
const DIR = join(ARTIFACTS, 'reflow');

type Box = { x: number; y: number; width: number; height: number };

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

async function box(locator: Locator, what: string): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, `${what}: no box`);
  return found;
}

/**
 * Scrolls the page's content, as a wheel over the card does, until the control
 * lies inside the window and above the tab bar; then checks that it is the
 * control a pointer there reaches, and returns its box.
 */
async function bringAboveBar(page: Page, control: Locator, barTop: number, where: string) {
  const size = page.viewportSize();
  assert.ok(size);
  for (let attempt = 0; attempt < 6; attempt++) {
    const b = await box(control, where);
    const below = b.y + b.height - barTop;
    const above = -b.y;
    if (below <= 0.5 && above <= 0.5) break;
    await page.mouse.move(size.width / 2, Math.min(barTop - 10, Math.max(60, b.y)));
    await page.mouse.wheel(0, below > 0 ? below + 8 : -(above + 8));
    await page.waitForTimeout(150);
  }
  const b = await box(control, where);
  assert.ok(
    b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= size.width + 0.5,
    `${where}: outside the window ${JSON.stringify(b)}`,
  );
  assert.ok(b.y + b.height <= barTop + 0.5, `${where}: under the tab bar ${JSON.stringify(b)}`);
  const reached = await control.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  assert.ok(reached, `${where}: something else lies over it`);
  return b;
}

function noOverlaps(boxes: Record<string, Box>, where: string) {
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries())
    for (const b of names.slice(i + 1))
      assert.equal(overlap(boxes[a], boxes[b]), 0, `${where}: ${a} overlaps ${b}`);
}

for (const size of SIZES)
  for (const theme of THEMES)
    test(`at ${size.width}x${size.height} in ${theme}, every control of a card can be reached`, async () => {
      mkdirSync(DIR, { recursive: true });
      const at = `${size.width}x${size.height}-${theme}`;
      const measured: Record<string, unknown> = {};
      await journey({ desktop: true, viewport: size, deviceScaleFactor: 2 }, async ({ page }) => {
        await seedOnce(page, {
          [ROOT_KEY]: persistedForm(
            {
              QrCodes: withPlaceholdersMarked([...CODES, ...SENTINELS]),
              setUserPreferences: { currentTheme: theme, pulse: 'false' },
            },
            3,
          ),
        });
        await openApp(page);
        await page.waitForTimeout(SETTLE_MS);
        const bar = await box(page.getByTestId('tab.bar'), 'tab bar');
        const barTop = bar.y - RAISE;

        for (const [index, code] of CODES.entries()) {
          if (index > 0) {
            // (Focused as the carousel focuses itself, without scrolling it into view.)
            await page
              .getByRole('region', { name: 'Saved codes' })
              .evaluate((region) => (region as HTMLElement).focus({ preventScroll: true }));
            await page.keyboard.press('ArrowRight');
            await page.waitForTimeout(SETTLE_MS);
          }
          const where = `${at} ${code.ssid}`;
          const card = page.getByRole('group', { name: code.ssid, exact: true });
          await card.waitFor();

          const closeAd = card.getByRole('button', { name: 'Close Ad' });
          await bringAboveBar(page, closeAd, barTop, `${where} Close Ad`);
          await closeAd.click();
          // The banner above the pages stays in view: only the page scrolls.
          const region = await box(page.getByRole('region', { name: 'Saved codes' }), 'pages');
          assert.ok(region.y >= 49.5, `${where}: the pages moved up to ${region.y}`);
          await currentPageText(page, code.ssid);
          if (code.hidden) await currentPageText(page, 'Hidden network');

          // The code reads as the window shows it.
          const qr = page.getByTestId(`card.${index}.qr`);
          await qr.scrollIntoViewIfNeeded();
          const file = join(DIR, `${at}-${index}.png`);
          await qr.screenshot({ path: file });
          assert.equal(await readQrCode(file), wifiPayload(code), `${where}: zbar`);
          assert.equal(await readQrCodeZxing(file), wifiPayload(code), `${where}: ZXing`);
          await page.screenshot({ path: join(DIR, `${at}-${index}-page.png`) });

          const controls = Object.fromEntries(
            CONTROLS.map((name) => [name, card.getByRole('button', { name, exact: true })]),
          );
          const boxes: Record<string, Box> = {};
          for (const [name, control] of Object.entries(controls))
            boxes[name] = await box(control, `${where} ${name}`);
          const name = await box(card.getByTestId(`card.${index}.name`), `${where} name`);
          const logo = await box(card.getByTestId(`card.${index}.logo`), `${where} logo`);
          noOverlaps(boxes, where);
          assert.equal(overlap(name, logo), 0, `${where}: the name is drawn over the logo`);
          measured[code.ssid] = { ...boxes, name, logo, qr: await box(qr, `${where} qr`) };

          for (const [label, control] of Object.entries(controls))
            await bringAboveBar(page, control, barTop, `${where} ${label}`);
          await page.screenshot({ path: join(DIR, `${at}-${index}-scrolled.png`) });

          // Pressed where it lies: the password shows, and hides again.
          const eye = controls['Show password'];
          await bringAboveBar(page, eye, barTop, `${where} Show password`);
          await eye.click();
          await card.getByRole('button', { name: 'Hide password', exact: true }).click();
          await eye.waitFor();
        }
      });
      writeFileSync(join(DIR, `${at}.json`), JSON.stringify(measured, null, 1));
    });
