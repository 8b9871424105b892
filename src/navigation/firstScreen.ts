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

/**
 * Resolves once the first screen is drawn and then `alsoFor` is over (the rest
 * of what is being built beneath), or after `limitMs` at most.
 */
export function whenFirstScreenDrawn(
  limitMs = FIRST_SCREEN_WAIT_MS,
  alsoFor?: () => Promise<void>,
): Promise<void> {
  if (drawn && !alsoFor) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(pagesDrawn);
      resolve();
    };
    const pagesDrawn = () => {
      waiting.delete(pagesDrawn);
      if (alsoFor) void alsoFor().then(done);
      else done();
    };
    const timer = setTimeout(done, limitMs);
    if (drawn) pagesDrawn();
    else waiting.add(pagesDrawn);
  });
}
