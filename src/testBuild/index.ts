import type { ReactElement } from 'react';
import type { Persistor } from 'redux-persist';

import type { HandedState } from '../store/persistence/encryptedStorage';

// What exists only in the web test builds (made with EXPO_PUBLIC_TEST_HOOKS=1 by
// the journeys' and the benchmark's exports): the page hooks the journeys drive
// the app with (`?testHooks=1`), the benchmark's hooks (`?bench=1`) and its
// watch on the storage module's writes, and the card gallery a page may ask for
// in place of the app (`?harness=cards`). The app reaches them only through
// `testBuild()`: the flag is inlined at build time, so every other build
// (`npm start`'s, the phones') folds the function to "none" and drops the
// modules it requires. A dependency rule keeps the app from importing this
// folder's other modules.

type TestBuild = {
  /** The screen the page asks for in place of the app, if it asks for one. */
  screen(): ReactElement | undefined;
  /** Puts the page hooks in place, for a page whose query asks for them. */
  install(persistor: Persistor): void;
  /** What the storage module tells of each write. */
  onWrite(key: string, value: HandedState, written: Promise<void>): void;
};

/* eslint-disable @typescript-eslint/no-require-imports -- required only in test builds */
/** The test build's pieces; undefined in every other build. */
export function testBuild(): TestBuild | undefined {
  return process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && process.env.EXPO_OS === 'web'
    ? {
        screen: () =>
          (require('./CardGallery') as typeof import('./CardGallery')).requestedCardGallery(),
        install: (persistor) => {
          (require('./benchHooks') as typeof import('./benchHooks')).installBenchHooks(persistor);
          (require('./pageHooks') as typeof import('./pageHooks')).installTestHooks(persistor);
        },
        onWrite: (key, value, written) =>
          (require('./writeWatch') as typeof import('./writeWatch')).watchWrite(
            key,
            value,
            written,
          ),
      }
    : undefined;
}
/* eslint-enable @typescript-eslint/no-require-imports */
