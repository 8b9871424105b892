import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { ARTIFACTS, BASE_URL, launchBrowser, openApp, phonePage } from './browser';
import { journey } from './journey';
import { persistedForm, ROOT_KEY, seedOnce, type StoredCode } from './storage';

// "Scan a code" on the create screen: pictures of codes drawn by the app's
// own card (both themes, and a photo-like copy: turned, shrunk, unevenly lit,
// noisy) picked through the file input, and the same code shown to Chromium's
// fake camera, fill the form exactly; a picture without a code, another kind
// of code and a damaged Wi-Fi code only get their message.

const DIR = join(ARTIFACTS, 'scan');
const CAMERA_HINT = 'Point the camera at a Wi-Fi code';
mkdirSync(DIR, { recursive: true });

type Kind = { code: StoredCode & { hidden: boolean }; protocolShown: string };
/** One code of each kind of network the app makes. */
const KINDS: Kind[] = [
  {
    code: {
      ssid: 'Home; "Büro" 東京',
      password: 'p\\a:ss,w;rd 🙂',
      security: 'WPA/WPA2',
      hidden: false,
    },
    protocolShown: 'WPA/WPA2',
  },
  {
    code: { ssid: 'Attic, hidden', password: 'wpa3:only!', security: 'WPA3', hidden: true },
    protocolShown: 'WPA3 only',
  },
  {
    code: { ssid: 'Old router', password: 'abcde', security: 'WEP', hidden: false },
    protocolShown: 'WEP',
  },
  {
    code: { ssid: 'Café guests', password: '', security: 'None (open network)', hidden: false },
    protocolShown: 'None (open network)',
  },
];

/** The QR image of each kind, as the card draws it in a theme. */
async function cardPictures(page: Page, theme: 'light' | 'dark'): Promise<string[]> {
  await seedOnce(page, {
    // Version 2 of the stored state, the first that keeps the hidden flag.
    [ROOT_KEY]: persistedForm(
      {
        QrCodes: KINDS.map((kind) => kind.code),
        setUserPreferences: { currentTheme: theme, pulse: 'false' },
      },
      2,
    ),
  });
  await page.goto(`${BASE_URL}/?harness=cards&from=0&count=${KINDS.length}`);
  const files: string[] = [];
  for (let index = 0; index < KINDS.length; index += 1) {
    const file = join(DIR, `card-${theme}-${index}.png`);
    await page.getByTestId(`card.${index}.qr`).screenshot({ path: file });
    files.push(file);
  }
  return files;
}

/** A seeded pseudo-random source, so a failing picture can be made again. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

/**
 * A photo of a picture: on a grey desk, turned by `degrees`, at `scale`, lit
 * from one side, with noise on every pixel.
 */
function photoOf(
  source: Buffer,
  { degrees, scale, seed }: { degrees: number; scale: number; seed: number },
) {
  const image = PNG.sync.read(source);
  const width = 900;
  const height = 1100;
  const photo = new PNG({ width, height });
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const noise = random(seed);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Where this pixel of the photo falls in the picture.
      const dx = (x - width / 2) / scale;
      const dy = (y - height / 2) / scale;
      const sx = Math.round(cos * dx + sin * dy + image.width / 2);
      const sy = Math.round(-sin * dx + cos * dy + image.height / 2);
      const inside = sx >= 0 && sy >= 0 && sx < image.width && sy < image.height;
      const light = 0.75 + (0.25 * x) / width;
      const at = (sy * image.width + sx) * 4;
      for (let c = 0; c < 3; c += 1) {
        const value = inside ? image.data[at + c] : 150;
        const noisy = value * light + (noise() - 0.5) * 60;
        photo.data[(y * width + x) * 4 + c] = Math.max(0, Math.min(255, Math.round(noisy)));
      }
      photo.data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return PNG.sync.write(photo);
}

/** How the photos of each card's picture are taken: turned, nearer or farther. */
const PHOTOS = [
  { degrees: 13, scale: 0.8 },
  { degrees: -21, scale: 0.6 },
  { degrees: 38, scale: 1.3 },
];

