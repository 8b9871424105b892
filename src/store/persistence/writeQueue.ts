/**
 * Writes in order, one key at a time: each write of a key starts once the one
 * before it has settled, whether it succeeded or failed, so the last change of
 * a key is the one stored. Writes of different keys do not wait for each other.
 */
export function createWriteQueue() {
  const last = new Map<string, Promise<void>>();
  return {
    /** Runs `write` after every earlier write of `key`; settles as it does. */
    enqueue(key: string, write: () => Promise<void>): Promise<void> {
      const next = (last.get(key) ?? Promise.resolve()).catch(() => undefined).then(write);
      last.set(key, next);
      return next;
    },
    /** Settles once every write of `key` handed over so far has settled (failed ones too). */
    settled(key: string): Promise<void> {
      return (last.get(key) ?? Promise.resolve()).catch(() => undefined);
    },
  };
}
