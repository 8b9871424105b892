import type { BackupCrypto } from './types';

// In a browser WebCrypto does both steps; the derivation runs off the page's
// thread, so a long one never holds the page up.

function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

async function aesKey(key: Uint8Array, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', buffer(key), 'AES-GCM', false, [usage]);
}

export const backupCrypto: BackupCrypto = {
  async deriveKey(passphrase, salt, iterations) {
    const base = await crypto.subtle.importKey('raw', buffer(passphrase), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations },
      base,
      256,
    );
    return new Uint8Array(bits);
  },
  async seal(key, iv, additionalData, plain) {
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: buffer(iv), additionalData: buffer(additionalData) },
      await aesKey(key, 'encrypt'),
      buffer(plain),
    );
    return new Uint8Array(sealed);
  },
  async open(key, iv, additionalData, sealed) {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: buffer(iv), additionalData: buffer(additionalData) },
      await aesKey(key, 'decrypt'),
      buffer(sealed),
    );
    return new Uint8Array(plain);
  },
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
