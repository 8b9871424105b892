import type { AtRestCipher, OpenCipher } from '../../platform/secureStore/types';
import { error } from '../../log/log';
import { STORED_VERSION } from './migrations';
import { checkStoredState } from './storedState';

// The one module that talks to the device's key-value store. Every entry it
// writes is sealed with AES-256-GCM (fresh IV per write) inside an envelope
// that names its own format version. It reads its own envelopes and, from
// earlier builds, plain JSON entries (re-stored sealed on the next write).
//
// It never silently destroys what it finds: an entry it cannot read (damaged,
// wrong key, unknown envelope version, not the expected shape) is first copied
// under a second key, and only then does the app go on without it. The same
// holds when the first read did not answer in time: before anything is
// written over that entry, the original is kept.

export const ENVELOPE_FORMAT = 'lumetra-sealed';
export const ENVELOPE_VERSION = 1;
export const READ_TIMEOUT_MS = 5000;

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Envelope = { format: string; v: number; alg: string; iv: string; data: string };

type ReadOutcome = 'clean' | 'kept' | 'unsettled';

export function backupKeyFor(key: string, at: number): string {
  return `${key}.unreadable.${at}`;
}

function parseEnvelope(raw: string): Envelope | 'plain' {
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
  if (record.v !== ENVELOPE_VERSION)
    throw new Error(`unknown envelope version ${String(record.v)}`);
  if (typeof record.iv !== 'string' || typeof record.data !== 'string') {
    throw new Error('envelope is incomplete');
  }
  return record as unknown as Envelope;
}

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

export type EncryptedStorageOptions = {
  kv: KeyValueStore;
  openCipher: OpenCipher;
  readTimeoutMs?: number;
  now?: () => number;
  /** The stored form's current version; an older entry is checked in full after its migration. */
  storedVersion?: number;
};

export function createEncryptedStorage({
  kv,
  openCipher,
  readTimeoutMs = READ_TIMEOUT_MS,
  now = Date.now,
  storedVersion = STORED_VERSION,
}: EncryptedStorageOptions) {
  const outcomes = new Map<string, ReadOutcome>();
  const rawReads = new Map<string, Promise<string | null>>();
  const writeQueues = new Map<string, Promise<void>>();

  async function keep(key: string, raw: string, reason: string): Promise<void> {
    const backupKey = backupKeyFor(key, now());
    await kv.setItem(backupKey, raw);
    outcomes.set(key, 'kept');
    error('Stored state could not be read; kept it unchanged under', `${backupKey} (${reason})`);
  }

  async function readEntry(key: string, raw: string, late: () => boolean): Promise<string | null> {
    let plain: string;
    try {
      const envelope = parseEnvelope(raw);
      if (envelope === 'plain') {
        plain = raw;
      } else {
        const cipher: AtRestCipher = await openCipher();
        plain = await cipher.decrypt({ iv: envelope.iv, data: envelope.data });
      }
      const checked = checkStoredState(plain, storedVersion);
      if (checked.problem) await keep(key, raw, checked.problem);
      else if (!late()) outcomes.set(key, 'clean');
      return checked.serialized;
    } catch (reason) {
      await keep(key, raw, reason instanceof Error ? reason.message : 'unreadable');
      return null;
    }
  }

  async function getItem(key: string): Promise<string | null> {
    outcomes.set(key, 'unsettled');
    let timedOut = false;
    const late = () => timedOut;
    const rawRead = kv.getItem(key);
    rawReads.set(key, rawRead);
    const read = rawRead.then((raw) => {
      if (raw === null) {
        if (!late()) outcomes.set(key, 'clean');
        return null;
      }
      return readEntry(key, raw, late);
    });
    // A read that answers after the time limit is not used: the app has gone on
    // without it, so the entry stays unsettled and is kept before any write.
    return withTimeout(read, readTimeoutMs).catch((reason: unknown) => {
      timedOut = true;
      throw reason;
    });
  }

  /** Before the first write over an entry whose read never settled, keep what is there. */
  async function protectUnsettled(key: string): Promise<void> {
    if (outcomes.get(key) !== 'unsettled') return;
    const firstRead = rawReads.get(key) ?? kv.getItem(key);
    const raw = await firstRead.catch(() => kv.getItem(key));
    if (outcomes.get(key) !== 'unsettled') return;
    if (raw !== null) await keep(key, raw, 'its read did not answer in time');
    else outcomes.set(key, 'clean');
  }

  async function write(key: string, value: string): Promise<void> {
    await protectUnsettled(key);
    const cipher = await openCipher();
    const { iv, data } = await cipher.encrypt(value);
    const envelope: Envelope = {
      format: ENVELOPE_FORMAT,
      v: ENVELOPE_VERSION,
      alg: 'AES-256-GCM',
      iv,
      data,
    };
    await kv.setItem(key, JSON.stringify(envelope));
  }

  function setItem(key: string, value: string): Promise<void> {
    // Writes of one key go out strictly in order, so the last change wins.
    const previous = writeQueues.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => write(key, value));
    writeQueues.set(key, next);
    return next;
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
    if (outcomes.get(key) !== 'clean') return;
    outcomes.set(key, 'unsettled');
    const raw = await (rawReads.get(key) ?? kv.getItem(key));
    if (raw === null) outcomes.set(key, 'clean');
    else await keep(key, raw, reason);
  }

  return { getItem, setItem, removeItem, keepOriginal };
}

export type EncryptedStorage = ReturnType<typeof createEncryptedStorage>;
