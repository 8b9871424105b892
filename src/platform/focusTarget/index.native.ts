import type { FocusTarget } from './types';

// A phone moves its screen reader's focus itself, by swipes: nothing to do.
export const focusTarget: FocusTarget = {
  focus() {},
};
