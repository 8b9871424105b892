/**
 * Whether the first screen beneath the splash is drawn: the saved codes with the
 * cards of their first pages built. The splash waits for it past its own time,
 * so that what it uncovers answers a swipe at once (on a slow first visit in a
 * browser the app's code can still be arriving when the splash's time is up);
 * never longer than `FIRST_SCREEN_WAIT_MS` past that time.
 */
export const FIRST_SCREEN_WAIT_MS = 4000;

let drawn = false;
const waiting = new Set<() => void>();

/** Said once the first screen's pages are built (later calls change nothing). */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once the first screen is drawn, or after `limitMs` at most. */
export function whenFirstScreenDrawn(limitMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    waiting.add(done);
  });
}
