/*
 * Runs the encrypted storage, often with the app's store on top, over a key-value map in memory
 * and a key store that fails on demand. A typical test seeds the map, starts an app, dispatches a
 * change, awaits saved() and then looks at the raw entry, the copies beside it and the problems
 * reported. Stored lists are read back through a second storage on the same map, so a list that
 * exists in an app's memory alone cannot pass for a saved one. Failures are set after seeding,
 * because writing the seed needs the key as well.
 */
import type { WriteGuard } from '../../platform/tabs/types';
import type { OpenCipher } from '../../platform/secureStore/types';
import { generateAesKey, webCryptoCipher } from '../../platform/secureStore/webCryptoCipher';
import { addQrCode } from '../qrCodesSlice';
import { createAppStore, readStoredStateAgain, startPersistence } from '../store';
import { setPulse } from '../userPreferencesSlice';
import {
  backupKeyFor,
  createEncryptedStorage,
  type EncryptedStorageOptions,
  type KeyValueStore,
  type StorageProblem,
} from './encryptedStorage';
import { createReadBack } from './readBack';

// The ways saved codes could get lost: two tabs, a key store that fails, a
// full disk, a copy that cannot be made, the key deleted while the app runs,
// an envelope moved under another key. Each is played against the storage
// module (and the app's store where the list is what counts).

const KEY = 'persist:root';

/**
 * The map is exposed as `data` so that tests can compare the raw stored text, and `full` can be
 * flipped while an app is running. Reads and removals go on working when the store is full.
 */
function memoryKv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore & { data: Map<string, string>; full: boolean } = {
    data,
    full: false,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // The error carries the name browsers give a quota failure, since an Error's name would
      // otherwise be plain "Error".
      if (kv.full) throw Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' });
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
  };
  return kv;
}

/**
 * Finds copies by key prefix, here "persist:root.unreadable.", so the entry itself is not counted.
 */
const copiesIn = (kv: { data: Map<string, string> }) =>
  [...kv.data.keys()].filter((key) => key.startsWith(`${KEY}.unreadable.`));

/** A key store whose key can fail to open `failures` times, or be gone (`lost`). */
function keyStore(failures = 0) {
  // One key promise is shared by every cipher this store opens, which lets a fresh storage, as in
  // storedList, open what an app has sealed.
  const key = generateAesKey();
  // Tests change these fields while the app runs; openCipher reads them at each call, so setting
  // `failures` again arms the next calls.
  const store = { failures, lost: false, renewed: 0 };
  const openCipher: OpenCipher = async (options) => {
    if (options?.renew) store.renewed += 1;
    if (store.failures > 0) {
      store.failures -= 1;
      throw new Error('IndexedDB could not be opened');
    }
    // The second argument answers whether the key still exists. A renewal makes it answer yes
    // again although `lost` stays true; the key itself does not change, so older envelopes remain
    // readable in these tests.
    return webCryptoCipher(await key, async () => !store.lost || store.renewed > 0);
  };
  return Object.assign(store, { openCipher });
}

/**
 * Gives entries that can be told apart: codes(2) has "Net 0" with "pw-Net-0" and "Net 1" with
 * "pw-Net-1". Tests search raw text for "pw-Net" to detect a password stored in clear.
 */
const codes = (n: number, prefix = 'Net') =>
  Array.from({ length: n }, (_, i) => ({
    ssid: `${prefix} ${i}`,
    password: `pw-${prefix}-${i}`,
    security: 'WPA/WPA2',
    hidden: false,
  }));
/**
 * Each slice is serialised on its own and then again within the whole, the nesting redux-persist
 * writes. Version 1 sends the list through the migration steps when an app reads it, and it holds
 * no placeholder entries, so 20 codes are read as exactly 20.
 */
