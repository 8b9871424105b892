import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppWindow } from '../platform/window';
import { palette } from '../theme/palette';

/** The root and the area the app draws in: shared by the app and its start. */
export const appFrame = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.Surround },
  frame: { flex: 1, overflow: 'hidden' },
  // A wide browser window shows the phone layout in a centred column.
  column: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'center' },
});

/** The frame's style for the window now: a centred column of the window's height where framed. */
export function useFrameStyle(): StyleProp<ViewStyle> {
  const { width, height, framed } = useAppWindow();
  return framed ? [appFrame.frame, appFrame.column, { width, height }] : appFrame.frame;
}
