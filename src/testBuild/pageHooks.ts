import type { Persistor } from 'redux-persist';

import { pageQuery } from '../platform/pageQuery';
import {
  addQrCode,
  deleteQrCode,
  updateQrCode,
  type UpdateQrCodePayload,
  type WiFiCode,
} from '../store/qrCodesSlice';
import { readBack, store, storedStateChoices } from '../store/store';

// Hooks for the reliability journeys, built only into the web test builds
// (EXPO_PUBLIC_TEST_HOOKS=1) and present only on a page opened with
// `?testHooks=1`. They drive the list through the app's own actions and
// persistence layer, as the screens do, far faster than taps could.

type TestHooks = {
  add(code: WiFiCode): void;
  /** Adds the codes in turn (the last one first in the list). */
  addMany(codes: WiFiCode[]): void;
  update(change: UpdateQrCodePayload): void;
  remove(position: number): void;
  list(): WiFiCode[];
  /** Whether the stored state has been read back at start. */
  ready(): boolean;
  /** Resolves once every change so far has been written to storage. */
  flush(): Promise<void>;
  /** "Use here": reads the stored state again and makes this tab the one that writes. */
  useHere(): Promise<void>;
};

type TestGlobal = { __lumetraTest?: TestHooks };
const testGlobal = globalThis as TestGlobal;

export function installTestHooks(persistor: Persistor): void {
  if (pageQuery('testHooks') !== '1' || testGlobal.__lumetraTest) return;
  testGlobal.__lumetraTest = {
    add: (code) => store.dispatch(addQrCode(code)),
    addMany: (codes) => codes.forEach((code) => store.dispatch(addQrCode(code))),
    update: (change) => store.dispatch(updateQrCode(change)),
    remove: (position) => store.dispatch(deleteQrCode(position)),
    list: () => store.getState().QrCodes,
    ready: () => readBack.hasEnded(),
    flush: () => persistor.flush(),
    useHere: () => storedStateChoices.readAgain(),
  };
}
