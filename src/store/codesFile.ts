import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { BackupCrypto } from '../platform/backupCrypto/types';
import { fromBase64, toBase64 } from '../platform/secureStore/base64';
import { utf8Decode, utf8Encode } from '../platform/secureStore/utf8';
import type { WiFiCode } from './qrCodesSlice';
import { networkKindOf, type NetworkKind } from '../wifi/wifiPayload';

// The codes file: the saved codes sealed under a passphrase, to carry to
// another phone or browser. docs/codes-file.md describes it byte for byte,
// with test vectors; keep the two together.
//
//   line 1: the header, a JSON object (format, version, KDF and its
//           parameters, cipher and its IV, a key check, the sealed length)
//   line 2: the sealed list, base64 (AES-256-GCM ciphertext and tag)
//
// The header's exact bytes are the cipher's additional data, so no field of
// it can be changed without the file failing to open.

export const FILE_FORMAT = 'lumetra-codes';
export const FILE_VERSION = 1;
export const KDF_NAME = 'PBKDF2-SHA-256';
export const CIPHER_NAME = 'AES-256-GCM';
/** OWASP's count for PBKDF2-HMAC-SHA-256 (2023 and since). */
export const KDF_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const CHECK_BYTES = 16;
const TAG_BYTES = 16;
/** What a file may ask of the derivation before it is taken for damaged. */
const MAX_ITERATIONS = 10_000_000;
const KEY_INFO = utf8Encode('lumetra-codes key');
const CHECK_INFO = utf8Encode('lumetra-codes check');

/** A code as the file carries it: the protocol by its kind, so any language reads it. */
export type FileCode = {
  ssid: string;
  password: string;
  /** The kind of network; `other` for a protocol text the app does not know, kept in `label`. */
  protocol: NetworkKind | 'other';
  label?: string;
  hidden: boolean;
};

export type CodesFileProblem = 'notOurs' | 'newer' | 'damaged' | 'wrongPassphrase';

/** Why a file could not be opened; nothing was read from it. */
export class CodesFileError extends Error {
  constructor(readonly problem: CodesFileProblem) {
    super(`The codes file cannot be opened: ${problem}`);
    this.name = 'CodesFileError';
  }
}

type Header = {
  format: string;
  version: number;
  kdf: { name: string; iterations: number; salt: string };
  cipher: { name: string; iv: string };
  check: string;
  length: number;
};

/** The saved codes (not the two tiles) as the file carries them, head first. */
export function fileCodesOf(list: readonly WiFiCode[]): FileCode[] {
  return list
    .filter((code) => code.placeholder === undefined)
    .map(({ ssid, password, security, hidden }) => {
      const kind = networkKindOf(security);
      return kind
        ? { ssid, password, protocol: kind, hidden }
        : { ssid, password, protocol: 'other', label: security, hidden };
    });
}

/** The passphrase's bytes: the same text typed on any keyboard gives the same bytes. */
function passphraseBytes(passphrase: string): Uint8Array {
  return utf8Encode(passphrase.normalize('NFC'));
}

function subKeys(master: Uint8Array): { key: Uint8Array; check: Uint8Array } {
  return {
    key: hkdf(sha256, master, undefined, KEY_INFO, 32),
    check: hkdf(sha256, master, undefined, CHECK_INFO, CHECK_BYTES),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

function encodeText(text: string): Uint8Array {
  return typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : utf8Encode(text);
}

function decodeText(bytes: Uint8Array): string {
  // A browser's decoder is many times faster on a long list; a phone's engine may lack one.
  return typeof TextDecoder === 'function' ? new TextDecoder().decode(bytes) : utf8Decode(bytes);
}

/** Fixed parts for the test vectors; an export always draws fresh ones. */
export type SealParts = { salt: Uint8Array; iv: Uint8Array; iterations?: number };

/** The file's text for the codes, sealed under the passphrase. */
export async function sealCodes(
  codes: readonly FileCode[],
  passphrase: string,
  crypto: BackupCrypto,
  parts: SealParts = {
    salt: crypto.randomBytes(SALT_BYTES),
    iv: crypto.randomBytes(IV_BYTES),
  },
  onProgress?: (share: number) => void,
): Promise<string> {
  const iterations = parts.iterations ?? KDF_ITERATIONS;
  const plain = encodeText(JSON.stringify({ codes }));
  const master = await crypto.deriveKey(
    passphraseBytes(passphrase),
    parts.salt,
    iterations,
    onProgress,
  );
  const { key, check } = subKeys(master);
  master.fill(0);
  const header: Header = {
    format: FILE_FORMAT,
    version: FILE_VERSION,
    kdf: { name: KDF_NAME, iterations, salt: toBase64(parts.salt) },
    cipher: { name: CIPHER_NAME, iv: toBase64(parts.iv) },
    check: toBase64(check),
    length: plain.length + TAG_BYTES,
  };
  const headerLine = JSON.stringify(header);
  const sealed = await crypto.seal(key, parts.iv, utf8Encode(headerLine), plain);
  plain.fill(0);
  key.fill(0);
  return `${headerLine}\n${toBase64(sealed)}\n`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeBase64(text: unknown, length?: number): Uint8Array {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new CodesFileError('damaged');
  }
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text);
  } catch {
    throw new CodesFileError('damaged');
  }
  if (length !== undefined && bytes.length !== length) throw new CodesFileError('damaged');
  return bytes;
}

