/**
 * Whether the carousel is moving, from the start of a swipe (or of a move it
 * makes itself) to the page it settles on, and the work that waits until it
 * rests. A page that comes into the carousel's render window while the pages
 * turn is at least two pages from the current one, out of view: its card is
 * built once the carousel has settled, so that no card is built while a
 * swipe runs.
 */
export type CarouselMotion = {
  /** The carousel has started to move. */
  started(): void;
  /** The carousel has settled on a page: the work that waited runs. */
  settled(): void;
  /**
   * Runs `task` at once while the carousel rests, else when it settles (or
   * after `MAX_WAIT_MS`, should it never say so). Returns what cancels it.
   */
  whenAtRest(task: () => void): () => void;
};

/** The longest a task waits for the carousel to settle: a swipe's page change takes 1000 ms. */
export const MAX_WAIT_MS = 3000;

export function createCarouselMotion(): CarouselMotion {
  let moving = false;
  const waiting = new Set<() => void>();
  return {
    started() {
      moving = true;
    },
    settled() {
      moving = false;
      for (const run of [...waiting]) run();
    },
    whenAtRest(task) {
      if (!moving) {
        task();
        return () => undefined;
      }
      const cancel = () => {
        clearTimeout(timer);
        waiting.delete(run);
      };
      const run = () => {
        cancel();
        task();
      };
      const timer = setTimeout(run, MAX_WAIT_MS);
      waiting.add(run);
      return cancel;
    },
  };
}
