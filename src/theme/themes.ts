import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppColors, AppTheme } from './appThemes';

export type NavigationAppTheme = Theme & { colors: Theme['colors'] & AppColors };

/** The theme in the form the navigation container hands down to every screen. */
export function navigationThemeFor(theme: AppTheme): NavigationAppTheme {
  return {
    ...DefaultTheme,
    dark: theme.dark,
    colors: {
      ...DefaultTheme.colors,
      ...theme.colors,
      background: theme.colors.background_0,
      card: theme.colors.customBG1,
      text: theme.colors.fontMain,
      border: theme.colors.borderLight,
    },
  };
}
