/*
 * Turns a WebCrypto key into a cipher that seals text with AES-GCM and carries the IV and the
 * sealed data as base64. The caller supplies the key and the check for whether it is still stored,
 * so no state is kept here. Whatever was bound at encryption must be given again to decrypt.
 */
import { fromBase64, toBase64 } from './base64';
import type { AtRestCipher } from './types';

const IV_BYTES = 12;

const additionalData = (boundTo: string | undefined) =>
  boundTo === undefined ? {} : { additionalData: new TextEncoder().encode(boundTo) };

/** AES-256-GCM over a WebCrypto key (the browser's, or Node's in tests). */
export function webCryptoCipher(
  key: CryptoKey,
  isStoredKey: () => Promise<boolean> = async () => true,
  subtle: SubtleCrypto = crypto.subtle,
): AtRestCipher {
  return {
    async encrypt(plain, boundTo) {
      // GCM loses its protection if an IV repeats under one key, so none is ever reused or derived
      // from the text.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, ...additionalData(boundTo) },
        key,
        typeof plain === 'string' ? new TextEncoder().encode(plain) : plain,
      );
      // WebCrypto appends the authentication tag to the ciphertext, so `data` carries both.
      return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    },
    async decrypt({ iv, data }, boundTo) {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), ...additionalData(boundTo) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
    isStoredKey,
  };
}

export function generateAesKey(extractable = false): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}
