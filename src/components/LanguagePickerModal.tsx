import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  hasTablesFor,
  isRightToLeft,
  loadTablesFor,
  lookUp,
  resolvedLanguage,
  setCurrentLanguage,
  type ListedLanguageCode,
} from '../i18n/catalogue';
import { fixedTexts } from '../i18n/fixedTexts';
import { languages, rowForLanguage, type LanguageRow } from '../i18n/languages';
import { searchLanguages } from '../i18n/languageSearch';
import { escapeKey } from '../platform/escapeKey';
import { layoutDirection } from '../platform/layoutDirection';
import { usePageBehindHidden } from '../platform/pageBehind';
import { useAppDispatch } from '../store/hooks';
import { setCurrentLanguage as storeCurrentLanguage } from '../store/userPreferencesSlice';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { LINE_END, nameWithShownText, withShownLines } from './accessibleName';
import Button from './Button';
import ReloadAppButton from './ReloadAppButton';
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
 * stores the marked code and switches every text to it. A language whose table
 * is not at hand yet (in a browser, a chunk fetched on demand) is waited for
 * first, Save showing it is busy; when the table cannot be had, the panel stays
 * with a message and nothing changes. A tap beside the panel, Escape (browser)
 * or the back button (Android) hides it and changes nothing, and drops a wait.
 * The selection outlives the panel being hidden, so the next opening marks the
 * row that was saved.
 */
export default function LanguagePickerModal({ modalVisible, onCancel }: Props) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(firstSelection);
  // The mark as it was when the panel opened, for a closing without change.
  const [atOpening, setAtOpening] = useState(selected);
  const [wasVisible, setWasVisible] = useState(false);
  // Waiting for the marked language's table; then, whether it could not be had.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The search field's text: the list shows the rows it finds (each opening starts with every row).
  const [search, setSearch] = useState('');
  if (modalVisible !== wasVisible) {
    setWasVisible(modalVisible);
    if (modalVisible) setAtOpening(selected);
    setFailed(false);
    setSearch('');
  }
  const shown = searchLanguages(languages, search);
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  // While the list shows, the page behind it is out of a screen reader's reach.
  const hidePageBehind = usePageBehindHidden();
  // Counts the Saves and closings: a table that arrives after a closing changes nothing.
  const attempt = useRef(0);

  const apply = (code: ListedLanguageCode) => {
    onCancel(false);
    dispatch(storeCurrentLanguage(code));
    setCurrentLanguage(code);
  };

  const save = () => {
    if (selected === undefined) {
      onCancel(false);
      return;
    }
    if (hasTablesFor(selected)) {
      apply(selected);
      return;
    }
    const code = selected;
    const mine = (attempt.current += 1);
    setBusy(true);
    setFailed(false);
    loadTablesFor(code).then(
      () => {
        if (attempt.current !== mine) return;
        setBusy(false);
        apply(code);
      },
      () => {
        if (attempt.current !== mine) return;
        setBusy(false);
        setFailed(true);
      },
    );
  };

  const dismiss = () => {
    attempt.current += 1;
    setBusy(false);
    setSelected(atOpening);
    onCancel(false);
  };

  // Escape closes the panel whatever has the focus, also before the panel has taken it.
  const onEscape = useEffectEvent(() => dismiss());
  useEffect(() => (modalVisible ? escapeKey.subscribe(onEscape) : undefined), [modalVisible]);

  const mark = (code: ListedLanguageCode) => {
    setFailed(false);
    setSelected(code);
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

  const row = (item: LanguageRow) => {
    const isSelected = item.LanguageCode === selected;
    // The brand blue gives 3.6:1 on the dark theme's #101010; #2A77FF, a shade lighter, 4.7:1.
    const color = isSelected ? (dark ? MARK_DARK : colors.primary) : colors.fontMain;
    return (
      <Pressable
        key={item.LanguageCode}
        role="button"
        // Every line the row shows, in a browser the autonym also where it repeats the name.
        aria-label={withShownLines(
          rowName(item),
          ...(item.Autonym === item.Language ? [item.Autonym] : []),
          item.Country_Name,
        )}
        // A browser allows no aria-selected on a button: there the marked row is the current one.
        {...Platform.select<object>({
          web: { 'aria-current': isSelected ? 'true' : undefined },
          default: { 'aria-selected': isSelected },
        })}
        disabled={busy}
        onPress={() => mark(item.LanguageCode)}
        style={styles.row}
      >
        <Image source={item.Icon} style={sharedStyles.iconImageLarge} />
        <View style={styles.texts}>
          <Text style={[sharedStyles.textSmall, sharedStyles.textStart, styles.name, { color }]}>
            {item.Language}
            {LINE_END}
          </Text>
          <Text style={[sharedStyles.textSmall, sharedStyles.textStart, styles.line, { color }]}>
            {item.Autonym}
            {LINE_END}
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
          ref={hidePageBehind}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={t('LANGUAGE_LIST')}
          style={[
            sharedStyles.modalPanel,
            styles.panel,
            { backgroundColor: colors.background_0 },
            // On the dimmed dark screen the panel's edge would vanish.
            dark && { borderWidth: 1, borderColor: colors.fontUltraLight },
          ]}
        >
          <TextInput
            value={search}
            onChangeText={setSearch}
            aria-label={t('LANGUAGE_SEARCH')}
            placeholder={t('LANGUAGE_SEARCH')}
            placeholderTextColor={colors.fontLight}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            inputMode="search"
            returnKeyType="search"
            testID="languagePicker.search"
            style={[
              sharedStyles.textRegular,
              styles.search,
              { backgroundColor: colors.background_1, color: colors.fontMain },
            ]}
          />
          <ScrollView
            ref={list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            onLayout={(event) => scrollToMark(event.nativeEvent.layout.height)}
            testID="languagePicker.list"
          >
            {shown.map(row)}
            {shown.length === 0 && (
              <Text
                role="status"
                style={[sharedStyles.textSmall, styles.notice, { color: colors.fontMain }]}
              >
                {t('LANGUAGE_NONE_FOUND')}
              </Text>
            )}
          </ScrollView>
          {atNextStart && selected !== undefined && (
            <Text
              style={[sharedStyles.textSmall, styles.notice, { color: colors.fontMain }]}
              testID="languagePicker.nextStart"
            >
              {lookUp('LAYOUT_NEXT_START', selected)}
            </Text>
          )}
          {failed && (
            <Text
              role="alert"
              style={[sharedStyles.textSmall, styles.notice, { color: colors.fontMain }]}
              testID="languagePicker.notLoaded"
            >
              {t('LANGUAGE_NOT_LOADED')}
            </Text>
          )}
          {failed && <ReloadAppButton />}
          <SettingsLine />
          <Button
            title={fixedTexts.languagePicker.save}
            label={nameWithShownText(t('SAVE'), fixedTexts.languagePicker.save)}
            onPress={save}
            busy={busy}
            backgroundColor={colors.primary}
            titleColor="white"
          />
        </View>
      </View>
    </Modal>
  );
}

const MARK_DARK = '#2A77FF';

const styles = StyleSheet.create({
  panel: { height: 465, alignItems: 'center' },
  search: {
    alignSelf: 'stretch',
    flexShrink: 0,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    marginBottom: 8,
  },
  list: { alignSelf: 'stretch' },
  listContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, width: '100%' },
  texts: { marginStart: 10, width: 250 },
  name: { fontWeight: 'bold', fontSize: 17 },
  line: { width: '100%' },
  notice: { marginTop: 8, textAlign: 'center' },
});
