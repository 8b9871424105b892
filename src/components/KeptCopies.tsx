import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../i18n/tableTypes';
import { error } from '../log/log';
import type { KeptKind } from '../store/persistence/encryptedStorage';
import { keptCopies, type KeptCopyOffer } from '../store/store';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import SettingsLine from './SettingsLine';
import { useTranslation } from './useTranslation';

const KIND_TEXT: Record<KeptKind, TranslationKey> = {
  unreadable: 'KEPT_KIND_UNREADABLE',
  refused: 'KEPT_KIND_REFUSED',
  newer: 'KEPT_KIND_NEWER',
  setAside: 'KEPT_KIND_SET_ASIDE',
};

/**
 * "Kept copies" in Settings: what the storage kept aside (an entry it could
 * not read, a change another tab kept from being written, an entry a newer
 * build wrote, what was set aside on "Start without them"). Each shows its
 * date, kind and number of codes; "Add these codes" puts its codes that the
 * list does not hold yet into the list, and the user may delete the copy.
 * Nothing shows while no copy is kept.
 */
export default function KeptCopies() {
  const { colors } = useAppTheme();
  const { t, resolvedLanguage } = useTranslation();
  const [copies, setCopies] = useState<KeptCopyOffer[]>([]);
  const [added, setAdded] = useState<string | null>(null);

  const refresh = useCallback(() => {
    keptCopies
      .list()
      .then(setCopies)
      .catch((reason: unknown) => error('The kept copies could not be listed:', reason));
  }, []);
  useFocusEffect(refresh);

  if (copies.length === 0) return null;

  const dateOf = (at: number) => {
    try {
      return new Date(at).toLocaleString(resolvedLanguage);
    } catch {
      return new Date(at).toISOString();
    }
  };
  const text = [sharedStyles.textSmall, sharedStyles.textStart, { color: colors.fontMain }];

  return (
    <View testID="settings.keptCopies">
      <Text role="heading" style={[...text, styles.title]}>
        {t('KEPT_COPIES')}
      </Text>
      {copies.map((copy) => (
        <View key={copy.id} style={styles.copy} testID={`settings.keptCopy.${copy.kind}`}>
          <Text style={[...text, styles.kind]}>{t(KIND_TEXT[copy.kind])}</Text>
          <Text style={text}>{dateOf(copy.at)}</Text>
          <Text style={text}>
            {copy.codes === null
              ? t('KEPT_COPY_UNOPENED')
              : `${t('KEPT_COPY_CODES')} ${copy.codes.length}`}
          </Text>
          {added === copy.id && (
            <Text style={text} aria-live="polite">
              {t('KEPT_COPY_ADDED')}
            </Text>
          )}
          <View style={styles.buttons}>
            {copy.codes !== null && copy.codes.length > 0 && (
              <Button
                look="dialog"
                title={t('KEPT_COPY_ADD')}
                backgroundColor={colors.primary}
                titleColor="white"
                onPress={() => {
                  keptCopies.add(copy.codes ?? []);
                  setAdded(copy.id);
                }}
              />
            )}
            <Button
              look="dialog"
              title={t('KEPT_COPY_DELETE')}
              backgroundColor={colors.buttonGreyDark}
              titleColor="white"
              onPress={() => {
                keptCopies
                  .delete(copy.id)
                  .then(refresh)
                  .catch((reason: unknown) => error('The kept copy could not be deleted:', reason));
              }}
            />
          </View>
        </View>
      ))}
      <SettingsLine />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 17, marginTop: 10, marginBottom: 5 },
  copy: { marginVertical: 8, gap: 2 },
  kind: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
});
