import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { Platform } from 'react-native';

// Working stand-ins for the native side of the libraries our adapters use, for
// the adapters' own tests: each replaces the object a library gets from
// `requireNativeModule` / `TurboModuleRegistry`, and follows what the iOS and
// Android code of that library takes and returns, so the library's real
// JavaScript runs on top of it.

/** Input the native AES module takes as bytes: a Uint8Array, or a base64 string. */
function inputBytes(input: Uint8Array | string): Buffer {
  if (typeof input !== 'string') return Buffer.from(input);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(input)) throw new Error('Invalid base64 string');
  return Buffer.from(input, 'base64');
}

function formatted(bytes: Buffer, format?: 'bytes' | 'base64'): Uint8Array | string {
  return format === 'base64' ? bytes.toString('base64') : new Uint8Array(bytes);
}

/**
 * ExpoCryptoAES (expo-crypto's AES-GCM) over Node's crypto. Like the Swift and
 * Kotlin modules, `ciphertext()` reads its format from `outputFormat` and gives
 * bytes unless told otherwise.
 */
export function aesNativeModule() {
  class EncryptionKey {
    constructor(readonly raw: Buffer) {}
    static async generate(size: 128 | 192 | 256 = 256) {
      return new EncryptionKey(randomBytes(size / 8));
    }
    static async import(input: Uint8Array | string, encoding?: 'hex' | 'base64') {
      let raw: Buffer;
      if (typeof input !== 'string') raw = Buffer.from(input);
      else if (encoding === 'hex') {
        const hex = input.toLowerCase().replace(/^0x/, '');
        if (!/^([0-9a-f]{2})*$/.test(hex)) throw new Error('Invalid hex string');
        raw = Buffer.from(hex, 'hex');
      } else if (encoding === 'base64') raw = inputBytes(input);
      else throw new Error("'encoding' argument must be provided for string input");
      if (![16, 24, 32].includes(raw.length)) throw new Error(`Invalid key length ${raw.length}`);
      return new EncryptionKey(raw);
    }
    async bytes() {
      return new Uint8Array(this.raw);
    }
    async encoded(encoding: 'hex' | 'base64') {
      return this.raw.toString(encoding);
    }
    get size() {
      return this.raw.length * 8;
    }
  }

  class SealedData {
    constructor(
      readonly ivBytes: Buffer,
      readonly body: Buffer,
      readonly tagBytes: Buffer,
    ) {}
    static fromParts(
      iv: Uint8Array | string,
      ciphertext: Uint8Array | string,
      tag?: Uint8Array | number,
    ) {
      const ivBytes = inputBytes(iv);
      const text = inputBytes(ciphertext);
      if (tag !== undefined && typeof tag !== 'number') {
        return new SealedData(ivBytes, text, Buffer.from(tag));
      }
      const tagLength = tag ?? 16;
      if (text.length < tagLength) throw new Error('Ciphertext is shorter than its tag');
      return new SealedData(
        ivBytes,
        text.subarray(0, text.length - tagLength),
        text.subarray(text.length - tagLength),
      );
    }
    static fromCombined(
      combined: Uint8Array | string,
      config?: { ivLength?: number; tagLength?: number },
    ) {
      const bytes = inputBytes(combined);
      const ivLength = config?.ivLength ?? 12;
      const tagLength = config?.tagLength ?? 16;
      return new SealedData(
        bytes.subarray(0, ivLength),
        bytes.subarray(ivLength, bytes.length - tagLength),
        bytes.subarray(bytes.length - tagLength),
      );
    }
    get ivSize() {
      return this.ivBytes.length;
    }
    get tagSize() {
      return this.tagBytes.length;
    }
    get combinedSize() {
      return this.ivBytes.length + this.body.length + this.tagBytes.length;
    }
    async iv(format?: 'bytes' | 'base64') {
      return formatted(this.ivBytes, format);
    }
    async tag(format?: 'bytes' | 'base64') {
      return formatted(this.tagBytes, format);
    }
    async combined(format?: 'bytes' | 'base64') {
      return formatted(Buffer.concat([this.ivBytes, this.body, this.tagBytes]), format);
    }
    async ciphertext(options?: { includeTag?: boolean; outputFormat?: 'bytes' | 'base64' }) {
      const bytes = options?.includeTag ? Buffer.concat([this.body, this.tagBytes]) : this.body;
      return formatted(bytes, options?.outputFormat);
    }
  }

  const algorithm = (key: EncryptionKey) => `aes-${key.size}-gcm` as 'aes-256-gcm';

  return {
    EncryptionKey,
    SealedData,
    async encryptAsync(
      plaintext: Uint8Array | string,
      key: EncryptionKey,
      options?: { nonce?: number | string | Uint8Array; additionalData?: Uint8Array | string },
    ) {
      const nonce = options?.nonce;
      const iv =
        typeof nonce === 'number'
          ? randomBytes(nonce)
          : nonce
            ? inputBytes(nonce)
            : randomBytes(12);
      const cipher = createCipheriv(algorithm(key), key.raw, iv);
      if (options?.additionalData) cipher.setAAD(inputBytes(options.additionalData));
      const body = Buffer.concat([cipher.update(inputBytes(plaintext)), cipher.final()]);
      return new SealedData(iv, body, cipher.getAuthTag());
    },
    async decryptAsync(
      sealed: SealedData,
      key: EncryptionKey,
      options?: { output?: 'bytes' | 'base64'; additionalData?: Uint8Array | string },
    ) {
      const decipher = createDecipheriv(algorithm(key), key.raw, sealed.ivBytes, {
        authTagLength: sealed.tagSize,
      });
      decipher.setAuthTag(sealed.tagBytes);
      if (options?.additionalData) decipher.setAAD(inputBytes(options.additionalData));
      try {
        return formatted(
          Buffer.concat([decipher.update(sealed.body), decipher.final()]),
          options?.output,
        );
      } catch (reason) {
        throw new Error(`Decryption failed: ${String(reason)}`);
      }
    },
  };
}

