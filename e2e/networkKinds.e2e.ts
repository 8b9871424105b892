import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ARTIFACTS, launchBrowser, openApp, phonePage } from './browser';
import { persistedForm, ROOT_KEY, seedOnce } from './storage';
import { joinVerdict, READERS, type ReaderId, type TargetNetwork } from '../src/wifi/wifiReaders';
import { readWifiCredentials, type WifiCredentials } from './wifiFormat';
import { readQrCode } from './zbar';
import { readQrCodeZxing } from './zxing';

// One code of each network kind, made on the create screen in each theme: the
// code on the card and the shared picture both read back, with zbar and with
// ZXing and neither trying inverted codes, as the credentials that were typed.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

type Kind = {
  label: string;
  protocol: string;
  ssid: string;
  password?: string;
  hidden: boolean;
  expected: WifiCredentials;
  /** The router the code is for, and the readers the models say join from the text read. */
  network: TargetNetwork['mode'];
  joins: ReaderId[];
  /** The second code of the card, when it has one. */
  second?: { expected: WifiCredentials; joins: ReaderId[] };
};

const EVERY_READER: ReaderId[] = [...READERS];

const KINDS: Kind[] = [
  {
    label: 'wpa',
    protocol: 'WPA/WPA2',
    ssid: 'Home; "5G"',
    password: 'p@ss:word,1\\',
    hidden: false,
    expected: { name: 'Home; "5G"', type: 'WPA', password: 'p@ss:word,1\\', hidden: false },
    // Android splits the code before the ";" that follows the password's escaped backslash.
    network: 'mixed',
    joins: ['iosCamera', 'zxing'],
  },
  {
    label: 'wpa3',
    protocol: 'WPA3 only',
    ssid: 'Attic WPA3',
    password: 'wpa3-Pass-2026',
    hidden: false,
    expected: {
      name: 'Attic WPA3',
      type: 'WPA',
      password: 'wpa3-Pass-2026',
      hidden: false,
      transitionDisable: '1',
    },
    network: 'wpa3only',
    joins: ['android15', 'iosCamera'],
    second: {
      expected: { name: 'Attic WPA3', type: 'SAE', password: 'wpa3-Pass-2026', hidden: false },
      joins: ['android10', 'android15'],
    },
  },
  {
    label: 'wep',
    protocol: 'WEP',
    ssid: 'Old Lab',
    password: 'ab;cd',
    hidden: false,
    expected: { name: 'Old Lab', type: 'WEP', password: 'ab;cd', hidden: false },
    network: 'wep',
    joins: ['android10', 'iosCamera', 'zxing'],
  },
  {
    label: 'open',
    protocol: 'None (open network)',
    ssid: 'Café Guest',
    hidden: false,
    expected: { name: 'Café Guest', type: 'nopass', hidden: false },
    network: 'open',
    joins: EVERY_READER,
  },
  {
    label: 'hidden',
    protocol: 'WPA/WPA2',
    ssid: 'Stealth',
    password: 'hidden-pass-1',
    hidden: true,
    expected: { name: 'Stealth', type: 'WPA', password: 'hidden-pass-1', hidden: true },
    network: 'wpa2',
    joins: EVERY_READER,
  },
];

async function makeCode(page: Page, kind: Kind) {
  await page.getByRole('tab', { name: 'Create' }).click();
  // The protocol comes first because it decides whether there is a password field to fill.
  await page.getByRole('button', { name: 'Security Protocols' }).click();
  await page.getByRole('option', { name: kind.protocol }).click();
  await page.getByRole('option', { name: kind.protocol }).waitFor({ state: 'detached' });
  await page.getByTestId('create.ssid').fill(kind.ssid);
  if (kind.password === undefined) {
    assert.equal(await page.getByTestId('create.password').count(), 0, 'no password field');
  } else {
    await page.getByTestId('create.password').fill(kind.password);
  }
  const hidden = page.getByRole('switch', { name: 'Hidden network' });
  // The switch may still be on from an earlier kind, so it is pressed only when its state differs;
  // a press every time could turn it the wrong way.
  if ((await hidden.isChecked()) !== kind.hidden) await hidden.click();
  assert.equal(await hidden.isChecked(), kind.hidden);
  await page.getByRole('button', { name: 'Generate Qr' }).click();

  await page.getByRole('tab', { name: 'Saved codes', selected: true }).waitFor();
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  // It shows only when it had loaded before the press, at most once.
  if (
    await interstitial.waitFor({ timeout: 700 }).then(
      () => true,
      () => false,
    )
  ) {
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await interstitial.waitFor({ state: 'detached' });
  }
}

