import { View } from 'react-native';

import SplashView from '../components/SplashView';
import { appFrame, useFrameStyle } from './appFrame';

/**
 * The splash while the app's code loads and its stored state is read, in the
 * theme the last run left as a hint; nothing where the platform's launch
 * screen covers that time (no hint).
 */
export default function BootSplash({ theme }: { theme: string | undefined }) {
  const frameStyle = useFrameStyle();
  if (theme === undefined) return null;
  return (
    <View style={appFrame.root}>
      <View style={frameStyle}>
        <SplashView theme={theme} testID="splash.boot" />
      </View>
    </View>
  );
}
