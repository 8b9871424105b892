import { gcm } from '@noble/ciphers/aes.js';

import { fromBase64, toBase64 } from './base64';
import type { SessionCipher } from './types';

// AES-256-GCM in plain JavaScript (@noble/ciphers, audited), for what has to
// be sealed in the same task: WebCrypto answers only later. The same
// construction as the at-rest cipher (96-bit random IV, 128-bit tag after the
// data), so either can open what the other sealed under the same key bytes.

const KEY_BYTES = 32;
const IV_BYTES = 12;

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));
const bytesOf = (text: string) => new TextEncoder().encode(text);

export const nobleSessionCipher: SessionCipher = {
  newKey: () => randomBytes(KEY_BYTES),
  sealNow(key, plain, boundTo) {
    const iv = randomBytes(IV_BYTES);
    const data = gcm(key, iv, bytesOf(boundTo)).encrypt(plain);
    return { iv: toBase64(iv), data: toBase64(data) };
  },
  openNow(key, { iv, data }, boundTo) {
    return gcm(key, fromBase64(iv), bytesOf(boundTo)).decrypt(fromBase64(data));
  },
};
