import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './browser';
import { journey } from './journey';
import { hooks, hooksReady } from './pageHooks';
import { persistedForm, readStoredState, seedOnce, type StoredCode } from './storage';

// What the storage keeps aside is offered back in Settings: a change another
// tab kept from being written, an entry a newer build wrote, and what was
// stored when the key that sealed it is gone.

async function open(page: Page) {
  await openApp(page, '?testHooks=1');
  await hooksReady(page);
}

const code = (name: string): StoredCode => ({
  ssid: name,
  password: `${name}-password`,
  security: 'WPA/WPA2',
  hidden: false,
});
const dialog = (page: Page, text: string) => page.getByRole('alertdialog', { name: text });
const names = (page: Page) => hooks(page, (h) => h.list().map((c) => c.ssid));

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Kept copies' }).waitFor();
}

test('a change made in a tab that was taken over is kept, added back without doubles, then deleted', async () => {
  await journey(async ({ page: older, context }) => {
    await open(older);
    for (const name of ['Kitchen', 'Garden']) {
      await hooks(older, (h, c: StoredCode) => h.add(c), code(name));
    }
    await hooks(older, (h) => h.flush());
    const newer = await context.newPage();
    await open(newer);
    await dialog(older, 'The app is in use in another tab.').waitFor();
    // The older tab goes on: its change is refused and kept.
    await hooks(older, (h, c: StoredCode) => h.add(c), code('Attic'));
    await hooks(older, (h) => h.flush());

    await openSettings(newer);
    await newer.getByText('Changed while another tab was in use').waitFor();
    await newer.getByText('Codes in it: 3').waitFor();
    await newer.getByRole('button', { name: 'Add these codes' }).click();
    await newer.getByText('The codes were added to your list.').waitFor();
    assert.deepEqual((await names(newer)).slice(0, 3), ['Attic', 'Garden', 'Kitchen']);
    await hooks(newer, (h) => h.flush());
    assert.equal((await readStoredState(newer))?.QrCodes?.length, 3 + 2);

    await newer.getByRole('button', { name: 'Delete this copy' }).click();
    await newer.getByRole('heading', { name: 'Kept copies' }).waitFor({ state: 'detached' });
    await newer.reload();
    await open(newer);
    assert.equal((await names(newer)).length, 5);
  });
});

test('an entry of a newer build: the user is told, and its copy is offered in Settings', async () => {
  await journey(async ({ page }) => {
    const state = {
      QrCodes: [code('Loft'), { ...code('Porch'), colour: 'teal' } as StoredCode],
      setUserPreferences: { currentTheme: 'light', pulse: 'false', fontScale: 'large' },
    };
    await seedOnce(page, { 'persist:root': persistedForm(state, 99) });
    await openApp(page, '?testHooks=1');
    await dialog(
      page,
      'Saved by a newer version of the app: some settings are not shown',
    ).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await hooksReady(page);
    await openSettings(page);
    await page.getByText('Saved by a newer version of the app', { exact: true }).waitFor();
    await page.getByText('Codes in it: 2').waitFor();
  });
});

test('the key database deleted while the app is closed: the user is told, and the copy is listed', async () => {
  await journey(async ({ page, context }) => {
    await open(page);
    await hooks(page, (h, c: StoredCode) => h.add(c), code('Cellar'));
    await hooks(page, (h) => h.flush());
    await page.close();
    // With the app closed, the site's key database goes (the user cleared part of the site's data).
    // Every page of the site is the app (its worker serves it), so the database goes as the next
    // page starts, before any of the app's code: the app's own opening waits for the deletion.
    const again = await context.newPage();
    await again.addInitScript(() => {
      if (sessionStorage.getItem('keysDeleted')) return;
      sessionStorage.setItem('keysDeleted', 'yes');
      indexedDB.deleteDatabase('lumetra-keys');
    });
    await openApp(again, '?testHooks=1');
    await dialog(
      again,
      'Your saved codes could not be opened: the key that protected them is no longer on this device. What was stored is kept under Kept copies in Settings.',
    ).waitFor();
    await again.getByRole('button', { name: 'OK' }).click();
    await openSettings(again);
    await again.getByText('Could not be read').waitFor();
    await again.getByText('It cannot be opened on this device.').waitFor();
  });
});
