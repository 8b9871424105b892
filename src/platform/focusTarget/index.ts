import type { FocusTarget } from './types';

// In a browser a control's test ID is its data-testid: the keyboard's focus
// goes to it as a key press moves it (the protocol list's arrows).
export const focusTarget: FocusTarget = {
  focus(testID) {
    if (typeof document === 'undefined') return;
    const found = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
    found?.focus();
  },
};
