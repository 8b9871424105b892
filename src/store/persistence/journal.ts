import { fromBase64, toBase64 } from '../../platform/secureStore/base64';
import type { AtRestCipher, SessionCipher } from '../../platform/secureStore/types';
import { utf8Decode, utf8Encode } from '../../platform/secureStore/utf8';
import { parseEnvelope, writtenAt, type WrittenAt } from './envelope';

// The journal: the latest state of a run, written when the page is put away
// before that state's own write has sealed it (sealing at rest is
// asynchronous in a browser, and a closing page runs nothing more that waits).
//
// A run of the app makes a random key of its own at start (the session key,
// held in memory like the opened list itself) and seals it once under the
// at-rest key, which stays non-extractable. On the way out the latest state is
// sealed under the session key in the same task and stored beside the entry,
// with the session key in its sealed form:
//
//   { "format": "lumetra-journal", "v": 1, "s": <run>, "n": <state>,
//     "key": { iv, data }, "iv": …, "data": … }
//
// The entry's envelope names the run and state it holds (`s`, `n`, see
// envelope.ts). At the next read the journal is taken in place of the entry
// only when it is a later state of the run that wrote the entry (or there is
// no entry): never an older state over a newer one. A journal of another run
// holds a change that was never written: it is kept as a copy. One that does
// not open is left out, the entry used. Earlier builds read the entry as ever
// and know nothing of the journal's keys.

const JOURNAL_FORMAT = 'lumetra-journal';
const JOURNAL_VERSION = 1;

/** Where the writer's journal of `key` is kept. */
export function journalKeyFor(key: string): string {
  return `${key}.journal`;
}

/** Where a run that may not write keeps its journal of `key`: a change to keep as a copy. */
export function refusedJournalKeyFor(key: string, run: string): string {
  return `${journalKeyFor(key)}.refused.${run}`;
}

/** Whether `candidate` is a refused journal of `key`. */
export function isRefusedJournalKey(key: string, candidate: string): boolean {
  return candidate.startsWith(refusedJournalKeyFor(key, ''));
}

/** This run's session key, and the same sealed under the at-rest key. */
export type JournalSession = { s: string; key: Uint8Array; wrapped: { iv: string; data: string } };

/**
 * What a journal holds: state `n` of run `s`, whole, or (`b` set) as a change
 * of the entry it was written against, state `b` of run `bs`, of `baseLength`
 * bytes: its first `h` bytes and its last `t`, with the sealed bytes between.
 */
export type JournalHead = WrittenAt & {
  b?: number;
  bs?: string;
  h: number;
  t: number;
  baseLength: number;
};

const keyBinding = (run: string) => JSON.stringify([JOURNAL_FORMAT, JOURNAL_VERSION, 'key', run]);
const dataBinding = (journalKey: string, { s, n, b, bs, h, t, baseLength }: JournalHead) =>
  JSON.stringify([
    JOURNAL_FORMAT,
    JOURNAL_VERSION,
    journalKey,
    s,
    n,
    b ?? null,
    bs ?? null,
    h,
    t,
    baseLength,
  ]);

/** Makes this run's session key and seals it under the at-rest key. */
export async function openSession(
  cipher: AtRestCipher,
  session: SessionCipher,
  run: string,
): Promise<JournalSession> {
  const key = session.newKey();
  const wrapped = await cipher.encrypt(toBase64(key), keyBinding(run));
  return { s: run, key, wrapped };
}

/** A view of the whole 32-bit words of `bytes` from `from` on, where it starts on a word. */
const words = (bytes: Uint8Array, from: number, count: number) =>
  new Int32Array(bytes.buffer, bytes.byteOffset + from, count);

/**
 * How many bytes `a` and `b` share at the start, and then at the end: a word
 * at a time where both line up (a megabyte in well under the time it takes
 * to seal it), then byte by byte.
 */
export function sharedEnds(a: Uint8Array, b: Uint8Array): { h: number; t: number } {
  const most = Math.min(a.length, b.length);
  let h = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const wa = words(a, 0, most >> 2);
    const wb = words(b, 0, most >> 2);
    while (h < wa.length && wa[h] === wb[h]) h += 1;
    h *= 4;
  }
  while (h < most && a[h] === b[h]) h += 1;
  let t = 0;
  const left = most - h;
  const aEnd = a.byteOffset + a.length;
  const bEnd = b.byteOffset + b.length;
  // Byte by byte until both ends sit on a word, if they ever do together.
  while (t < left && (aEnd - t) % 4 !== 0 && a[a.length - 1 - t] === b[b.length - 1 - t]) t += 1;
  if (t < left && (aEnd - t) % 4 === 0 && (bEnd - t) % 4 === 0) {
    const count = (left - t) >> 2;
    const wa = words(a, a.length - t - count * 4, count);
    const wb = words(b, b.length - t - count * 4, count);
    let k = 0;
    while (k < count && wa[count - 1 - k] === wb[count - 1 - k]) k += 1;
    t += k * 4;
  }
  while (t < left && a[a.length - 1 - t] === b[b.length - 1 - t]) t += 1;
  return { h, t };
}

