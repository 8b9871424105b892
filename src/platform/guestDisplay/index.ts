import { warn } from '../../log/log';
import type { HoldDisplay } from './types';

type WakeLockSentinel = { release: () => Promise<void> };
type WakeLockApi = { request: (type: 'screen') => Promise<WakeLockSentinel> };

/** The Screen Wake Lock API where the browser has it (a secure page, a visible tab). */
function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

// A browser cannot change the screen's brightness: only the wake lock is held.
// The browser drops the lock when the tab is hidden; it is asked for again
// when the tab comes back while the code still shows.
export const holdDisplay: HoldDisplay = () => {
  const api = wakeLockApi();
  if (api === undefined || typeof document === 'undefined') return () => undefined;
  let released = false;
  let lock: Promise<WakeLockSentinel | undefined> = Promise.resolve(undefined);

  const request = () => {
    lock = api.request('screen').catch((reason: unknown) => {
      warn('Could not keep the screen awake:', reason);
      return undefined;
    });
  };
  const onVisibility = () => {
    if (!released && document.visibilityState === 'visible') request();
  };

  request();
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void lock.then((held) => held?.release()).catch(() => undefined);
  };
};
