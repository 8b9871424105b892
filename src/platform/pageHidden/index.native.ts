import { AppState } from 'react-native';

import type { OnPageHidden } from './types';

// A phone app sent to the background keeps running a little while; it may be
// ended there without another word.
export const onPageHidden: OnPageHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
};
