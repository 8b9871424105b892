import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomValues,
} from 'expo-crypto';

import type { BackupCrypto } from './types';

// A phone's JavaScript engine has no WebCrypto: the derivation is
// @noble/hashes' PBKDF2 (the same function, byte for byte, as the browser's),
// which hands the thread back every few milliseconds so the screen stays
// alive; the cipher is expo-crypto's native AES-GCM.

const TAG_BYTES = 16;
/** How long the derivation works before it lets the screen draw, in ms. */
const DERIVE_SLICE_MS = 16;

export const backupCrypto: BackupCrypto = {
  deriveKey: (passphrase, salt, iterations) =>
    pbkdf2Async(sha256, passphrase, salt, { c: iterations, dkLen: 32, asyncTick: DERIVE_SLICE_MS }),
  async seal(key, iv, additionalData, plain) {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key), {
      nonce: { bytes: iv },
      additionalData,
    });
    return sealed.ciphertext({ includeTag: true });
  },
  async open(key, iv, additionalData, sealed) {
    const data = AESSealedData.fromParts(iv, sealed, TAG_BYTES);
    return aesDecryptAsync(data, await AESEncryptionKey.import(key), { additionalData });
  },
  // Always the native source (getRandomBytes falls back to Math.random in some debug set-ups).
  randomBytes: (length) => getRandomValues(new Uint8Array(length)),
};
