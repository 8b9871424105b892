// The benchmark's watch on the storage module's writes (test builds only: the
// store hands `watchWrite` to the storage module as its `onWrite` option).
// A watch ends when a write whose plain value holds its marker has been sealed
// and handed to the device's key-value store.

type Watch = { marker: string; done: (handedOver: number, written: number) => void };

const watches: Watch[] = [];

export function watchWrite(_key: string, value: string, written: Promise<void>): void {
  const handedOver = performance.now();
  const mine = watches.filter((watch) => value.includes(watch.marker));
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
