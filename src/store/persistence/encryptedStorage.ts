import type { AtRestCipher, OpenCipher } from '../../platform/secureStore/types';
import { error } from '../../log/log';
import { STORED_VERSION } from './migrations';
import { createPlainFormEncoder, type StateSlices } from './plainForm';
import { checkStoredState } from './storedState';
import { isPlain, open, parseEnvelope, seal } from './envelope';
import { createWriteQueue } from './writeQueue';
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
  ready?: { sealed: string; written: boolean };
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

/** The one copy of the app on a phone: it always may write. */
const aloneWriter: WriteGuard = {
  claim: (read) => read(),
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
}: EncryptedStorageOptions) {
  const states = new Map<string, KeyState>();
  const writes = createWriteQueue();
  const encoders = new Map<string, (state: StateSlices) => Uint8Array<ArrayBuffer>>();
  let plainCopiesSealed = false;

  const stateOf = (key: string): KeyState => {
    let state = states.get(key);
    if (!state) {
      state = { outcome: 'clean' };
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
      else if (!late()) stateOf(key).outcome = 'clean';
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
      // The read is where this copy of the app becomes the one that writes.
      const rawRead = guard.claim(() => kv.getItem(key));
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

  async function write(key: string, value: HandedState): Promise<void> {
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
    if (!(await cipher.isStoredKey())) {
      error('The storage key is no longer in the key store; nothing is written');
      hold(key, 'keyLost', value);
      return;
    }
    const plain = plainForm(key, value);
    const sealed = await seal(cipher, plain, key);
    const ready = { sealed, written: false };
    state.ready = ready;
    const written =
      ready.written ||
      (await guard.writeIfWriter(
        sealed,
        (text) => {
          if (ready.written) return Promise.resolve();
          ready.written = true;
          return kv.setItem(key, text);
        },
        (stored) => isWhatWasRead(key, stored),
      ));
    if (state.ready === ready) state.ready = undefined;
    if (!written) {
      // Another tab writes now: this state is kept aside, restorable, not lost
      // (one copy, the latest, until this tab reads the stored state again),
      // unless it is the very state this tab read: then the other tab has it.
      if (!sameText(plain, state.readText)) {
        const copyKey = (state.refusedCopy ??= backupKeyFor(key, now()));
        if (!(await keepRefused(key, copyKey, sealed))) onProblem('storageFull');
      }
      onProblem('otherTab');
      return;
    }
    await sealPlainCopies(key, cipher);
  }

  function setItem(key: string, handed: HandedState): Promise<void> {
    // The state as it is now: redux-persist hands over the same object each
    // time, and changes its slices (never a slice itself) for the next write.
    const value = typeof handed === 'string' ? handed : { ...handed };
    // Writes of one key go out strictly in order, so the last change wins.
    const next = writes.enqueue(key, () =>
      write(key, value).catch((reason: unknown) => {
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
   * nothing can be awaited any more). A state not sealed yet cannot be.
   */
  function writeReadyNow(key: string): void {
    const ready = stateOf(key).ready;
    if (!ready || ready.written || !guard.writeNowIfWriter) return;
    guard.writeNowIfWriter(ready.sealed, (text) => {
      ready.written = true;
      return kv.setItem(key, text);
    });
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
