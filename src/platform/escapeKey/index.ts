import type { EscapeKey } from './types';

// Listened for on the document, before any control sees the key: an overlay that is
// still sliding in has not taken the focus yet, and react-native-web's modal only
// answers Escape once it has.
export const escapeKey: EscapeKey = {
  subscribe(onEscape) {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing) onEscape();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
};