const stateWith = (list: unknown[]) =>
  JSON.stringify({
    QrCodes: JSON.stringify(list),
    setUserPreferences: JSON.stringify({ currentTheme: 'light', pulse: 'false' }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });

/**
 * The given options are spread last and so override the defaults. The pause of 1 ms keeps repeated
 * attempts at the key short.
 */
function storageOn(
  kv: KeyValueStore,
  openCipher: OpenCipher,
  options: Partial<EncryptedStorageOptions> = {},
) {
  const problems: StorageProblem[] = [];
  const storage = createEncryptedStorage({
    kv,
    openCipher,
    keyRetryPauseMs: 1,
    onProblem: (problem) => problems.push(problem),
    ...options,
  });
  return { storage, problems };
}

/** Starts the app's store on `kv` and waits for the read to end. */
async function startApp(kv: KeyValueStore, openCipher: OpenCipher, guard?: WriteGuard) {
  const { storage, problems } = storageOn(kv, openCipher, { guard });
  const store = createAppStore(storage);
  const readBack = createReadBack();
  const persistor = startPersistence(store, readBack);
  await new Promise<void>((resolve) => readBack.whenReadEnded(resolve));
  // Flushes what redux-persist has pending, then waits 5 ms more for storage work that may outlast
  // the flush. A look at the map before this could see the state before the write.
  const saved = async () => {
    await persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { store, storage, problems, persistor, saved };
}

/**
 * Opens a storage of its own without a write guard, so looking does not take the writer's role
 * from a tab. The text is parsed twice because the list is a string inside the outer object; no
 * entry counts as an empty list.
 */
async function storedList(kv: KeyValueStore, openCipher: OpenCipher): Promise<unknown[]> {
  const { storage } = storageOn(kv, openCipher);
  const text = await storage.getItem(KEY);
  return text === null ? [] : JSON.parse(JSON.parse(text).QrCodes);
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // The failures are provoked on purpose, so what they log is silenced, and the real console.error
  // is put back after each test.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe('two tabs of the browser build', () => {
  /** Two tabs: the one that read last is the writer (the browser's Web Lock, in one variable). */
  function twoTabs(): [WriteGuard, WriteGuard] {
    let writer: WriteGuard | undefined;
    const tab = (): WriteGuard => {
      const guard: WriteGuard = {
        // The role is taken before the read starts, so from then on the other tab's writes are
        // refused and cannot change the entry behind this read.
        claim: (read) => {
          writer = guard;
          return read();
        },
        writeIfWriter: async (value, store) => {
          // Returning false without calling `store` is how the storage learns that another tab
          // holds the role.
          if (writer !== guard) return false;
          await store(value);
          return true;
        },
      };
      return guard;
    };
    return [tab(), tab()];
  }

  it('alternating adds in two tabs, each taken up with "Use here", lose none of the six codes', async () => {
    const kv = memoryKv();
    const { openCipher } = keyStore();
    const [first, second] = twoTabs();
    const tabs = [await startApp(kv, openCipher, first)];
    tabs.push(await startApp(kv, openCipher, second));
    for (let round = 0; round < 3; round += 1) {
      for (const tab of tabs) {
        // Taking the tab up again claims the role and loads what the other tab saved. Without this
        // step the tab would add to its old list, and its write would be refused.
        await readStoredStateAgain(tab.store, tab.storage);
        // Tab and round are part of the name, so the six codes differ: the first tab's first one
        // is "Tab0 0 0".
        tab.store.dispatch(addQrCode(codes(1, `Tab${tabs.indexOf(tab)} ${round}`)[0]));
        await tab.saved();
      }
    }
    // Two tabs times three rounds make six codes; the other two entries come from the app's
    // initial list, as the map started empty.
    expect(await storedList(kv, openCipher)).toHaveLength(6 + 2);
  });

  it('a tab opened earlier that only flips a switch does not wipe the codes added in the other', async () => {
    const kv = memoryKv();
    const { openCipher } = keyStore();
    const [first, second] = twoTabs();
    const old = await startApp(kv, openCipher, first);
    // Started last, this tab has the writer's role, while the older one still holds the list from
    // before the five codes.
    const current = await startApp(kv, openCipher, second);
    for (const code of codes(5)) current.store.dispatch(addQrCode(code));
    await current.saved();

    old.store.dispatch(setPulse('true'));
    await old.saved();
    expect(old.problems).toContain('otherTab');
    expect(await storedList(kv, openCipher)).toHaveLength(5 + 2);
    // What the old tab had is kept aside, not lost.
    expect(copiesIn(kv)).toHaveLength(1);

    // Reading again gives the old tab the role and replaces its list with the seven stored
    // entries.
    await readStoredStateAgain(old.store, old.storage);
    expect(old.store.getState().QrCodes).toHaveLength(5 + 2);
  });
});

describe('a key store that fails or is slow at start', () => {
  it('asks the key store again when it fails once, and reads all 20 codes', async () => {
    const kv = memoryKv();
    const keys = keyStore();
    await storageOn(kv, keys.openCipher).storage.setItem(KEY, stateWith(codes(20)));
    // Set only now, because the seeding write above opens the key store too and would have used up
    // the failure.
    keys.failures = 1;
    const app = await startApp(kv, keys.openCipher);
    expect(app.store.getState().QrCodes).toHaveLength(20);
    expect(app.problems).toEqual([]);
  });

  it('writes nothing over 20 codes it could not open until the user has chosen, then reads them on "Try again"', async () => {
    const kv = memoryKv();
    const keys = keyStore();
    await storageOn(kv, keys.openCipher).storage.setItem(KEY, stateWith(codes(20)));
    const stored = kv.data.get(KEY);
    // Three failures outlast the attempts of one read, where the single failure of the test before
    // does not.
    keys.failures = 3;
    const app = await startApp(kv, keys.openCipher);
    expect(app.problems).toEqual(['unopened']);
    app.store.dispatch(addQrCode(codes(1, 'New')[0]));
    await app.saved();
    // The raw text is compared, so even the same list sealed anew would be noticed.
    expect(kv.data.get(KEY)).toBe(stored);
    expect(copiesIn(kv)).toEqual([]);

    await readStoredStateAgain(app.store, app.storage);
    // The stored list replaces the one in memory: the result is 20, without the code added while
    // the entry was unopened.
    expect(app.store.getState().QrCodes).toHaveLength(20);
    expect(await storedList(kv, keys.openCipher)).toHaveLength(20);
  });

  it('on "Start without them" keeps the stored entry aside first; the kept copy can be restored', async () => {
    const kv = memoryKv();
    const keys = keyStore();
    await storageOn(kv, keys.openCipher).storage.setItem(KEY, stateWith(codes(20)));
    keys.failures = 3;
    const app = await startApp(kv, keys.openCipher);
    app.store.dispatch(addQrCode(codes(1, 'New')[0]));
    expect(await app.storage.startWithout(KEY)).toBe(true);
    await app.saved();
    // The two initial entries and the new code; the 20 are now in the kept copy alone.
    expect(await storedList(kv, keys.openCipher)).toHaveLength(3);
    expect(await app.storage.hasKeptCopy(KEY)).toBe(true);

    const copy = await app.storage.readNewestCopy(KEY);
    // The copy's text is passed in to be read in place of the stored entry, and the next save
    // writes its 20 codes over the three.
    await readStoredStateAgain(app.store, app.storage, copy as string);
    await app.saved();
    expect(await storedList(kv, keys.openCipher)).toHaveLength(20);
  });
});

describe('a full storage', () => {
  it('tells at once that the code was not saved, keeps what is stored, and saves on the next change', async () => {
    const kv = memoryKv();
    const { openCipher } = keyStore();
    const app = await startApp(kv, openCipher);
    app.store.dispatch(addQrCode(codes(1)[0]));
    await app.saved();
    kv.full = true;
    app.store.dispatch(addQrCode(codes(2)[1]));
    await app.saved();
    expect(app.problems).toEqual(['storageFull']);
    // Two initial entries and the first code: the refused write left the earlier entry whole. The
    // second code is still in memory, so the later change of a switch saves it too and makes four.
    expect(await storedList(kv, openCipher)).toHaveLength(3);

    kv.full = false;
    app.store.dispatch(setPulse('true'));
    await app.saved();
    expect(await storedList(kv, openCipher)).toHaveLength(4);
  });
});

describe('an unreadable entry whose copy does not fit', () => {
  it('tells the user and writes nothing, on every start, until the user chooses', async () => {
    // The text breaks off inside a string, so it cannot be parsed, and at three million characters
    // its copy exceeds the limit set below.
    const unreadable = `{"QrCodes":"${'x'.repeat(3_000_000)}`;
    const kv = memoryKv({ [KEY]: unreadable });
    const { openCipher } = keyStore();
    const fullForCopies = { ...kv, setItem: kv.setItem };
    fullForCopies.setItem = async (key, value) => {
      // Writes to the entry itself are let through, so an unchanged entry shows that no write was
      // tried, not that one was refused.
      if (key !== KEY && value.length > 1_000_000) throw new Error('QuotaExceededError');
      return kv.setItem(key, value);
    };
    for (let start = 0; start < 2; start += 1) {
      const app = await startApp(fullForCopies, openCipher);
      expect(app.problems).toEqual(['copyFailed']);
      app.store.dispatch(addQrCode(codes(1)[0]));
      await app.saved();
      expect(kv.data.get(KEY)).toBe(unreadable);
    }
    const app = await startApp(fullForCopies, openCipher);
    app.store.dispatch(addQrCode(codes(1)[0]));
    await app.storage.startWithout(KEY);
    await app.saved();
    // The user's choice lifts the block: the two initial entries and the new code now stand where
    // the unreadable text was.
    expect(await storedList(kv, openCipher)).toHaveLength(3);
  });
});

describe('the kept copies', () => {
  it('keep one copy of an entry that could not be opened on six starts', async () => {
    const kv = memoryKv();
    const keys = keyStore();
    await storageOn(kv, keys.openCipher).storage.setItem(KEY, stateWith(codes(20)));
    for (let start = 0; start < 6; start += 1) {
      // Every start must fail to open the entry again. As the later write fails too, the same
      // envelope is there to be kept six times, and one copy is enough for it.
      keys.failures = 3;
      const app = await startApp(kv, keys.openCipher);
      await app.storage.startWithout(KEY);
      // The key store is down: the write of the state in memory fails too.
      keys.failures = 3;
      await app.saved();
    }
    expect(copiesIn(kv)).toHaveLength(1);
  });

  it('of a plain entry are never written in clear while the key store fails', async () => {
    // The entry with a number as its ssid does not fit the schema, so reading this text leaves
    // something out and calls for a copy of the original.
    const plain = JSON.stringify({
      QrCodes: JSON.stringify([...codes(2), { ssid: 7 }]),
      _persist: JSON.stringify({ version: 1 }),
    });
    const kv = memoryKv({ [KEY]: plain });
    // A hundred failures last through the start and the first save, so nothing can be sealed until
    // the count is set to zero.
    const keys = keyStore(100);
    const app = await startApp(kv, keys.openCipher);
    app.store.dispatch(setPulse('true'));
    await app.saved();
    expect(copiesIn(kv)).toEqual([]);
    expect(kv.data.get(KEY)).toBe(plain);
    // Once the key store answers, the copy is sealed before the first write.
    keys.failures = 0;
    app.store.dispatch(setPulse('false'));
    await app.saved();
    expect(copiesIn(kv)).toHaveLength(1);
    expect(JSON.stringify([...kv.data.values()])).not.toContain('pw-Net');
  });

  it('seal a copy of a plain entry, and plain copies left by earlier builds', async () => {
    const plain = JSON.stringify({
      QrCodes: JSON.stringify([...codes(2), { ssid: 7 }]),
      _persist: JSON.stringify({ version: 1 }),
    });
    const sealedAtOnce = memoryKv({ [KEY]: plain });
    await startApp(sealedAtOnce, keyStore().openCipher);
    // Takes the raw values as they lie in the map, without opening them, so a password in clear
    // would show.
    const copies = (kv: typeof sealedAtOnce) =>
      JSON.stringify(copiesIn(kv).map((key) => kv.data.get(key)));
    expect(copiesIn(sealedAtOnce)).toHaveLength(1);
    expect(copies(sealedAtOnce)).not.toContain('pw-Net');

    // Starts with a plain copy already in place beside the plain entry; after one save neither may
    // show a password.
    const keptPlain = memoryKv({ [KEY]: plain, [backupKeyFor(KEY, 1)]: plain });
    const app = await startApp(keptPlain, keyStore().openCipher);
    app.store.dispatch(setPulse('true'));
    await app.saved();
    expect(copies(keptPlain)).not.toContain('pw-Net');
    expect(keptPlain.data.get(KEY)).not.toContain('pw-Net');
    // Sealing must not cost the content: the opened copy still holds the second code's password.
    // QrCodes is a string here, so this is a search within text.
    expect(JSON.parse((await app.storage.readNewestCopy(KEY)) as string).QrCodes).toContain(
      'pw-Net-1',
    );
  });
});

describe('the envelope', () => {
  it('opens only under the key and envelope version it was sealed for', async () => {
    const kv = memoryKv();
    const { openCipher } = keyStore();
    await storageOn(kv, openCipher).storage.setItem('persist:other', stateWith(codes(1)));
    const moved = kv.data.get('persist:other') as string;
    // Claims version 1, the form without a binding, for an envelope sealed with one. Changing the
    // number must not get a moved envelope opened.
    const downgraded = JSON.stringify({ ...JSON.parse(moved), v: 1 });
    for (const raw of [moved, downgraded]) {
      const device = memoryKv({ [KEY]: raw });
      // Null means the entry was not opened; the envelope is still kept as a copy and not dropped.
      expect(await storageOn(device, openCipher).storage.getItem(KEY)).toBeNull();
      expect(copiesIn(device)).toHaveLength(1);
    }
  });

  it('still opens an entry sealed before the binding, and seals it bound on the next write', async () => {
    const { openCipher } = keyStore();
    // Calls the cipher with the text alone, so the result is bound to no storage key, as in
    // version 1 envelopes.
    const { iv, data } = await (await openCipher()).encrypt(stateWith(codes(2)));
    const unbound = JSON.stringify({
      format: 'lumetra-sealed',
      v: 1,
      alg: 'AES-256-GCM',
      iv,
      data,
    });
    const kv = memoryKv({ [KEY]: unbound });
    const app = await startApp(kv, openCipher);
    expect(app.store.getState().QrCodes).toHaveLength(2);
    app.store.dispatch(setPulse('true'));
    await app.saved();
    expect(JSON.parse(kv.data.get(KEY) as string).v).toBe(2);
    expect(await storedList(kv, openCipher)).toHaveLength(2);
  });
});

describe('a key deleted while the app runs', () => {
  it('writes nothing under a key that is gone; with the user’s leave, keeps the stored entry and writes under a new key', async () => {
    const kv = memoryKv();
    const keys = keyStore();
    const app = await startApp(kv, keys.openCipher);
    for (const code of codes(25)) app.store.dispatch(addQrCode(code));
    await app.saved();
    const stored = kv.data.get(KEY);

    // From here the cipher reports its key as gone, though the app may still hold it. Writing on
    // would seal the list under a key that no later start could load.
    keys.lost = true;
    app.store.dispatch(setPulse('true'));
    await app.saved();
    expect(app.problems).toEqual(['keyLost']);
    expect(kv.data.get(KEY)).toBe(stored);
    expect(app.store.getState().QrCodes).toHaveLength(27);
    // Not now: the next change asks again, and still writes nothing.
    app.store.dispatch(setPulse('false'));
    await app.saved();
    // Each refused write reports once, so two changes give two reports.
    expect(app.problems).toEqual(['keyLost', 'keyLost']);
    expect(kv.data.get(KEY)).toBe(stored);

    await app.storage.writeUnderNewKey(KEY);
    expect(keys.renewed).toBe(1);
    // The copy is the old envelope character for character, made before the list of 25 codes and
    // two initial entries is written in its place.
    expect(copiesIn(kv).map((key) => kv.data.get(key))).toEqual([stored]);
    expect(await storedList(kv, keys.openCipher)).toHaveLength(27);
  });
});
