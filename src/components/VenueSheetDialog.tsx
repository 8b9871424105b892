import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import { printDocument } from '../platform/print';
import { venueSheetFileName } from '../platform/share/fileName';
import { useAppSelector } from '../store/hooks';
import type { WiFiCode } from '../store/qrCodesSlice';
import { fitsInQrCode, networkKindOf, wifiPayload } from '../wifi/wifiPayload';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import type { GuestCardTexts } from './guestCardHtml';
import { useTranslation } from './useTranslation';
import {
  CARDS_PER_PAGE,
  OWN_LINE_MAX,
  venueSheetHtml,
  type CardsPerPage,
  type SheetPaper,
} from './venueSheetHtml';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The code whose card opened the dialog: chosen at first. */
  start: WiFiCode;
  /** The card's texts in the interface language (as for the single card). */
  texts: GuestCardTexts;
};

const TARGET = 44;

/** The entries of the saved list that are codes (not the tiles), with their positions. */
function useSavedCodes(): { code: WiFiCode; position: number }[] {
  const entries = useAppSelector((state) => state.QrCodes);
  return useMemo(
    () =>
      entries
        .map((code, position) => ({ code, position }))
        .filter(({ code }) => code.placeholder === undefined && fitsInQrCode(wifiPayload(code))),
    [entries],
  );
}

/**
 * The sheet of guest cards for a venue: which saved codes, how many cards a
 * page, the paper, the password and a line of the user's own; then the
 * platform's print dialog. One code chosen fills its page with copies.
 */
export default function VenueSheetDialog({ visible, onClose, start, texts }: Props) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const saved = useSavedCodes();
  const startPosition = saved.find(({ code }) => code === start)?.position;
  const [chosen, setChosen] = useState<ReadonlySet<number>>(
    () => new Set(startPosition === undefined ? [] : [startPosition]),
  );
  const [perPage, setPerPage] = useState<CardsPerPage>(4);
  const [paper, setPaper] = useState<SheetPaper>('A4');
  const [showPassword, setShowPassword] = useState(false);
  const [ownLine, setOwnLine] = useState('');

  const codes = saved.filter(({ position }) => chosen.has(position)).map(({ code }) => code);
  const anyPassword = codes.some((code) => networkKindOf(code.security) !== 'open');

  const toggle = (position: number) =>
    setChosen((current) => {
      const next = new Set(current);
      if (!next.delete(position)) next.add(position);
      return next;
    });

  const print = async () => {
    if (codes.length === 0) return;
    onClose();
    try {
      const html = await venueSheetHtml(codes, { paper, perPage, showPassword, ownLine }, texts);
      await printDocument(html, paper, venueSheetFileName(codes.map((code) => code.ssid)));
    } catch (reason) {
      error('Error printing the sheet of cards:', reason);
    }
  };

  const radio = (selected: boolean) => (
    <Ionicons
      name={selected ? 'radio-button-on' : 'radio-button-off'}
      size={22}
      color={selected ? colors.primary : colors.fontMain}
    />
  );
  const box = (checked: boolean) => (
    <Ionicons
      name={checked ? 'checkbox' : 'square-outline'}
      size={22}
      color={checked ? colors.primary : colors.fontMain}
    />
  );
  const text = [sharedStyles.textRegular, styles.optionText, { color: colors.fontMain }];
  const caption = [sharedStyles.textSmall, styles.caption, { color: colors.fontMain }];

  return (
    <Modal animationType="slide" transparent visible={visible} onRequestClose={onClose}>
      <View style={sharedStyles.modalBackdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label={t('SHEET_OPEN')}
          style={[sharedStyles.modalPanel, styles.panel, { backgroundColor: colors.background_0 }]}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[sharedStyles.h3, styles.title, { color: colors.fontMain }]}>
              {t('SHEET_OPEN')}
            </Text>
            <Text style={caption}>{t('SHEET_CODES')}</Text>
            {saved.map(({ code, position }) => (
              <Pressable
                key={position}
                role="checkbox"
                aria-label={code.ssid}
                aria-checked={chosen.has(position)}
                testID={`sheet.code.${position}`}
                onPress={() => toggle(position)}
                style={styles.option}
              >
                {box(chosen.has(position))}
                <Text style={text} numberOfLines={2}>
                  {code.ssid}
                </Text>
              </Pressable>
            ))}
            {codes.length === 0 && (
              <Text style={[styles.warning, { color: colors.fontMain }]} role="alert">
                {t('SHEET_NONE_CHOSEN')}
              </Text>
            )}

            <Text style={caption}>{t('SHEET_PER_PAGE')}</Text>
            <View role="radiogroup" aria-label={t('SHEET_PER_PAGE')} style={styles.row}>
              {CARDS_PER_PAGE.map((count) => (
                <Pressable
                  key={count}
                  role="radio"
                  aria-label={String(count)}
                  aria-checked={perPage === count}
                  testID={`sheet.perPage.${count}`}
                  onPress={() => setPerPage(count)}
                  style={styles.option}
                >
                  {radio(perPage === count)}
                  <Text style={text}>{count}</Text>
                </Pressable>
              ))}
            </View>

            <Text style={caption}>{t('PRINT_PAGE_SIZE')}</Text>
            <View role="radiogroup" aria-label={t('PRINT_PAGE_SIZE')} style={styles.row}>
              {(
                [
                  ['A4', fixedTexts.print.a4],
                  ['letter', t('PRINT_LETTER')],
                ] as const
              ).map(([size, label]) => (
                <Pressable
                  key={size}
                  role="radio"
                  aria-label={label}
                  aria-checked={paper === size}
                  testID={`sheet.paper.${size}`}
                  onPress={() => setPaper(size)}
                  style={styles.option}
                >
                  {radio(paper === size)}
                  <Text style={text}>{label}</Text>
                </Pressable>
              ))}
            </View>

            {anyPassword && (
              <Pressable
                role="checkbox"
                aria-label={t('PRINT_SHOW_PASSWORD')}
                aria-checked={showPassword}
                testID="sheet.showPassword"
                onPress={() => setShowPassword((shown) => !shown)}
                style={styles.option}
              >
                {box(showPassword)}
                <Text style={text}>{t('PRINT_SHOW_PASSWORD')}</Text>
              </Pressable>
            )}

            <Text style={caption}>{t('SHEET_OWN_LINE')}</Text>
            <TextInput
              aria-label={t('SHEET_OWN_LINE')}
              testID="sheet.ownLine"
              value={ownLine}
              onChangeText={setOwnLine}
              maxLength={OWN_LINE_MAX}
              style={[
                sharedStyles.textRegular,
                styles.input,
                { color: colors.fontMain, backgroundColor: colors.background_1 },
              ]}
            />

            <View style={styles.buttons}>
              <Button
                look="dialog"
                title={t('CANCEL')}
                testID="sheet.cancel"
                touchAreaStyle={styles.buttonArea}
                onPress={onClose}
                backgroundColor={colors.buttonGreyDark}
                titleColor="white"
              />
              <Button
                look="dialog"
                title={t('PRINT')}
                testID="sheet.confirm"
                disabled={codes.length === 0}
                touchAreaStyle={styles.buttonArea}
                onPress={() => void print()}
                backgroundColor={colors.primary}
                titleColor="white"
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%', maxWidth: 560 },
  content: { paddingBottom: 4 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  caption: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TARGET, gap: 12 },
  optionText: { flexShrink: 1 },
  warning: { marginTop: 4 },
  input: { minHeight: TARGET, borderRadius: 12, paddingHorizontal: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  buttonArea: { minHeight: TARGET, justifyContent: 'center' },
});
