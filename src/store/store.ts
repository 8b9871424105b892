import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  combineReducers,
  configureStore,
  createAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  getStoredState,
  KEY_PREFIX,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistedState,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { onPageHidden } from '../platform/pageHidden';
import { loadSessionCipher, openCipher } from '../platform/secureStore';
import { tabWatch } from '../platform/tabs';
import { testBuild } from '../testBuild';
import {
  createEncryptedStorage,
  type KeptKind,
  type StorageProblem,
} from './persistence/encryptedStorage';
import { createStoredStateMigrate, STORED_VERSION } from './persistence/migrations';
import { createReadBack, type ReadBack } from './persistence/readBack';
import qrCodesReducer, { addQrCode, type WiFiCode } from './qrCodesSlice';
import userPreferencesReducer from './userPreferencesSlice';

const slicesReducer = combineReducers({
  QrCodes: qrCodesReducer,
  setUserPreferences: userPreferencesReducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

/** The stored state read again while the app runs (another tab wrote, a kept copy restored). */
const storedStateRead = createAction<Partial<RootState>>('persistence/storedStateRead');

function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (!storedStateRead.match(action) || !state) return slicesReducer(state, action);
  const { QrCodes, setUserPreferences } = action.payload;
  return {
    QrCodes: QrCodes ?? state.QrCodes,
    setUserPreferences: setUserPreferences ?? state.setUserPreferences,
  };
}

export const PERSIST_KEY = 'root';

/** A device store; one that can keep the entry it read gets it kept when a migration cannot use it. */
type AppStorage = Storage & {
  keepOriginal?: (key: string, reason: string) => Promise<void>;
};

const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

function persistConfigFor(storage: AppStorage) {
  const migrate = createStoredStateMigrate(
    async (reason) => await storage.keepOriginal?.(STORAGE_KEY, reason),
  );
  // The storage module enforces its own time limit on the first read. It is
  // handed the slices themselves (`serialize: false`) and encodes them to the
  // stored form, only what changed since its last write; it reads that form
  // back as redux-persist's text, parsed as ever.
  return {
    key: PERSIST_KEY,
    version: STORED_VERSION,
    storage,
    timeout: 0,
    migrate,
    serialize: false,
  };
}

export function createAppStore(storage: AppStorage) {
  const persistedReducer = persistReducer(persistConfigFor(storage), rootReducer);
  return configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** Starts the one read of the stored state; the read-back runs its steps when it ends. */
export function startPersistence(appStore: AppStore, readBack: ReadBack): Persistor {
  const persistor = persistStore(appStore, null, () => readBack.markReadEnded());
  // Going out of sight may be the end of the page: the latest change goes to
  // storage now, and in this very task a state sealed already is written and
  // a later one goes to the journal.
  onPageHidden(() => {
    void persistor.flush().catch(() => undefined);
    appStorage.writeReadyNow(STORAGE_KEY);
  });
  return persistor;
}

/**
 * Reads the stored state again, as at start, and puts it into the store; also
 * makes this copy of the app the one that writes. Rejects when it cannot be read.
 */
export async function readStoredStateAgain(
  appStore: AppStore,
  storage: AppStorage,
  text?: string,
): Promise<void> {
  const config = persistConfigFor(storage);
  const source: AppStorage =
    text === undefined ? storage : { ...storage, getItem: () => Promise.resolve(text) };
  const stored = await getStoredState({ ...config, storage: source });
  const migrated = (await config.migrate(stored as PersistedState, STORED_VERSION)) as
    Partial<RootState> | undefined;
  if (migrated) appStore.dispatch(storedStateRead(migrated));
}

const problemListeners = new Set<(problem: StorageProblem) => void>();

/** Hears of each problem of the stored state that the user should know of. */
export function subscribeToStorageProblems(
  listener: (problem: StorageProblem) => void,
): () => void {
  problemListeners.add(listener);
  return () => {
    problemListeners.delete(listener);
  };
}

export const appStorage = createEncryptedStorage({
  kv: AsyncStorage,
  openCipher,
  guard: tabWatch.guard,
  loadSessionCipher,
  onProblem: (problem) => problemListeners.forEach((listener) => listener(problem)),
  // The benchmark times each write (test builds only).
  onWrite: testBuild()?.onWrite,
});
export const store = createAppStore(appStorage);
export const readBack = createReadBack();

/** A kept copy as Settings offers it: its codes where it opens (null when it does not). */
export type KeptCopyOffer = { id: string; at: number; kind: KeptKind; codes: WiFiCode[] | null };

/** The codes a stored text holds, brought to the current form; null when it holds none that read. */
async function codesOfText(text: string): Promise<WiFiCode[] | null> {
  try {
    const config = persistConfigFor({ ...appStorage, keepOriginal: undefined });
    const stored = await getStoredState({
      ...config,
      storage: { ...appStorage, getItem: () => Promise.resolve(text) },
    });
    const migrated = (await config.migrate(stored as PersistedState, STORED_VERSION)) as
      Partial<RootState> | undefined;
    return migrated?.QrCodes ?? [];
  } catch {
    return null;
  }
}

const isSameCode = (a: WiFiCode, b: WiFiCode) =>
  a.ssid === b.ssid &&
  a.password === b.password &&
  a.security === b.security &&
  a.hidden === b.hidden;

/** The copies the storage keeps, for Settings: each with its codes, placeholders left out. */
export const keptCopies = {
  async list(): Promise<KeptCopyOffer[]> {
    const copies = await appStorage.listKeptCopies(STORAGE_KEY);
    return Promise.all(
      copies.map(async ({ id, at, kind, text }) => {
        const codes = text === null ? null : await codesOfText(text);
        return { id, at, kind, codes: codes?.filter((code) => !code.placeholder) ?? null };
      }),
    );
  },
  /** Adds the codes of a copy that the list does not hold yet, in the copy's order, above the list. */
  add(codes: readonly WiFiCode[]): number {
    const held = store.getState().QrCodes;
    const fresh = codes.filter(
      (code, i) =>
        !held.some((other) => isSameCode(code, other)) &&
        !codes.slice(0, i).some((other) => isSameCode(code, other)),
    );
    for (const code of [...fresh].reverse()) store.dispatch(addQrCode(code));
    return fresh.length;
  },
  delete: (id: string) => appStorage.deleteKeptCopy(STORAGE_KEY, id),
};

/** What the user can choose when the stored state has a problem (see encryptedStorage.ts). */
export const storedStateChoices = {
  /** Reads the stored state again; also "Use here" in a tab that another tab took over. */
  readAgain: () => readStoredStateAgain(store, appStorage),
  /** Goes on without the stored entry (copied aside first, unless that copy was what failed). */
  startWithout: () => appStorage.startWithout(STORAGE_KEY),
  retryCopy: () => appStorage.retryCopy(STORAGE_KEY),
  writeUnderNewKey: () => appStorage.writeUnderNewKey(STORAGE_KEY),
  hasKeptCopy: () => appStorage.hasKeptCopy(STORAGE_KEY),
  /** Puts the newest kept copy that opens in place of the stored state; false when none opens. */
  async restoreKeptCopy(): Promise<boolean> {
    const text = await appStorage.readNewestCopy(STORAGE_KEY);
    if (text === null || !(await appStorage.startWithout(STORAGE_KEY))) return false;
    await readStoredStateAgain(store, appStorage, text);
    return true;
  },
};
