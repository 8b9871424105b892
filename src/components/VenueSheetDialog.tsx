import { useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import { printDocument } from '../platform/print';
import { venueSheetFileName } from '../platform/share/fileName';
import { useAppSelector } from '../store/hooks';
import type { WiFiCode } from '../store/qrCodesSlice';
import { fitsInQrCode, networkKindOf, wifiPayload } from '../wifi/wifiPayload';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { ChoiceRow, PrintButtons, PrintTitle, RadioGroup } from './PrintChoices';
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

  const papers = [
    ['A4', fixedTexts.print.a4],
    ['letter', t('PRINT_LETTER')],
  ] as const;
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
            <PrintTitle>{t('SHEET_OPEN')}</PrintTitle>
            <Text style={caption}>{t('SHEET_CODES')}</Text>
            {saved.map(({ code, position }) => (
              <ChoiceRow
                key={position}
                kind="checkbox"
                label={code.ssid}
                checked={chosen.has(position)}
                testID={`sheet.code.${position}`}
                onPress={() => toggle(position)}
                numberOfLines={2}
              />
            ))}
            {codes.length === 0 && (
              <Text style={[styles.warning, { color: colors.fontMain }]} role="alert">
                {t('SHEET_NONE_CHOSEN')}
              </Text>
            )}

            <RadioGroup
              label={t('SHEET_PER_PAGE')}
              options={CARDS_PER_PAGE.map((count) => [count, String(count)] as const)}
              value={perPage}
              onChange={setPerPage}
              testIDPrefix="sheet.perPage"
              style={styles.row}
              captionStyle={styles.caption}
            />
            <RadioGroup
              label={t('PRINT_PAGE_SIZE')}
              options={papers}
              value={paper}
              onChange={setPaper}
              testIDPrefix="sheet.paper"
              style={styles.row}
              captionStyle={styles.caption}
            />

            {anyPassword && (
              <ChoiceRow
                kind="checkbox"
                label={t('PRINT_SHOW_PASSWORD')}
                checked={showPassword}
                testID="sheet.showPassword"
                onPress={() => setShowPassword((shown) => !shown)}
              />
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

            <PrintButtons
              testIDPrefix="sheet"
              onCancel={onClose}
              onPrint={() => void print()}
              disabled={codes.length === 0}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%', maxWidth: 560 },
  content: { paddingBottom: 4 },
  caption: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20 },
  warning: { marginTop: 4 },
  input: { minHeight: TARGET, borderRadius: 12, paddingHorizontal: 12 },
});
