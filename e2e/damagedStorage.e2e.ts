/*
 * Spoils the app's stored entry, or the key that opens it, and checks what the app makes of it at
 * the next load. The damage cases and the time-limit test let the app seal a seeded plain entry
 * first, then interfere and reload. An entry that cannot be opened is copied to a backup key and
 * the app starts afresh; a partly readable one keeps its good parts; a read that never answers
 * leaves the entry untouched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL } from './browser';
import { journey } from './journey';
import {
  backupKeys,
  openedEntry,
  persistedForm,
  readStoredState,
  ROOT_KEY,
  seedOnce,
  untilSealed,
  withPlaceholdersMarked,
  type StoredCode,
} from './storage';

// Whatever state the stored entry is in, the app opens, keeps what it cannot
// read under a second key, and loses nothing it could read.

const CODES: StoredCode[] = [
  { ssid: 'Attic', password: 'attic-password-1', security: 'WEP', hidden: false },
  { ssid: 'Cellar', password: 'cellar-password-2', security: 'WPA/WPA2', hidden: false },
  { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2', hidden: false },
  { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2', hidden: false },
];
/**
 * Dark differs from the first-start theme, light, so a preference that was kept can be told from
 * one that was reset.
 */
const PREFS = { currentTheme: 'dark', pulse: 'false' };

/** The splash has gone and the tabs are drawn: the app has opened. */
async function opened(page: Page, within = 12_000) {
  // The time-limit test passes a longer wait, as opening takes at least 5 s there.
  await page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: within });
}

async function rawEntry(page: Page) {
  return page.evaluate((key) => localStorage.getItem(key), ROOT_KEY);
}

/** Opens the app on a stored plain entry and waits until it has been sealed. */
async function openSealed(page: Page) {
  // The seed must be written once only: callers reload the page, and seeding again would overwrite
  // their damage.
  await seedOnce(page, {
    [ROOT_KEY]: persistedForm({ QrCodes: CODES, setUserPreferences: PREFS }),
  });
  await page.goto(`${BASE_URL}/`);
  await untilSealed(page);
  // Proves that the codes were whole before the damage, so a later loss comes from the damage
  // alone.
  assert.deepEqual((await readStoredState(page))?.QrCodes, withPlaceholdersMarked(CODES));
}

/**
 * One way to spoil the entry or its key from inside the open page, run after sealing and before
 * the reload.
 */
type Damage = (page: Page) => Promise<void>;

/**
 * The transform travels to the page as source text, because a function cannot be passed as an
 * argument there. It may use only its parameter and the browser's globals; a constant or import of
 * this module would be undefined when it runs.
 */
const setRaw =
  (transform: (raw: string) => string): Damage =>
  (page) =>
    page.evaluate(
      ([key, body]) => {
        // For the truncating case the body reads "return ((raw) => raw.slice(…))(raw);", with raw
        // bound to the stored text.
        const fn = new Function('raw', body) as (raw: string) => string;
        localStorage.setItem(key, fn(localStorage.getItem(key) ?? ''));
      },
      [ROOT_KEY, `return (${transform.toString()})(raw);`] as const,
    );

/**
 * Stores a different key of a usable kind under the same name: the lookup still succeeds and the
 * entry is unchanged, but it no longer decrypts.
 */
const replaceKey: Damage = (page) =>
  page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve) => {
      const request = indexedDB.open('lumetra-keys');
      request.onsuccess = () => resolve(request.result);
    });
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve) => {
      const request = db
        .transaction('keys', 'readwrite')
        .objectStore('keys')
        .put(other, 'persist-root');
      request.onsuccess = resolve;
    });
    db.close();
  });

const dropKey: Damage = (page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase('lumetra-keys');
        request.onsuccess = () => resolve();
        // Blocked means that a connection is still open. Success would come only after it closes,
        // so waiting for that alone could hang the test.
        request.onblocked = () => resolve();
      }),
  );

