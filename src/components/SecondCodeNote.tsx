import { Pressable, StyleSheet, Text } from 'react-native';

import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { MIN_TARGET } from './qrCardLayout';
import { useTranslation } from './useTranslation';

type Props = {
  /** Whether the card's picture is the second code now. */
  shown: boolean;
  onToggle: () => void;
  testID?: string;
};

/**
 * The card's note for a network no single code joins on every phone: which
 * phones cannot join from the first code, and the switch to the second one.
 */
export default function SecondCodeNote({ shown, onToggle, testID }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const action = shown ? t('SHOW_FIRST_CODE') : t('SHOW_SECOND_CODE');
  return (
    <Pressable
      role="button"
      aria-label={`${t('WPA3_SECOND_CODE_NOTE')}. ${action}`}
      aria-pressed={shown}
      testID={testID}
      onPress={onToggle}
      style={styles.box}
    >
      <Text style={[styles.note, sharedStyles.textStart, { color: colors.fontMain }]}>
        {t('WPA3_SECOND_CODE_NOTE')}
      </Text>
      <Text style={[styles.action, sharedStyles.textStart, { color: colors.fontMain }]}>
        {action}
      </Text>
    </Pressable>
  );
}

/** The room the note takes on the card: three short lines, or the finger's box. */
export const SECOND_CODE_NOTE_HEIGHT = 56;

const styles = StyleSheet.create({
  box: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginHorizontal: '10%',
    marginTop: -6,
    marginBottom: 6,
  },
  note: { fontSize: 12 },
  action: { fontSize: 12, fontWeight: 'bold', textDecorationLine: 'underline' },
});
