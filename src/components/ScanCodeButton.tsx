import { StyleSheet } from 'react-native';

import type { TranslationKey } from '../i18n/tableTypes';
import { showAlert } from '../platform/alert';
import { appUpdates } from '../platform/appUpdates';
import { scanner } from '../platform/scanner';
import type { ScanOutcome } from '../platform/scanner/types';
import { parseWifiPayload, type ScannedWifiCode } from '../wifi/wifiPayloadParse';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import { useTranslation } from './useTranslation';

/** The message for a scan that gave no Wi-Fi code; none when the user just closed it. */
const MESSAGE_OF: Record<
  Exclude<ScanOutcome['kind'], 'found' | 'cancelled' | 'unavailable' | 'loadFailed'>,
  TranslationKey
> = {
  noCode: 'SCAN_NO_CODE',
  denied: 'SCAN_CAMERA_DENIED',
  readerUnavailable: 'SCAN_READER_UNAVAILABLE',
};

type Props = {
  /**
   * Gets the Wi-Fi code read; answers a message to show about it (a protocol
   * the form could not take as it was), or nothing.
   */
  onScanned: (code: ScannedWifiCode) => TranslationKey | undefined;
};

/**
 * "Scan a code": a choice of the camera or a picture, then the code read. A
 * Wi-Fi code goes to `onScanned`; anything else only gets its message.
 */
export default function ScanCodeButton({ onScanned }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();

  const tell = (key: TranslationKey) =>
    showAlert(t('SCAN_CODE'), t(key), [{ text: t('SCAN_OK') }], { cancelable: true });

  const pickPicture = () => void run(() => scanner.scanPicture());

  const run = async (scan: () => Promise<ScanOutcome>): Promise<void> => {
    const outcome = await scan();
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'unavailable') {
      // Without a camera a picture is the way left: offered at once.
      showAlert(
        t('SCAN_CODE'),
        t('SCAN_NO_CAMERA'),
        [
          { text: t('SCAN_PICK_PICTURE'), onPress: () => void run(() => scanner.scanPicture()) },
          { text: t('CANCEL'), style: 'cancel' },
        ],
        { cancelable: true },
      );
      return;
    }
    if (outcome.kind === 'loadFailed') {
      // Only a reload brings the scanner's code back (a newer build may be waiting for it).
      showAlert(
        t('SCAN_CODE'),
        t('SCAN_NOT_LOADED'),
        [
          { text: t('SCAN_OK'), style: 'cancel' },
          { text: t('RELOAD_NEW_VERSION'), onPress: appUpdates.reloadIntoNewVersion },
        ],
        { cancelable: true },
      );
      return;
    }
    if (outcome.kind !== 'found') {
      tell(MESSAGE_OF[outcome.kind]);
      return;
    }
    const read = parseWifiPayload(outcome.text);
    if (!read.ok) {
      tell(read.reason === 'notWifi' ? 'SCAN_NOT_WIFI' : 'SCAN_DAMAGED');
      return;
    }
    const note = onScanned(read.code);
    if (note) tell(note);
  };

  const onPress = () => {
    scanner.prepare();
    showAlert(
      t('SCAN_CODE'),
      t('SCAN_HOW'),
      [
        {
          text: t('SCAN_WITH_CAMERA'),
          onPress: () =>
            void run(() =>
              scanner.scanWithCamera({ hint: t('SCAN_POINT_CAMERA'), cancel: t('CANCEL') }),
            ),
        },
        { text: t('SCAN_PICK_PICTURE'), onPress: pickPicture },
        { text: t('CANCEL'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  return (
    <Button
      look="dialog"
      title={t('SCAN_CODE')}
      testID="create.scan"
      onPress={onPress}
      backgroundColor={colors.background_1}
      titleColor={colors.fontMain}
      touchAreaStyle={styles.touch}
    />
  );
}

const styles = StyleSheet.create({
  // The touch area reaches 44 high around the 40-high pill.
  touch: { alignSelf: 'center', marginTop: 14, marginBottom: 6, paddingVertical: 2 },
});