// Up to three cases run at the same time, so none may rely on what another leaves behind.
describe('a damaged stored entry', { concurrency: 3 }, () => {
  // The cases fail at different stages: truncated or foreign text does not parse, an unknown
  // version parses but is not accepted, and a changed byte or key gets as far as decryption.
  const cases: [string, Damage][] = [
    ['truncated', setRaw((raw) => raw.slice(0, Math.floor(raw.length / 2)))],
    [
      'with a flipped ciphertext byte',
      setRaw((raw) => {
        const envelope = JSON.parse(raw);
        const bytes = atob(envelope.data);
        // Flips one bit of the first byte, 0x12 becoming 0x52 for example. The length, the base64
        // and the JSON stay valid, so only decryption can notice.
        envelope.data = btoa(String.fromCharCode(bytes.charCodeAt(0) ^ 0x40) + bytes.slice(1));
        return JSON.stringify(envelope);
      }),
    ],
    ['sealed with another key', replaceKey],
    ['whose key is gone', dropKey],
    ['that is not JSON', setRaw(() => '\u0000garbage{')],
    [
      'of an unknown envelope version',
      setRaw((raw) => JSON.stringify({ ...JSON.parse(raw), v: 9 })),
    ],
  ];

  for (const [name, damage] of cases) {
    test(`${name}: the app opens, keeps the entry, and starts afresh`, async () => {
      await journey(async ({ page }) => {
        await openSealed(page);
        await damage(page);
        // Read before the reload, while the app has not yet replaced it. In the two key cases this
        // is still the intact sealed entry.
        const damaged = await rawEntry(page);
        await page.reload();
        await opened(page);

        const kept = await backupKeys(page);
        assert.equal(kept.length, 1);
        assert.equal(await page.evaluate((key) => localStorage.getItem(key), kept[0]), damaged);
        // The app now runs on its first-start state, sealed anew.
        await page.waitForFunction(([key, before]) => localStorage.getItem(key) !== before, [
          ROOT_KEY,
          damaged,
        ] as const);
        const state = await readStoredState(page);
        // Attic and Cellar now exist only in the backup; these two are the entries of a first
        // start.
        assert.deepEqual(
          state?.QrCodes?.map((c) => c.ssid),
          ['AdmobAd', 'AddCard'],
        );
      });
    });
  }
});

describe('a partly readable stored entry', () => {
  test('a missing slice keeps its first-start value and the other slice stays whole', async () => {
    await journey(async ({ page }) => {
      await seedOnce(page, { [ROOT_KEY]: persistedForm({ QrCodes: CODES }) });
      await page.goto(`${BASE_URL}/`);
      await opened(page);
      await untilSealed(page);
      const state = await readStoredState(page);
      assert.deepEqual(state?.QrCodes, withPlaceholdersMarked(CODES));
      assert.deepEqual(state?.setUserPreferences, { currentTheme: 'light', pulse: 'false' });
      // A missing slice does not count as unreadable, so no backup is made.
      assert.deepEqual(await backupKeys(page), []);
    });
  });

  test('unreadable list entries are left out one by one, the original kept', async () => {
    await journey(async ({ page }) => {
      // Written out by hand to hold two bad items, a numeric ssid and a null, between two good
      // ones. Each slice is itself a JSON string inside the outer JSON.
      const raw = JSON.stringify({
        QrCodes: JSON.stringify([CODES[0], { ssid: 12 }, null, CODES[1]]),
        setUserPreferences: JSON.stringify(PREFS),
      });
      await seedOnce(page, { [ROOT_KEY]: raw });
      await page.goto(`${BASE_URL}/`);
      await opened(page);
      await untilSealed(page);
      const state = await readStoredState(page);
      // Order is kept, and the first-start entries are not added to a list that was read.
      assert.deepEqual(state?.QrCodes, [CODES[0], CODES[1]]);
      assert.equal(state?.setUserPreferences?.currentTheme, 'dark');
      // The copy of a plain entry is sealed: no password stays in clear.
      const [kept] = await backupKeys(page);
      assert.doesNotMatch(
        (await page.evaluate((key) => localStorage.getItem(key), kept)) ?? '',
        /attic-password/,
      );
      // Opened again, the backup is the original text to the character, bad items included.
      assert.equal(await openedEntry(page, kept), raw);
    });
  });
});

test('a read that never answers: the app opens after the time limit and writes nothing over the entry', async () => {
  await journey(async ({ page }) => {
    await openSealed(page);
    const sealed = await rawEntry(page);
    // From now on the key store never answers, so the entry can be neither read nor rewritten.
    await page.addInitScript(() => {
      // Returns a bare object on which no event ever fires, so handlers set on it are never
      // called. An init script takes effect from the next load, which is why the entry could be
      // sealed first.
      const never = () => ({}) as IDBOpenDBRequest;
      Object.defineProperty(indexedDB, 'open', { value: never });
    });
    const started = Date.now();
    await page.reload();
    await opened(page, 15_000);
    const took = Date.now() - started;
    // The lower bound shows that the app really waited for the read instead of giving up at once.
    assert.ok(took >= 5000, `opened after ${took} ms, before the read's time limit`);
    // The user is told, and nothing is written until they choose.
    await page
      .getByRole('alertdialog', { name: 'Your saved codes could not be opened.' })
      .waitFor();
    // Leaves time for an unwanted write to happen before the entry is compared.
    await page.waitForTimeout(500);
    assert.equal(await rawEntry(page), sealed);
  });
});
