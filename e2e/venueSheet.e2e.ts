import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';

import { sheetCards } from '../src/components/venueSheetHtml';
import en from '../src/i18n/tables/en';
import { STORED_VERSION } from '../src/store/persistence/migrations';
import { secondWifiPayload, wifiPayload } from '../src/wifi/wifiPayload';
import { joinVerdict, READERS } from '../src/wifi/wifiReaders';
import { ARTIFACTS, launchBrowser, openApp } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type PlainState, type StoredCode } from './storage';
import { readQrCode } from './zbar';
import { readQrCodesZxing } from './zxing';

// A sheet of guest cards for a venue, printed from the app: the codes chosen
// in the sheet dialog, at 8 cards a page on A4 and 2 a page on Letter, with a
// line of the user's own; the journey prints the document to PDF in Chromium,
// makes 150 dpi pictures of its pages, cuts each card out along the sheet's
// grid, and reads every code with zbar and ZXing as exactly the payload of
// the code that belongs there.

const run = promisify(execFile);
const DIR = join(ARTIFACTS, 'venue-sheet');
const RESOLUTION = 150;
const OWN_LINE = 'Guest network: ask at the desk; "front" <b>&</b> \\';

const CODES: (StoredCode & { hidden: boolean })[] = [
  { ssid: 'Lobby; "Ost" \\', password: 'a\\b;c,d:e"f\\', security: 'WPA/WPA2', hidden: false },
  { ssid: 'Attic', password: 'wpa3:only!', security: 'WPA3 only', hidden: false },
  { ssid: 'Terrace', password: '', security: 'None (open network)', hidden: true },
];

const POINTS = { A4: [595.28, 841.89], letter: [612, 792] } as const;

/** In place of the browser's print dialog: records each printed frame's document. */
function capturePrints() {
  const printed: string[] = [];
  (window as unknown as { __printed: string[] }).__printed = printed;
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    get(this: HTMLIFrameElement) {
      const view = frameWindow?.get?.call(this) as Window | null;
      if (view && !(view as unknown as { __captured?: boolean }).__captured) {
        (view as unknown as { __captured: boolean }).__captured = true;
        view.print = () => {
          printed.push(view.document.documentElement.outerHTML);
          setTimeout(() => view.dispatchEvent(new Event('afterprint')), 0);
        };
      }
      return view;
    },
  });
}

function currentForm(state: PlainState): string {
  const form = JSON.parse(persistedForm(state)) as Record<string, string>;
  form._persist = JSON.stringify({ version: STORED_VERSION, rehydrated: true });
  return JSON.stringify(form);
}

let printer: Promise<Browser> | undefined;
after(async () => {
  if (printer) await (await printer).close();
});

async function printToPdf(html: string, points: readonly [number, number], file: string) {
  printer ??= launchBrowser();
  const context = await (
    await printer
  ).newContext({
    viewport: {
      width: Math.floor((points[0] * 96) / 72),
      height: Math.floor((points[1] * 96) / 72),
    },
  });
  try {
    const page = await context.newPage();
    await page.emulateMedia({ media: 'print' });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    // Each code's box, and the page it is on, as print media lays the pages out one under another.
    const boxes = await page.evaluate(() => {
      const pages = Array.from(document.querySelectorAll('.page'));
      return Array.from(document.querySelectorAll('.qr')).map((qr) => {
        const box = qr.getBoundingClientRect();
        const onPage = pages.findIndex((sheet) => sheet.contains(qr));
        const top = pages[onPage].getBoundingClientRect().top;
        return { page: onPage, x: box.left, y: box.top - top, side: box.width };
      });
    });
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    return boxes;
  } finally {
    await context.close();
  }
}

type CodeBox = { page: number; x: number; y: number; side: number };

/** Cuts each printed code (with a little paper around it) out of its page's picture; returns the files. */
function cutCodes(pictures: string[], boxes: CodeBox[]): string[] {
  const read = pictures.map((file) => PNG.sync.read(readFileSync(file)));
  const scale = RESOLUTION / 96;
  return boxes.map((box, index) => {
    const picture = read[box.page];
    const margin = 2 * scale;
    const x = Math.max(0, Math.floor((box.x - margin) * scale));
    const y = Math.max(0, Math.floor((box.y - margin) * scale));
    const width = Math.min(Math.ceil((box.side + 2 * margin) * scale), picture.width - x);
    const height = Math.min(Math.ceil((box.side + 2 * margin) * scale), picture.height - y);
    const code = new PNG({ width, height });
    for (let line = 0; line < height; line += 1) {
      const from = ((y + line) * picture.width + x) * 4;
      picture.data.copy(code.data, line * width * 4, from, from + width * 4);
    }
    const out = pictures[box.page].replace(/\.png$/, `-code${index}.png`);
    writeFileSync(out, PNG.sync.write(code));
    return out;
  });
}

const figures: string[] = [];
after(() => console.log(`venue sheets: ${figures.join('; ')}`));

