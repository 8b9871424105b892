import { StyleSheet } from 'react-native';

import { appWindow } from '../platform/window';
import { palette } from '../theme/palette';

/** The root and the area the app draws in: shared by the app and its start. */
export const appFrame = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.Surround },
  frame: { flex: 1, overflow: 'hidden' },
  // A wide browser window shows the phone layout in a centred column.
  column: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: appWindow.width,
    height: appWindow.height,
    alignSelf: 'center',
  },
});

export const frameStyle = [appFrame.frame, appWindow.framed && appFrame.column];
