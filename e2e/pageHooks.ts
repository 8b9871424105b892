import type { Page } from 'playwright-core';

import type { StoredCode } from './storage';

/** What the test build's page hooks (`?testHooks=1`) offer the journeys. */
export type PageHooks = {
  add(code: StoredCode): void;
  addMany(codes: StoredCode[]): void;
  update(change: StoredCode & { WiFiId: number }): void;
  remove(position: number): void;
  list(): StoredCode[];
  ready(): boolean;
  flush(): Promise<void>;
  useHere(): Promise<void>;
};

/** Runs `fn` in the page with the hooks and one argument, and hands back what it returns. */
export const hooks = <T>(page: Page, fn: (h: PageHooks, arg: never) => T, arg?: unknown) =>
  page.evaluate(
    ([body, a]) => {
      const h = (globalThis as unknown as { __lumetraTest: PageHooks }).__lumetraTest;
      return new Function('h', 'a', `return (${body})(h, a);`)(h, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

/** Waits until the page's hooks are there and the stored state has been read. */
export async function hooksReady(page: Page) {
  await page.waitForFunction(
    () => (globalThis as { __lumetraTest?: PageHooks }).__lumetraTest?.ready() === true,
  );
}
