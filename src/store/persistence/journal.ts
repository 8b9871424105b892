import { fromBase64, toBase64 } from '../../platform/secureStore/base64';
import type { AtRestCipher, SessionCipher } from '../../platform/secureStore/types';
import { utf8Decode } from '../../platform/secureStore/utf8';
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

const keyBinding = (run: string) => JSON.stringify([JOURNAL_FORMAT, JOURNAL_VERSION, 'key', run]);
const dataBinding = (journalKey: string, { s, n }: WrittenAt) =>
  JSON.stringify([JOURNAL_FORMAT, JOURNAL_VERSION, journalKey, s, n]);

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

/** The journal of state `n` (its plain form `plain`), to be stored under `journalKey`; in this task. */
export function sealJournal(
  cipher: SessionCipher,
  session: JournalSession,
  journalKey: string,
  n: number,
  plain: Uint8Array,
): string {
  const at = { s: session.s, n };
  const { iv, data } = cipher.sealNow(session.key, plain, dataBinding(journalKey, at));
  const head = JSON.stringify({
    format: JOURNAL_FORMAT,
    v: JOURNAL_VERSION,
    s: at.s,
    n,
    key: session.wrapped,
  }).slice(0, -1);
  // Put together as the envelope is: a megabyte of base64 needs no escaping.
  return `${head},"iv":"${iv}","data":"${data}"}`;
}

type Parsed = WrittenAt & { key: { iv: string; data: string }; iv: string; data: string };

function parseJournal(raw: string): Parsed {
  const parsed = JSON.parse(raw) as Partial<Parsed> & { format?: unknown; v?: unknown };
  const { s, n, key, iv, data } = parsed;
  if (
    parsed.format !== JOURNAL_FORMAT ||
    parsed.v !== JOURNAL_VERSION ||
    typeof s !== 'string' ||
    typeof n !== 'number' ||
    !Number.isSafeInteger(n) ||
    typeof key?.iv !== 'string' ||
    typeof key.data !== 'string' ||
    typeof iv !== 'string' ||
    typeof data !== 'string'
  ) {
    throw new Error('not a journal');
  }
  return { s, n, key: { iv: key.iv, data: key.data }, iv, data };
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

export type OpenedJournal = WrittenAt & { text: string };

/** The state a journal holds, as text; rejects when it is damaged or does not open under these keys. */
export async function openJournal(
  cipher: AtRestCipher,
  session: SessionCipher,
  journalKey: string,
  raw: string,
): Promise<OpenedJournal> {
  const journal = parseJournal(raw);
  const key = fromBase64(await cipher.decrypt(journal.key, keyBinding(journal.s)));
  const bytes = session.openNow(key, journal, dataBinding(journalKey, journal));
  const text =
    typeof TextDecoder === 'function' ? new TextDecoder().decode(bytes) : utf8Decode(bytes);
  return { s: journal.s, n: journal.n, text };
}

/**
 * How a journal stands to the stored entry: `newer` (a later state of the run
 * that wrote the entry, or there is no entry), `older` (the entry holds it
 * already), or `apart` (the entry was written by another run or build: the
 * journal's change never reached it).
 */
export function journalAgainst(
  journal: WrittenAt,
  entry: string | null,
): 'newer' | 'older' | 'apart' {
  if (entry === null) return 'newer';
  let at: WrittenAt | undefined;
  try {
    at = writtenAt(parseEnvelope(entry));
  } catch {
    return 'apart';
  }
  if (at?.s !== journal.s) return 'apart';
  return journal.n > at.n ? 'newer' : 'older';
}
