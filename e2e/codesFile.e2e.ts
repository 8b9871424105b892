import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import vectors from '../docs/codes-file-vectors.json';
import { openApp } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import type { StoredCode } from './storage';

const folder = mkdtempSync(join(tmpdir(), 'codes-file-'));
const PASSPHRASE = 'violet harbour tram seventeen kites';

const code = (ssid: string, password: string, security = 'WPA/WPA2', hidden = false) => ({
  ssid,
  password,
  security,
  hidden,
});

async function openWithHooks(page: Page) {
  await openApp(page, '?testHooks=1');
  await hooksReady(page);
}

const savedCodes = (page: Page) =>
  hooks(page, (h) => h.list().filter((entry) => entry.placeholder === undefined));

async function addCodes(page: Page, codes: StoredCode[]) {
  // Added last to first, so that the list reads in the order given.
  for (const entry of [...codes].reverse()) await hooks(page, (h, a) => h.add(a), entry);
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
}

/** Exports the codes with the passphrase and hands back the downloaded file's path and name. */
async function exportCodes(page: Page, passphrase: string) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Export codes' }).click();
  await page.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await page.getByLabel('Passphrase again').fill(passphrase);
  const download = page.waitForEvent('download');
  await page.getByTestId('export.confirm').click();
  const file = await download;
  const path = join(folder, file.suggestedFilename());
  await file.saveAs(path);
  return { path, name: file.suggestedFilename() };
}

/** Picks the file in Settings' "Import codes". */
async function pickFile(page: Page, path: string) {
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import codes' }).click();
  await (await chooser).setFiles(path);
}

async function openWith(page: Page, passphrase: string) {
  await page.getByLabel('Passphrase', { exact: true }).fill(passphrase);
  await page.getByTestId('import.open').click();
}

test('codes exported in one browser profile import into another: identical, in order, no code twice', async () => {
  const carried = [
    code('Home', 'hunter2hunter2'),
    code('Café 家', 'Ab3dE', 'WEP', true),
    code('Garden', '', 'None (open network)'),
    code('Office', 'x9-Kq7mT-2pVw', 'WPA3'),
  ];
  let exported = { path: '', name: '' };
  await journey(async ({ page }) => {
    await openWithHooks(page);
    await addCodes(page, carried);
    exported = await exportCodes(page, PASSPHRASE);
  });
  assert.match(exported.name, /^Lumetra codes \d{4}-\d{2}-\d{2}\.lumetra$/);
  const text = readFileSync(exported.path, 'utf8');
  for (const entry of carried) {
    for (const value of [entry.ssid, entry.password].filter((v) => v !== '')) {
      assert.ok(!text.includes(value), `the file shows ${value} in clear`);
    }
  }

  await journey(async ({ page }) => {
    await openWithHooks(page);
    const own = [code('Neighbour', 'neighbour-pass'), carried[1]];
    await addCodes(page, own);

    await pickFile(page, exported.path);
    await openWith(page, 'not the passphrase');
    await page.getByText('This passphrase does not open the file.').waitFor();
    assert.deepEqual(await savedCodes(page), own);

    await openWith(page, PASSPHRASE);
    await page.getByText('Codes in the file: 4. Already here: 1.').waitFor();
    await page.getByRole('button', { name: 'Add the new codes' }).click();
    assert.deepEqual(await savedCodes(page), [carried[0], carried[2], carried[3], ...own]);

    // The same file again adds nothing.
    await pickFile(page, exported.path);
    await openWith(page, PASSPHRASE);
    await page.getByText('Every code in this file is already here.').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    assert.equal((await savedCodes(page)).length, 5);
  });
});

test('the browser opens the documented test vector with WebCrypto', async () => {
  const [vector] = vectors;
  const path = join(folder, 'vector.lumetra');
  writeFileSync(path, vector.file);
  await journey(async ({ page }) => {
    await openWithHooks(page);
    await pickFile(page, path);
    await openWith(page, vector.passphrase);
    await page.getByText('Codes in the file: 3. Already here: 0.').waitFor();
    await page.getByRole('button', { name: 'Add the new codes' }).click();
    assert.deepEqual(await savedCodes(page), [
      code('Home', 'hunter2hunter2'),
      code('Café 家 ;,:"\\', 'Ab3dE', 'WEP', true),
      code('Garden', '', 'None (open network)'),
    ]);
  });
});

test('a bad file says what is wrong and changes nothing', async () => {
  const [vector] = vectors;
  const [header, body] = vector.file.split('\n');
  const flipped = `${header}\n${body.slice(0, 10)}${body[10] === 'A' ? 'B' : 'A'}${body.slice(11)}\n`;
  const cases = [
    ['changed.lumetra', flipped, 'The file is damaged or incomplete. Nothing was changed.'],
    [
      'cut.lumetra',
      vector.file.slice(0, vector.file.length - 40),
      'The file is damaged or incomplete. Nothing was changed.',
    ],
    ['picture.png', '\u0089PNG\r\n', 'This is not a codes file of this app. Nothing was changed.'],
    [
      'newer.lumetra',
      vector.file.replace('"version":1', '"version":2'),
      'This file was made by a newer version of the app. Update the app, then try again. Nothing was changed.',
    ],
  ] as const;
  await journey(async ({ page }) => {
    await openWithHooks(page);
    const own = [code('Neighbour', 'neighbour-pass')];
    await addCodes(page, own);
    for (const [name, text, message] of cases) {
      const path = join(folder, name);
      writeFileSync(path, text);
      await pickFile(page, path);
      // A change inside the sealed list shows only once the passphrase has been tried.
      if (name === 'changed.lumetra') await openWith(page, vector.passphrase);
      await page.getByText(message).waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      assert.deepEqual(await savedCodes(page), own);
    }
  });
});

test('a weak passphrase is taken only after a warning', async () => {
  await journey(async ({ page }) => {
    await openWithHooks(page);
    await addCodes(page, [code('Home', 'hunter2hunter2')]);
    await openSettings(page);
    await page.getByRole('button', { name: 'Export codes' }).click();
    await page.getByLabel('Passphrase', { exact: true }).fill('password1');
    await page.getByLabel('Passphrase again').fill('password1');
    await page.getByText('Strength: weak. It is easy to guess.').waitFor();
    await page.getByTestId('export.confirm').click();
    await page
      .getByText('This passphrase is easy to guess. Press Export again to use it anyway.')
      .waitFor();
    const download = page.waitForEvent('download');
    await page.getByTestId('export.confirm').click();
    assert.match((await download).suggestedFilename(), /\.lumetra$/);
  });
});

test('Make a password fills the field in clear and asks before it replaces a typed one', async () => {
  await journey(async ({ page }) => {
    await openWithHooks(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    const field = page.getByTestId('create.password');
    await page.getByRole('button', { name: 'Make a password' }).click();
    const made = await field.inputValue();
    assert.match(made, /^[A-HJ-NP-Za-km-z2-9]{16}$/);
    assert.notEqual(await field.getAttribute('type'), 'password', 'the made password is shown');

    await field.fill('my own password');
    await page.getByRole('button', { name: 'Make a password' }).click();
    await page.getByText('Replace the password?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await field.inputValue(), 'my own password');
    await page.getByRole('button', { name: 'Make a password' }).click();
    await page.getByRole('button', { name: 'Replace' }).click();
    assert.match(await field.inputValue(), /^[A-HJ-NP-Za-km-z2-9]{16}$/);
  });
});
