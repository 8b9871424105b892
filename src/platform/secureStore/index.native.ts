import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { AtRestCipher, OpenCipher } from './types';
import { utf8Decode, utf8Encode } from './utf8';

// On a phone the key's bytes are generated once and kept in the platform's
// secure key store (Keychain / Keystore), never in the app's own storage.

const KEY_NAME = 'lumetra.persist-root.key';

let opening: Promise<AESEncryptionKey> | undefined;

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'hex');
  const key = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('hex'), {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

function cipherFor(key: AESEncryptionKey): AtRestCipher {
  return {
    async encrypt(plainText) {
      const sealed = await aesEncryptAsync(utf8Encode(plainText), key);
      return {
        iv: await sealed.iv('base64'),
        data: await sealed.ciphertext({ includeTag: true, encoding: 'base64' }),
      };
    },
    async decrypt({ iv, data }) {
      const sealed = AESSealedData.fromParts(iv, data);
      return utf8Decode(await aesDecryptAsync(sealed, key, { output: 'bytes' }));
    },
  };
}

export const openCipher: OpenCipher = async () => {
  opening ??= loadOrCreateKey().catch((reason: unknown) => {
    opening = undefined;
    throw reason;
  });
  return cipherFor(await opening);
};