/** The readers the models say join the kind's network from a text. */
function joiningReaders(kind: Kind, text: string): ReaderId[] {
  const network = { mode: kind.network, ssid: kind.ssid, password: kind.password ?? '' };
  return READERS.filter((reader) => joinVerdict(reader, text, network).result === 'joins');
}

/** Both readers' text of a picture, each checked to be exactly the expected credentials. */
async function readBoth(file: string, expected: WifiCredentials, where: string) {
  const [zbar, zxing] = await Promise.all([readQrCode(file), readQrCodeZxing(file)]);
  // Once the two texts are equal, parsing one of them covers both.
  assert.equal(zxing, zbar, `${where}: both readers read the same text`);
  // The strict comparison also looks at which keys exist: for an open network a password key
  // holding undefined would fail.
  assert.deepEqual(readWifiCredentials(zbar), expected, where);
  return zbar;
}

for (const theme of ['light', 'dark'] as const) {
  test(`one code of each network kind reads back exactly, on the card and shared (${theme})`, async () => {
    const dir = join(ARTIFACTS, `kinds-${theme}`);
    mkdirSync(dir, { recursive: true });
    const { context, page, errors } = await phonePage(browser, { deviceScaleFactor: 2 });
    await seedOnce(page, {
      [ROOT_KEY]: persistedForm({ setUserPreferences: { currentTheme: theme, pulse: 'false' } }),
    });
    await openApp(page);

    for (const kind of KINDS) {
      await makeCode(page, kind);
      // The new code is page 0 of the carousel.
      const onScreen = join(dir, `${kind.label}-card.png`);
      await page.getByTestId('card.0.qr').screenshot({ path: onScreen });
      const text = await readBoth(onScreen, kind.expected, `${kind.label} on the card`);
      assert.deepEqual(joiningReaders(kind, text), kind.joins, `${kind.label}: who joins`);

      // The page at position 0 may be the card that showed the code before,
      // whose ad is already closed.
      const closeAd = page.getByTestId('card.0.closeAd');
      if ((await closeAd.count()) > 0) await closeAd.click();
      await page.getByTestId('card.0.share').waitFor();
      await page.getByTestId('saved.page.0').getByText(kind.ssid, { exact: true }).waitFor();
      assert.equal(
        await page.getByTestId('saved.page.0').getByText('Hidden network', { exact: true }).count(),
        kind.hidden ? 1 : 0,
        `${kind.label}: the hidden-network line`,
      );
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('card.0.share').click(),
      ]);
      const shared = join(dir, `${kind.label}-shared.png`);
      await download.saveAs(shared);
      assert.equal(await readBoth(shared, kind.expected, `${kind.label} shared`), text);

      if (kind.second) {
        await page.getByTestId('card.0.secondCode').click();
        await page.getByRole('button', { name: /Show the first code/ }).waitFor();
        const secondShot = join(dir, `${kind.label}-second.png`);
        await page.getByTestId('card.0.qr').screenshot({ path: secondShot });
        const secondText = await readBoth(secondShot, kind.second.expected, `${kind.label} second`);
        assert.deepEqual(joiningReaders(kind, secondText), kind.second.joins);
        await page.getByTestId('card.0.secondCode').click();
      } else {
        assert.equal(await page.getByTestId('card.0.secondCode').count(), 0);
      }
    }

    assert.deepEqual(errors, []);
    await context.close();
  });
}
