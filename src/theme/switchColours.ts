import type { SwitchProps } from 'react-native';

import type { AppColors } from './themes';

/** The colours of every on/off switch: the track, the thumb, and iOS's "off" background. */
export function switchColours(colors: AppColors): SwitchProps {
  return {
    trackColor: { false: '#767577', true: colors.primary },
    thumbColor: colors.background_0,
    ios_backgroundColor: '#3e3e3e',
    // react-native-web draws the "on" thumb in a colour of its own unless told.
    ...({ activeThumbColor: colors.background_0 } as object),
  };
}
