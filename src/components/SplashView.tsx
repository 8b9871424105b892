import { Image, StyleSheet, Text, View } from 'react-native';

import { logoFor } from '../assets/images';
import { fixedTexts } from '../i18n/fixedTexts';
import { deviceInfo } from '../platform/device';
import { pageLanguage } from '../platform/pageLanguage';
import { themeFor } from '../theme/appThemes';
import { SPLASH_LAYOUT } from './splashLayout';

/**
 * What the splash draws: the logo above the middle, the version near the
 * bottom, on the theme's background. The same picture is drawn from the first
 * frame (in a browser, by the page's own HTML, see platform/launch) until the
 * tabs come, so every step of the start keeps it exactly in place.
 */
export default function SplashView({
  theme,
  testID,
  onLayout,
}: {
  theme: string | undefined;
  testID: string;
  onLayout?: () => void;
}) {
  const { dark, colors } = themeFor(theme);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.screen, { backgroundColor: colors.background_0 }]}
    >
      <View style={styles.upper}>
        <Image source={logoFor(dark)} style={styles.logo} aria-label={fixedTexts.appName} />
      </View>
      <View style={styles.lower}>
        <Text {...pageLanguage.englishText} style={[styles.version, { color: colors.fontMain }]}>
          {fixedTexts.splashVersion(deviceInfo.appVersion())}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  lower: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  logo: {
    width: SPLASH_LAYOUT.logoWidth,
    height: SPLASH_LAYOUT.logoHeight,
    resizeMode: 'contain',
  },
  version: {
    fontWeight: 'bold',
    fontSize: SPLASH_LAYOUT.versionFontSize,
    paddingBottom: `${SPLASH_LAYOUT.versionBottomPercent}%`,
  },
});
