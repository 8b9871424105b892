import type { Persistor } from 'redux-persist';

import { pageQuery } from '../platform/pageQuery';
import { nextWriteOf } from './writeWatch';
import { addQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { store } from '../store/store';

// Hooks for the performance benchmark (scripts/bench/bench.mjs). They are built only
// into the test builds (EXPO_PUBLIC_TEST_HOOKS=1) and exist only on a page
// opened with `?bench=1`; everywhere else installing them does nothing.
// They go through the app's own actions and persistence layer, so what they
// measure is what a user's taps would cost.

type BenchHooks = {
  /** Adds `count` codes through `addQrCode`, then waits until the whole list is stored. */
  fill(count: number): Promise<number>;
  /**
   * Adds one code. `total`: milliseconds from the dispatch until its sealed
   * entry is written; `write`: the part from the storage module being handed
   * the state until then.
   */
  addOne(): Promise<AddTiming>;
  /** How many entries the saved list holds (sentinel entries included). */
  codeCount(): number;
};

type BenchGlobal = { __lumetraBench?: BenchHooks };
const benchGlobal = globalThis as BenchGlobal;

type AddTiming = { total: number; write: number };

function benchCode(name: string): WiFiCode {
  return {
    ssid: name,
    password: `pass-${name.length}-x7Qk2mZ`,
    security: 'WPA/WPA2',
    hidden: false,
  };
}

export function installBenchHooks(persistor: Persistor): void {
  if (pageQuery('bench') !== '1' || benchGlobal.__lumetraBench) return;

  // Names unique to this page load, so a watch never matches an older entry.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  let added = 0;
  const nextName = () => {
    added += 1;
    return `Bench ${run} #${added}.`;
  };
  benchGlobal.__lumetraBench = {
    async fill(count) {
      for (let i = 0; i < count; i += 1) store.dispatch(addQrCode(benchCode(nextName())));
      await persistor.flush();
      return store.getState().QrCodes.length;
    },
    async addOne() {
      const code = benchCode(nextName());
      const write = nextWriteOf(code.ssid);
      const start = performance.now();
      store.dispatch(addQrCode(code));
      const { handedOver, written } = await write;
      return { total: written - start, write: written - handedOver };
    },
    codeCount: () => store.getState().QrCodes.length,
  };
}
