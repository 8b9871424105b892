import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { fixedTexts } from '../src/i18n/fixedTexts';
import ar from '../src/i18n/tables/ar';
import de from '../src/i18n/tables/de';
import ja from '../src/i18n/tables/ja';
import type { TranslationTable } from '../src/i18n/tableTypes';
import { STORED_VERSION } from '../src/store/persistence/migrations';
import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, launchBrowser, openApp } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type PlainState, type StoredCode } from './storage';
import { readQrCode } from './zbar';
import { readQrCodesZxing, readQrCodeZxing } from './zxing';

// A guest card printed from the app, for a long name in Arabic, Japanese and
// German, in both themes, on each paper: the journey takes the document the
// app hands to the browser's print(), prints it to PDF in Chromium with print
// media, and checks that it is one page with nothing cut off, and that zbar
// and ZXing both read the code back as exactly the card's payload.

const run = promisify(execFile);
const DIR = join(ARTIFACTS, 'print');
const RESOLUTION = 150; // dots per inch of the pictures made from the PDF pages

type Case = { language: string; locale: string; table: TranslationTable; code: StoredCode };
const CASES: Case[] = [
  {
    language: 'ar',
    locale: 'ar-EG',
    table: ar,
    code: {
      ssid: 'شبكة ضيوف مقهى الواحة الخضراء – الطابق الثاني',
      password: 'كلمة;سر:"آمنة",2024\\',
      security: 'WPA/WPA2',
    },
  },
  {
    language: 'ja',
    locale: 'ja-JP',
    table: ja,
    code: {
      ssid: '山田さんの家のゲスト用ワイファイ・二階リビング',
      password: 'パス;ワード:"二〇二四",ok\\',
      security: 'WPA/WPA2',
      hidden: true,
    },
  },
  {
    language: 'de',
    locale: 'de-DE',
    table: de,
    code: {
      ssid: 'Gästehaus Sonnenblick – Obergeschoss Süd <5 GHz>',
      password: 'Grüße;aus:"Köln",2024\\',
      security: 'WPA/WPA2',
    },
  },
];

const PAPERS = [
  { paper: 'A4', label: () => fixedTexts.print.a4, points: [595.28, 841.89], withPassword: false },
  {
    paper: 'letter',
    label: (t: TranslationTable) => t.PRINT_LETTER,
    points: [612, 792],
    withPassword: true,
  },
  {
    paper: 'A6',
    label: (t: TranslationTable) => t.PRINT_A6_CARD,
    points: [297.64, 419.53],
    withPassword: true,
  },
] as const;

const THEMES = ['light', 'dark'] as const;

/**
 * In place of the browser's print dialog: records the document of every frame
 * whose print() is called, then says the dialog has closed, as a browser does.
 */
function capturePrints() {
  const printed: string[] = [];
  (window as unknown as { __printed: string[] }).__printed = printed;
  // The app's own window is never printed.
  window.print = () => printed.push('the whole app');
  const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    get(this: HTMLIFrameElement) {
      const view = frameWindow?.get?.call(this) as Window | null;
      if (view && !(view as unknown as { __captured?: boolean }).__captured) {
        (view as unknown as { __captured: boolean }).__captured = true;
        view.print = () => {
          printed.push(view.document.documentElement.outerHTML);
          // A dialog held open, for a journey that looks at the page meanwhile.
          if ((window as unknown as { __holdDialog?: boolean }).__holdDialog) return;
          setTimeout(() => view.dispatchEvent(new Event('afterprint')), 0);
        };
      }
      return view;
    },
  });
}

