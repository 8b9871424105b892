import vectors from '../../../docs/codes-file-vectors.json';
import { openCodes, sealCodes, type FileCode } from '../../store/codesFile';
import { backupCrypto } from './index.native';

// The phone's derivation (@noble/hashes' real JavaScript) and cipher
// (expo-crypto's real JavaScript over a stand-in for its native AES-GCM)
// against the file format's published test vectors, which were made with
// WebCrypto and checked with a third implementation.

type Stubs = typeof import('../../test/nativeStubs');
// (expo-crypto's package exports hide the file, so it is named by its path)
jest.mock('../../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual<Stubs>('../../test/nativeStubs').aesNativeModule(),
}));

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe.each(vectors)('test vector: $name', (vector) => {
  const codes = vector.codes as FileCode[];
  const parts = {
    salt: bytes(vector.saltHex),
    iv: bytes(vector.ivHex),
    iterations: vector.iterations,
  };

  it('derives the vector’s key from its passphrase', async () => {
    const master = await backupCrypto.deriveKey(
      bytes(vector.passphraseUtf8Hex),
      parts.salt,
      vector.iterations,
    );
    expect(hex(master)).toBe(vector.masterKeyHex);
  });

  it('seals the vector’s codes to the vector’s file, byte for byte', async () => {
    await expect(sealCodes(codes, vector.passphrase, backupCrypto, parts)).resolves.toBe(
      vector.file,
    );
  });

  it('opens the vector’s file to its codes', async () => {
    await expect(openCodes(vector.file, vector.passphrase, backupCrypto)).resolves.toEqual(codes);
  });
});
