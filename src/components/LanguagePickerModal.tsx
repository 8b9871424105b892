import { useRef, useState, type ComponentRef } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  isRightToLeft,
  lookUp,
  resolvedLanguage,
  setCurrentLanguage,
  type ListedLanguageCode,
} from '../i18n/catalogue';
import { fixedTexts } from '../i18n/fixedTexts';
import { languages, rowForLanguage, type LanguageRow } from '../i18n/languages';
import { layoutDirection } from '../platform/layoutDirection';
import { useAppDispatch } from '../store/hooks';
import { setCurrentLanguage as storeCurrentLanguage } from '../store/userPreferencesSlice';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import SettingsLine from './SettingsLine';
import { useTranslation } from './useTranslation';

type Props = {
  modalVisible: boolean;
  onConfirm: (shown: boolean) => void;
  onCancel: (shown: boolean) => void;
};

const ROW_HEIGHT = 76;

/** The code first marked: the row of the resolved language, or the resolved code itself. */
function firstSelection(): ListedLanguageCode | undefined {
  const resolved = resolvedLanguage();
  return rowForLanguage(resolved)?.LanguageCode ?? resolved;
}

/** What a screen reader says for a row: the name in English and in the language itself. */
function rowName(row: LanguageRow): string {
  return row.Autonym === row.Language ? row.Language : `${row.Language}, ${row.Autonym}`;
}

/**
 * The language list in a panel that slides up over the settings screen,
 * scrolled to the marked row. A tap only marks a row; Save hides the panel,
 * stores the marked code and switches every text to it. A tap beside the
 * panel, Escape (browser) or the back button (Android) hides it and changes
 * nothing. The selection outlives the panel being hidden, so the next opening
 * marks the row that was saved.
 */
export default function LanguagePickerModal({ modalVisible, onCancel }: Props) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(firstSelection);
  // The mark as it was when the panel opened, for a closing without change.
  const [atOpening, setAtOpening] = useState(selected);
  const [wasVisible, setWasVisible] = useState(false);
  if (modalVisible !== wasVisible) {
    setWasVisible(modalVisible);
    if (modalVisible) setAtOpening(selected);
  }
  const list = useRef<ComponentRef<typeof ScrollView>>(null);

  const save = () => {
    onCancel(false);
    if (selected === undefined) return;
    dispatch(storeCurrentLanguage(selected));
    setCurrentLanguage(selected);
  };

  const dismiss = () => {
    setSelected(atOpening);
    onCancel(false);
  };

  const scrollToMark = (listHeight: number) => {
    const index = languages.findIndex((item) => item.LanguageCode === selected);
    if (index < 0) return;
    const y = Math.max(0, index * ROW_HEIGHT - (listHeight - ROW_HEIGHT) / 2);
    list.current?.scrollTo({ y, animated: false });
  };

  // A language of the other direction than this run's: a phone lays it out only from the next start.
  const atNextStart =
    selected !== undefined && layoutDirection.changesAtNextStart(isRightToLeft(selected));

  const row = (item: LanguageRow, index: number) => {
    const isSelected = item.LanguageCode === selected;
    const color = isSelected ? colors.primary : colors.fontMain;
    return (
      <Pressable
        key={index}
        role="button"
        aria-label={rowName(item)}
        aria-selected={isSelected}
        onPress={() => setSelected(item.LanguageCode)}
        style={styles.row}
      >
        <Image source={item.Icon} style={sharedStyles.iconImageLarge} />
        <View style={styles.texts}>
          <Text style={[sharedStyles.textSmall, sharedStyles.textStart, styles.name, { color }]}>
            {item.Language}
          </Text>
          <Text style={[sharedStyles.textSmall, sharedStyles.textStart, styles.line, { color }]}>
            {item.Autonym}
          </Text>
          <Text style={[sharedStyles.textSmall, sharedStyles.textStart, styles.line, { color }]}>
            {item.Country_Name}
          </Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Modal visible={modalVisible} animationType="slide" transparent onRequestClose={dismiss}>
      <View style={sharedStyles.modalBackdrop}>
        {/* Beside the panel: a tap there closes it; Escape and the back button do it for a screen reader. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="languagePicker.outside"
        />
        <View
          role="dialog"
          aria-modal
          aria-label={t('LANGUAGE_LIST')}
          style={[
            sharedStyles.modalPanel,
            styles.panel,
            { backgroundColor: colors.background_0 },
            // On the dimmed dark screen the panel's edge would vanish.
            dark && { borderWidth: 1, borderColor: colors.fontUltraLight },
          ]}
        >
          <ScrollView
            ref={list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            onLayout={(event) => scrollToMark(event.nativeEvent.layout.height)}
            testID="languagePicker.list"
          >
            {languages.map(row)}
          </ScrollView>
          {atNextStart && selected !== undefined && (
            <Text
              style={[sharedStyles.textSmall, styles.notice, { color: colors.fontMain }]}
              testID="languagePicker.nextStart"
            >
              {lookUp('LAYOUT_NEXT_START', selected)}
            </Text>
          )}
          <SettingsLine />
          <Button
            title={fixedTexts.languagePicker.save}
            label={t('SAVE')}
            onPress={save}
            backgroundColor={colors.primary}
            titleColor="white"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { height: 465, alignItems: 'center' },
  list: { alignSelf: 'stretch' },
  listContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, width: '100%' },
  texts: { marginStart: 10, width: 250 },
  name: { fontWeight: 'bold', fontSize: 17 },
  line: { width: '100%' },
  notice: { marginTop: 8, textAlign: 'center' },
});