/** Prints the card of the current page on one paper through the app's dialog; returns the document. */
async function printFromApp(page: Page, table: TranslationTable, paper: (typeof PAPERS)[number]) {
  const before = await page.evaluate(
    () => (window as unknown as { __printed: string[] }).__printed.length,
  );
  await page.getByRole('button', { name: table.PRINT, exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: table.PRINT });
  await dialog.getByRole('radio', { name: paper.label(table) }).click();
  const tick = dialog.getByRole('checkbox', { name: table.PRINT_SHOW_PASSWORD });
  assert.equal(await tick.getAttribute('aria-checked'), 'false', 'the password is off at first');
  if (paper.withPassword) await tick.click();
  await dialog.getByRole('button', { name: table.PRINT }).click();
  await page.waitForFunction(
    (count) => (window as unknown as { __printed: string[] }).__printed.length > count,
    before,
  );
  // The frame that held the card (and maybe the password) is gone once the dialog has closed.
  if (!(await page.evaluate(() => (window as unknown as { __holdDialog?: boolean }).__holdDialog)))
    await page.waitForFunction(() => document.querySelectorAll('[data-print-frame]').length === 0);
  const printed = await page.evaluate(
    () => (window as unknown as { __printed: string[] }).__printed,
  );
  assert.equal(printed.length, before + 1, 'one document printed, not the app');
  return printed[printed.length - 1];
}

/** A stored state of the current version, whose codes keep their hidden flag. */
function currentForm(state: PlainState): string {
  const form = JSON.parse(persistedForm(state)) as Record<string, string>;
  form._persist = JSON.stringify({ version: STORED_VERSION, rehydrated: true });
  return JSON.stringify(form);
}

let printer: Promise<Browser> | undefined;
after(async () => {
  if (printer) await (await printer).close();
});

type Layout = { pageOverflows: boolean; outside: string[]; nameClipped: boolean };

/** Prints a document to PDF as Chromium prints it, and measures its layout in print media. */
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
    const layout: Layout = await page.evaluate(() => {
      const box = document.querySelector('.page')!;
      const frame = box.getBoundingClientRect();
      const outside: string[] = [];
      for (const block of Array.from(box.children)) {
        const range = document.createRange();
        range.selectNodeContents(block);
        for (const rect of Array.from(range.getClientRects()).concat(
          block.getBoundingClientRect(),
        )) {
          if (
            rect.left < frame.left - 0.5 ||
            rect.right > frame.right + 0.5 ||
            rect.top < frame.top - 0.5 ||
            rect.bottom > frame.bottom + 0.5
          )
            outside.push(block.className);
        }
      }
      const name = box.querySelector('.name') as HTMLElement;
      return {
        pageOverflows:
          box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1,
        outside,
        nameClipped: name.scrollWidth > name.clientWidth + 1,
      };
    });
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    return layout;
  } finally {
    await context.close();
  }
}

/** The page count and size (points) of a PDF, and every word's box on its first page. */
async function pdfFacts(file: string) {
  const info = (await run('pdfinfo', [file])).stdout;
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
  const size = /^Page size:\s+([\d.]+) x ([\d.]+)/m.exec(info);
  const bbox = (await run('pdftotext', ['-bbox', file, '-'])).stdout;
  const words = Array.from(
    bbox.matchAll(
      /<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g,
    ),
    (m) => ({ box: m.slice(1, 5).map(Number), text: m[5] }),
  );
  return { pages, width: Number(size?.[1]), height: Number(size?.[2]), words };
}

// Coarser pictures of the same pages, for the figures only: how much room the
// printed codes leave for a poor camera.
const COARSE = [60, 40];

const figures = {
  cards: 0,
  zbar: 0,
  zxing: 0,
  pixelsPerModule: Infinity,
  coarse: Object.fromEntries(COARSE.map((dpi) => [dpi, { zbar: 0, zxing: 0 }])),
};
after(() => {
  const { cards } = figures;
  const coarse = COARSE.map(
    (dpi) =>
      `${dpi} dpi zbar ${figures.coarse[dpi].zbar}/${cards}, ZXing ${figures.coarse[dpi].zxing}/${cards}`,
  );
  console.log(
    `printed guest cards: ${cards} pages at ${RESOLUTION} dpi (at least ${figures.pixelsPerModule.toFixed(1)} px per module): zbar read ${figures.zbar}/${cards}, ZXing ${figures.zxing}/${cards}; coarser: ${coarse.join('; ')}`,
  );
});

