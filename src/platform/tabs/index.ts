import {
  tabWatchOn,
  WRITE_STAMP,
  WRITER_LOCK,
  type LockManagerLike,
  type WriteStampLike,
} from './tabWatchOn';
import type { TabWatch } from './types';

/** The stamp of the last write in localStorage, beside the entry (none where it cannot be read). */
const writeStamp: WriteStampLike = {
  read: () => {
    try {
      return globalThis.localStorage?.getItem(WRITE_STAMP) ?? null;
    } catch {
      return null;
    }
  },
  write: (stamp) => {
    try {
      globalThis.localStorage?.setItem(WRITE_STAMP, stamp);
    } catch {
      // A full store: the stamp stays behind the entry, which refuses no write of this tab.
    }
  },
};

// The browser's Web Locks, a BroadcastChannel and localStorage; see tabWatchOn.ts.
export const tabWatch: TabWatch = tabWatchOn({
  locks: (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
  channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(WRITER_LOCK) : undefined,
  writeStamp,
});
