import { useMemo, type ComponentRef, type RefObject } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import Ionicons from './icons/Ionicons';
import { useTranslation } from './useTranslation';
import { qrMatrixFor, type QrMatrix } from '../wifi/qrMatrix';
import { useAppWindow } from '../platform/window';
import { useAppTheme } from '../theme/useAppTheme';
import { appMarkMatrix } from './appMark';
import Pulse from './Pulse';
import { qrSide } from './qrCardLayout';
import { useReducedMotion } from './useReducedMotion';
import { useTabBarRoom } from '../theme/tabBarRoom';

type QrCardImageProps = {
  /** The QR payload text of the entry. */
  payload: string;
  pulse: boolean;
  /** The view that sharing turns into a picture: the code and its quiet zone. */
  captureArea: RefObject<ComponentRef<typeof View> | null>;
  testID: string;
  /** A tap on the code (not on the notice of a code too long): shows it to a guest. */
  onPress?: () => void;
  /** The app's mark in the code's place, for a page that has no network. */
  mark?: boolean;
  /** What a screen reader calls the code ("QR code for Home"). */
  label?: string;
};

// The code is dark modules on a light square in every theme, with a light
// border of four modules around it (inside the code's side), on screen and in the
// shared picture: many phone cameras and scanner apps read no other kind.
const QR_DARK = 'black';
const QR_LIGHT = 'white';
const QR_QUIET_MODULES = 4;

/**
 * The dark modules as one path in module units: a rectangle one module high
 * for each run of dark modules along a row.
 */
export function darkModulesPath({ size, dark }: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size;) {
      if (!dark[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}

/**
 * The view box, in modules, of a code drawn on a light square `side` points
 * wide: each module a whole number of device pixels, its edges on pixel
 * boundaries, and at least four modules of quiet zone, the rest of the square
 * light too. Decoders read modules of one size with crisp edges far more surely
 * than modules of 3 and 4 pixels by turns with grey seams.
 */
function viewBoxFor(side: number, modules: number): { start: number; extent: number } {
  const pixels = side * PixelRatio.get();
  const pixelsPerModule = Math.floor(pixels / (modules + 2 * QR_QUIET_MODULES));
  // A code too dense for one pixel a module fills the square as it can.
  if (pixelsPerModule < 1) {
    return { start: -QR_QUIET_MODULES, extent: modules + 2 * QR_QUIET_MODULES };
  }
  const margin = Math.floor((pixels - modules * pixelsPerModule) / 2);
  return { start: -margin / pixelsPerModule, extent: pixels / pixelsPerModule };
}

/**
 * The upper part of a carousel page: the entry's QR code, with the pulse
 * behind it when it is on, or a notice in its place when the entry does not
 * fit in a QR code.
 */
export default function QrCardImage({
  payload,
  pulse,
  captureArea,
  testID,
  onPress,
  label,
  mark = false,
}: QrCardImageProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const side = qrSide(useTabBarRoom() + useSafeAreaInsets().top, useAppWindow());
  const square = { width: side, height: side };
  const matrix = useMemo(() => (mark ? appMarkMatrix() : qrMatrixFor(payload)), [mark, payload]);
  const path = useMemo(() => (matrix ? darkModulesPath(matrix) : ''), [matrix]);
  const box = matrix ? viewBoxFor(side, matrix.size) : undefined;
  // The pulse stops while the system asks for less motion.
  const reducedMotion = useReducedMotion();
  const moving = pulse && !reducedMotion;

  return (
    <View style={styles.qrBlock}>
      {moving && (
        <Pulse color={colors.primary} numPulses={3} diameter={400} speed={20} duration={2000} />
      )}
      <View
        ref={captureArea}
        collapsable={false}
        style={square}
        {...(matrix && label !== undefined ? { role: 'img' as const, 'aria-label': label } : {})}
      >
        {matrix && box ? (
          // The symbol with its quiet zone, laid over the code's side.
          <Svg
            testID={testID}
            width={side}
            height={side}
            viewBox={[box.start, box.start, box.extent, box.extent].join(' ')}
          >
            <Rect
              x={box.start}
              y={box.start}
              width={box.extent}
              height={box.extent}
              fill={QR_LIGHT}
            />
            <Path d={path} fill={QR_DARK} />
          </Svg>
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
      {onPress && matrix && (
        // Over the code, outside the shared picture; a screen reader has the
        // card's own "Show to guest" for the same.
        <Pressable
          accessible={false}
          focusable={false}
          onPress={onPress}
          testID={`${testID}.press`}
          style={[styles.press, square]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through wherever the page draws nothing, to the pages around it.
  qrBlock: { padding: 20, pointerEvents: 'box-none' },
  press: { position: 'absolute', top: 20, start: 20 },
  tooLong: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRadius: 8,
    gap: 4,
  },
  tooLongText: { fontSize: 11, textAlign: 'center' },
});
