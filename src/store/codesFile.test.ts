import vectors from '../../docs/codes-file-vectors.json';
import { backupCrypto } from '../platform/backupCrypto';
import {
  codesFileName,
  CodesFileError,
  fileCodesOf,
  openCodes,
  sealCodes,
  type CodesFileProblem,
  type FileCode,
} from './codesFile';
import { initialQrCodes } from './qrCodesSlice';

type Stubs = typeof import('../test/nativeStubs');
jest.mock('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual<Stubs>('../test/nativeStubs').aesNativeModule(),
}));

// The second vector: a low count, so that every row derives quickly.
const vector = vectors[1];
const { file, passphrase } = vector;
const [headerLine, body] = file.split('\n');

const withHeader = (change: (header: Record<string, any>) => void) => {
  const header = JSON.parse(headerLine);
  change(header);
  return `${JSON.stringify(header)}\n${body}\n`;
};
const flipped = (text: string, at: number) =>
  text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

async function problemOf(text: string, typed = passphrase): Promise<CodesFileProblem | 'opened'> {
  try {
    await openCodes(text, typed, backupCrypto);
    return 'opened';
  } catch (reason) {
    if (reason instanceof CodesFileError) return reason.problem;
    throw reason;
  }
}

describe('a file that cannot be opened says why, and yields no codes', () => {
  it.each<[string, string, string, CodesFileProblem | 'opened']>([
    ['the file as made, with its passphrase', file, passphrase, 'opened'],
    ['the file with CR LF line ends', file.replace(/\n/g, '\r\n'), passphrase, 'opened'],
    [
      'the same passphrase typed in another Unicode form',
      file,
      passphrase.normalize('NFD'),
      'opened',
    ],
    ['a wrong passphrase', file, 'correct horse', 'wrongPassphrase'],
    ['the passphrase in capitals', file, passphrase.toUpperCase(), 'wrongPassphrase'],
    ['an empty passphrase', file, '', 'wrongPassphrase'],
    ['a file cut in its sealed list', file.slice(0, file.length - 30), passphrase, 'damaged'],
    ['a file cut after its header', `${headerLine}\n`, passphrase, 'damaged'],
    ['a file cut in its header', headerLine.slice(0, 70), passphrase, 'damaged'],
    [
      'a changed byte in the sealed list',
      `${headerLine}\n${flipped(body, 20)}\n`,
      passphrase,
      'damaged',
    ],
    [
      'a sealed list that is not base64',
      `${headerLine}\n${body.slice(0, -4)}!!!!\n`,
      passphrase,
      'damaged',
    ],
    ['a changed IV', withHeader((h) => (h.cipher.iv = 'AAAAAAAAAAAAAAAA')), passphrase, 'damaged'],
    ['a changed length', withHeader((h) => (h.length += 1)), passphrase, 'damaged'],
    ['a header field added', withHeader((h) => (h.note = 'x')), passphrase, 'damaged'],
    ['another key derivation', withHeader((h) => (h.kdf.name = 'scrypt')), passphrase, 'damaged'],
    ['another cipher', withHeader((h) => (h.cipher.name = 'AES-128-CBC')), passphrase, 'damaged'],
    [
      'a count no phone could run',
      withHeader((h) => (h.kdf.iterations = 1e12)),
      passphrase,
      'damaged',
    ],
    ['a version that is a text', withHeader((h) => (h.version = '1')), passphrase, 'damaged'],
    ['a newer version', withHeader((h) => (h.version = 2)), passphrase, 'newer'],
    ['an empty file', '', passphrase, 'notOurs'],
    ['a picture', '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR', passphrase, 'notOurs'],
    ['another app’s JSON', '{"codes":[{"ssid":"Home"}]}', passphrase, 'notOurs'],
    ['a Wi-Fi code’s text', 'WIFI:S:Home;T:WPA;P:hunter2hunter2;;', passphrase, 'notOurs'],
    ['JSON that is not an object', '[1,2,3]\nAAAA', passphrase, 'notOurs'],
  ])('%s', async (_name, text, typed, expected) => {
    await expect(problemOf(text, typed)).resolves.toBe(expected);
  });

  it('tells a sealed list of the wrong shape as damaged', async () => {
    const parts = { salt: new Uint8Array(16), iv: new Uint8Array(12), iterations: 1 };
    const wrong = [{ ssid: 1 }] as unknown as FileCode[];
    const text = await sealCodes(wrong, 'a', backupCrypto, parts);
    await expect(problemOf(text, 'a')).resolves.toBe('damaged');
  });
});

describe('what an export writes', () => {
  const codes: FileCode[] = [
    { ssid: 'Home', password: 'hunter2hunter2', protocol: 'wpa', hidden: false },
  ];
  const parts = {
    salt: new Uint8Array(16).fill(7),
    iv: new Uint8Array(12).fill(9),
    iterations: 10,
  };

  it('has nothing of the list in clear', async () => {
    const text = await sealCodes(codes, 'a passphrase', backupCrypto, parts);
    expect(text).not.toMatch(/Home|hunter2|wpa/);
    expect(text.split('\n')).toHaveLength(3);
  });

  it('takes the saved codes, not the two tiles, with the protocol by its kind', () => {
    const list = [
      { ssid: 'Café', password: 'x', security: 'Protocole WEP', hidden: true },
      { ssid: 'Lab', password: 'y', security: 'WPA2-Enterprise', hidden: false },
      ...initialQrCodes,
    ];
    expect(fileCodesOf(list)).toEqual([
      { ssid: 'Café', password: 'x', protocol: 'wep', hidden: true },
      { ssid: 'Lab', password: 'y', protocol: 'other', label: 'WPA2-Enterprise', hidden: false },
    ]);
  });

  it('is named after the day', () => {
    expect(codesFileName(new Date(2027, 0, 2, 23, 59))).toBe('Lumetra codes 2027-01-02.lumetra');
  });
});

it('documents the test vectors the tests check', () => {
  const doc: string = jest
    .requireActual('node:fs')
    .readFileSync(`${__dirname}/../../docs/codes-file.md`, 'utf8');
  for (const { file: text, masterKeyHex, aesKeyHex, checkHex } of vectors) {
    for (const part of [text.trimEnd(), masterKeyHex, aesKeyHex, checkHex])
      expect(doc).toContain(part);
  }
});
