import type { FocusRing } from './types';

// On a phone the system draws the focus of a hardware keyboard or switch
// control itself; the app's text fields draw their own ring (CustomInput).
export const focusRing: FocusRing = {
  setColor() {},
};
