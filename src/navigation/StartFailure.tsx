import { StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import { fixedTexts } from '../i18n/fixedTexts';
import { themeFor } from '../theme/appThemes';
import { launchTheme } from './launchTheme';

/**
 * What the root shows when the app cannot go on (its code did not arrive, or a
 * screen failed to draw): a line in English (no translation table may be there
 * yet) and a button that tries again. The saved codes are untouched either way.
 */
export default function StartFailure({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  const { colors } = themeFor(launchTheme);
  return (
    <View style={[styles.failed, { backgroundColor: colors.background_0 }]}>
      <Text style={[styles.message, { color: colors.fontMain }]} role="alert">
        {message}
      </Text>
      <Button
        look="dialog"
        title={fixedTexts.start.tryAgain}
        backgroundColor={colors.primary}
        titleColor={colors.white}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});
