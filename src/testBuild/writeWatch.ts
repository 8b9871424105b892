// The benchmark's watch on the storage module's writes (test builds only: the
// store hands it to the storage module as its `onWrite` option, through testBuild()).
// A watch ends when a write whose state holds its marker (as a list entry's
// name) has been sealed and handed to the device's key-value store.

import type { HandedState } from '../store/persistence/encryptedStorage';

type Watch = { marker: string; done: (handedOver: number, written: number) => void };

const watches: Watch[] = [];

/** Whether the state holds an entry named `marker` (a text holds it anywhere). */
function holds(value: HandedState, marker: string): boolean {
  if (typeof value === 'string') return value.includes(marker);
  return Object.values(value).some(
    (slice) =>
      Array.isArray(slice) &&
      slice.some((entry: unknown) => (entry as { ssid?: unknown } | null)?.ssid === marker),
  );
}

export function watchWrite(_key: string, value: HandedState, written: Promise<void>): void {
  const handedOver = performance.now();
  const mine = watches.filter((watch) => holds(value, watch.marker));
  if (mine.length === 0) return;
  mine.forEach((watch) => watches.splice(watches.indexOf(watch), 1));
  void written.then(() => {
    const at = performance.now();
    mine.forEach((watch) => watch.done(handedOver, at));
  });
}

/** Resolves with the times of the first write holding `marker`: handed over, and written. */
export function nextWriteOf(marker: string): Promise<{ handedOver: number; written: number }> {
  return new Promise((resolve) => {
    watches.push({ marker, done: (handedOver, written) => resolve({ handedOver, written }) });
  });
}
