import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import ar from '../src/i18n/tables/ar';
import en from '../src/i18n/tables/en';
import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, BASE_URL, openApp } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, withPlaceholdersMarked } from './storage';
import { readQrCode } from './zbar';
import { readQrCodesZxing, readQrCodeZxing } from './zxing';

// The picture a phone shares is a card drawn for it (the code, the network's
// name, the join line); the test build draws those cards in place
// (`?harness=sharedCards`), as the phones lay them out. Each is looked at as a
// picture: white in either theme, every text inside it, both decoders read the
// code; and it is laid out in the proportions of the browser's download.

const DIR = join(ARTIFACTS, 'shared-picture');
const CODES = [
  { ssid: 'Home', password: 'home-pass-1' },
  { ssid: 'Harbour Hotel Guests, Floor 12', password: 'harbour-pass' },
  { ssid: 'Supercalifragilisticexpialidoci', password: 'long-word-pass' },
  { ssid: 'مقهى الحي ٥', password: 'cafe-pass-12' },
].map((code) => ({ ...code, security: 'WPA/WPA2', hidden: false }));
const RTL_NAME = 3;

type Run = { theme: 'light' | 'dark'; language: 'en' | 'ar'; hint: string };
const RUNS: Run[] = [
  { theme: 'light', language: 'en', hint: en.PRINT_SCAN_HINT },
  { theme: 'dark', language: 'en', hint: en.PRINT_SCAN_HINT },
  { theme: 'dark', language: 'ar', hint: ar.PRINT_SCAN_HINT },
];

type Seen = {
  texts: string[];
  directions: string[];
  /** Each text's box, less the card's: >= 0 on every side when it is inside. */
  insets: number[];
  /** Whether a text's content is wider or taller than its box (cut). */
  cut: boolean[];
  width: number;
  height: number;
};