/**
 * The journal of state `n` (its plain form `plain`), to be stored under
 * `journalKey`; in this task. With `base` (the state the entry holds, which
 * run wrote it, and its plain form), only what differs from it is sealed.
 */
export function sealJournal(
  cipher: SessionCipher,
  session: JournalSession,
  journalKey: string,
  n: number,
  plain: Uint8Array,
  base?: WrittenAt & { bytes: Uint8Array },
): string {
  const { h, t } = base ? sharedEnds(plain, base.bytes) : { h: 0, t: 0 };
  const head: JournalHead = {
    s: session.s,
    n,
    ...(base ? { b: base.n, bs: base.s } : {}),
    h,
    t,
    baseLength: base ? base.bytes.length : 0,
  };
  const middle = plain.subarray(h, plain.length - t);
  const { iv, data } = cipher.sealNow(session.key, middle, dataBinding(journalKey, head));
  const text = JSON.stringify({
    format: JOURNAL_FORMAT,
    v: JOURNAL_VERSION,
    ...head,
    key: session.wrapped,
  }).slice(0, -1);
  // Put together as the envelope is: base64 needs no escaping.
  return `${text},"iv":"${iv}","data":"${data}"}`;
}

type Parsed = JournalHead & { key: { iv: string; data: string }; iv: string; data: string };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function parseJournal(raw: string): Parsed {
  const parsed = JSON.parse(raw) as Partial<Parsed> & { format?: unknown; v?: unknown };
  const { s, n, b, bs, h, t, baseLength, key, iv, data } = parsed;
  if (
    parsed.format !== JOURNAL_FORMAT ||
    parsed.v !== JOURNAL_VERSION ||
    typeof s !== 'string' ||
    !isCount(n) ||
    (b !== undefined && (!isCount(b) || typeof bs !== 'string')) ||
    !isCount(h) ||
    !isCount(t) ||
    !isCount(baseLength) ||
    typeof key?.iv !== 'string' ||
    typeof key.data !== 'string' ||
    typeof iv !== 'string' ||
    typeof data !== 'string'
  ) {
    throw new Error('not a journal');
  }
  return { s, n, b, bs, h, t, baseLength, key: { iv: key.iv, data: key.data }, iv, data };
}

/** Which run and state a stored journal holds; undefined for anything that is not one. */
export function journalHead(raw: string): WrittenAt | undefined {
  try {
    const { s, n } = parseJournal(raw);
    return { s, n };
  } catch {
    return undefined;
  }
}

/** An opened journal: what it holds, and the bytes that were sealed. */
export type OpenedJournal = JournalHead & { middle: Uint8Array };

/** Opens a journal; rejects when it is damaged or does not open under these keys. */
export async function openJournal(
  cipher: AtRestCipher,
  session: SessionCipher,
  journalKey: string,
  raw: string,
): Promise<OpenedJournal> {
  const journal = parseJournal(raw);
  const key = fromBase64(await cipher.decrypt(journal.key, keyBinding(journal.s)));
  const middle = session.openNow(key, journal, dataBinding(journalKey, journal));
  const { s, n, b, bs, h, t, baseLength } = journal;
  return { s, n, b, bs, h, t, baseLength, middle };
}

const decode = (bytes: Uint8Array) =>
  typeof TextDecoder === 'function' ? new TextDecoder().decode(bytes) : utf8Decode(bytes);
const encode = (text: string) =>
  typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : utf8Encode(text);

/** The text of the state a journal holds; `base` is the text of its state `b`, when it has one. */
export function journalText(journal: OpenedJournal, base?: string): string {
  if (journal.b === undefined) return decode(journal.middle);
  const bytes = base === undefined ? undefined : encode(base);
  if (!bytes || bytes.length !== journal.baseLength || journal.h + journal.t > bytes.length) {
    throw new Error('the journal does not follow this entry');
  }
  const out = new Uint8Array(journal.h + journal.middle.length + journal.t);
  out.set(bytes.subarray(0, journal.h));
  out.set(journal.middle, journal.h);
  out.set(bytes.subarray(bytes.length - journal.t), journal.h + journal.middle.length);
  return decode(out);
}

/**
 * How a journal stands to the stored entry: `newer` (a later state than the
 * entry, which it can be read against: the entry is its base state, or it is
 * whole and the entry is of its run or missing), `older` (the entry holds it
 * already), `apart` (the entry was written by another run or build, or holds a
 * state between the journal's base and its own: its change never reached the
 * entry, and only a whole journal can still be kept).
 */
export function journalAgainst(
  journal: JournalHead,
  entry: string | null,
): 'newer' | 'older' | 'apart' {
  let at: WrittenAt | undefined;
  try {
    at = entry === null ? undefined : writtenAt(parseEnvelope(entry));
  } catch {
    return 'apart';
  }
  if (at?.s === journal.s && at.n >= journal.n) return 'older';
  if (journal.b !== undefined) {
    return at !== undefined && at.s === journal.bs && at.n === journal.b ? 'newer' : 'apart';
  }
  return entry === null || at?.s === journal.s ? 'newer' : 'apart';
}
