import type {
  AtRestCipher,
  LoadSessionCipher,
  OpenCipher,
  SessionCipher,
} from '../../platform/secureStore/types';
import { error } from '../../log/log';
import { STORED_VERSION } from './migrations';
import { createPlainFormEncoder, type StateSlices } from './plainForm';
import { checkStoredState } from './storedState';
import {
  isPlain,
  open,
  parseEnvelope,
  seal,
  writtenAt,
  type Envelope,
  type WrittenAt,
} from './envelope';
import { createWriteQueue } from './writeQueue';
import {
  isRefusedJournalKey,
  journalAgainst,
  journalHead,
  journalKeyFor,
  journalText,
  openJournal,
  openSession,
  refusedJournalKeyFor,
  sealJournal,
  type JournalSession,
  type OpenedJournal,
} from './journal';
import { utf8Encode } from '../../platform/secureStore/utf8';
import { backupKeyFor, backupTime, KEPT_OF_KIND, kindsKeyFor, type KeptKind } from './keptCopyKeys';
import type { WriteGuard } from '../../platform/tabs/types';

// The one module that talks to the device's key-value store. Every entry it
// writes is sealed with AES-256-GCM (fresh IV per write) inside an envelope
// that names its own format version; the format, the version and the storage
// key are authenticated with it, so an envelope moved under another key or
// passed off as another version does not open. It reads its own envelopes
// (those of version 1, sealed before that binding, too) and, from earlier
// builds, plain JSON entries (re-stored sealed on the next write).
//
// The persistence layer hands over the state as its slices: the storage
// module encodes them to the stored plain form (plainForm.ts), rewriting only
// what changed since its last write, and seals those bytes. Handed that text
// itself, it seals the text.
//
// It never silently destroys what it finds: an entry it cannot read (damaged,
// wrong key, unknown envelope version, not the expected shape) is first copied
// under a second key, and only then does the app go on without it. Of these
// copies one is kept per distinct entry, the newest three of each kind (see KeptKind); a copy of a
// plain entry is sealed.
//
// Some things it cannot decide alone. Then it writes nothing more to the key,
// holds the latest state in memory and reports a problem (`onProblem`), and
// the app asks the user; the choice comes back through the methods below:
//
// - `unopened`: the stored entry could not be opened (the key store failed
//   or did not answer in time);
// - `copyFailed`: an unreadable entry could not be copied aside;
// - `keyLost`: the key the app holds is no longer the stored one;
// - `otherTab`: another tab of the app writes now (the write was refused and
//   its state kept as a copy);
// - `storageFull` / `writeFailed`: a write failed; the next change tries again.

const READ_TIMEOUT_MS = 5000;
/** The key store is asked this many times, with these pauses, before an entry counts as unopened. */
const KEY_ATTEMPTS = 3;
const KEY_RETRY_PAUSE_MS = 300;

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The state as handed over: its slices, or the persistence layer's text of them. */
export type HandedState = StateSlices | string;

export type StorageProblem =
  | 'unopened'
  | 'copyFailed'
  | 'keyLost'
  | 'otherTab'
  | 'storageFull'
  | 'writeFailed'
  | 'newerVersion'
  | 'keyGone';

export { backupKeyFor };
export type { KeptKind };

/** A kept copy as Settings shows it: when, why, and its text (null when it does not open). */
export type KeptCopy = { id: string; at: number; kind: KeptKind; text: string | null };

/** The problems that hold every write of the key until the user has chosen. */
type Hold = 'unopened' | 'copyFailed' | 'keyLost';

type Outcome = 'clean' | 'kept' | 'unsettled';

