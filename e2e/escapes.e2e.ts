import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { wifiPayload } from '../src/wifi/wifiPayload';
import { parseWifiPayload } from '../src/wifi/wifiPayloadParse';
import { joinVerdict, READERS } from '../src/wifi/wifiReaders';
import { ARTIFACTS, BASE_URL } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';
import { readQrCode } from './zbar';
import { readQrCodesZxing } from './zxing';

// Every character the format escapes (\ ; , : ") at the start, in the middle
// and at the end of a network name and of a password: the code each card
// draws reads back with zbar and ZXing as exactly the app's payload, our own
// parser gives back the name and password, and the reader models say of the
// text read what they say of the payload.

const DIR = join(ARTIFACTS, 'escapes');
const SPECIALS = ['\\', ';', ',', ':', '"'];
const CODES = SPECIALS.flatMap((ch) => [
  { ssid: `${ch}start`, password: `${ch}pass-word` },
  { ssid: `mid${ch}dle`, password: `pass${ch}word` },
  { ssid: `end${ch}`, password: `pass-word${ch}` },
]).map((code) => ({ ...code, security: 'WPA/WPA2', hidden: false }));

test('names and passwords holding \\ ; , : " at the start, middle and end read back exactly in zbar, ZXing and the models', async () => {
  mkdirSync(DIR, { recursive: true });
  const files: string[] = [];
  await journey(async ({ page }) => {
    await seedOnce(page, {
      [ROOT_KEY]: persistedForm(
        { QrCodes: CODES, setUserPreferences: { currentTheme: 'light', pulse: 'false' } },
        2,
      ),
    });
    await page.goto(`${BASE_URL}/?harness=cards&from=0&count=${CODES.length}`);
    for (let index = 0; index < CODES.length; index += 1) {
      const file = join(DIR, `card-${index}.png`);
      await page.getByTestId(`card.${index}.qr`).screenshot({ path: file });
      files.push(file);
    }
  });

  const zbar = await Promise.all(files.map((file) => readQrCode(file).catch((err: Error) => err)));
  const zxing = await readQrCodesZxing(files);
  const expected = CODES.map((code) => wifiPayload(code));
  assert.deepEqual(zbar, expected, 'zbar reads every code as the payload');
  assert.deepEqual(zxing, expected, 'ZXing reads every code as the payload');
  for (const [index, code] of CODES.entries()) {
    const text = zbar[index] as string;
    assert.deepEqual(parseWifiPayload(text), {
      ok: true,
      code: { ssid: code.ssid, password: code.password, protocol: 'WPA', hidden: false },
    });
    const network = { mode: 'wpa2', ssid: code.ssid, password: code.password } as const;
    assert.deepEqual(
      READERS.map((reader) => joinVerdict(reader, text, network).result),
      READERS.map((reader) => joinVerdict(reader, expected[index], network).result),
    );
  }
});
