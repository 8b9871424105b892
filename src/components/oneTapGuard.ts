/**
 * A clock that only moves forward, for guards and waits: unlike the date, it
 * does not jump when the device's clock is set back (or forward).
 */
const monotonicNow = (): number => performance.now();

/**
 * Takes a tap only when the last one it took is `waitMs` old on `now`;
 * `reset` ends the wait.
 */
export function createOneTapGuard(waitMs: number, now: () => number = monotonicNow) {
  let lastAt = Number.NEGATIVE_INFINITY;
  return {
    takes(): boolean {
      const at = now();
      if (at - lastAt < waitMs) return false;
      lastAt = at;
      return true;
    },
    reset(): void {
      lastAt = Number.NEGATIVE_INFINITY;
    },
  };
}
