import type { OnPageHidden } from './types';

// `visibilitychange` to hidden comes first (a tab left, the browser put in the
// background, and on closing); `pagehide` on a reload or close. Both may be the
// last events the page gets.
export const onPageHidden: OnPageHidden = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
