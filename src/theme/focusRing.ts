import type { AppTheme } from './appThemes';

/**
 * The colour of the ring round a focused control: the brand blue on the light
 * theme (5.3:1 against white); on the dark theme the main text colour, since
 * the blue stands out from the #222222 of the tab bar and the fields by only 3.0:1.
 */
export function focusRingColor({ dark, colors }: AppTheme): string {
  return dark ? colors.fontMain : colors.primary;
}