/** The printed code's module size in pixels of a picture at `dpi`. */
function pixelsPerModule(html: string, dpi: number): number {
  const side = Number(/class="qr" style="width:([\d.]+)mm/.exec(html)?.[1]);
  const modules = Number(/viewBox="0 0 (\d+) /.exec(html)?.[1]);
  return ((side / 25.4) * dpi) / modules;
}

/** Reads each PDF again from coarser pictures, with both decoders, for the figures. */
async function coarseFigures(pdfs: string[], expected: string) {
  const dir = join(DIR, 'coarse');
  mkdirSync(dir, { recursive: true });
  for (const dpi of COARSE) {
    const files = await Promise.all(
      pdfs.map(async (pdf) => {
        const file = join(dir, `${basename(pdf, '.pdf')}-${dpi}`);
        await run('pdftoppm', ['-r', String(dpi), '-png', '-singlefile', pdf, file]);
        return `${file}.png`;
      }),
    );
    const zbar = await Promise.all(files.map((file) => readQrCode(file).catch(() => null)));
    const zxing = await readQrCodesZxing(files);
    figures.coarse[dpi].zbar += zbar.filter((text) => text === expected).length;
    figures.coarse[dpi].zxing += zxing.filter((text) => text === expected).length;
  }
}

describe('the printed guest card', { concurrency: 3 }, () => {
  for (const { language, locale, table, code } of CASES) {
    for (const theme of THEMES) {
      test(`a long ${language} name in the ${theme} theme prints on A4, Letter and A6, one page each, read by zbar and ZXing`, async () => {
        mkdirSync(DIR, { recursive: true });
        const documents: string[] = [];
        await journey({ locale }, async ({ page }) => {
          await page.addInitScript(capturePrints);
          await seedOnce(page, {
            [ROOT_KEY]: currentForm({
              QrCodes: [code],
              setUserPreferences: {
                currentTheme: theme,
                pulse: 'false',
                currentLanguage: language,
              },
            }),
          });
          await openApp(page, '', table.SAVED_CODES);
          await page.getByRole('button', { name: 'Close Ad' }).first().click();
          const control = await page
            .getByRole('button', { name: table.PRINT, exact: true })
            .first()
            .boundingBox();
          assert.deepEqual(
            [control?.width, control?.height],
            [44, 44],
            'the Print control is a 44 × 44 box',
          );
          for (const paper of PAPERS) documents.push(await printFromApp(page, table, paper));
        });

        const expected = wifiPayload(code);
        const pictures: string[] = [];
        const pdfs: string[] = [];
        for (const [index, paper] of PAPERS.entries()) {
          const html = documents[index];
          const name = `${language}-${theme}-${paper.paper}`;
          assert.equal(
            html.includes(table.HIDDEN_NETWORK),
            code.hidden === true,
            `${name}: a hidden network says so`,
          );
          const shown = html.includes('class="password"');
          assert.equal(
            shown,
            paper.withPassword,
            `${name}: the password is printed only when ticked`,
          );

          const pdf = join(DIR, `${name}.pdf`);
          pdfs.push(pdf);
          figures.pixelsPerModule = Math.min(
            figures.pixelsPerModule,
            pixelsPerModule(html, RESOLUTION),
          );
          const layout = await printToPdf(`<!DOCTYPE html>${html}`, paper.points, pdf);
          assert.deepEqual(
            layout,
            { pageOverflows: false, outside: [], nameClipped: false },
            `${name}: nothing cut`,
          );

          const facts = await pdfFacts(pdf);
          assert.equal(facts.pages, 1, `${name}: one page`);
          assert.ok(
            Math.abs(facts.width - paper.points[0]) < 1.5 &&
              Math.abs(facts.height - paper.points[1]) < 1.5,
            `${name}: ${facts.width} x ${facts.height} pt`,
          );
          assert.ok(facts.words.length > 0, `${name}: the page has its texts`);
          for (const { box, text } of facts.words)
            assert.ok(
              box[0] >= 0 && box[1] >= 0 && box[2] <= facts.width && box[3] <= facts.height,
              `${name}: "${text}" lies within the page`,
            );

          const prefix = join(DIR, name);
          await run('pdftoppm', ['-r', String(RESOLUTION), '-png', pdf, prefix]);
          const made = readdirSync(DIR).filter(
            (file) => file.startsWith(`${name}-`) && file.endsWith('.png'),
          );
          assert.equal(made.length, 1, `${name}: one picture`);
          pictures.push(join(DIR, made[0]));
        }

        const zbar = await Promise.all(
          pictures.map((file) => readQrCode(file).catch((err: Error) => err)),
        );
        const zxing = await Promise.all(
          pictures.map((file) => readQrCodeZxing(file).catch((err: Error) => err)),
        );
        figures.cards += pictures.length;
        figures.zbar += zbar.filter((text) => text === expected).length;
        figures.zxing += zxing.filter((text) => text === expected).length;
        assert.deepEqual(
          zbar,
          pictures.map(() => expected),
          'zbar reads every printed code exactly',
        );
        assert.deepEqual(
          zxing,
          pictures.map(() => expected),
          'ZXing reads every printed code exactly',
        );
        await coarseFigures(pdfs, expected);
      });
    }
  }
});

test('a browser that prints the whole page while the card prints gets the card alone, on its paper', async () => {
  mkdirSync(DIR, { recursive: true });
  const { table, code, locale, language } = CASES[2];
  const pdf = join(DIR, 'whole-page.pdf');
  await journey({ locale }, async ({ page }) => {
    await page.addInitScript(capturePrints);
    await seedOnce(page, {
      [ROOT_KEY]: currentForm({
        QrCodes: [code],
        setUserPreferences: { currentTheme: 'dark', pulse: 'false', currentLanguage: language },
      }),
    });
    await openApp(page, '', table.SAVED_CODES);
    await page.getByRole('button', { name: 'Close Ad' }).first().click();
    await page.evaluate(() => {
      (window as unknown as { __holdDialog: boolean }).__holdDialog = true;
    });
    await printFromApp(page, table, PAPERS[2]);

    // The app's own page, printed as it stands while the card's dialog is open.
    await page.emulateMedia({ media: 'print' });
    writeFileSync(pdf, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    await page.emulateMedia({ media: 'screen' });

    // Once the dialog closes, nothing of the card is left in the page.
    await page.evaluate(() =>
      document
        .querySelector<HTMLIFrameElement>('iframe[data-print-frame]')
        ?.contentWindow?.dispatchEvent(new Event('afterprint')),
    );
    await page.waitForFunction(() => document.querySelectorAll('[data-print-frame]').length === 0);
  });

  const facts = await pdfFacts(pdf);
  assert.equal(facts.pages, 1);
  assert.ok(Math.abs(facts.width - PAPERS[2].points[0]) < 1.5, `${facts.width} pt wide`);
  const text = facts.words.map((word) => word.text).join(' ');
  assert.ok(text.includes('Sonnenblick'), 'the card is printed');
  assert.ok(!text.includes(table.PRINT_SHOW_PASSWORD), 'nothing of the app is printed');
  await run('pdftoppm', [
    '-r',
    String(RESOLUTION),
    '-png',
    '-singlefile',
    pdf,
    join(DIR, 'whole-page'),
  ]);
  assert.equal(await readQrCode(join(DIR, 'whole-page.png')), wifiPayload(code));
});
