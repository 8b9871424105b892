import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { openApp } from './browser';
import { journey } from './journey';

// A photo of 20 megapixels picked for "Scan a code", read at a 4x CPU
// slow-down: the code is read, and no task holds the page up over 200 ms
// (the longest is printed).

const LONGEST_TASK_MS = 200;

const WIDTH = 5472;
const HEIGHT = 3648;

/** A grey picture (20 megapixels unless told) with a Wi-Fi code in the middle, as a PNG file. */
function largePicture(text: string, width = WIDTH, height = HEIGHT, cell = 40): string {
  const png = new PNG({ width, height });
  png.data.fill(200);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const quiet = 4 * cell;
  const left = Math.floor((width - size * cell) / 2);
  const top = Math.floor((height - size * cell) / 2);
  for (let y = top - quiet; y < top + size * cell + quiet; y += 1) {
    for (let x = left - quiet; x < left + size * cell + quiet; x += 1) {
      const row = Math.floor((y - top) / cell);
      const column = Math.floor((x - left) / cell);
      const inside = row >= 0 && column >= 0 && row < size && column < size;
      const dark = inside && modules.get(row, column) === 1;
      const at = (y * width + x) * 4;
      png.data.fill(dark ? 0 : 255, at, at + 3);
    }
  }
  const file = join(mkdtempSync(join(tmpdir(), 'lumetra-large-')), 'photo.png');
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

async function pick(page: import('playwright-core').Page, file: string, ssid: string) {
  await page.getByRole('button', { name: 'Scan a code' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (name) =>
      (document.querySelector('input[aria-label="Wifi name"]') as HTMLInputElement | null)
        ?.value === name,
    ssid,
    { timeout: 60_000 },
  );
}

const longestSoFar = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const longest = (globalThis as { __longest?: { ms: number } }).__longest;
    const ms = longest?.ms ?? 0;
    if (longest) longest.ms = 0;
    return Math.round(ms);
  });

test('a 20-megapixel picture is read at 4x slow-down without a task over 200 ms', async () => {
  const small = largePicture('WIFI:T:WPA;S:Small Photo Net;P:photo-password-0;;', 800, 600, 10);
  const file = largePicture('WIFI:T:WPA;S:Big Photo Net;P:photo-password-1;;');
  await journey(async ({ page, context }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByRole('button', { name: 'Generate Qr' }).waitFor();
    await page.evaluate(() => {
      const longest = { ms: 0 };
      (globalThis as { __longest?: typeof longest }).__longest = longest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      }).observe({ type: 'longtask' });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The first picture loads the decoder; the second is read by a decoder at hand.
    await pick(page, small, 'Small Photo Net');
    const first = await longestSoFar(page);
    await pick(page, file, 'Big Photo Net');
    const large = await longestSoFar(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `at 4x, longest task: first picture (decoder loads) ${first} ms; 20 megapixels ${large} ms`,
    );
    assert.equal(
      await page.getByLabel('Password', { exact: true }).inputValue(),
      'photo-password-1',
    );
    assert.ok(first <= LONGEST_TASK_MS, `the first picture held the page ${first} ms`);
    assert.ok(large <= LONGEST_TASK_MS, `20 megapixels held the page ${large} ms`);
  });
});