type KeyState = {
  outcome: Outcome;
  hold?: Hold;
  /** The latest state handed over while the key is held. */
  pending?: HandedState;
  /** The entry as the read of this run found it (undefined while unknown). */
  raw?: Promise<string | null>;
  /** Settles when the read under way (or the last one) has ended, in time or not. */
  reading?: Promise<void>;
  /** The text the last read handed to the persistence layer: writing it back adds nothing of this tab's own. */
  readText?: string | null;
  /** Where this copy of the app keeps the latest state another tab kept it from writing. */
  refusedCopy?: string;
  /** A sealed state waiting for the writer's check, which `writeReadyNow` can write at once. */
  ready?: { sealed: string; n: number; plain?: Uint8Array; written: boolean };
  /** How many states have been handed over in this run; the latest of them. */
  handed: number;
  latest?: { n: number; value: HandedState };
  /** The latest state of this run known to be in the entry (0: none). */
  written: number;
  /**
   * The state the entry holds (this run's last write, or the entry as read) and its plain form,
   * which a journal need not repeat (kept only where there is a journal).
   */
  base?: WrittenAt & { bytes: Uint8Array };
  /** The state this run's journal holds, until a write of the entry holds it too; and its base. */
  journaled?: number;
  journaledOn?: WrittenAt;
  /** The state this run's refused journal holds, until its copy is made the usual way. */
  refusedJournaled?: number;
  /** The latest state of this run kept as a copy when its write was refused (0: none). */
  refusedKept: number;
  /** A journal found at the read, removed once this run has written the entry. */
  journalRead?: string;
};

function isQuotaError(reason: unknown): boolean {
  const text = reason instanceof Error ? `${reason.name} ${reason.message}` : String(reason);
  return /quota|full|SQLITE_FULL|ENOSPC|no space/i.test(text);
}

/** Whether a plain form (text or its UTF-8 bytes) is `text`. */
function sameText(plain: string | Uint8Array, text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  if (typeof plain === 'string') return plain === text;
  if (typeof TextDecoder !== 'function' || plain.length < text.length) return false;
  return new TextDecoder().decode(plain) === text;
}

function reasonOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : 'unreadable';
}

class KeyStoreUnavailable extends Error {}

/** A write left out: a later state is in the journal, written against the entry as it stands. */
class SupersededByJournal extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason instanceof Error ? reason : new Error(String(reason)));
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const bytesOf = (text: string): Uint8Array =>
  typeof TextEncoder === 'function' ? new TextEncoder().encode(text) : utf8Encode(text);

