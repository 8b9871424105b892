import { StyleSheet } from 'react-native';

import { appUpdates } from '../platform/appUpdates';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import { useTranslation } from './useTranslation';

/**
 * "Reload", beside a message that a piece of the app could not be loaded: in a
 * browser the files may be gone for a newer build (which then takes over).
 */
export default function ReloadAppButton() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Button
      look="dialog"
      title={t('RELOAD_NEW_VERSION')}
      onPress={appUpdates.reloadIntoNewVersion}
      backgroundColor={colors.background_1}
      titleColor={colors.fontMain}
      testID="reloadApp"
      touchAreaStyle={styles.touch}
    />
  );
}

const styles = StyleSheet.create({
  // The touch area reaches 44 high around the 40-high pill.
  touch: { alignSelf: 'center', marginTop: 4, paddingVertical: 2 },
});
