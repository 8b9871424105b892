import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './browser';
import { journey } from './journey';
import { hooks, hooksReady, type PageHooks } from './pageHooks';
import { backupKeys, readStoredState, ROOT_KEY, type StoredCode } from './storage';

// The ways saved codes could disappear without a word, each played in the
// browser: two tabs, a key store that fails or is gone, a full storage, a
// network named like a tile, a huge paste.

async function open(page: Page) {
  await openApp(page, '?testHooks=1');
  await hooksReady(page);
}

const codes = (n: number, prefix: string): StoredCode[] =>
  Array.from({ length: n }, (_, i) => ({
    ssid: `${prefix} ${i}`,
    password: `${prefix}-password-${i}`,
    security: 'WPA/WPA2',
  }));

async function addAll(page: Page, list: StoredCode[]) {
  for (const code of list) await hooks(page, (h, c: StoredCode) => h.add(c), code);
  await hooks(page, (h) => h.flush());
}

const listLength = (page: Page) => hooks(page, (h) => h.list().length);
const rawEntry = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ROOT_KEY);
const dialog = (page: Page, text: string) => page.getByRole('alertdialog', { name: text });

test('two tabs: the tab opened earlier writes nothing until "Use here", and then over nothing', async () => {
  await journey(async ({ page: older, context }) => {
    await open(older);
    const newer = await context.newPage();
    await open(newer);
    await dialog(older, 'The app is in use in another tab.').waitFor();
    await addAll(newer, codes(5, 'Newer'));

    await older.getByRole('button', { name: 'Use here' }).click();
    await older.waitForFunction(
      () =>
        (globalThis as unknown as { __lumetraTest: PageHooks }).__lumetraTest.list().length === 7,
    );
    await older.getByRole('tab', { name: 'Settings' }).click();
    await older.getByRole('switch', { name: 'Pulse' }).click();
    await hooks(older, (h) => h.flush());
    await dialog(newer, 'The app is in use in another tab.').waitFor();

    for (const tab of [newer, older]) {
      await tab.reload();
      await open(tab);
      assert.equal(await listLength(tab), 7);
    }
    const stored = await readStoredState(older);
    assert.equal(stored?.QrCodes?.length, 7);
    assert.equal(stored?.setUserPreferences?.pulse, 'true');
  });
});

/** From the next load on, opening IndexedDB fails `times` times (Infinity: until `__keysBack`). */
async function failingKeyStore(page: Page, times: number) {
  await page.addInitScript(
    (count) => {
      const open = indexedDB.open.bind(indexedDB);
      let left = count ?? Infinity;
      Object.defineProperty(indexedDB, 'open', {
        value: (...args: Parameters<typeof open>) => {
          const back = (globalThis as { __keysBack?: boolean }).__keysBack === true;
          if (left <= 0 || back) return open(...args);
          left -= 1;
          const request = {} as IDBOpenDBRequest;
          setTimeout(() => (request.onerror as (() => void) | null)?.(), 0);
          return request;
        },
      });
    },
    (Number.isFinite(times) ? times : null) as number | null,
  );
}

test('a key store that fails once at start: all 20 codes are read', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await addAll(page, codes(20, 'Home'));
    await failingKeyStore(page, 1);
    await page.reload();
    await open(page);
    assert.equal(await listLength(page), 22);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

test('a key store that keeps failing: nothing is written until the user chooses; "Try again" reads the 20 codes', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await addAll(page, codes(20, 'Home'));
    const stored = await rawEntry(page);
    await failingKeyStore(page, Infinity);
    await page.reload();
    await dialog(page, 'Your saved codes could not be opened.').waitFor({ timeout: 15_000 });
    for (const name of ['Try again', 'Start without them']) {
      await page.getByRole('button', { name }).waitFor();
    }
    assert.equal(await rawEntry(page), stored);

    await page.evaluate(() => ((globalThis as { __keysBack?: boolean }).__keysBack = true));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __lumetraTest: PageHooks }).__lumetraTest.list().length === 22,
    );
    assert.equal((await readStoredState(page))?.QrCodes?.length, 22);
  });
});

