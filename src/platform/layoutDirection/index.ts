import type { LayoutDirection } from './types';

// The browser mirrors the page at once: the root view's `dir` gives react-native-web the
// direction its logical styles (start/end) follow, and the document's `dir` reaches the
// overlays drawn outside the root (the language picker, the dialogs).
export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  changesAtNextStart: () => false,
  rootProps: (rtl) => ({ dir: rtl ? 'rtl' : 'ltr' }),
};