for (const { paper, perPage, chosen } of [
  { paper: 'A4', perPage: 8, chosen: [0, 1, 2] },
  { paper: 'letter', perPage: 2, chosen: [0, 2] },
] as const) {
  test(`a sheet of ${chosen.length} codes at ${perPage} a page on ${paper} prints every card, each code read by zbar and ZXing at ${RESOLUTION} dpi`, async () => {
    mkdirSync(DIR, { recursive: true });
    let html = '';
    await journey({ locale: 'en-GB' }, async ({ page }) => {
      await page.addInitScript(capturePrints);
      await seedOnce(page, {
        [ROOT_KEY]: currentForm({
          QrCodes: CODES,
          setUserPreferences: { currentTheme: 'light', pulse: 'false', currentLanguage: 'en' },
        }),
      });
      await openApp(page, '', en.SAVED_CODES);
      await page.getByRole('button', { name: 'Close Ad' }).first().click();
      await page.getByRole('button', { name: en.PRINT, exact: true }).first().click();
      await page.getByRole('link', { name: en.SHEET_OPEN }).click();
      const dialog = page.getByRole('dialog', { name: en.SHEET_OPEN });
      // The card's own code is chosen at first; the others are added.
      for (const [index, code] of CODES.entries()) {
        const box = dialog.getByRole('checkbox', { name: code.ssid, exact: true });
        const checked = (await box.getAttribute('aria-checked')) === 'true';
        assert.equal(checked, index === 0, `${code.ssid} chosen at first`);
        if (checked !== (chosen as readonly number[]).includes(index)) await box.click();
      }
      await dialog.getByRole('radio', { name: String(perPage), exact: true }).click();
      await dialog.getByRole('radio', { name: paper === 'A4' ? 'A4' : en.PRINT_LETTER }).click();
      await dialog.getByLabel(en.SHEET_OWN_LINE).fill(OWN_LINE);
      await dialog.getByRole('button', { name: en.PRINT, exact: true }).click();
      await page.waitForFunction(
        () => (window as unknown as { __printed: string[] }).__printed.length > 0,
      );
      html = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
    });

    const cards = sheetCards(
      chosen.map((index) => CODES[index]),
      perPage,
    );
    // As the printed frame's document serializes a text: its quotes as they are.
    const escapedLine = OWN_LINE.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    assert.equal(html.split(escapedLine).length - 1, cards.length, 'the own line on every card');
    assert.ok(!html.includes('<b>&'), 'the own line is escaped');

    const name = `${paper}-${perPage}`;
    const pdf = join(DIR, `${name}.pdf`);
    const boxes = await printToPdf(`<!DOCTYPE html>${html}`, POINTS[paper], pdf);
    const pages = Math.ceil(cards.length / perPage);
    const info = (await run('pdfinfo', [pdf])).stdout;
    assert.equal(Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), pages, `${name}: ${pages} pages`);

    const prefix = join(DIR, name);
    await run('pdftoppm', ['-r', String(RESOLUTION), '-png', pdf, prefix]);
    const pictures = readdirSync(DIR)
      .filter((file) => file.startsWith(`${name}-`) && /-\d+\.png$/.test(file))
      .sort()
      .map((file) => join(DIR, file));
    assert.equal(pictures.length, pages);
    const cut = cutCodes(pictures, boxes);

    // Every card's code, and a WPA3-only card's second code beside it.
    const expected = cards.flatMap((code) => {
      const second = secondWifiPayload(code);
      return second === null ? [wifiPayload(code)] : [wifiPayload(code), second];
    });
    const zbar = await Promise.all(cut.map((file) => readQrCode(file).catch((err: Error) => err)));
    const zxing = await readQrCodesZxing(cut);
    assert.deepEqual(zbar, expected, 'zbar reads every card of the sheet exactly');
    assert.deepEqual(zxing, expected, 'ZXing reads every card of the sheet exactly');
    // A WPA3-only card: every reader the models know to join from some text joins from one of its two.
    const attic = CODES[1];
    const network = { mode: 'wpa3only', ssid: attic.ssid, password: attic.password } as const;
    const atticCodes = (zbar as string[]).filter((text) => text.includes('S:Attic;'));
    if (atticCodes.length > 0) {
      assert.equal(atticCodes.length % 2, 0, 'each Attic card has both codes');
      const joining = READERS.filter((reader) =>
        atticCodes.some((text) => joinVerdict(reader, text, network).result === 'joins'),
      );
      assert.deepEqual(joining, ['android10', 'android15', 'iosCamera']);
    }
    figures.push(`${name}: ${cards.length} cards, ${expected.length} codes read by zbar and ZXing`);
  });
}

test(`a WPA3-only guest card on A6 prints both its codes, each read by zbar and ZXing at ${RESOLUTION} dpi`, async () => {
  mkdirSync(DIR, { recursive: true });
  const attic = CODES[1];
  let html = '';
  await journey({ locale: 'en-GB' }, async ({ page }) => {
    await page.addInitScript(capturePrints);
    await seedOnce(page, {
      [ROOT_KEY]: currentForm({
        QrCodes: [attic],
        setUserPreferences: { currentTheme: 'dark', pulse: 'false', currentLanguage: 'en' },
      }),
    });
    await openApp(page, '', en.SAVED_CODES);
    await page.getByRole('button', { name: 'Close Ad' }).first().click();
    await page.getByRole('button', { name: en.PRINT, exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: en.PRINT });
    await dialog.getByRole('radio', { name: en.PRINT_A6_CARD }).click();
    await dialog.getByRole('button', { name: en.PRINT, exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __printed: string[] }).__printed.length > 0,
    );
    html = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  });
  assert.ok(html.includes(en.WPA3_SECOND_CODE_NOTE), 'the note of the second code');

  const pdf = join(DIR, 'a6-wpa3.pdf');
  const boxes = await printToPdf(`<!DOCTYPE html>${html}`, [297.64, 419.53], pdf);
  await run('pdftoppm', [
    '-r',
    String(RESOLUTION),
    '-png',
    '-singlefile',
    pdf,
    join(DIR, 'a6-wpa3'),
  ]);
  const cut = cutCodes([join(DIR, 'a6-wpa3.png')], boxes);
  const expected = [wifiPayload(attic), secondWifiPayload(attic)];
  const zbar = await Promise.all(cut.map((file) => readQrCode(file).catch((err: Error) => err)));
  assert.deepEqual(zbar, expected, 'zbar reads both codes');
  assert.deepEqual(await readQrCodesZxing(cut), expected, 'ZXing reads both codes');
});
