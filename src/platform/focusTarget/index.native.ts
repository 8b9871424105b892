import type { FocusTarget } from './types';

// A phone moves its screen reader's focus itself, by swipes, and a hardware
// keyboard's focus by the system's own keys: nothing to do.
export const focusTarget: FocusTarget = {
  focus() {},
  listen() {
    return () => {};
  },
};
