import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { useTranslation } from './useTranslation';

/** The look of the undo bar: white on dark grey, in both themes. */
const BAR_COLOR = '#222222';
const TEXT_COLOR = 'white';

/**
 * While the list holds none of the user's own codes (only the two fixed
 * pages), a line over the foot of the saved codes says how to make the first
 * one, with a button to the create screen.
 */
export default function FirstCodeHint({ bottom }: { bottom: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const hasOwnCode = useAppSelector((state) =>
    state.QrCodes.some((code) => code.placeholder === undefined),
  );
  if (hasOwnCode) return null;
  return (
    <View style={[styles.bar, { bottom }]} testID="saved.firstCode">
      <Text style={styles.message}>{t('FIRST_CODE_HINT')}</Text>
      <Pressable
        role="button"
        aria-label={t('CREATE')}
        onPress={() => navigation.navigate('Form')}
        style={styles.create}
      >
        <Text style={styles.createText}>{t('CREATE')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 4,
    borderRadius: 8,
    backgroundColor: BAR_COLOR,
    zIndex: 40,
  },
  message: { color: TEXT_COLOR, fontSize: 15, flexShrink: 1, paddingVertical: 10 },
  create: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  createText: { color: TEXT_COLOR, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
