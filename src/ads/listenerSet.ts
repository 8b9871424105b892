import type { Unsubscribe } from './types';

/** A set of handlers without arguments; each `add` returns the handle that ends it. */
export function listenerSet() {
  const handlers = new Set<() => void>();
  return {
    add(handler: () => void): Unsubscribe {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit() {
      [...handlers].forEach((handler) => handler());
    },
  };
}
