import type { EscapeKey } from './types';

// A phone has no Escape key: Android's back button reaches an overlay through its
// own close request (a Modal's onRequestClose).
export const escapeKey: EscapeKey = {
  subscribe: () => () => undefined,
};
