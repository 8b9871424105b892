import type { TabWatch } from './types';

// In a browser every tab of the app shares the stored state. The tab that read
// it last is the writer: its id sits under WRITER_KEY. Claiming and every write
// run under one Web Lock shared by the tabs, so a write checks the id and
// stores its entry as one step: a tab that is no longer the writer cannot
// write over what the writer read. The other tabs hear of a new writer through
// the `storage` event.

const WRITER_KEY = 'lumetra.writer';
const LOCK_NAME = 'lumetra.stored-state';
const tabId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
const listeners = new Set<() => void>();

type Locks = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

function underLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  // Without Web Locks (an old browser) the id check alone guards the writes.
  return locks ? locks.request(LOCK_NAME, task) : task();
}

function writer(): string | null {
  try {
    return globalThis.localStorage?.getItem(WRITER_KEY) ?? null;
  } catch {
    return null;
  }
}

globalThis.addEventListener?.('storage', (event: StorageEvent) => {
  if (event.key === WRITER_KEY && event.newValue !== tabId) {
    listeners.forEach((listener) => listener());
  }
});

export const tabWatch: TabWatch = {
  guard: {
    claim: (task) =>
      underLock(async () => {
        try {
          globalThis.localStorage?.setItem(WRITER_KEY, tabId);
        } catch {
          // A storage too full for the id: the writes fail and say so.
        }
        return task();
      }),
    exclusive: (task) => underLock(() => task(writer() === null || writer() === tabId)),
  },
  onTakenOver(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
