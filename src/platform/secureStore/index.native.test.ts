import { Platform } from 'react-native';

import type { KeychainItem } from '../../test/nativeStubs';
import type { AtRestCipher, OpenCipher } from './types';

// expo-secure-store's and expo-crypto's own JavaScript runs; only the native
// modules under them are stand-ins: a keychain that outlives the app's module
// state (as the phone's does) and AES-GCM done by Node.

type Stubs = typeof import('../../test/nativeStubs');
const mockKeychain = new Map<string, KeychainItem>();
const mockFaults: { readError?: Error; dropWrites?: boolean } = {};

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest
    .requireActual<Stubs>('../../test/nativeStubs')
    .secureStoreNativeModule(mockKeychain, mockFaults),
}));
// (expo-crypto's package exports hide the file, so it is named by its path)
jest.mock('../../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual<Stubs>('../../test/nativeStubs').aesNativeModule(),
}));

const ITEM = 'app-lumetra.persist-root.key';
const TEXT = 'Café 家 🔑 "hunter2hunter2"';

/** The adapter as a fresh start of the app loads it: no key in memory. */
function start(): OpenCipher {
  let openCipher: OpenCipher | undefined;
  jest.isolateModules(() => {
    openCipher = jest.requireActual<typeof import('./index.native')>('./index.native').openCipher;
  });
  return openCipher as OpenCipher;
}

/** Sealed as storage keeps it: through JSON. */
async function sealToStorage(cipher: AtRestCipher, text: string) {
  return JSON.parse(JSON.stringify(await cipher.encrypt(text))) as { iv: string; data: string };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let warnSpy: jest.SpyInstance;
beforeEach(() => {
  mockKeychain.clear();
  delete mockFaults.readError;
  delete mockFaults.dropWrites;
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnSpy.mockRestore());

describe('the storage key on a phone', () => {
  it('is made at the first start and kept in the key store, one key however many ask at once', async () => {
    const openCipher = start();
    const [first, second] = await Promise.all([openCipher(), openCipher()]);

    expect([...mockKeychain.keys()]).toEqual([ITEM]);
    expect(mockKeychain.get(ITEM)?.value).toMatch(/^[0-9a-f]{64}$/);
    const sealed = await sealToStorage(first, TEXT);
    expect(sealed.iv).toMatch(/^[A-Za-z0-9+/]{16}$/);
    expect(sealed.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.stringify(sealed)).not.toMatch(/hunter2|Café/);
    expect(await second.decrypt(sealed)).toBe(TEXT);
    expect((await first.encrypt(TEXT)).iv).not.toBe((await first.encrypt(TEXT)).iv);
  });

  it.each([
    ['in a buffer of their own', (bytes: Uint8Array) => bytes],
    [
      'as a view into a larger buffer',
      (bytes: Uint8Array) => {
        const room = new Uint8Array(bytes.length + 40).fill(0x7b);
        room.set(bytes, 0);
        return room.subarray(0, bytes.length);
      },
    ],
  ])(
    'seals the UTF-8 bytes of a text %s as that text, leaving them as they were',
    async (_, place) => {
      const aes = jest.requireMock<{ default: { encryptAsync: (input: unknown) => unknown } }>(
        '../../../node_modules/expo-crypto/build/aes/ExpoCryptoAES',
      ).default;
      const handed = jest.spyOn(aes, 'encryptAsync');
      const cipher = await start()();
      const bytes = place(new Uint8Array(Buffer.from(TEXT, 'utf8'))) as Uint8Array<ArrayBuffer>;
      const sealed = JSON.parse(JSON.stringify(await cipher.encrypt(bytes, 'persist:root')));
      expect(await cipher.decrypt(sealed, 'persist:root')).toBe(TEXT);
      expect(Buffer.from(bytes).toString('utf8')).toBe(TEXT);
      // The native side is given the bytes alone, whole, not the buffer around them.
      const input = handed.mock.calls[0][0] as Uint8Array;
      expect(input.byteOffset === 0 && input.byteLength === input.buffer.byteLength).toBe(true);
      expect(Buffer.from(input).toString('utf8')).toBe(TEXT);
      handed.mockRestore();
    },
  );

  it('binds a sealed text to what it is sealed for, and says when its key has left the key store', async () => {
    const cipher = await start()();
    const sealed = JSON.parse(JSON.stringify(await cipher.encrypt(TEXT, 'persist:root')));
    expect(await cipher.decrypt(sealed, 'persist:root')).toBe(TEXT);
    await expect(cipher.decrypt(sealed, 'persist:other')).rejects.toThrow();
    await expect(cipher.decrypt(sealed)).rejects.toThrow();

    expect(await cipher.isStoredKey()).toBe(true);
    mockKeychain.delete(ITEM);
    expect(await cipher.isStoredKey()).toBe(false);
  });

  it('is reused at the next start, which opens what the first start sealed', async () => {
    const sealed = await sealToStorage(await start()(), TEXT);
    const kept = mockKeychain.get(ITEM)?.value;

    expect(await (await start()()).decrypt(sealed)).toBe(TEXT);
    await flush();
    expect(mockKeychain.get(ITEM)?.value).toBe(kept);
  });

  it('may move with the phone’s encrypted backup on iOS, and renews an older key’s protection', async () => {
    const sealed = await sealToStorage(await start()(), TEXT);
    const kept = mockKeychain.get(ITEM)?.value as string;
    // As an earlier build kept it: this device only.
    mockKeychain.set(ITEM, { value: kept, options: { keychainAccessible: 1 } });

    expect(await (await start()()).decrypt(sealed)).toBe(TEXT);
    await flush();
    const item = mockKeychain.get(ITEM);
    expect(item?.value).toBe(kept);
    // The accessibility is an iOS setting; Android takes no such option.
    expect(item?.options.keychainAccessible).toBe(Platform.OS === 'ios' ? 0 : undefined);
  });

  it('fails, and writes nothing, while the key store cannot be read; the old key serves once it can', async () => {
    const sealed = await sealToStorage(await start()(), TEXT);
    const kept = mockKeychain.get(ITEM);

    mockFaults.readError = new Error('User interaction is not allowed.');
    const openCipher = start();
    await expect(openCipher()).rejects.toThrow('User interaction is not allowed.');
    expect(mockKeychain.get(ITEM)).toBe(kept);

    delete mockFaults.readError;
    expect(await (await openCipher()).decrypt(sealed)).toBe(TEXT);
    expect(mockKeychain.get(ITEM)?.value).toBe(kept?.value);
  });

  it.each([
    ['a key that is not hex', 'not a key'],
    ['a key of the wrong length', 'abcd'],
    ['an empty key', ''],
  ])('fails on %s and leaves it in place', async (_, value) => {
    mockKeychain.set(ITEM, { value, options: {} });
    await expect(start()()).rejects.toThrow();
    await flush();
    expect(mockKeychain.get(ITEM)?.value).toBe(value);
  });

  it('seals nothing with a new key the key store did not keep', async () => {
    mockFaults.dropWrites = true;
    await expect(start()()).rejects.toThrow('did not keep the new storage key');
  });

  it('rejects what another key sealed, and what was changed', async () => {
    const sealed = await sealToStorage(await start()(), TEXT);
    mockKeychain.clear();
    await expect((await start()()).decrypt(sealed)).rejects.toThrow();

    const cipher = await start()();
    const own = await sealToStorage(cipher, TEXT);
    const bytes = Buffer.from(own.data, 'base64');
    bytes[0] ^= 1;
    await expect(cipher.decrypt({ ...own, data: bytes.toString('base64') })).rejects.toThrow();
  });
});
