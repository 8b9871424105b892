import { useTheme } from '@react-navigation/native';

import type { NavigationAppTheme } from './themes';

/** The current theme (`dark` and the named colours), as the navigation container hands it down. */
export function useAppTheme(): NavigationAppTheme {
  return useTheme() as NavigationAppTheme;
}
