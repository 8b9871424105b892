import type { FocusTarget } from './types';

// In a browser a control's test ID is its data-testid: the keyboard's focus
// goes to it, and the keys pressed on it are read, by that name (the protocol
// list's arrows).

const testIdOf = (element: Element | null) => element?.getAttribute('data-testid') ?? null;

export const focusTarget: FocusTarget = {
  focus(testID) {
    if (typeof document === 'undefined') return;
    const found = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
    found?.focus();
  },
  listen(prefix, onKey) {
    if (typeof window === 'undefined') return () => {};
    const taken = new Set<string>();
    const down = (event: KeyboardEvent) => {
      const id = testIdOf(document.activeElement);
      if (id === null || !id.startsWith(prefix) || !onKey(event.key, id)) return;
      taken.add(event.key);
      event.preventDefault();
      event.stopPropagation();
    };
    const up = (event: KeyboardEvent) => {
      if (!taken.delete(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // Before anything on the page hears it (a dialog around closes on Escape's key-up).
    window.addEventListener('keydown', down, true);
    window.addEventListener('keyup', up, true);
    return () => {
      window.removeEventListener('keydown', down, true);
      window.removeEventListener('keyup', up, true);
    };
  },
};
