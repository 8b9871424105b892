import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './types';

export const keyboardEvents: KeyboardEvents = {
  subscribe(onShow, onHide) {
    const shown = Keyboard.addListener('keyboardDidShow', onShow);
    const hidden = Keyboard.addListener('keyboardDidHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
