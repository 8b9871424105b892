import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates } from '../platform/appUpdates';
import { fontSizes } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { useTranslation } from './useTranslation';

/**
 * A small bar over the top of the app once a newer build of the web app has
 * downloaded: "A new version is ready" and a Reload button, which lets the new
 * build take over. Until then (and always on a phone) it draws nothing.
 */
export default function UpdateBar() {
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.isReady, appUpdates.isReady);
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  if (!ready) return null;

  return (
    <View
      role="status"
      aria-live="polite"
      style={[styles.bar, { top: insets.top + 8, backgroundColor: colors.primary }]}
    >
      <Text style={[styles.message, { color: colors.white }]}>{t('NEW_VERSION_READY')}</Text>
      <Pressable
        role="button"
        aria-label={t('RELOAD_NEW_VERSION')}
        onPress={appUpdates.reloadIntoNewVersion}
        style={[styles.button, { backgroundColor: colors.white }]}
      >
        <Text style={[styles.buttonText, { color: colors.primary }]}>
          {t('RELOAD_NEW_VERSION')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 8000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 16,
    paddingEnd: 6,
    paddingVertical: 6,
    borderRadius: 28,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: { flex: 1, fontSize: fontSizes.small, fontWeight: '600' },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.small, fontWeight: 'bold' },
});
