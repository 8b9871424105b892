import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from './useTranslation';
import { error } from '../log/log';
import { QR_ERROR_CORRECTION, qrModuleCount } from '../store/wifiPayload';
import { useTabBarRoom } from '../navigation/TabBar';
import { useAppTheme } from '../theme/useAppTheme';
import Pulse from './Pulse';
import { qrSide } from './qrCardLayout';

type QrCardImageProps = {
  /** The QR payload text of the entry. */
  payload: string;
  pulse: boolean;
  /** The view that sharing turns into a picture: the code and its quiet zone. */
  captureArea: RefObject<ComponentRef<typeof View> | null>;
  testID: string;
};

// The code is dark modules on a light square in every theme, with a light
// border of four modules around it (inside the code's side), on screen and in the
// shared picture: many phone cameras and scanner apps read no other kind.
const QR_DARK = 'black';
const QR_LIGHT = 'white';
const QR_QUIET_MODULES = 4;

/** Four modules, in the units of a code of `modules` modules laid over `side`. */
function quietZoneFor(modules: number, side: number): number {
  return (side * QR_QUIET_MODULES) / modules;
}

/**
 * The upper part of a carousel page: the entry's QR code, with the pulse
 * behind it when it is on, or a notice in its place when the entry does not
 * fit in a QR code.
 */
export default function QrCardImage({ payload, pulse, captureArea, testID }: QrCardImageProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const modules = useMemo(() => qrModuleCount(payload), [payload]);
  const side = qrSide(useTabBarRoom() + useSafeAreaInsets().top);
  const square = { width: side, height: side };

  return (
    <View style={styles.qrBlock}>
      {pulse && (
        <Pulse color={colors.primary} numPulses={3} diameter={400} speed={20} duration={2000} />
      )}
      <View ref={captureArea} collapsable={false} style={square}>
        {modules !== null ? (
          // react-native-qrcode-svg lays the modules over `size` units, adds the
          // quiet zone around them and scales the whole down to `size`.
          <QRCode
            value={payload}
            size={side}
            color={QR_DARK}
            backgroundColor={QR_LIGHT}
            ecl={QR_ERROR_CORRECTION}
            quietZone={quietZoneFor(modules, side)}
            testID={testID}
            onError={(reason: unknown) => error('QR code could not be drawn:', reason)}
          />
        ) : (
          <View
            role="img"
            aria-label={t('QR_TOO_LONG')}
            style={[styles.tooLong, square, { backgroundColor: colors.cardbackground }]}
          >
            <Ionicons name="alert-circle-outline" size={24} color={colors.fontMain} />
            <Text style={[styles.tooLongText, { color: colors.fontMain }]}>{t('QR_TOO_LONG')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through wherever the page draws nothing, to the pages around it.
  qrBlock: { padding: 20, pointerEvents: 'box-none' },
  tooLong: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRadius: 8,
    gap: 4,
  },
  tooLongText: { fontSize: 11, textAlign: 'center' },
});
