import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import SettingsLine from '../components/SettingsLine';
import { resolvedLanguage, setCurrentLanguage, type ListedLanguageCode } from '../i18n/catalogue';
import { languages, rowForLanguage, type LanguageRow } from '../i18n/languages';
import { useAppDispatch } from '../store/hooks';
import { setCurrentLanguage as storeCurrentLanguage } from '../store/userPreferencesSlice';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';

type Props = {
  modalVisible: boolean;
  onConfirm: (shown: boolean) => void;
  onCancel: (shown: boolean) => void;
};

/** The code first marked: the row of the resolved language, or the resolved code itself. */
function firstSelection(): ListedLanguageCode | undefined {
  const resolved = resolvedLanguage();
  return rowForLanguage(resolved)?.LanguageCode ?? resolved;
}

/**
 * The language list in a panel that slides up over the settings screen. A tap
 * only marks a row; Save hides the panel, stores the marked code and switches
 * every text to it. The selection outlives the panel being hidden, so the next
 * opening marks the row that was saved.
 */
export default function LanguagePickerModal({ modalVisible, onCancel }: Props) {
  const { dark, colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(firstSelection);

  const save = () => {
    onCancel(false);
    if (selected === undefined) return;
    dispatch(storeCurrentLanguage(selected));
    setCurrentLanguage(selected);
  };

  const row = (item: LanguageRow, index: number) => {
    const isSelected = item.LanguageCode === selected;
    const color = isSelected ? colors.primary : colors.fontMain;
    return (
      <Pressable
        key={index}
        role="button"
        aria-label={item.Language}
        aria-selected={isSelected}
        onPress={() => setSelected(item.LanguageCode)}
        style={styles.row}
      >
        <Image source={item.Icon} style={sharedStyles.iconImageLarge} />
        <View style={styles.texts}>
          <Text style={[sharedStyles.textSmall, styles.name, { color }]}>{item.Language}</Text>
          <Text style={[sharedStyles.textSmall, styles.country, { color }]}>
            {item.Country_Name}
          </Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent
      // It closes only through Save.
      onRequestClose={() => undefined}
    >
      <View style={sharedStyles.modalBackdrop}>
        <View
          style={[
            sharedStyles.modalPanel,
            styles.panel,
            { backgroundColor: colors.background_0 },
            // On the dimmed dark screen the panel's edge would vanish.
            dark && { borderWidth: 1, borderColor: colors.fontUltraLight },
          ]}
        >
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {languages.map(row)}
          </ScrollView>
          <SettingsLine />
          <Button title="Save" onPress={save} backgroundColor={colors.primary} titleColor="white" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { height: 465, alignItems: 'center' },
  list: { alignSelf: 'stretch' },
  listContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 60, width: '100%' },
  texts: { marginLeft: 10, width: 200 },
  name: { fontWeight: 'bold', fontSize: 17 },
  country: { width: '100%' },
});
