import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getStoredState, type PersistedState } from 'redux-persist';

import { resolvedLanguage } from '../../i18n/catalogue';
import { generateAesKey, webCryptoCipher } from '../../platform/secureStore/webCryptoCipher';
import { themeFor } from '../../theme/appThemes';
import { createAppStore, PERSIST_KEY, startPersistence } from '../store';
import { setCurrentTheme } from '../userPreferencesSlice';
import { backupKeyFor, createEncryptedStorage, type KeyValueStore } from './encryptedStorage';
import {
  createStoredStateMigrate,
  migrationSteps,
  STORED_VERSION,
  type MigrationStep,
} from './migrations';
import { createReadBack } from './readBack';

// Each fixture is a stored entry as the app hands it to the storage module:
// an object holding each slice as JSON text. fixtures/vN.json is the same
// small set of codes and preferences as version N writes it.

const KEY = `persist:${PERSIST_KEY}`;
const CURRENT = `v${STORED_VERSION}`;
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', `${name}.json`), 'utf8');
const slicesOf = (raw: string) => {
  const outer = JSON.parse(raw);
  return {
    QrCodes: JSON.parse(outer.QrCodes),
    setUserPreferences: JSON.parse(outer.setUserPreferences),
  };
};

function memoryKv(initial: Record<string, string>) {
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

function storageHolding(
  raw: string,
  options: { storedVersion?: number; failCopies?: number } = {},
) {
  const kv = memoryKv({ [KEY]: raw });
  let failCopies = options.failCopies ?? 0;
  const setItem = kv.setItem;
  kv.setItem = async (key, value) => {
    if (key !== KEY && failCopies-- > 0) throw new Error('disk full');
    return setItem(key, value);
  };
  const key = generateAesKey();
  const openCipher = async () => webCryptoCipher(await key);
  const { storedVersion } = options;
  const problems: string[] = [];
  const storage = createEncryptedStorage({
    kv,
    openCipher,
    now: () => 5,
    storedVersion,
    onProblem: (problem) => problems.push(problem),
  });
  /** The text stored under `at`, unsealed (an entry is bound to the key it is stored under). */
  const opened = async (at: string) => {
    const stored = kv.data.get(at);
    if (stored === undefined) return undefined;
    const { iv, data } = JSON.parse(stored);
    return (await openCipher()).decrypt({ iv, data }, JSON.stringify(['lumetra-sealed', 2, at]));
  };
  return {
    storage,
    problems,
    /** The copy kept aside: a plain entry's copy is sealed, so it is opened here. */
    backup: () => opened(backupKeyFor(KEY, 5)),
    /** The text last written under the key, unsealed. */
    written: () => opened(KEY) as Promise<string>,
  };
}

/** Starts the app's store on a device holding `raw`, and waits for the read to end. */
async function startOn(raw: string) {
  const device = storageHolding(raw);
  const store = createAppStore(device.storage);
  const readBack = createReadBack();
  const persistor = startPersistence(store, readBack);
  await new Promise<void>((resolve) => readBack.whenReadEnded(resolve));
  const { QrCodes, setUserPreferences } = store.getState();
  return { ...device, store, persistor, state: { QrCodes, setUserPreferences } };
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe('the stored versions', () => {
  it(`loads an entry of the current version (fixtures/${CURRENT}.json) unchanged`, async () => {
    const raw = fixture(CURRENT);
    const { state, backup } = await startOn(raw);
    expect(state).toEqual(slicesOf(raw));
    expect(await backup()).toBeUndefined();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it(`writes entries in the form of fixtures/${CURRENT}.json`, async () => {
    const raw = fixture(CURRENT);
    const { store, persistor, written } = await startOn(raw);
    const { currentTheme } = slicesOf(raw).setUserPreferences;
    store.dispatch(setCurrentTheme(currentTheme === 'dark' ? 'light' : 'dark'));
    store.dispatch(setCurrentTheme(currentTheme));
    await persistor.flush();
    const text = await written();
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(JSON.parse(raw)));
    expect(JSON.parse(JSON.parse(text)._persist)).toEqual(JSON.parse(JSON.parse(raw)._persist));
    expect(slicesOf(text)).toEqual(slicesOf(raw));
  });

  it('has a fixture for every version up to the current one', () => {
    for (let version = 1; version <= STORED_VERSION; version += 1) {
      expect([version, existsSync(join(__dirname, 'fixtures', `v${version}.json`))]).toEqual([
        version,
        true,
      ]);
    }
  });

  // One test per step of the ladder: the previous version's fixture loads as
  // the same data in this version's form.
  // The ladder is cut at the step, so that each step is seen on its own.
  for (const version of Object.keys(migrationSteps).map(Number)) {
    it(`step ${version} takes fixtures/v${version - 1}.json to the form of v${version}`, async () => {
      const device = storageHolding(fixture(`v${version - 1}`), { storedVersion: version });
      const stored = (await getStoredState({
        key: PERSIST_KEY,
        storage: device.storage,
      })) as PersistedState;
      const steps = Object.fromEntries(
        Object.entries(migrationSteps).filter(([step]) => Number(step) <= version),
      );
      const migrate = createStoredStateMigrate(
        (reason) => device.storage.keepOriginal(KEY, reason),
        steps,
      );
      const migrated = (await migrate(stored, version)) as Record<string, unknown>;
      const { QrCodes, setUserPreferences } = migrated;
      expect({ QrCodes, setUserPreferences }).toEqual(slicesOf(fixture(`v${version}`)));
      expect(await device.backup()).toBeUndefined();
    });
  }
});

describe('the placeholders', () => {
  it('an entry stored before keeps its tiles; a network of the same name with its own password is a code', async () => {
    const { state } = await startOn(
      JSON.stringify({
        QrCodes: JSON.stringify([
          { ssid: 'AddCard', password: 'my-own-pass', security: 'WEP' },
          { ssid: 'AdmobAd', password: '428615397', security: 'WPA/WPA2' },
          { ssid: 'AddCard', password: '428615397', security: 'WPA/WPA2' },
        ]),
        _persist: JSON.stringify({ version: 1 }),
      }),
    );
    expect(state.QrCodes.map((entry) => entry.placeholder)).toEqual([
      undefined,
      'adTile',
      'addTile',
    ]);
  });
});

describe('a stored entry the app would not write', () => {
  it('loads odd preference texts as they are, and the app reads them as light and English', async () => {
    const raw = fixture('v1-odd-values');
    const { state, backup } = await startOn(raw);
    expect(state.QrCodes).toMatchObject(slicesOf(raw).QrCodes);
    expect(state.setUserPreferences).toMatchObject({
      currentTheme: 'Dark',
      pulse: 'yes',
      currentLanguage: 'tlh',
    });
    expect(themeFor(state.setUserPreferences.currentTheme).dark).toBe(false);
    expect(resolvedLanguage(state.setUserPreferences.currentLanguage)).toBe('en');
    expect(await backup()).toBeUndefined();
  });

  it('drops only the bad list entries, fills missing preferences and keeps the original', async () => {
    const raw = fixture('v1-damaged');
    const { state, backup } = await startOn(raw);
    expect(state.QrCodes).toMatchObject([
      { ssid: 'Home', password: 'hunter2hunter2', security: 'WPA/WPA2' },
      { ssid: 'Lab', password: 'lab-pass-1', security: 'WEP' },
    ]);
    expect(state.QrCodes[1]).not.toHaveProperty('note');
    expect(state.setUserPreferences).toMatchObject({
      currentTheme: 'light',
      pulse: 'false',
      currentLanguage: 'de',
    });
    expect(await backup()).toBe(raw);
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it('from a newer build loads what this build knows, and keeps the original', async () => {
    const outer = JSON.parse(fixture(CURRENT));
    outer._persist = JSON.stringify({ version: STORED_VERSION + 1, rehydrated: true });
    const raw = JSON.stringify(outer);
    const { state, backup } = await startOn(raw);
    expect(state).toEqual(slicesOf(raw));
    expect(await backup()).toBe(raw);
  });
});

// The ladder itself, with steps made up for the test: the same path as the
// app's store takes (redux-persist's getStoredState, then migrate).
describe('the ladder', () => {
  const latest = fixture(CURRENT);
  const NEXT = STORED_VERSION + 1;

  async function migrateWith(steps: Record<number, MigrationStep>, raw = latest, failCopies = 0) {
    const device = storageHolding(raw, { storedVersion: NEXT, failCopies });
    const stored = (await getStoredState({
      key: PERSIST_KEY,
      storage: device.storage,
    })) as PersistedState;
    const migrate = createStoredStateMigrate(
      (reason) => device.storage.keepOriginal(KEY, reason),
      steps,
    );
    return { ...device, migrated: await migrate(stored, NEXT) };
  }

  it('runs a step on an older form the schema would reject, then checks the result', async () => {
    // An older form in which entries named the network `name` and the pulse was a truth value.
    const { QrCodes, setUserPreferences } = slicesOf(latest);
    const older = JSON.stringify({
      QrCodes: JSON.stringify(
        QrCodes.map(({ ssid, ...rest }: { ssid: string }) => ({ name: ssid, ...rest })),
      ),
      setUserPreferences: JSON.stringify({ ...setUserPreferences, pulse: true }),
      _persist: JSON.stringify({ version: STORED_VERSION, rehydrated: true }),
    });
    const { migrated, backup } = await migrateWith(
      {
        [NEXT]: {
          entry: ({ name, ...rest }) => ({ ssid: name, ...rest }),
          preferences: (record) => ({ ...record, pulse: String(record.pulse) }),
        },
      },
      older,
    );
    expect(migrated).toMatchObject({ QrCodes, setUserPreferences });
    expect(await backup()).toBeUndefined();
  });

  it('keeps the original when the check after the steps drops an entry', async () => {
    const { migrated, backup } = await migrateWith({
      [NEXT]: { entry: (entry) => (entry.ssid === 'Home' ? { ssid: 1 } : entry) },
    });
    expect(migrated).toMatchObject({ QrCodes: slicesOf(latest).QrCodes.slice(1) });
    expect(await backup()).toBe(latest);
  });

  it('keeps the original when a step throws, and the app starts from its initial state', async () => {
    const { migrated, backup } = await migrateWith({
      [NEXT]: {
        entry: () => {
          throw new Error('hunter2hunter2 is in the way');
        },
      },
    });
    expect(migrated).toBeUndefined();
    expect(await backup()).toBe(latest);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(errorSpy.mock.calls)).not.toContain('hunter2');
  });

  it('keeps an older entry whose slice is not JSON before the steps run', async () => {
    const outer = JSON.parse(latest);
    outer.setUserPreferences = '{broken';
    const raw = JSON.stringify(outer);
    const { migrated, backup } = await migrateWith({ [NEXT]: {} }, raw);
    expect(migrated).toEqual(expect.objectContaining({ QrCodes: slicesOf(latest).QrCodes }));
    expect(migrated).not.toHaveProperty('setUserPreferences');
    expect(await backup()).toBe(raw);
  });

  it('when keeping the original fails, writes nothing over it until the user has chosen', async () => {
    const throwing = () => {
      throw new Error('step');
    };
    const { migrated, backup, storage, problems, written } = await migrateWith(
      { [NEXT]: { entry: throwing } },
      latest,
      1,
    );
    expect(migrated).toBeUndefined();
    await storage.setItem(KEY, JSON.stringify({ QrCodes: '[]' }));
    expect(new Set(problems)).toEqual(new Set(['copyFailed']));
    expect(await written().catch(() => 'not sealed')).toBe('not sealed');
    expect(await backup()).toBeUndefined();
    await storage.retryCopy(KEY);
    expect(await backup()).toBe(latest);
    expect(JSON.parse(await written())).toEqual({ QrCodes: '[]' });
  });
});