test('a nearly full storage: the user is told at once, and nothing stored is lost', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await addAll(page, codes(3, 'Kept'));
    // Fill the origin's storage to the last few bytes.
    await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i += 1) {
        try {
          localStorage.setItem(`filler.${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
    });
    await hooks(page, (h, c: StoredCode) => h.add(c), codes(1, 'Unsaved')[0]);
    await dialog(page, "This code could not be saved: the device's storage is full").waitFor();
    assert.equal((await readStoredState(page))?.QrCodes?.length, 5);

    await page.getByRole('button', { name: 'OK' }).click();
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('filler.')) localStorage.removeItem(key);
      }
    });
    await addAll(page, codes(1, 'After'));
    await page.reload();
    await open(page);
    assert.equal(await listLength(page), 7);
  });
});

test('the key store deleted while the app runs: nothing is sealed with the lost key; a new key only with a copy', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await addAll(page, codes(25, 'Net'));
    const stored = await rawEntry(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const request = indexedDB.deleteDatabase('lumetra-keys');
          request.onsuccess = () => resolve();
          request.onblocked = () => resolve();
        }),
    );
    await addAll(page, codes(1, 'Later'));
    await dialog(
      page,
      'The key that protects your saved codes is gone. They stay in this window until you choose.',
    ).waitFor();
    assert.equal(await rawEntry(page), stored);

    await page.getByRole('button', { name: 'Save under a new key' }).click();
    await page.waitForFunction(([key, before]) => localStorage.getItem(key) !== before, [
      ROOT_KEY,
      stored,
    ] as const);
    const [kept] = await backupKeys(page);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), kept), stored);
    await page.reload();
    await open(page);
    assert.equal(await listLength(page), 28);
  });
});

test('a network called AddCard is a code: shown as a card, and deleted with one tap', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByLabel('Wifi name').fill('AddCard');
    await page.getByLabel('Password', { exact: true }).fill('428615397');
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    await page.getByRole('button', { name: 'Close Ad' }).first().click();
    await page.getByText('AddCard', { exact: true }).first().waitFor();
    // A double tap: the second tap lands on the next code's Delete, which takes no tap yet.
    const deleteButton = page.getByRole('button', { name: 'Delete', exact: true });
    await deleteButton.click();
    await deleteButton.click({ timeout: 400 }).catch(() => undefined);
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __lumetraTest: PageHooks }).__lumetraTest.list().length === 2,
    );
    await page.waitForTimeout(300);
    assert.deepEqual(
      (await hooks(page, (h) => h.list())).map((code) => code.placeholder),
      ['adTile', 'addTile'],
    );
  });
});

test('pasting 33,000 characters into the name and 100,000 into the password', async () => {
  await journey(async ({ page }) => {
    await open(page);
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.evaluate(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      (globalThis as { __longTasks?: number[] }).__longTasks = tasks;
    });
    const mixed = 'Wi-Fi Ω 网络 שלום 🙂 '.repeat(2000).slice(0, 33_000);
    await page.getByLabel('Wifi name').focus();
    await page.keyboard.insertText(mixed);
    await page.getByLabel('Password', { exact: true }).focus();
    await page.keyboard.insertText('p'.repeat(100_000));
    await page.getByRole('button', { name: 'Generate Qr' }).click();
    await page.waitForTimeout(1000);

    const cut = page.getByText('The pasted text was too long and has been cut.');
    assert.equal(await cut.count(), 2);
    assert.equal((await page.getByLabel('Wifi name').inputValue()).length, 64);
    assert.equal((await page.getByLabel('Password', { exact: true }).inputValue()).length, 128);
    const tasks = await page.evaluate(() => (globalThis as { __longTasks?: number[] }).__longTasks);
    // A figure for the record, not a timed check: the machine's speed varies.
    // The browser reports only tasks over 50 ms.
    const longest = tasks?.length ? `${Math.round(Math.max(...tasks))} ms` : 'none over 50 ms';
    console.log(`paste of 133,000 characters: longest task ${longest}`);
  });
});
