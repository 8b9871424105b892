import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomValues,
} from 'expo-crypto';

import { pbkdf2InSteps } from './pbkdf2InSteps';
import type { BackupCrypto } from './types';

// A phone's JavaScript engine has no WebCrypto: the derivation is PBKDF2 on
// @noble/hashes' HMAC-SHA-256 (the same function, byte for byte, as the
// browser's), which hands the thread back every 16 ms so the screen stays
// alive and shows how far it is; the cipher is expo-crypto's native AES-GCM.

const TAG_BYTES = 16;

export const backupCrypto: BackupCrypto = {
  deriveKey: pbkdf2InSteps,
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
