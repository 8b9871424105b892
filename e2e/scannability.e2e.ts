import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { wifiPayload } from '../src/wifi/wifiPayload';
import { ARTIFACTS, BASE_URL } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';
import { wifiCorpus } from './wifiCorpus';
import { parseWifiPayload } from './wifiFormat';
import { inPool, readQrCode } from './zbar';
import { readQrCodesZxing } from './zxing';

// Every code of a 520-credential corpus, drawn by the app's own card in both
// themes, must read back as exactly its payload text with two decoders of
// separate code bases (zbar and ZXing), neither trying inverted codes, and that
// text must parse back to the same name and password with a protocol phones accept.

const corpus = wifiCorpus();
const BATCH = 40;

test('every payload of the corpus parses back to its own name and password', () => {
  for (const code of corpus) {
    const fields = parseWifiPayload(wifiPayload(code));
    assert.equal(fields.S, code.ssid);
    assert.equal(fields.P, code.password);
    assert.ok(['WPA', 'WEP'].includes(fields.T), `T:${fields.T} for ${code.security}`);
  }
});

const HALF = Math.ceil(corpus.length / 2);

describe('codes drawn by the cards', { concurrency: 4 }, () => {
  for (const [theme, start, end] of [
    ['light', 0, HALF],
    ['light', HALF, corpus.length],
    ['dark', 0, HALF],
    ['dark', HALF, corpus.length],
  ] as const) {
    test(`scan back exactly in the ${theme} theme (codes ${start} to ${end - 1})`, async () => {
      const dir = join(ARTIFACTS, `scan-${theme}`);
      mkdirSync(dir, { recursive: true });
      // A phone screen's density, so the densest codes get enough pixels per module.
      await journey({ deviceScaleFactor: 4 }, async ({ page }) => {
        await seedOnce(page, {
          [ROOT_KEY]: persistedForm({
            QrCodes: corpus,
            setUserPreferences: { currentTheme: theme, pulse: 'false' },
          }),
        });
        const failures: string[] = [];
        const read = { zbar: 0, zxing: 0 };
        for (let from = start; from < end; from += BATCH) {
          await page.goto(`${BASE_URL}/?harness=cards&from=${from}&count=${BATCH}`);
          const indexes = corpus.slice(from, Math.min(from + BATCH, end)).map((_, i) => from + i);
          const files: string[] = [];
          for (const index of indexes) {
            const file = join(dir, `${index}.png`);
            await page.getByTestId(`card.${index}.qr`).screenshot({ path: file });
            files.push(file);
          }
          const check = (decoder: keyof typeof read, index: number, text: string | Error) => {
            if (text === wifiPayload(corpus[index])) read[decoder] += 1;
            else
              failures.push(
                `${decoder} #${index}: ${text instanceof Error ? text.message : JSON.stringify(text).slice(0, 120)}`,
              );
          };
          await inPool(indexes, 8, async (index) => {
            check(
              'zbar',
              index,
              await readQrCode(join(dir, `${index}.png`)).catch((err: Error) => err),
            );
          });
          (await readQrCodesZxing(files)).forEach((text, i) => check('zxing', indexes[i], text));
        }
        const total = end - start;
        console.log(
          `scannability ${theme} ${start}-${end - 1}: zbar ${read.zbar}/${total}, zxing ${read.zxing}/${total}`,
        );
        assert.deepEqual(failures, []);
      });
    });
  }
});