/** Names a run, nothing more (it is no secret): the time and a random part. */
const randomRunId = () =>
  `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;

/** The one copy of the app on a phone: it always may write. */
const aloneWriter: WriteGuard = {
  claim: (read) => read(),
  isWriterNow: () => true,
  writeIfWriter: async (value, store) => {
    await store(value);
    return true;
  },
};

export type EncryptedStorageOptions = {
  kv: KeyValueStore;
  openCipher: OpenCipher;
  readTimeoutMs?: number;
  keyRetryPauseMs?: number;
  now?: () => number;
  /** Told of each write as it is handed over: the key, the state and the write's end. */
  onWrite?: (key: string, value: HandedState, written: Promise<void>) => void;
  /** The stored form's current version; an older entry is checked in full after its migration. */
  storedVersion?: number;
  /** Who may write when several copies of the app (browser tabs) share the store. */
  guard?: WriteGuard;
  /**
   * Seals in the same task, for the journal written when the page is put away
   * (journal.ts); without it there is none (a phone's storage is asynchronous).
   */
  loadSessionCipher?: LoadSessionCipher;
  /** A fresh id for this run of the app. */
  newRunId?: () => string;
  /** Told of each problem the user has to hear of (see above). */
  onProblem?: (problem: StorageProblem) => void;
};

export function createEncryptedStorage({
  kv,
  openCipher,
  readTimeoutMs = READ_TIMEOUT_MS,
  keyRetryPauseMs = KEY_RETRY_PAUSE_MS,
  now = Date.now,
  onWrite,
  storedVersion = STORED_VERSION,
  guard = aloneWriter,
  onProblem = () => undefined,
  loadSessionCipher,
  newRunId = randomRunId,
}: EncryptedStorageOptions) {
  const states = new Map<string, KeyState>();
  const run = newRunId();
  /** The session cipher, once loaded, and this run's session key under it. */
  let sessionCipher: SessionCipher | undefined;
  let session: JournalSession | undefined;
  let sessionOpening: Promise<void> | undefined;
  const writes = createWriteQueue();
  const encoders = new Map<string, (state: StateSlices) => Uint8Array<ArrayBuffer>>();
  let plainCopiesSealed = false;

  const stateOf = (key: string): KeyState => {
    let state = states.get(key);
    if (!state) {
      state = { outcome: 'clean', handed: 0, written: 0, refusedKept: 0 };
      states.set(key, state);
    }
    return state;
  };

  /** The plain form of a state, as bytes; the slices of one key are encoded by one encoder. */
  function plainForm(key: string, value: HandedState): string | Uint8Array<ArrayBuffer> {
    if (typeof value === 'string') return value;
    let encode = encoders.get(key);
    if (!encode) {
      encode = createPlainFormEncoder();
      encoders.set(key, encode);
    }
    return encode(value);
  }

  function hold(key: string, problem: Hold, pending?: HandedState): void {
    const state = stateOf(key);
    state.hold = problem;
    if (pending !== undefined) state.pending = pending;
    onProblem(problem);
  }

  async function openCipherPatiently(): Promise<AtRestCipher> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await openCipher();
      } catch (reason) {
        if (attempt >= KEY_ATTEMPTS) throw new KeyStoreUnavailable(reasonOf(reason));
        await pause(keyRetryPauseMs * attempt);
      }
    }
  }

  async function kindsOf(key: string): Promise<Record<string, KeptKind>> {
    try {
      const parsed: unknown = JSON.parse((await kv.getItem(kindsKeyFor(key))) ?? '{}');
      return typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, KeptKind>)
        : {};
    } catch {
      return {};
    }
  }

  async function noteKind(key: string, copyKey: string, kind: KeptKind | undefined): Promise<void> {
    const kinds = await kindsOf(key);
    const forget = kind === undefined || kind === 'unreadable';
    if (forget && !(copyKey in kinds)) return;
    if (forget) delete kinds[copyKey];
    else kinds[copyKey] = kind;
    await kv.setItem(kindsKeyFor(key), JSON.stringify(kinds));
  }

  async function copiesOf(
    key: string,
  ): Promise<{ candidate: string; at: number; kind: KeptKind }[]> {
    const kinds = await kindsOf(key);
    return (await kv.getAllKeys())
      .map((candidate) => ({
        candidate,
        at: backupTime(key, candidate),
        kind: kinds[candidate] ?? 'unreadable',
      }))
      .filter((copy): copy is { candidate: string; at: number; kind: KeptKind } => copy.at !== null)
      .sort((a, b) => b.at - a.at);
  }

  /** The text a copy holds: a sealed copy of a plain entry is opened; any other copy is the entry itself. */
  async function contentOfCopy(copyKey: string, copy: string): Promise<string> {
    const envelope = parseEnvelope(copy);
    if (envelope === 'plain') return copy;
    try {
      return await open(await openCipher(), envelope, copyKey);
    } catch {
      return copy;
    }
  }

  async function alreadyKept(key: string, raw: string): Promise<boolean> {
    try {
      for (const { candidate } of await copiesOf(key)) {
        const copy = await kv.getItem(candidate);
        if (copy === null) continue;
        if (copy === raw || (isPlain(raw) && (await contentOfCopy(candidate, copy)) === raw)) {
          return true;
        }
      }
    } catch {
      // Not knowing, a copy is made.
    }
    return false;
  }

  /**
   * What a copy stores: a plain entry sealed, any other entry as it is. Null
   * while the key store does not answer: no plain text is written then.
   */
  async function copyForm(raw: string, copyKey: string): Promise<string | null> {
    if (!isPlain(raw)) return raw;
    try {
      return await seal(await openCipher(), raw, copyKey);
    } catch {
      return null;
    }
  }

  /**
   * Copies `raw` aside (once per distinct entry). Answers whether the entry is
   * safe; when the copy cannot be made, the key is held and the user told.
   */
  async function keep(
    key: string,
    raw: string,
    reason: string,
    kind: KeptKind = 'unreadable',
  ): Promise<boolean> {
    const state = stateOf(key);
    if (await alreadyKept(key, raw)) {
      state.outcome = 'kept';
      error('Stored state could not be read; a copy of it is kept already', `(${reason})`);
      return true;
    }
    const backupKey = backupKeyFor(key, now());
    const copy = await copyForm(raw, backupKey);
    if (copy === null) {
      // Tried again before the first write over the entry, which needs the key store too.
      state.outcome = 'unsettled';
      error('Stored state could not be read, and its copy not sealed yet', `(${reason})`);
      return false;
    }
    try {
      await kv.setItem(backupKey, copy);
    } catch (reason) {
      error('Stored state could not be copied aside:', reasonOf(reason));
      hold(key, 'copyFailed');
      return false;
    }
    state.outcome = 'kept';
    error('Stored state could not be read; kept it unchanged under', `${backupKey} (${reason})`);
    await noteKind(key, backupKey, kind).catch(() => undefined);
    await removeOlderCopies(key, backupKey, kind);
    return true;
  }

  /** Keeps the newest copies of a kind, always counting the one just made among them. */
  async function removeOlderCopies(key: string, justMade: string, kind: KeptKind): Promise<void> {
    try {
      const older = (await copiesOf(key)).filter(
        (copy) => copy.candidate !== justMade && copy.kind === kind,
      );
      for (const { candidate } of older.slice(KEPT_OF_KIND[kind] - 1)) {
        await kv.removeItem(candidate);
        await noteKind(key, candidate, undefined);
      }
    } catch (reason) {
      error('Could not remove older unreadable copies of stored state:', reason);
    }
  }

  /**
   * Keeps a refused write's state under `copyKey`. When the store is full, the
   * older refused copies make room for it, oldest first. Answers whether it is kept.
   */
  async function keepRefused(key: string, copyKey: string, sealed: string): Promise<boolean> {
    const removed = new Set<string>();
    for (;;) {
      try {
        await kv.setItem(copyKey, sealed);
        break;
      } catch (reason) {
        const older = isQuotaError(reason)
          ? (await copiesOf(key).catch(() => [])).filter(
              (copy) =>
                copy.kind === 'refused' &&
                copy.candidate !== copyKey &&
                !removed.has(copy.candidate),
            )
          : [];
        const oldest = older[older.length - 1];
        if (!oldest) {
          error(
            'A change another tab kept from being written could not be kept:',
            reasonOf(reason),
          );
          return false;
        }
        removed.add(oldest.candidate);
        await kv.removeItem(oldest.candidate).catch(() => undefined);
        await noteKind(key, oldest.candidate, undefined).catch(() => undefined);
      }
    }
    await noteKind(key, copyKey, 'refused').catch(() => undefined);
    await removeOlderCopies(key, copyKey, 'refused');
    return true;
  }

  /** Seals copies of plain entries kept in the clear by earlier builds. */
  async function sealPlainCopies(key: string, cipher: AtRestCipher): Promise<void> {
    if (plainCopiesSealed) return;
    plainCopiesSealed = true;
    try {
      for (const { candidate } of await copiesOf(key)) {
        const copy = await kv.getItem(candidate);
        if (copy !== null && isPlain(copy)) {
          await kv.setItem(candidate, await seal(cipher, copy, candidate));
        }
      }
    } catch (reason) {
      plainCopiesSealed = false;
      error('Could not seal the kept copies of stored state:', reasonOf(reason));
    }
  }

  /** Makes this run's session key for the journal, once the at-rest key opens. */
  function prepareSession(): void {
    const load = loadSessionCipher;
    if (!load || session || sessionOpening) return;
    sessionOpening = Promise.all([openCipher(), load()])
      .then(async ([cipher, journalCipher]) => {
        sessionCipher = journalCipher;
        return openSession(cipher, journalCipher, run);
      })
      .then(
        (made) => {
          session = made;
        },
        () => {
          sessionOpening = undefined;
        },
      );
  }

  /** Keeps a state a journal held as a copy of a change another tab kept from being written. */
  async function keepJournaled(key: string, text: string): Promise<void> {
    let at = now();
    while ((await kv.getItem(backupKeyFor(key, at))) !== null) at += 1;
    const copyKey = backupKeyFor(key, at);
    await kv.setItem(copyKey, await seal(await openCipher(), text, copyKey));
    await noteKind(key, copyKey, 'refused');
    await removeOlderCopies(key, copyKey, 'refused');
    error('A change left in a journal is kept under', copyKey);
  }

  /** A journal's state, or null (and the journal removed) when it does not open. */
  async function openedJournal(
    cipher: AtRestCipher,
    journalCipher: SessionCipher,
    journalKey: string,
    raw: string,
  ): Promise<OpenedJournal | null> {
    try {
      return await openJournal(cipher, journalCipher, journalKey, raw);
    } catch (reason) {
      error('A journal of stored state did not open; it is left out:', reasonOf(reason));
      return null;
    }
  }

  /** The refused journals of runs that have ended: each kept as a copy, then removed. */
  async function keepRefusedJournals(
    key: string,
    cipher: AtRestCipher,
    journalCipher: SessionCipher,
    candidates: readonly string[],
  ): Promise<void> {
    for (const candidate of candidates) {
      const raw = await kv.getItem(candidate);
      if (raw === null) continue;
      const opened = await openedJournal(cipher, journalCipher, candidate, raw);
      try {
        if (opened && opened.b === undefined) await keepJournaled(key, journalText(opened));
        await kv.removeItem(candidate);
      } catch (reason) {
        // Tried again at the next read.
        error('A refused journal of stored state could not be kept yet:', reasonOf(reason));
      }
    }
  }

  /**
   * The entry the read goes on from: the journal's state where it is a later
   * one of the run that wrote the entry (journal.ts), else the entry as read.
   */
  async function withJournal(key: string, raw: string | null): Promise<string | null> {
    if (!loadSessionCipher) return raw;
    const state = stateOf(key);
    const journalKey = journalKeyFor(key);
    try {
      const refused = (await kv.getAllKeys()).filter(
        (candidate) =>
          isRefusedJournalKey(key, candidate) && candidate !== refusedJournalKeyFor(key, run),
      );
      const text = await kv.getItem(journalKey);
      if (text === null && refused.length === 0) return raw;
      // When the key store does not answer, the journals wait for a later read.
      const cipher = await openCipher();
      const journalCipher = await loadSessionCipher();
      await keepRefusedJournals(key, cipher, journalCipher, refused);
      if (text === null) return raw;
      // Removed once this run has written the entry, whatever it held.
      state.journalRead = text;
      const opened = await openedJournal(cipher, journalCipher, journalKey, text);
      if (!opened) return raw;
      const against = journalAgainst(opened, raw);
      if (against === 'newer') {
        const base =
          opened.b === undefined || raw === null
            ? undefined
            : await open(cipher, parseEnvelope(raw) as Envelope, key);
        const taken = journalText(opened, base);
        error('The last run ended before its latest change was written; taken from its journal');
        return taken;
      }
      if (against === 'apart') {
        if (opened.b === undefined) await keepJournaled(key, journalText(opened));
        else error('A change left in a journal no longer follows the stored entry; it is left out');
        await kv.removeItem(journalKey);
        state.journalRead = undefined;
      }
    } catch (reason) {
      error('The journal of stored state could not be read:', reasonOf(reason));
    }
    return raw;
  }

  /** State `n` (its plain form `plain`) is in the entry now. */
  function confirmWritten(state: KeyState, n: number, plain: Uint8Array | undefined): void {
    if (n < state.written) return;
    state.written = n;
    if (plain) state.base = { s: run, n, bytes: plain };
  }

  /** After state `n` was written: the journal, where the entry now holds what it held, is removed. */
  async function settleJournal(key: string, n: number): Promise<void> {
    const state = stateOf(key);
    if (state.journaled !== undefined && state.journaled > n) return;
    const read = state.journalRead;
    if (state.journaled === undefined && read === undefined) return;
    state.journaled = undefined;
    state.journalRead = undefined;
    const journalKey = journalKeyFor(key);
    try {
      const stored = await kv.getItem(journalKey);
      if (stored === null) return;
      const head = journalHead(stored);
      if (stored === read || (head?.s === run && head.n <= n)) await kv.removeItem(journalKey);
    } catch (reason) {
      error('The journal of stored state could not be removed:', reasonOf(reason));
    }
  }

  async function readEntry(key: string, raw: string, late: () => boolean): Promise<string | null> {
    let plain: string;
    try {
      const envelope = parseEnvelope(raw);
      if (envelope === 'plain') {
        plain = raw;
      } else {
        const cipher = await openCipherPatiently();
        plain = await open(cipher, envelope, key);
      }
      const checked = checkStoredState(plain, storedVersion);
      if (checked.newer) {
        // What this build does not know of is not shown: the user hears of it,
        // and the entry's copy stays until the user deletes it.
        const known = await alreadyKept(key, raw);
        await keep(key, raw, checked.problem ?? 'newer', 'newer');
        if (!known) onProblem('newerVersion');
      } else if (checked.problem) await keep(key, raw, checked.problem);
      else {
        if (!late()) stateOf(key).outcome = 'clean';
        // The entry as read: what a journal of this run is written against until it writes.
        const at = writtenAt(envelope);
        if (loadSessionCipher && at) stateOf(key).base = { ...at, bytes: bytesOf(plain) };
      }
      return checked.serialized;
    } catch (reason) {
      if (reason instanceof KeyStoreUnavailable) throw reason;
      if (await keep(key, raw, reasonOf(reason))) {
        // A sealed entry, and a key made by this run: the one it was sealed with is gone.
        const cipher = isPlain(raw) ? undefined : await openCipher().catch(() => undefined);
        if (cipher?.madeThisRun) onProblem('keyGone');
      }
      return null;
    }
  }

  function getItem(key: string): Promise<string | null> {
    const state = stateOf(key);
    let timedOut = false;
    const late = () => timedOut;
    let ended: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (ended = resolve));
    // A read again while the app runs ("Use here") starts once the changes handed
    // over before it are written or kept aside: what this tab hands over or goes
    // on from then holds them, and none of them is written after the read, over
    // what it found.
    state.hold = undefined;
    state.pending = undefined;
    state.refusedCopy = undefined;
    state.readText = undefined;
    const read = writes.settled(key).then(() => {
      state.outcome = 'unsettled';
      state.reading = done;
      // What the entry holds is known again once the read below has opened it.
      state.base = undefined;
      // The read is where this copy of the app becomes the one that writes.
      const rawRead = guard.claim(() => kv.getItem(key)).then((raw) => withJournal(key, raw));
      state.raw = rawRead;
      return rawRead.then(async (raw) => {
        if (raw === null) {
          if (!late()) state.outcome = 'clean';
          return null;
        }
        const text = await readEntry(key, raw, late);
        if (!late()) state.readText = text;
        return text;
      });
    });
    // Once the read has ended, this run's session key is made (journal.ts).
    void read.then(prepareSession, prepareSession);
    // Nothing is written over an entry that could not be opened, or whose read
    // did not answer in time, until the user has chosen what to do.
    const timed = withTimeout(read, readTimeoutMs).catch((reason: unknown) => {
      timedOut = true;
      error('Stored state could not be opened:', reasonOf(reason));
      hold(key, 'unopened');
      throw reason;
    });
    void timed.then(ended, ended);
    return timed;
  }

  /** Whether a stored entry holds just what the last read of `key` gave (an entry written back as read). */
  async function isWhatWasRead(key: string, stored: string | null): Promise<boolean> {
    const text = stateOf(key).readText;
    if (stored === null || typeof text !== 'string') return false;
    try {
      const envelope = parseEnvelope(stored);
      const plain = envelope === 'plain' ? stored : await open(await openCipher(), envelope, key);
      return checkStoredState(plain, storedVersion).serialized === text;
    } catch {
      return false;
    }
  }

  /** Before the first write over an entry that could not be read in full, keep what is there. */
  async function protectUnsettled(key: string): Promise<boolean> {
    const state = stateOf(key);
    // An entry is unsettled while this tab reads it (again): that read settles it.
    await state.reading;
    if (state.outcome !== 'unsettled') return true;
    const raw = await (state.raw ?? kv.getItem(key)).catch(() => kv.getItem(key));
    if (state.outcome !== 'unsettled') return true;
    if (raw === null) {
      state.outcome = 'clean';
      return true;
    }
    return keep(key, raw, 'it could not be read in full');
  }

  async function write(key: string, value: HandedState, n: number): Promise<void> {
    const state = stateOf(key);
    if (state.hold) {
      // Held until the user chooses: each change asks again (a notice shows once at a time).
      state.pending = value;
      onProblem(state.hold);
      return;
    }
    if (!(await protectUnsettled(key))) {
      state.pending = value;
      return;
    }
    const cipher = await openCipher();
    prepareSession();
    if (!(await cipher.isStoredKey())) {
      error('The storage key is no longer in the key store; nothing is written');
      hold(key, 'keyLost', value);
      return;
    }
    const form = plainForm(key, value);
    // Kept for the journal: the bytes the encoder answers are overwritten later.
    const plain = loadSessionCipher
      ? typeof form === 'string'
        ? utf8Encode(form)
        : form.slice()
      : undefined;
    const sealed = await seal(cipher, form, key, { s: run, n });
    const ready = { sealed, n, plain, written: false };
    state.ready = ready;
    let written = false;
    let superseded = false;
    try {
      written =
        ready.written ||
        (await guard.writeIfWriter(
          sealed,
          (text) => {
            if (ready.written) return Promise.resolve();
            // The page went meanwhile and its journal holds a later state, as a change
            // of the state the entry holds: that entry stays as it is for the journal.
            // (The later state's own write follows.)
            if (state.journaled !== undefined && n < state.journaled) {
              return Promise.reject(new SupersededByJournal());
            }
            ready.written = true;
            return kv.setItem(key, text);
          },
          (stored) => isWhatWasRead(key, stored),
        ));
    } catch (reason) {
      if (!(reason instanceof SupersededByJournal)) throw reason;
      superseded = true;
    } finally {
      if (state.ready === ready) state.ready = undefined;
    }
    if (superseded) return;
    if (!written) {
      // Another tab writes now: this state is kept aside, restorable, not lost
      // (one copy, the latest, until this tab reads the stored state again),
      // unless it is the very state this tab read: then the other tab has it.
      const kept =
        sameText(plain ?? form, state.readText) ||
        (await keepRefused(key, (state.refusedCopy ??= backupKeyFor(key, now())), sealed));
      if (kept) state.refusedKept = Math.max(state.refusedKept, n);
      else onProblem('storageFull');
      if (state.refusedJournaled !== undefined && state.refusedJournaled <= n) {
        state.refusedJournaled = undefined;
        await kv.removeItem(refusedJournalKeyFor(key, run)).catch(() => undefined);
      }
      onProblem('otherTab');
      return;
    }
    confirmWritten(state, n, plain);
    await settleJournal(key, n);
    await sealPlainCopies(key, cipher);
  }

  function setItem(key: string, handed: HandedState): Promise<void> {
    // The state as it is now: redux-persist hands over the same object each
    // time, and changes its slices (never a slice itself) for the next write.
    const value = typeof handed === 'string' ? handed : { ...handed };
    const state = stateOf(key);
    const n = (state.handed += 1);
    state.latest = { n, value };
    // Writes of one key go out strictly in order, so the last change wins.
    const next = writes.enqueue(key, () =>
      write(key, value, n).catch((reason: unknown) => {
        error('Stored state could not be written:', reasonOf(reason));
        onProblem(isQuotaError(reason) ? 'storageFull' : 'writeFailed');
        throw reason;
      }),
    );
    onWrite?.(key, value, next);
    return next;
  }

  /**
   * The page is being put away: a sealed state still waiting for the writer's
   * check is written at once, in this task (localStorage writes synchronously;
   * nothing can be awaited any more). A later state, not sealed yet, goes to
   * the journal, sealed in this task under the session key (journal.ts); in a
   * tab that may not write, to a refused journal, kept as a copy at the next
   * read.
   */
  function writeReadyNow(key: string): void {
    const state = stateOf(key);
    const ready = state.ready;
    if (ready && !ready.written && guard.writeNowIfWriter) {
      const wrote = guard.writeNowIfWriter(ready.sealed, (text) => {
        ready.written = true;
        return kv.setItem(key, text);
      });
      if (wrote) confirmWritten(state, ready.n, ready.plain);
    }
    journalNow(key);
  }

  function journalNow(key: string): void {
    const state = stateOf(key);
    const latest = state.latest;
    if (!sessionCipher || !session || state.hold || !latest || latest.n <= state.written) return;
    const writer = guard.isWriterNow?.() ?? true;
    // The writer's journal holds only what differs from the state the entry holds.
    const base = writer ? state.base : undefined;
    const on = state.journaledOn;
    if (writer && state.journaled === latest.n && on?.s === base?.s && on?.n === base?.n) return;
    // A tab that may not write keeps aside only what is not kept as a copy already.
    if (!writer && (state.refusedJournaled === latest.n || latest.n <= state.refusedKept)) return;
    const journalKey = writer ? journalKeyFor(key) : refusedJournalKeyFor(key, run);
    try {
      const form = plainForm(key, latest.value);
      const plain = typeof form === 'string' ? utf8Encode(form) : form;
      const text = sealJournal(sessionCipher, session, journalKey, latest.n, plain, base);
      kv.setItem(journalKey, text).catch((reason: unknown) =>
        error('The latest change could not be kept in the journal:', reasonOf(reason)),
      );
      if (writer) {
        state.journaled = latest.n;
        state.journaledOn = base && { s: base.s, n: base.n };
      } else state.refusedJournaled = latest.n;
    } catch (reason) {
      error('The latest change could not be sealed for the journal:', reasonOf(reason));
    }
  }

  function removeItem(key: string): Promise<void> {
    return kv.removeItem(key);
  }

  /**
   * Keeps the entry that the read of `key` found, when a later step (a
   * migration) cannot use it. Until the copy is made, the entry counts as
   * unsettled, so a failed copy is tried again before the first write.
   */
  async function keepOriginal(key: string, reason: string): Promise<void> {
    const state = stateOf(key);
    if (state.outcome !== 'clean') return;
    state.outcome = 'unsettled';
    const raw = await (state.raw ?? kv.getItem(key));
    if (raw === null) state.outcome = 'clean';
    else await keep(key, raw, reason);
  }

  /** Lifts the hold and writes the state held meanwhile. */
  async function release(key: string): Promise<void> {
    const state = stateOf(key);
    const pending = state.pending;
    state.hold = undefined;
    state.pending = undefined;
    if (pending !== undefined) await setItem(key, pending);
  }

  /**
   * The user's choice on `unopened` or `copyFailed`: go on without the stored
   * entry. It is copied aside first (for `copyFailed`, the user has agreed to go
   * on without that copy).
   */
  async function startWithout(key: string): Promise<boolean> {
    const state = stateOf(key);
    if (state.hold !== 'copyFailed') {
      const raw = await kv.getItem(key);
      if (raw !== null && !(await keep(key, raw, 'the user went on without it', 'setAside'))) {
        return false;
      }
    }
    state.outcome = 'kept';
    await release(key);
    return true;
  }

  /** The user's choice on `copyFailed`: try the copy again. */
  async function retryCopy(key: string): Promise<void> {
    const raw = await kv.getItem(key);
    stateOf(key).hold = undefined;
    if (raw === null || (await keep(key, raw, 'it could not be read'))) await release(key);
  }

  /** The user's choice on `keyLost`: copy what is stored, then write under a new key. */
  async function writeUnderNewKey(key: string): Promise<void> {
    const raw = await kv.getItem(key);
    stateOf(key).hold = undefined;
    if (raw !== null && !(await keep(key, raw, 'its key is gone'))) return;
    await openCipher({ renew: true });
    // The session key is sealed under the key in use: sealed again under the new one.
    session = undefined;
    sessionOpening = undefined;
    prepareSession();
    await release(key);
  }

  async function hasKeptCopy(key: string): Promise<boolean> {
    return (await copiesOf(key).catch(() => [])).length > 0;
  }

  /**
   * The newest kept copy of `key` that opens, as the persistence layer's text
   * (checked like a read); null when none opens.
   */
  async function readNewestCopy(key: string): Promise<string | null> {
    for (const { candidate } of await copiesOf(key)) {
      const copy = await kv.getItem(candidate);
      if (copy === null) continue;
      try {
        let text = await contentOfCopy(candidate, copy);
        const envelope = parseEnvelope(text);
        if (envelope !== 'plain') text = await open(await openCipher(), envelope, key);
        return checkStoredState(text, storedVersion).serialized;
      } catch {
        // The next older copy, then.
      }
    }
    return null;
  }

  /** The text a kept copy holds, as the persistence layer reads it; null when it does not open. */
  async function textOfCopy(key: string, copyKey: string): Promise<string | null> {
    const copy = await kv.getItem(copyKey);
    if (copy === null) return null;
    try {
      let text = await contentOfCopy(copyKey, copy);
      const envelope = parseEnvelope(text);
      if (envelope !== 'plain') text = await open(await openCipher(), envelope, key);
      return checkStoredState(text, storedVersion).serialized;
    } catch {
      return null;
    }
  }

  /** Every kept copy of `key`, newest first, with what it holds where it opens. */
  async function listKeptCopies(key: string): Promise<KeptCopy[]> {
    const copies: KeptCopy[] = [];
    for (const { candidate, at, kind } of await copiesOf(key)) {
      copies.push({ id: candidate, at, kind, text: await textOfCopy(key, candidate) });
    }
    return copies;
  }

  /** Deletes one kept copy of `key` (the user's choice, in Settings). */
  async function deleteKeptCopy(key: string, copyKey: string): Promise<void> {
    if (backupTime(key, copyKey) === null) return;
    await kv.removeItem(copyKey);
    await noteKind(key, copyKey, undefined);
    const state = stateOf(key);
    if (state.refusedCopy === copyKey) state.refusedCopy = undefined;
  }

  return {
    listKeptCopies,
    deleteKeptCopy,
    getItem,
    setItem,
    removeItem,
    writeReadyNow,
    keepOriginal,
    startWithout,
    retryCopy,
    writeUnderNewKey,
    hasKeptCopy,
    readNewestCopy,
  };
}
