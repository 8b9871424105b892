import {
  useFormState,
  type UseFormGetValues,
  type UseFormSetValue,
  type Control,
} from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { backupCrypto } from '../platform/backupCrypto';
import { showAlert } from '../platform/alert';
import { useAppTheme } from '../theme/useAppTheme';
import { makePassword, passwordLengthFor } from '../wifi/makePassword';
import { useTranslation } from './useTranslation';
import type { WifiFormValues } from '../wifi/wifiFormRules';

type Props = {
  control: Control<WifiFormValues>;
  getValues: UseFormGetValues<WifiFormValues>;
  setValue: UseFormSetValue<WifiFormValues>;
  /** The protocol the form shows now: WEP gets a WEP key's size. */
  protocol: string;
  /** Called once a made password is in the field (to show it in clear, to count as a change). */
  onMade: () => void;
  testID: string;
};

/**
 * "Make a password": fills the password field with a new one from the
 * platform's secure random source. A password already in the field is
 * replaced only when the user says so.
 */
export default function MakePasswordButton({
  control,
  getValues,
  setValue,
  protocol,
  onMade,
  testID,
}: Props) {
  const { t } = useTranslation();
  const { colors, dark } = useAppTheme();
  const { isSubmitted } = useFormState({ control });

  const fill = () => {
    const password = makePassword(passwordLengthFor(protocol), backupCrypto.randomBytes);
    setValue('Password', password, { shouldDirty: true, shouldValidate: isSubmitted });
    onMade();
  };

  const press = () => {
    const typed = getValues('Password');
    if (typed === undefined || typed === '') {
      fill();
      return;
    }
    showAlert(t('REPLACE_PASSWORD_TITLE'), t('REPLACE_PASSWORD_MESSAGE'), [
      { text: t('CANCEL'), style: 'cancel' },
      { text: t('REPLACE'), onPress: fill },
    ]);
  };

  return (
    <Pressable role="button" onPress={press} testID={testID} style={styles.button} hitSlop={8}>
      <Text style={[styles.title, { color: dark ? LINK_DARK : colors.primary }]}>
        {t('MAKE_PASSWORD')}
      </Text>
    </Pressable>
  );
}

// The brand blue gives 3.6:1 on the dark theme's #101010; #2A77FF, a shade lighter, 4.7:1.
const LINK_DARK = '#2A77FF';

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginEnd: 18,
    marginTop: 2,
    minHeight: 24,
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: 'bold', textDecorationLine: 'underline' },
});
