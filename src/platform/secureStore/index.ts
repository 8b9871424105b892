import type { OpenCipher } from './types';
import { generateAesKey, webCryptoCipher } from './webCryptoCipher';

// In the browser the key is a non-extractable WebCrypto key kept in IndexedDB:
// scripts on the page can use it but never read its bytes.

const DB_NAME = 'lumetra-keys';
const STORE = 'keys';
const KEY_ID = 'persist-root';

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

let opening: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await generateAesKey(false);
    await run(db, 'readwrite', (s) => s.add(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

export const openCipher: OpenCipher = async () => {
  opening ??= loadOrCreateKey().catch((reason: unknown) => {
    opening = undefined;
    throw reason;
  });
  return webCryptoCipher(await opening);
};