function seed(theme: string, language: string, codes = CODES) {
  return {
    [ROOT_KEY]: persistedForm(
      {
        QrCodes: withPlaceholdersMarked([
          ...codes,
          { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
          { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
        ]),
        setUserPreferences: { currentTheme: theme, pulse: 'false', currentLanguage: language },
      },
      2,
    ),
  };
}

/** The picture's pixel at (x, y): [r, g, b]. */
function pixel(png: { width: number; data: Buffer }, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
}

for (const run of RUNS) {
  test(`the shared card in ${run.language}, ${run.theme} theme: white, every text whole, both decoders read it`, async () => {
    mkdirSync(DIR, { recursive: true });
    const files: string[] = [];
    const seen: Seen[] = [];
    await journey({ deviceScaleFactor: 3 }, async ({ page }) => {
      await seedOnce(page, seed(run.theme, run.language));
      await page.goto(`${BASE_URL}/?harness=sharedCards&from=0&count=${CODES.length}`);
      await page.getByText(run.hint).first().waitFor();
      for (let index = 0; index < CODES.length; index += 1) {
        const card = page.getByTestId(`gallery.${index}.shared`);
        const file = join(DIR, `${run.language}-${run.theme}-${index}.png`);
        await card.screenshot({ path: file });
        files.push(file);
        seen.push(
          await card.evaluate((element): Seen => {
            const box = element.getBoundingClientRect();
            const texts = Array.from(element.querySelectorAll('div')).filter(
              (node) => node.children.length === 0 && (node.textContent ?? '') !== '',
            );
            return {
              texts: texts.map((node) => node.textContent ?? ''),
              directions: texts.map((node) => getComputedStyle(node).direction),
              insets: texts.flatMap((node) => {
                const r = node.getBoundingClientRect();
                return [
                  r.left - box.left,
                  r.top - box.top,
                  box.right - r.right,
                  box.bottom - r.bottom,
                ];
              }),
              cut: texts.map(
                (node) =>
                  node.scrollWidth > node.clientWidth + 1 ||
                  node.scrollHeight > node.clientHeight + 1,
              ),
              width: box.width,
              height: box.height,
            };
          }),
        );
      }
    });

    const { PNG } = await import('pngjs');
    for (const [index, code] of CODES.entries()) {
      const at = seen[index]!;
      assert.deepEqual(at.texts, [code.ssid, run.hint], `the card of ${code.ssid} shows`);
      assert.deepEqual(
        at.directions,
        [index === RTL_NAME ? 'rtl' : 'ltr', run.language === 'ar' ? 'rtl' : 'ltr'],
        `the writing directions of ${code.ssid}'s card`,
      );
      assert.ok(Math.min(...at.insets) >= 0, `the texts inside the card: ${at.insets.join(', ')}`);
      assert.deepEqual(at.cut, [false, false], `no text of ${code.ssid}'s card is cut`);
      // White in either theme, at the corners (one CSS pixel in: a card that
      // ends between two device pixels shares its last row with the page).
      const png = PNG.sync.read(readFileSync(files[index]!));
      const last = { x: png.width - 4, y: png.height - 4 };
      for (const [x, y] of [
        [3, 3],
        [last.x, 3],
        [3, last.y],
        [last.x, last.y],
      ] as const) {
        assert.deepEqual(pixel(png, x, y), [255, 255, 255], `${files[index]} at ${x},${y}`);
      }
      console.log(
        JSON.stringify({
          run,
          ssid: code.ssid,
          width: at.width,
          height: at.height,
          png: [png.width, png.height],
        }),
      );
    }
    // A long name takes two lines or more; it is never cut (checked above).
    assert.ok(seen[1]!.height > seen[0]!.height, 'the long name wraps');
    assert.ok(seen[2]!.height > seen[0]!.height, 'the long word wraps');

    const zbar = await Promise.all(
      files.map((file) => readQrCode(file).catch((err: Error) => err)),
    );
    const zxing = await readQrCodesZxing(files);
    const expected = CODES.map((code) => wifiPayload(code));
    assert.deepEqual(zbar, expected, 'zbar reads every shared card as its payload');
    assert.deepEqual(zxing, expected, 'ZXing reads every shared card as its payload');
  });
}

for (const { theme, language, first } of [
  { theme: 'light', language: 'en', first: 0 },
  { theme: 'dark', language: 'ar', first: RTL_NAME },
] as const) {
  test(`the phone’s shared card and the browser’s download are laid out alike (${language}, ${theme})`, async () => {
    mkdirSync(DIR, { recursive: true });
    const code = CODES[first]!;
    const order = [code, ...CODES.filter((other) => other !== code)];
    let card = { width: 0, height: 0 };
    const download = join(DIR, `download-${language}-${theme}.png`);
    await journey(async ({ page }) => {
      await seedOnce(page, seed(theme, language, order));
      await page.goto(`${BASE_URL}/?harness=sharedCards&from=0&count=1`);
      card = (await page.getByTestId('gallery.0.shared').boundingBox())!;
    });
    await journey(async ({ page }) => {
      await seedOnce(page, seed(theme, language, order));
      await openApp(page, '', language === 'ar' ? ar.SAVED_CODES : en.SAVED_CODES);
      await page.getByRole('button', { name: en.CLOSE_AD, exact: true }).click();
      const [saved] = await Promise.all([
        page.waitForEvent('download'),
        page
          .getByRole('button', { name: language === 'ar' ? ar.SHARE : en.SHARE, exact: true })
          .click(),
      ]);
      await saved.saveAs(download);
    });
    const { PNG } = await import('pngjs');
    const picture = PNG.sync.read(readFileSync(download));
    const ratios = { card: card.height / card.width, download: picture.height / picture.width };
    console.log(JSON.stringify({ card, download: [picture.width, picture.height], ratios }));
    assert.ok(Math.abs(ratios.card - ratios.download) < 0.06, JSON.stringify(ratios));
    assert.deepEqual(pixel(picture, picture.width - 1, picture.height - 1), [255, 255, 255]);
    assert.equal(await readQrCode(download), wifiPayload(code));
    assert.equal(await readQrCodeZxing(download), wifiPayload(code));
  });
}
