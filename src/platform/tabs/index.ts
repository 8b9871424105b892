import {
  tabWatchOn,
  WRITE_COUNT,
  WRITER_LOCK,
  type LockManagerLike,
  type WriteCountLike,
} from './tabWatchOn';
import type { TabWatch } from './types';

/** The count of writes in localStorage, beside the entry (0 where it cannot be read). */
const writeCount: WriteCountLike = {
  read: () => {
    try {
      return Number(globalThis.localStorage?.getItem(WRITE_COUNT)) || 0;
    } catch {
      return 0;
    }
  },
  write: (count) => {
    try {
      globalThis.localStorage?.setItem(WRITE_COUNT, String(count));
    } catch {
      // A full store: the count stays behind the entry, which refuses no write.
    }
  },
};

// The browser's Web Locks, a BroadcastChannel and localStorage; see tabWatchOn.ts.
export const tabWatch: TabWatch = tabWatchOn({
  locks: (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
  channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(WRITER_LOCK) : undefined,
  writeCount,
});
