import { useEffect, useMemo, useState } from 'react';
import {
  Modal,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { holdDisplay } from '../platform/guestDisplay';
import type { WiFiCode } from '../store/qrCodesSlice';
import { qrMatrixFor } from '../wifi/qrMatrix';
import { networkKindOf, wifiPayload } from '../wifi/wifiPayload';
import { GUEST_QUIET_MODULES, guestCodeLayout } from './guestCodeLayout';
import { darkModulesPath } from './QrCardImage';
import { useTranslation } from './useTranslation';
import PasswordText from './PasswordText';

// The screen is the same in both themes: black on white, as a camera reads a code best.
const INK = 'black';
const PAPER = 'white';

type GuestCodeProps = {
  code: WiFiCode;
  visible: boolean;
  onClose: () => void;
};

/**
 * The code full screen, for a guest to scan: as large as the window allows,
 * on white in every theme, the network's name under it and its password when
 * the user asks for it. While it shows, the display stays awake and (on a
 * phone) at full brightness. A tap anywhere, the back button or Escape closes it.
 */
export default function GuestCode({ code, visible, onClose }: GuestCodeProps) {
  return (
    <Modal
      visible={visible}
      testID="guest.modal"
      // (the browser's dialog is named after the network)
      aria-label={code.ssid}
      animationType="none"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
    >
      {visible && <GuestCodeScreen code={code} onClose={onClose} />}
    </Modal>
  );
}

function GuestCodeScreen({ code, onClose }: { code: WiFiCode; onClose: () => void }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [showPassword, setShowPassword] = useState(false);
  const matrix = useMemo(() => qrMatrixFor(wifiPayload(code)), [code]);
  const path = useMemo(() => (matrix ? darkModulesPath(matrix) : ''), [matrix]);
  const hasPassword = networkKindOf(code.security) !== 'open' && code.password !== '';

  useEffect(() => holdDisplay(), []);

  if (matrix === null) return null;
  const { side, beside } = guestCodeLayout(width, height, PixelRatio.get(), matrix.size);
  const extent = matrix.size + 2 * GUEST_QUIET_MODULES;
  const nameSize = Math.round(Math.max(22, Math.min(40, 0.075 * Math.min(width, height))));

  return (
    <SafeAreaView style={styles.safe}>
      {/* The whole screen closes it; the buttons inside answer for themselves. */}
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onClose}
        testID="guest.screen"
        style={[styles.screen, beside && styles.besideScreen]}
      >
        <Svg
          testID="guest.qr"
          role="img"
          aria-label={code.ssid}
          width={side}
          height={side}
          viewBox={[-GUEST_QUIET_MODULES, -GUEST_QUIET_MODULES, extent, extent].join(' ')}
        >
          <Rect
            x={-GUEST_QUIET_MODULES}
            y={-GUEST_QUIET_MODULES}
            width={extent}
            height={extent}
            fill={PAPER}
          />
          <Path d={path} fill={INK} />
        </Svg>
        <View style={[styles.texts, beside && styles.besideTexts]}>
          <Text
            testID="guest.name"
            numberOfLines={3}
            style={[styles.name, { fontSize: nameSize, lineHeight: Math.round(nameSize * 1.2) }]}
          >
            {code.ssid}
          </Text>
          {hasPassword && showPassword && (
            <PasswordText
              password={code.password}
              revealed
              testID="guest.password"
              style={styles.password}
            />
          )}
          <View style={styles.buttons}>
            {hasPassword && (
              <Pressable
                role="button"
                aria-label={showPassword ? t('HIDE_PASSWORD') : t('SHOW_PASSWORD')}
                testID="guest.eye"
                onPress={() => setShowPassword((shown) => !shown)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>
                  {showPassword ? t('HIDE_PASSWORD') : t('SHOW_PASSWORD')}
                </Text>
              </Pressable>
            )}
            <Pressable
              role="button"
              aria-label={t('GUEST_CLOSE')}
              testID="guest.close"
              onPress={onClose}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('GUEST_CLOSE')}</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: PAPER },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAPER,
    cursor: 'auto',
  },
  besideScreen: { flexDirection: 'row', gap: 24, paddingHorizontal: 16 },
  texts: { alignItems: 'center', marginTop: 12, maxWidth: '100%', paddingHorizontal: 16 },
  besideTexts: { flexShrink: 1, marginTop: 0 },
  name: { color: INK, fontWeight: 'bold', textAlign: 'center' },
  password: { color: INK, fontSize: 24, lineHeight: 30, textAlign: 'center', marginTop: 4 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 8,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: INK,
  },
  buttonText: { color: INK, fontSize: 16 },
});
