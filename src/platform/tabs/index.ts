import { tabWatchOn, WRITER_LOCK, type LockManagerLike } from './tabWatchOn';
import type { TabWatch } from './types';

// The browser's Web Locks and a BroadcastChannel; see tabWatchOn.ts.
export const tabWatch: TabWatch = tabWatchOn({
  locks: (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
  channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(WRITER_LOCK) : undefined,
});
