import type { AtRestCipher } from '../../platform/secureStore/types';

// The sealed envelope every stored entry is written in: AES-256-GCM (fresh IV per
// write) of the entry's text, inside JSON that names its own format version. The
// format, the version and the storage key are the additional data, so an
// envelope moved under another key or passed off as another version does not
// open. Version 1 envelopes, sealed before that binding, still open; anything
// that is JSON but not an envelope is an earlier build's plain entry.

const ENVELOPE_FORMAT = 'lumetra-sealed';
/** Version 2 binds format, version and storage key as additional data. */
const ENVELOPE_VERSION = 2;
const UNBOUND_ENVELOPE_VERSION = 1;

export type Envelope = { format: string; v: number; alg: string; iv: string; data: string };

/**
 * Which run of the app wrote an entry (`s`), and its how-manyth state (`n`):
 * beside the sealed data, outside what is authenticated, so that every build
 * reads the envelope as before (earlier builds leave the two out when they
 * write). Only ever compared with the journal (journal.ts).
 */
export type WrittenAt = { s: string; n: number };

/** The envelope of a stored entry, or 'plain' for an earlier build's plain JSON; throws on anything else. */
export function parseEnvelope(raw: string): Envelope | 'plain' {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error('entry is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('entry is not an object');
  }
  const record = parsed as Record<string, unknown>;
  if (record.format !== ENVELOPE_FORMAT) return 'plain';
  if (record.v !== ENVELOPE_VERSION && record.v !== UNBOUND_ENVELOPE_VERSION)
    throw new Error(`unknown envelope version ${String(record.v)}`);
  if (typeof record.iv !== 'string' || typeof record.data !== 'string') {
    throw new Error('envelope is incomplete');
  }
  return record as unknown as Envelope;
}

/** Whether a stored entry is an earlier build's plain JSON. */
export function isPlain(raw: string): boolean {
  try {
    return parseEnvelope(raw) === 'plain';
  } catch {
    return false;
  }
}

/** The additional data of an envelope: what it is, and under which key it belongs. */
function boundTo(key: string): string {
  return JSON.stringify([ENVELOPE_FORMAT, ENVELOPE_VERSION, key]);
}

const ENVELOPE_HEAD = JSON.stringify({
  format: ENVELOPE_FORMAT,
  v: ENVELOPE_VERSION,
  alg: 'AES-256-GCM',
}).slice(0, -1);

/** The envelope of `plain`, sealed for the storage key `key` (and which state of which run it is). */
export async function seal(
  cipher: AtRestCipher,
  plain: string | Uint8Array<ArrayBuffer>,
  key: string,
  at?: WrittenAt,
): Promise<string> {
  const { iv, data } = await cipher.encrypt(plain, boundTo(key));
  // The envelope's JSON, put together: base64 needs no escaping, and a
  // megabyte of it is not scanned once more for characters to escape.
  const written = at ? `,"s":${JSON.stringify(at.s)},"n":${at.n}` : '';
  return `${ENVELOPE_HEAD},"iv":"${iv}","data":"${data}"${written}}`;
}

/** Which state of which run an entry is, where the envelope says so. */
export function writtenAt(envelope: Envelope | 'plain'): WrittenAt | undefined {
  if (envelope === 'plain') return undefined;
  const { s, n } = envelope as Partial<WrittenAt>;
  return typeof s === 'string' && typeof n === 'number' && Number.isSafeInteger(n)
    ? { s, n }
    : undefined;
}

/** The text sealed in `envelope`, stored under `key`; rejects when it does not open. */
export function open(cipher: AtRestCipher, envelope: Envelope, key: string): Promise<string> {
  const sealed = { iv: envelope.iv, data: envelope.data };
  return envelope.v === UNBOUND_ENVELOPE_VERSION
    ? cipher.decrypt(sealed)
    : cipher.decrypt(sealed, boundTo(key));
}