/** A video for Chromium's fake camera: a few frames of the picture, centred on grey (YUV 4:2:0). */
function cameraVideoOf(source: Buffer): Buffer {
  const image = PNG.sync.read(source);
  const width = 640;
  const height = 480;
  const scale = Math.min(1, (height * 0.8) / image.height);
  const luma = Buffer.alloc(width * height, 140);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sx = Math.round((x - width / 2) / scale + image.width / 2);
      const sy = Math.round((y - height / 2) / scale + image.height / 2);
      if (sx < 0 || sy < 0 || sx >= image.width || sy >= image.height) continue;
      const at = (sy * image.width + sx) * 4;
      const [r, g, b] = [image.data[at], image.data[at + 1], image.data[at + 2]];
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame, frame, frame, frame]);
}

async function qrPicture(name: string, text: string): Promise<string> {
  const file = join(DIR, `${name}.png`);
  await QRCode.toFile(file, text, { margin: 4, scale: 8 });
  return file;
}

async function openCreate(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'Generate Qr' }).waitFor();
}

async function pickPicture(page: Page, file: string) {
  await page.getByRole('button', { name: 'Scan a code' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(file);
}

async function fields(page: Page) {
  const password = page.getByLabel('Password', { exact: true });
  return {
    ssid: await page.getByLabel('Wifi name').inputValue(),
    // An open network's form has no password field.
    password: (await password.count()) > 0 ? await password.inputValue() : '',
    hidden: await page.getByRole('switch', { name: 'Hidden network' }).isChecked(),
    // (without the arrow, a glyph of the icon font)
    protocol: ((await page.getByTestId('create.protocol').textContent()) ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim(),
  };
}

function expectedFields({ code, protocolShown }: Kind) {
  return { ssid: code.ssid, password: code.password, hidden: code.hidden, protocol: protocolShown };
}

/** Waits until the name field holds `ssid` (the decoder may still be loading). */
async function untilFilled(page: Page, ssid: string) {
  await page.waitForFunction(
    (name) =>
      (document.querySelector('input[aria-label="Wifi name"]') as HTMLInputElement | null)
        ?.value === name,
    ssid,
    { timeout: 15_000 },
  );
}

async function dismiss(page: Page, message: string) {
  await page.getByText(message).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(message).waitFor({ state: 'detached' });
}

const figures: string[] = [];
after(() => {
  if (figures.length > 0) console.log(`Codes read:\n  ${figures.join('\n  ')}`);
});

describe('a picture picked through the file input', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`fills the form from the card's code and three photos of it (${theme} theme)`, async () => {
      await journey({ deviceScaleFactor: 2 }, async ({ page }) => {
        const cards = await cardPictures(page, theme);
        const pictures: { file: string; kind: Kind }[] = [];
        cards.forEach((file, index) => {
          const kind = KINDS[index];
          pictures.push({ file, kind });
          PHOTOS.forEach((shot, n) => {
            const photo = join(DIR, `photo-${theme}-${index}-${n}.png`);
            writeFileSync(photo, photoOf(readFileSync(file), { ...shot, seed: index * 10 + n }));
            pictures.push({ file: photo, kind });
          });
        });
        const requests: string[] = [];
        page.on('request', (request) => requests.push(request.url()));
        await openCreate(page);
        // The decoder is not loaded until "Scan a code" is pressed.
        assert.deepEqual(
          requests.filter((url) => /qrDecoder|\.wasm/.test(url)),
          [],
        );
        let read = 0;
        for (const { file, kind } of pictures) {
          await pickPicture(page, file);
          await untilFilled(page, kind.code.ssid);
          assert.deepEqual(await fields(page), expectedFields(kind));
          read += 1;
          // Empty the name again, so the next picture's fill is seen.
          await page.getByLabel('Wifi name').fill('');
        }
        figures.push(`file input, ${theme} theme: ${read} of ${pictures.length} pictures`);
        // Its script and WebAssembly came from the app's own files, nothing from elsewhere.
        assert.ok(requests.some((url) => /qrDecoder-[^/]*\.js$/.test(url)));
        assert.ok(requests.some((url) => /zxing_reader[^/]*\.wasm$/.test(url)));
        assert.deepEqual(
          requests.filter((url) => !url.startsWith(BASE_URL) && !url.startsWith('data:')),
          [],
        );
      });
    });
  }

  test('without a Wi-Fi code gives a message and leaves the fields as they were', async () => {
    const blank = join(DIR, 'no-code.png');
    const empty = new PNG({ width: 300, height: 300 });
    empty.data.fill(200);
    writeFileSync(blank, PNG.sync.write(empty));
    const cases: [string, string][] = [
      [blank, 'No QR code was found in this picture.'],
      [await qrPicture('link', 'https://example.com/menu'), 'This QR code is not a Wi-Fi code.'],
      [
        await qrPicture('damaged', 'WIFI:T:WPA;P:no name here;;'),
        'This Wi-Fi code is damaged and cannot be read.',
      ],
    ];
    await journey(async ({ page }) => {
      await openCreate(page);
      await page.getByLabel('Wifi name').fill('Typed name');
      await page.getByLabel('Password', { exact: true }).fill('typed password');
      const before = await fields(page);
      for (const [file, message] of cases) {
        await pickPicture(page, file);
        await dismiss(page, message);
        assert.deepEqual(await fields(page), before);
      }
    });
  });

  test('with a protocol the app does not offer fills the rest and says WPA/WPA2 was chosen', async () => {
    const file = await qrPicture('enterprise', 'WIFI:T:WPA2-EAP;S:Office;E:PEAP;P:secret123;;');
    await journey(async ({ page }) => {
      await openCreate(page);
      await pickPicture(page, file);
      await dismiss(
        page,
        "The app does not offer this code's protocol, so WPA/WPA2 was chosen. Check it before you generate.",
      );
      assert.deepEqual(await fields(page), {
        ssid: 'Office',
        password: 'secret123',
        hidden: false,
        protocol: 'WPA/WPA2',
      });
    });
  });
});

