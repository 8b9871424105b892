import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logoFor } from '../assets/images';
import { fixedTexts } from '../i18n/fixedTexts';
import { releaseLaunchScreen } from '../navigation/launchScreen';
import type { RootStackParamList } from '../navigation/routes';
import { deviceInfo } from '../platform/device';
import { useAppTheme } from '../theme/useAppTheme';

export const SPLASH_MS = 3000;

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

export default function SplashScreen({ navigation }: Props) {
  const { dark, colors } = useAppTheme();

  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('tab'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View
      testID="splash.screen"
      // Laid out means drawn in the stored theme: the launch screen over it can go.
      onLayout={releaseLaunchScreen}
      style={[styles.screen, { backgroundColor: colors.background_0 }]}
    >
      <View style={styles.upper}>
        <Image source={logoFor(dark)} style={styles.logo} aria-label={fixedTexts.appName} />
      </View>
      <View style={styles.lower}>
        <Text style={[styles.version, { color: colors.fontMain }]}>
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
  logo: { width: 250, height: 70, resizeMode: 'contain' },
  version: { fontWeight: 'bold', fontSize: 20, paddingBottom: '20%' },
});
