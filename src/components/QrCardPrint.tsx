import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Ionicons from './icons/Ionicons';
import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import { printDocument } from '../platform/print';
import { guestCardFileName } from '../platform/share/fileName';
import type { PaperSize } from '../platform/print/types';
import type { WiFiCode } from '../store/qrCodesSlice';
import { fitsInQrCode, networkKindOf, wifiPayload } from '../wifi/wifiPayload';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import type { GuestCardTexts } from './guestCardHtml';
import { lazyPart, tellPartNotLoaded } from './lazyPart';
import { passwordFontUrl } from './passwordFont';
import { ChoiceRow, PrintButtons, PrintTitle, RadioGroup } from './PrintChoices';
import { useTranslation } from './useTranslation';

type QrCardPrintProps = {
  data: WiFiCode;
  testID: string;
  /** Where the control sits on the card. */
  style?: StyleProp<ViewStyle>;
};

/** The venue sheet's dialog, fetched when first opened or once the first screen is up. */
const VenueSheetDialog = lazyPart(() => import('./VenueSheetDialog'), {
  kind: 'dialog',
  wanted: (props) => props.visible,
  title: 'SHEET_OPEN',
  close: (props) => props.onClose(),
});

/** How long a closing dialog's slide takes at most, where its end is not reported. */
const DISMISS_WAIT_MS = 500;

/** The smallest box a finger hits reliably. */
const TARGET = 44;

/** The tables' codes that are not BCP 47 tags, for the printed page's `lang`. */
const LANGUAGE_TAGS: Record<string, string> = {
  iw: 'he',
  no: 'nb',
  zhCN: 'zh-Hans',
  zhTW: 'zh-Hant',
};

/**
 * The card's Print control and its dialog: the page size, whether the
 * password is printed (off each time the dialog opens), then the platform's
 * print dialog with a one-page guest card of the code.
 */
export default function QrCardPrint({ data, testID, style }: QrCardPrintProps) {
  const { dark, colors } = useAppTheme();
  const { t, resolvedLanguage } = useTranslation();
  const [open, setOpen] = useState(false);
  const [paper, setPaper] = useState<PaperSize>('A4');
  const [showPassword, setShowPassword] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const printable = useMemo(() => fitsInQrCode(wifiPayload(data)), [data]);
  const hasPassword = networkKindOf(data.security) !== 'open';

  const papers: readonly (readonly [PaperSize, string])[] = [
    ['A4', fixedTexts.print.a4],
    ['letter', t('PRINT_LETTER')],
    ['A6', t('PRINT_A6_CARD')],
  ];

  const openDialog = () => {
    setShowPassword(false);
    setOpen(true);
  };

  const language = resolvedLanguage ?? 'en';
  const cardTexts: GuestCardTexts = {
    language: LANGUAGE_TAGS[language] ?? language,
    scanHint: t('PRINT_SCAN_HINT'),
    passwordLabel: t('PASSWORD'),
    hiddenNetwork: t('HIDDEN_NETWORK'),
    passwordFontUrl: passwordFontUrl(),
    secondCodeNote: t('WPA3_SECOND_CODE_NOTE'),
  };

  // The print dialog of the platform is asked for once this dialog has gone: iOS
  // does not show a sheet over a dialog that is still closing (and would then
  // refuse every later print as one in progress). The dialog's onDismiss says
  // when it has gone where the platform reports it; elsewhere a short wait does.
  const pendingPrint = useRef<(() => void) | null>(null);
  const startPendingPrint = () => {
    const start = pendingPrint.current;
    pendingPrint.current = null;
    start?.();
  };
  useEffect(() => {
    if (open || !pendingPrint.current) return undefined;
    const timer = setTimeout(startPendingPrint, DISMISS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const confirm = () => {
    pendingPrint.current = () => void print();
    setOpen(false);
  };

  const print = async () => {
    let layout: typeof import('./guestCardHtml');
    try {
      // The printed page's layout is code of its own, fetched on the first print.
      layout = await import('./guestCardHtml');
    } catch (reason) {
      error('The printed page could not be loaded:', reason);
      tellPartNotLoaded(t('PRINT'), t);
      return;
    }
    try {
      const html = await layout.guestCardHtml(data, { paper, showPassword }, cardTexts);
      await printDocument(html, paper, guestCardFileName(data.ssid));
    } catch (reason) {
      error('Error printing the guest card:', reason);
    }
  };

  const glyphColor = dark ? colors.fontMain : 'black';

  return (
    <>
      <Pressable
        role="button"
        aria-label={t('PRINT')}
        aria-disabled={!printable}
        disabled={!printable}
        testID={testID}
        onPress={openDialog}
        style={[styles.target, style, !printable && styles.disabled]}
      >
        <Ionicons name="print-outline" size={24} color={glyphColor} />
      </Pressable>

      <Modal
        animationType="slide"
        transparent
        visible={open}
        onRequestClose={() => setOpen(false)}
        onDismiss={startPendingPrint}
      >
        <View style={sharedStyles.modalBackdrop}>
          <View
            role="dialog"
            aria-modal
            aria-label={t('PRINT')}
            style={[sharedStyles.modalPanel, { backgroundColor: colors.background_0 }]}
          >
            <PrintTitle>{t('PRINT')}</PrintTitle>
            <RadioGroup
              label={t('PRINT_PAGE_SIZE')}
              options={papers}
              value={paper}
              onChange={setPaper}
              testIDPrefix="print.paper"
            />
            {hasPassword && (
              <ChoiceRow
                kind="checkbox"
                label={t('PRINT_SHOW_PASSWORD')}
                checked={showPassword}
                testID="print.showPassword"
                onPress={() => setShowPassword((shown) => !shown)}
                style={styles.checkbox}
              />
            )}
            {/* A link: it leads on to the sheet's dialog, and Print stays the one button that prints. */}
            <Pressable
              role="link"
              aria-label={t('SHEET_OPEN')}
              testID="print.sheet"
              onPress={() => {
                setOpen(false);
                setSheetOpen(true);
              }}
              style={[styles.option, styles.checkbox]}
            >
              <Ionicons name="print-outline" size={22} color={colors.fontMain} />
              <Text
                style={[
                  sharedStyles.textRegular,
                  styles.optionText,
                  styles.link,
                  { color: colors.fontMain },
                ]}
              >
                {t('SHEET_OPEN')}
              </Text>
            </Pressable>
            <PrintButtons testIDPrefix="print" onCancel={() => setOpen(false)} onPrint={confirm} />
          </View>
        </View>
      </Modal>
      {sheetOpen && (
        <VenueSheetDialog
          visible
          onClose={() => setSheetOpen(false)}
          start={data}
          texts={cardTexts}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TARGET, gap: 12 },
  optionText: { flexShrink: 1 },
  checkbox: { marginTop: 12 },
  link: { textDecorationLine: 'underline' },
});