test('reads a picture with no network once the app has been visited', async () => {
  await journey({ deviceScaleFactor: 2 }, async ({ page, context }) => {
    const [card] = await cardPictures(page, 'light');
    await openCreate(page);
    // The worker has stored the whole export, the decoder and its WebAssembly among it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 15_000,
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Create' }).click();
    await pickPicture(page, card);
    await untilFilled(page, KINDS[0].code.ssid);
    assert.deepEqual(await fields(page), expectedFields(KINDS[0]));
    figures.push('file input, offline: 1 of 1 pictures');
  });
});

describe('the camera', () => {
  const browsers: Browser[] = [];
  after(async () => Promise.all(browsers.map((browser) => browser.close())));

  test("fills the form from each card's code shown to the camera", async () => {
    // The cards' pictures, drawn first in an ordinary browser.
    let cards: string[] = [];
    await journey({ deviceScaleFactor: 2 }, async ({ page }) => {
      cards = await cardPictures(page, 'light');
    });
    let read = 0;
    for (const [index, kind] of KINDS.entries()) {
      const video = join(DIR, `camera-${index}.y4m`);
      writeFileSync(video, cameraVideoOf(readFileSync(cards[index])));
      // The fake camera is a launch setting: one browser per video.
      const browser = await launchBrowser([
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      browsers.push(browser);
      const { context, page, errors } = await phonePage(browser);
      try {
        await context.grantPermissions(['camera']);
        await openCreate(page);
        await page.getByRole('button', { name: 'Scan a code' }).click();
        await page.getByRole('button', { name: 'Take it with the camera' }).click();
        await untilFilled(page, kind.code.ssid);
        assert.deepEqual(await fields(page), expectedFields(kind));
        // The camera view has closed.
        assert.equal(await page.getByRole('dialog', { name: CAMERA_HINT }).count(), 0);
        read += 1;
      } finally {
        await context.close();
      }
      assert.deepEqual(errors, []);
    }
    figures.push(`camera (Chromium's fake device): ${read} of ${KINDS.length} codes`);
  });

  test('closes its view and changes nothing when cancelled', async () => {
    const video = join(DIR, 'camera-blank.y4m');
    const blank = new PNG({ width: 200, height: 200 });
    blank.data.fill(180);
    writeFileSync(video, cameraVideoOf(PNG.sync.write(blank)));
    const browser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    browsers.push(browser);
    const { context, page, errors } = await phonePage(browser);
    try {
      await context.grantPermissions(['camera']);
      await openCreate(page);
      await page.getByLabel('Wifi name').fill('Typed name');
      await page.getByRole('button', { name: 'Scan a code' }).click();
      await page.getByRole('button', { name: 'Take it with the camera' }).click();
      const view = page.getByRole('dialog', { name: CAMERA_HINT });
      await view.waitFor();
      await page.waitForTimeout(1000);
      await view.getByRole('button', { name: 'Cancel' }).click();
      await view.waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Wifi name').inputValue(), 'Typed name');
      // The camera is off again.
      assert.equal(await page.evaluate(() => document.querySelectorAll('video').length), 0);
    } finally {
      await context.close();
    }
    assert.deepEqual(errors, []);
  });
});
