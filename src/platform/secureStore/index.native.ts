import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { warn } from '../../log/log';
import { toBase64 } from './base64';
import type { AtRestCipher, LoadSessionCipher, OpenCipher } from './types';
import { utf8Decode, utf8Encode } from './utf8';

// On a phone the key's bytes are generated once and kept in the platform's
// secure key store (Keychain / Keystore), never in the app's own storage.
//
// A new key is made only when the key store answers that it holds none. A read
// that fails, or a stored key that does not load, is an error: the key is never
// replaced, so what it sealed stays readable once the store answers again.
//
// On iOS the key may go into the phone's encrypted backups and move to a new
// phone with them, as the sealed list does (AFTER_FIRST_UNLOCK, not
// ..._THIS_DEVICE_ONLY). On Android a Keystore-protected value never leaves the
// device; the app is kept out of Android's backups, so neither moves there.

const KEY_NAME = 'lumetra.persist-root.key';
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

type HeldKey = { key: AESEncryptionKey; encoded: string };

let opening: Promise<HeldKey> | undefined;

async function loadKey(stored: string): Promise<HeldKey> {
  const key = await AESEncryptionKey.import(stored, 'hex');
  // A key kept by an earlier build under a stricter rule takes the current one
  // (on iOS a write sets the item's accessibility); the key itself is unchanged.
  SecureStore.setItemAsync(KEY_NAME, stored, KEY_OPTIONS).catch((reason: unknown) =>
    warn('Could not renew the storage key’s protection:', reason),
  );
  return { key, encoded: stored };
}

async function createKey(): Promise<HeldKey> {
  const key = await AESEncryptionKey.generate();
  const encoded = await key.encoded('hex');
  await SecureStore.setItemAsync(KEY_NAME, encoded, KEY_OPTIONS);
  // Nothing is sealed with a key the store does not give back.
  if ((await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS)) !== encoded) {
    throw new Error('The key store did not keep the new storage key');
  }
  return { key, encoded };
}

async function loadOrCreateKey(): Promise<HeldKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS);
  return stored === null ? createKey() : loadKey(stored);
}

function cipherFor({ key, encoded }: HeldKey): AtRestCipher {
  return {
    async encrypt(plain, boundTo) {
      const bytes = typeof plain === 'string' ? utf8Encode(plain) : whole(plain);
      const sealed = await aesEncryptAsync(bytes, key, additionalData(boundTo));
      // Bytes, encoded here: the native modules do not take the `encoding`
      // option of `ciphertext()` (they read `outputFormat`), so asking them for
      // base64 would hand back bytes on a phone and base64 only on the web.
      const data = await sealed.ciphertext({ includeTag: true });
      return { iv: await sealed.iv('base64'), data: toBase64(data) };
    },
    async decrypt({ iv, data }, boundTo) {
      const sealed = AESSealedData.fromParts(iv, data);
      return utf8Decode(
        await aesDecryptAsync(sealed, key, { output: 'bytes', ...additionalData(boundTo) }),
      );
    },
    // A read that throws is no answer: the write fails, and is tried again.
    isStoredKey: async () => (await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS)) === encoded,
  };
}

/** The bytes in a buffer of their own: the native modules are not handed a view into a larger one. */
const whole = (bytes: Uint8Array<ArrayBuffer>) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();

const additionalData = (boundTo: string | undefined) =>
  boundTo === undefined ? {} : { additionalData: utf8Encode(boundTo) };

export const openCipher: OpenCipher = async (options) => {
  if (options?.renew) opening = undefined;
  opening ??= loadOrCreateKey().catch((reason: unknown) => {
    opening = undefined;
    throw reason;
  });
  return cipherFor(await opening);
};

// A phone app sent to the background keeps running long enough to finish its
// write, and its storage writes asynchronously anyway: nothing is sealed in
// the same task there.
export const loadSessionCipher: LoadSessionCipher | undefined = undefined;
