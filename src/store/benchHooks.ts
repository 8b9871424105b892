import type { Persistor } from 'redux-persist';

import { pageQuery } from '../platform/pageQuery';
import { addQrCode, type WiFiCode } from './qrCodesSlice';
import { appStorage, PERSIST_KEY, store } from './store';

// Hooks for the performance benchmark (scripts/bench.mjs). They exist only on
// a page opened with `?bench=1`; everywhere else installing them does nothing.
// They go through the app's own actions and persistence layer, so what they
// measure is what a user's taps would cost.

export type BenchHooks = {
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

const STORAGE_KEY = `persist:${PERSIST_KEY}`;

export type AddTiming = { total: number; write: number };

type WriteWatch = { marker: string; done: (handedOver: number, written: number) => void };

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

  // Watch the storage module's writes: a watch ends when a write holding its
  // marker has been sealed and handed to the device's key-value store.
  const watches: WriteWatch[] = [];
  const write = appStorage.setItem;
  appStorage.setItem = (key: string, value: string) => {
    const handedOver = performance.now();
    const written = write(key, value);
    if (key === STORAGE_KEY) {
      const mine = watches.filter((watch) => value.includes(watch.marker));
      if (mine.length > 0) {
        void written.then(() => {
          const at = performance.now();
          mine.forEach((watch) => {
            watches.splice(watches.indexOf(watch), 1);
            watch.done(handedOver, at);
          });
        });
      }
    }
    return written;
  };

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
    addOne() {
      const code = benchCode(nextName());
      return new Promise<AddTiming>((resolve) => {
        const start = performance.now();
        watches.push({
          marker: code.ssid,
          done: (handedOver, at) => resolve({ total: at - start, write: at - handedOver }),
        });
        store.dispatch(addQrCode(code));
      });
    },
    codeCount: () => store.getState().QrCodes.length,
  };
}
