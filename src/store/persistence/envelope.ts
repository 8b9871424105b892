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

/** The envelope of `plain`, sealed for the storage key `key`. */
export async function seal(
  cipher: AtRestCipher,
  plain: string | Uint8Array<ArrayBuffer>,
  key: string,
): Promise<string> {
  const { iv, data } = await cipher.encrypt(plain, boundTo(key));
  // The envelope's JSON, put together: base64 needs no escaping, and a
  // megabyte of it is not scanned once more for characters to escape.
  return `${ENVELOPE_HEAD},"iv":"${iv}","data":"${data}"}`;
}

/** The text sealed in `envelope`, stored under `key`; rejects when it does not open. */
export function open(cipher: AtRestCipher, envelope: Envelope, key: string): Promise<string> {
  const sealed = { iv: envelope.iv, data: envelope.data };
  return envelope.v === UNBOUND_ENVELOPE_VERSION
    ? cipher.decrypt(sealed)
    : cipher.decrypt(sealed, boundTo(key));
}
