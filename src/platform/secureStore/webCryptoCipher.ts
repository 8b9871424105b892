import type { AtRestCipher } from './types';

const IV_BYTES = 12;

// Browsers that have them encode and decode base64 natively, which for the
// megabyte a long list seals to is many times faster than going through a
// binary string.
type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeBase64Ctor = {
  fromBase64?: (this: unknown, text: string) => Uint8Array<ArrayBuffer>;
};

function toBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as NativeBase64Ctor).fromBase64;
  if (native) return native.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-GCM over a WebCrypto key (the browser's, or Node's in tests). */
export function webCryptoCipher(
  key: CryptoKey,
  subtle: SubtleCrypto = crypto.subtle,
): AtRestCipher {
  return {
    async encrypt(plainText) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(plainText),
      );
      return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    },
    async decrypt({ iv, data }) {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

export function generateAesKey(extractable = false): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}
