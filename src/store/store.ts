import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  KEY_PREFIX,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { openCipher } from '../platform/secureStore';
import { createEncryptedStorage } from './persistence/encryptedStorage';
import { createStoredStateMigrate, STORED_VERSION } from './persistence/migrations';
import { createReadBack, type ReadBack } from './persistence/readBack';
import qrCodesReducer from './qrCodesSlice';
import userPreferencesReducer from './userPreferencesSlice';

const rootReducer = combineReducers({
  QrCodes: qrCodesReducer,
  setUserPreferences: userPreferencesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const PERSIST_KEY = 'root';

/** A device store; one that can keep the entry it read gets it kept when a migration cannot use it. */
type AppStorage = Storage & {
  keepOriginal?: (key: string, reason: string) => Promise<void>;
};

export function createAppStore(storage: AppStorage) {
  const storageKey = `${KEY_PREFIX}${PERSIST_KEY}`;
  const migrate = createStoredStateMigrate(
    async (reason) => await storage.keepOriginal?.(storageKey, reason),
  );
  const persistedReducer = persistReducer(
    // The storage module enforces its own time limit on the first read.
    { key: PERSIST_KEY, version: STORED_VERSION, storage, timeout: 0, migrate },
    rootReducer,
  );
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
  return persistStore(appStore, null, () => readBack.markReadEnded());
}

export const appStorage = createEncryptedStorage({
  kv: AsyncStorage,
  openCipher,
  // Web test builds only (EXPO_PUBLIC_TEST_HOOKS=1, inlined at build time): the
  // benchmark times each write. Other builds drop the branch and its module.
  onWrite:
    process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && process.env.EXPO_OS === 'web'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./benchWriteWatch') as typeof import('./benchWriteWatch')).watchWrite
      : undefined,
});
export const store = createAppStore(appStorage);
export const readBack = createReadBack();
