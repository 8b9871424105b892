import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// React Native reads the direction once, when the app starts: I18nManager.isRTL is the
// direction of this run, and a change asked for now is kept by the platform and applied
// at the next start.
const runningRtl = I18nManager.isRTL;

export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    // Allowing right to left alone would follow the device's language; forcing it
    // follows the app's, also on a phone set to a language of the other direction.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  changesAtNextStart: (rtl) => rtl !== runningRtl,
  rootProps: () => ({}),
};