export type KeychainItem = { value: string; options: Record<string, unknown> };

/**
 * ExpoSecureStore over an in-memory keychain that the test owns (so it outlives
 * a module reset, as the phone's keychain outlives the app). The accessibility
 * constants exist on iOS only, as in the native modules.
 */
export function secureStoreNativeModule(
  keychain: Map<string, KeychainItem>,
  faults: { readError?: Error; dropWrites?: boolean } = {},
) {
  const service = (options: Record<string, unknown>) =>
    `${String(options.keychainService ?? 'app')}-`;
  const constants =
    Platform.OS === 'ios'
      ? {
          AFTER_FIRST_UNLOCK: 0,
          AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
          ALWAYS: 2,
          WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
          ALWAYS_THIS_DEVICE_ONLY: 4,
          WHEN_UNLOCKED: 5,
          WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        }
      : {};
  return {
    ...constants,
    async getValueWithKeyAsync(key: string, options: Record<string, unknown>) {
      if (faults.readError) throw faults.readError;
      return keychain.get(service(options) + key)?.value ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string, options: Record<string, unknown>) {
      if (!faults.dropWrites) keychain.set(service(options) + key, { value, options });
      return true;
    },
    async deleteValueWithKeyAsync(key: string, options: Record<string, unknown>) {
      keychain.delete(service(options) + key);
    },
  };
}

/**
 * React Native's TurboModule registry with the named native modules replaced,
 * for `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', …)`.
 * Every other module is looked up as before.
 */
export function turboModuleRegistryWith(modules: Record<string, object>) {
  type Registry = { get(name: string): unknown; getEnforcing(name: string): unknown };
  const actual = jest.requireActual<Registry>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return {
    ...actual,
    get: (name: string) => modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
}
