import type { SwitchProps } from 'react-native';

import type { AppTheme } from './appThemes';

/** The colours of every on/off switch: the track, the thumb, and iOS's "off" background. */
export function switchColours({ dark, colors }: AppTheme): SwitchProps {
  // The thumb is the background colour; in the dark theme that (#101010) vanishes
  // against the screen, so there it is the theme's nearest grey that stands out by
  // at least 3:1 from the screen (14.4:1) and from both tracks (3.5:1 off, 4.0:1 on):
  // #E0E0E0. (#828282 and #B7B7B7, nearer, fall to 1.2:1 and 2.3:1 on the off track.)
  const thumbColor = dark ? colors.buttonGreyLight : colors.background_0;
  return {
    trackColor: { false: '#767577', true: colors.primary },
    thumbColor,
    ios_backgroundColor: '#3e3e3e',
    // react-native-web draws the "on" thumb in a colour of its own unless told.
    ...({ activeThumbColor: thumbColor } as object),
  };
}