type ReadHeader = {
  line: string;
  iterations: number;
  salt: Uint8Array;
  iv: Uint8Array;
  check: Uint8Array;
  sealed: Uint8Array;
};

/**
 * The file's header and sealed bytes, checked as far as they can be without
 * the passphrase: what is not ours, newer, or damaged is told here at once.
 */
export function readHeader(text: string): ReadHeader {
  const end = text.indexOf('\n');
  // A file that passed through a system with CR LF line ends reads the same.
  const line = (end < 0 ? text : text.slice(0, end)).replace(/\r$/, '');
  let header: unknown;
  try {
    header = JSON.parse(line);
  } catch {
    // A header cut short still starts like ours.
    throw new CodesFileError(line.startsWith(`{"format":"${FILE_FORMAT}"`) ? 'damaged' : 'notOurs');
  }
  if (!isRecord(header) || header.format !== FILE_FORMAT) throw new CodesFileError('notOurs');
  const { version, kdf, cipher, check, length } = header;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new CodesFileError('damaged');
  }
  if (version > FILE_VERSION) throw new CodesFileError('newer');
  if (!isRecord(kdf) || kdf.name !== KDF_NAME || !isRecord(cipher) || cipher.name !== CIPHER_NAME) {
    throw new CodesFileError('damaged');
  }
  const { iterations } = kdf;
  if (
    typeof iterations !== 'number' ||
    !Number.isInteger(iterations) ||
    iterations < 1 ||
    iterations > MAX_ITERATIONS ||
    typeof length !== 'number' ||
    !Number.isInteger(length) ||
    length < TAG_BYTES ||
    end < 0
  ) {
    throw new CodesFileError('damaged');
  }
  const body = text.slice(end + 1).trim();
  return {
    line,
    iterations,
    salt: decodeBase64(kdf.salt, SALT_BYTES),
    iv: decodeBase64(cipher.iv, IV_BYTES),
    check: decodeBase64(check, CHECK_BYTES),
    sealed: decodeBase64(body, length),
  };
}

const KINDS: readonly string[] = ['wpa', 'wpa3', 'wep', 'open', 'other'];

function isFileCode(value: unknown): value is FileCode {
  if (!isRecord(value)) return false;
  const { ssid, password, protocol, label, hidden } = value;
  return (
    typeof ssid === 'string' &&
    typeof password === 'string' &&
    typeof protocol === 'string' &&
    KINDS.includes(protocol) &&
    (protocol !== 'other' || typeof label === 'string') &&
    typeof hidden === 'boolean'
  );
}

/** Lets the page draw and answer between two long steps of a large file. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How many codes are checked in one step. */
const CHECK_BATCH = 2000;

/** The file's codes, head first; rejects with a `CodesFileError` and reads nothing on any fault. */
export async function openCodes(
  text: string,
  passphrase: string,
  crypto: BackupCrypto,
  onProgress?: (share: number) => void,
): Promise<FileCode[]> {
  const header = readHeader(text);
  const master = await crypto.deriveKey(
    passphraseBytes(passphrase),
    header.salt,
    header.iterations,
    onProgress,
  );
  const { key, check } = subKeys(master);
  master.fill(0);
  if (!sameBytes(check, header.check)) throw new CodesFileError('wrongPassphrase');
  let plain: Uint8Array;
  try {
    plain = await crypto.open(key, header.iv, utf8Encode(header.line), header.sealed);
  } catch {
    throw new CodesFileError('damaged');
  } finally {
    key.fill(0);
  }
  // A list of thousands of codes is read in steps, none of which holds the page up for long.
  await nextTask();
  let content: unknown;
  try {
    content = JSON.parse(decodeText(plain));
  } catch {
    throw new CodesFileError('damaged');
  } finally {
    plain.fill(0);
  }
  if (!isRecord(content) || !Array.isArray(content.codes)) throw new CodesFileError('damaged');
  const codes: unknown[] = content.codes;
  for (let start = 0; start < codes.length; start += CHECK_BATCH) {
    await nextTask();
    if (!codes.slice(start, start + CHECK_BATCH).every(isFileCode)) {
      throw new CodesFileError('damaged');
    }
  }
  return codes as FileCode[];
}

/** The file's name for a day: `Lumetra codes 2027-01-02.lumetra` (the local date). */
export function codesFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `Lumetra codes ${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.lumetra`;
}
