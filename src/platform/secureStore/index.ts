import type { LoadSessionCipher, OpenCipher, SessionCipher } from './types';
import { generateAesKey, webCryptoCipher } from './webCryptoCipher';

// In the browser the key is a non-extractable WebCrypto key kept in IndexedDB:
// scripts on the page can use it but never read its bytes.
//
// The database may be deleted while the app runs (by the user, or by a script).
// The app keeps one connection open to hear of that at once: a deletion asks
// open connections to close (`versionchange`), and a forced close (site data
// cleared) ends them (`close`). Either marks the key held in memory as lost,
// so nothing more is sealed with it. Where that connection could not be
// opened, a random id kept beside the key is compared before each write.

const DB_NAME = 'lumetra-keys';
const STORE = 'keys';
const KEY_ID = 'persist-root';
const KEY_TAG_ID = 'persist-root.id';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const request = op(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

type HeldKey = { key: CryptoKey; tag: string; made?: boolean };

let opening: Promise<HeldKey> | undefined;

const newTag = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

async function loadOrCreateKey(): Promise<HeldKey> {
  const db = await openDb();
  try {
    const existing = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) {
      let tag = await run<string | undefined>(db, 'readonly', (s) => s.get(KEY_TAG_ID));
      if (typeof tag !== 'string') {
        // A key stored before the id was kept beside it.
        tag = newTag();
        await run(db, 'readwrite', (s) => s.put(tag, KEY_TAG_ID));
      }
      return { key: existing, tag };
    }
    const key = await generateAesKey(false);
    const tag = newTag();
    await run(db, 'readwrite', (s) => s.add(key, KEY_ID));
    await run(db, 'readwrite', (s) => s.put(tag, KEY_TAG_ID));
    return { key, tag, made: true };
  } finally {
    db.close();
  }
}

async function storedTag(): Promise<unknown> {
  const db = await openDb();
  try {
    return await run<unknown>(db, 'readonly', (s) => s.get(KEY_TAG_ID));
  } finally {
    db.close();
  }
}

let watching: IDBDatabase | undefined;
let lost = false;

async function watchKeyStore(): Promise<void> {
  try {
    const db = await openDb();
    const gone = () => {
      lost = true;
      db.close();
      if (watching === db) watching = undefined;
    };
    db.onversionchange = gone;
    db.onclose = gone;
    watching = db;
  } catch {
    watching = undefined;
  }
}

async function isStoredKey(tag: string): Promise<boolean> {
  if (lost) return false;
  return watching !== undefined || (await storedTag()) === tag;
}

export const openCipher: OpenCipher = async (options) => {
  if (options?.renew) {
    opening = undefined;
    lost = false;
    watching?.close();
    watching = undefined;
  }
  opening ??= loadOrCreateKey().then(
    async (held) => {
      await watchKeyStore();
      return held;
    },
    (reason: unknown) => {
      opening = undefined;
      throw reason;
    },
  );
  const { key, tag, made } = await opening;
  const cipher = webCryptoCipher(key, () => isStoredKey(tag));
  return made ? { ...cipher, madeThisRun: true } : cipher;
};

// A tab may be closed a moment after a change, before WebCrypto has sealed it:
// what is left is sealed in the same task under a key of this run (see
// SessionCipher), itself sealed under the key above. Its code is a chunk of its
// own, loaded once the stored state has been read.
let loadingSession: Promise<SessionCipher> | undefined;
export const loadSessionCipher: LoadSessionCipher | undefined = () =>
  (loadingSession ??= import('./sessionCipher').then(
    ({ nobleSessionCipher }) => nobleSessionCipher,
    (reason: unknown) => {
      loadingSession = undefined;
      throw reason;
    },
  ));
