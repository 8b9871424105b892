import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../i18n/tableTypes';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { useTranslation } from './useTranslation';

type Props = {
  /** The warnings' texts, in the order shown. */
  warnings: readonly TranslationKey[];
  /** Test ID of the block; each line gets `.<index>` added. */
  testID?: string;
};

/** Warnings under a field, in the current language: advice, never a stop. */
export default function FieldWarnings({ warnings, testID }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  if (warnings.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      {warnings.map((key, index) => (
        <Text
          key={key}
          style={[styles.line, sharedStyles.textStart, { color: colors.fontMain }]}
          testID={testID && `${testID}.${index}`}
        >
          {t(key)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 18, marginTop: 2, width: '100%' },
  line: { fontSize: 13, lineHeight: 18 },
});
