/*
 * Puts the storage in front of guards that refuse or delay its writes, a replaced at-rest key and
 * a full store, and checks which copies are kept and which problems are reported. `storageOn`
 * builds a storage over a given map and gathers what it passes to `onProblem`. In the refusal
 * tests each write follows a read; the copies are then listed through the storage and, where the
 * stored text matters, looked up in the map.
 */
import type { WriteGuard } from '../../platform/tabs/types';
import type { OpenCipher } from '../../platform/secureStore/types';
import { generateAesKey, webCryptoCipher } from '../../platform/secureStore/webCryptoCipher';
import {
  createEncryptedStorage,
  type KeyValueStore,
  type StorageProblem,
} from './encryptedStorage';
import { STORED_VERSION } from './migrations';

// The copies the storage keeps aside, by kind: refused writes of a tab that is
// no longer the writer, an entry a newer build wrote, an unreadable entry, the
// entry set aside on "Start without them". Each kind keeps its own copies, and
// each copy can be listed with what it holds and deleted.

const KEY = 'persist:root';

function memoryKv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return kv;
}

/**
 * A higher `version` makes the state look written by a later build.
 */
const stateWith = (names: string[], version = STORED_VERSION) =>
  JSON.stringify({
    QrCodes: JSON.stringify(
      names.map((ssid) => ({
        ssid,
        password: `pw-${ssid}-pw`,
        security: 'WPA/WPA2',
        hidden: false,
      })),
    ),
    setUserPreferences: JSON.stringify({ currentTheme: 'light', pulse: 'false' }),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

/** A guard that refuses every write: another tab writes now. */
const notWriter: WriteGuard = { claim: (read) => read(), writeIfWriter: async () => false };

function storageOn(kv: KeyValueStore, options: { guard?: WriteGuard; openCipher?: OpenCipher }) {
  const problems: StorageProblem[] = [];
  // The clock moves on by one with each call (1001, 1002 and so on), so times taken in quick
  // succession still differ.
  let at = 1000;
  // A key of its own for each call: a storage made here cannot open what another sealed, unless
  // the test passes in an `openCipher`.
  const key = generateAesKey();
  const storage = createEncryptedStorage({
    kv,
    openCipher: options.openCipher ?? (async () => webCryptoCipher(await key)),
    keyRetryPauseMs: 1,
    now: () => (at += 1),
    guard: options.guard,
    onProblem: (problem) => problems.push(problem),
  });
  return { storage, problems };
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

test('an entry of a newer build: the user is told once, and refused writes never push its copy out', async () => {
  const newer = stateWith(['From the next build'], STORED_VERSION + 1);
  const kv = memoryKv({ [KEY]: newer });
  const { storage, problems } = storageOn(kv, { guard: notWriter });
  await storage.getItem(KEY);
  await storage.getItem(KEY);
  expect(problems).toEqual(['newerVersion']);

  // Three tabs' worth of refused writes, each after a read (a new refused copy each time).
  for (const name of ['A', 'B', 'C', 'D']) {
    await storage.getItem(KEY);
    await storage.setItem(KEY, stateWith([name]));
  }
  const copies = await storage.listKeptCopies(KEY);
  // Four changes were refused and three copies remain, so refused copies push out only one
  // another; the copy of the newer entry does not count towards their limit.
  expect(copies.filter((copy) => copy.kind === 'refused')).toHaveLength(3);
  const kept = copies.find((copy) => copy.kind === 'newer');
  expect(kept?.text && JSON.parse(JSON.parse(kept.text).QrCodes)[0].ssid).toBe(
    'From the next build',
  );
});

test('a refused write is listed with its codes, and a deleted copy is gone', async () => {
  const kv = memoryKv();
  const { storage } = storageOn(kv, { guard: notWriter });
  await storage.getItem(KEY);
  await storage.setItem(KEY, stateWith(['Kitchen', 'Garden']));
  const [copy] = await storage.listKeptCopies(KEY);
  expect(copy.kind).toBe('refused');
  expect(JSON.parse(JSON.parse(copy.text ?? '{}').QrCodes)).toHaveLength(2);

  await storage.deleteKeptCopy(KEY, copy.id);
  expect(await storage.listKeptCopies(KEY)).toEqual([]);
  expect([...kv.data.keys()].filter((key) => key.includes('.unreadable.'))).toEqual([]);
});

test('a sealed entry whose key is gone (a new key made at this start): the user is told, the entry kept', async () => {
  const oldKey = generateAesKey();
  const kv = memoryKv();
  const writer = createEncryptedStorage({
    kv,
    openCipher: async () => webCryptoCipher(await oldKey),
  });
  await writer.setItem(KEY, stateWith(['Office']));
  const sealed = kv.data.get(KEY);

  const newKey = generateAesKey();
  const { storage, problems } = storageOn(kv, {
    // The flag marks the key as new at this start, so a sealed entry that does not open under it
    // belongs to a key that is gone.
    openCipher: async () => ({ ...webCryptoCipher(await newKey), madeThisRun: true }),
  });
  expect(await storage.getItem(KEY)).toBeNull();
  expect(problems).toEqual(['keyGone']);
  const [copy] = await storage.listKeptCopies(KEY);
  // `text` is null because this key cannot open the copy. The `id` is also the copy's key in the
  // store, where the sealed text lies unchanged.
  expect(copy).toMatchObject({ kind: 'unreadable', text: null });
  expect(kv.data.get(copy.id)).toBe(sealed);
});

test('a sealed state still waiting for the writer check is written at once when the page is put away', async () => {
  const kv = memoryKv();
  let release: (written: boolean) => void = () => undefined;
  const slowGuard: WriteGuard = {
    claim: (read) => read(),
    // This check stays open until `release` is called, while `writeNowIfWriter` answers at once
    // and stores within the same call.
    writeIfWriter: () => new Promise((resolve) => (release = resolve)),
    writeNowIfWriter: (value, store) => {
      store(value);
      return true;
    },
  };
  const { storage } = storageOn(kv, { guard: slowGuard });
  await storage.getItem(KEY);
  const writing = storage.setItem(KEY, stateWith(['Last change']));
  // Time for the sealing to finish, so that only the writer check still holds the write back.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(kv.data.get(KEY)).toBeUndefined();

  storage.writeReadyNow(KEY);
  expect(kv.data.get(KEY)).toContain('lumetra-sealed');
  // Answers the open check; without it `writing` would not settle.
  release(true);
  await writing;
});

test('a refused write of the very list the tab read keeps no copy; a refused change that does not fit pushes the oldest refused copy out', async () => {
  const kv = memoryKv({ [KEY]: stateWith(['Hall']) });
  let room = Number.POSITIVE_INFINITY;
  const used = () => [...kv.data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const setItem = kv.setItem;
  // Acts as a store with a quota: the value is written, measured and taken back when it does not
  // fit, so a failed write leaves the earlier value in place. The error carries the name browsers
  // use for a full store.
  kv.setItem = async (key, value) => {
    const before = kv.data.get(key);
    await setItem(key, value);
    if (used() <= room) return;
    if (before === undefined) kv.data.delete(key);
    else kv.data.set(key, before);
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  };
  const { storage, problems } = storageOn(kv, { guard: notWriter });
  // The text just read goes back unchanged, so there is nothing to lose: no copy is kept, though
  // the refusal is still reported.
  await storage.setItem(KEY, (await storage.getItem(KEY)) as string);
  expect(await storage.listKeptCopies(KEY)).toEqual([]);
  expect(problems).toEqual(['otherTab']);

  for (const name of ['Kitchen', 'Garden']) {
    await storage.getItem(KEY);
    await storage.setItem(KEY, stateWith([name]));
  }
  // Room for what is there and about half a copy more.
  room = used() + 300;
  // A third copy needs more than the 300 characters left, so `Kitchen`, the oldest, has to go
  // before `Attic` fits. The change is kept in the end, so no full store is reported.
  await storage.getItem(KEY);
  await storage.setItem(KEY, stateWith(['Attic']));
  const names = (await storage.listKeptCopies(KEY)).map(
    (copy) => copy.kind === 'refused' && JSON.parse(JSON.parse(copy.text ?? '{}').QrCodes)[0].ssid,
  );
  expect(names).toEqual(['Attic', 'Garden']);
  expect(problems).not.toContain('storageFull');
});
