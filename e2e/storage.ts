import type { Page } from 'playwright-core';

// Reading and seeding the app's stored state from inside the page, the way the
// app itself does: the sealed entry is opened with the page's own WebCrypto key.

export const ROOT_KEY = 'persist:root';

export type StoredCode = {
  ssid: string;
  password: string;
  security: string;
  hidden?: boolean;
  placeholder?: 'addTile' | 'adTile';
};

/** Codes as the app stores them after reading an older form: the two placeholders marked. */
export function withPlaceholdersMarked(codes: StoredCode[]): StoredCode[] {
  const marks: Record<string, StoredCode['placeholder']> = {
    AddCard: 'addTile',
    AdmobAd: 'adTile',
  };
  return codes.map((code) =>
    code.password === '428615397' && marks[code.ssid]
      ? { ...code, placeholder: marks[code.ssid] }
      : code,
  );
}

export type PlainState = {
  QrCodes?: StoredCode[];
  setUserPreferences?: Record<string, string>;
};

/** The redux-persist form of a state: each slice as JSON text, at a stored version (1 unless given). */
export function persistedForm(state: PlainState, version = 1): string {
  const form: Record<string, string> = {};
  if (state.QrCodes) form.QrCodes = JSON.stringify(state.QrCodes);
  if (state.setUserPreferences) form.setUserPreferences = JSON.stringify(state.setUserPreferences);
  form._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(form);
}

/** Puts a raw entry (and any extra keys) into localStorage before the app's first load only. */
export async function seedOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** The text stored under `storageKey`, unsealed with the key the app keeps in IndexedDB. */
export function openedEntry(page: Page, storageKey: string): Promise<string | null> {
  return page.evaluate(async (rootKey) => {
    const raw = localStorage.getItem(rootKey);
    if (raw === null) return null;
    const envelope = JSON.parse(raw);
    if (envelope.format !== 'lumetra-sealed') return raw;
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const request = indexedDB.open('lumetra-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key: CryptoKey = await new Promise((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('persist-root');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // Envelopes of version 2 are bound to their format, version and storage key.
    const bound =
      envelope.v === 1
        ? {}
        : {
            additionalData: new TextEncoder().encode(
              JSON.stringify([envelope.format, envelope.v, rootKey]),
            ),
          };
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(envelope.iv), ...bound },
      key,
      bytes(envelope.data),
    );
    return new TextDecoder().decode(plain);
  }, storageKey);
}

/** The stored state, unsealed with the key the app keeps in IndexedDB. */
export async function readStoredState(page: Page): Promise<PlainState | null> {
  const form = await openedEntry(page, ROOT_KEY);
  if (form === null) return null;
  const outer = JSON.parse(form);
  return {
    QrCodes: outer.QrCodes ? JSON.parse(outer.QrCodes) : undefined,
    setUserPreferences: outer.setUserPreferences ? JSON.parse(outer.setUserPreferences) : undefined,
  };
}

/** Everything the browser keeps for the page, as text: localStorage and every IndexedDB record. */
export async function allStoredText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) as string;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values: unknown[] = await new Promise((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          parts.push(
            value instanceof CryptoKey ? `CryptoKey(${value.extractable})` : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

export async function backupKeys(page: Page): Promise<string[]> {
  return page.evaluate((rootKey) => {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) as string;
      if (key.startsWith(`${rootKey}.unreadable.`)) keys.push(key);
    }
    return keys;
  }, ROOT_KEY);
}

/** Waits until the app has written the stored entry in its sealed form. */
export async function untilSealed(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('lumetra-sealed'),
    ROOT_KEY,
  );
}
