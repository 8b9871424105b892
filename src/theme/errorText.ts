import type { AppTheme } from './appThemes';

/**
 * The colour of a field's message: a red that reads at 4.5:1 or more on the
 * theme's background. Pure red (#FF0000) gives only 4.0:1 on white; #EE0000,
 * the nearest red that passes, gives 4.5:1. On the dark theme's #101010 pure
 * red gives 4.8:1 but 4.0:1 on the cards' #222222; #FF5A4F gives 6.2:1 and 5.2:1.
 */
export function errorTextColor({ dark }: AppTheme): string {
  return dark ? '#FF5A4F' : '#EE0000';
}
