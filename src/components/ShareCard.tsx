import { useMemo, type ComponentRef, type RefObject } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { shareCardMetrics, writingDirectionOf } from '../platform/share/shareCardLayout';
import { qrMatrixFor } from '../wifi/qrMatrix';
import { darkModulesPath } from './QrCardImage';

/** What the shared picture shows. */
export type ShareCardContent = {
  /** The QR payload text of the code the card shows. */
  payload: string;
  /** The network's name, large under the code. */
  name: string;
  /** How a guest joins, under the name, in the interface language. */
  hint: string;
  /** What stands in the code's place when the entry does not fit in a QR code. */
  tooLong: string;
};

type ShareCardProps = ShareCardContent & {
  captureArea: RefObject<ComponentRef<typeof View> | null>;
  /** Called once the card is laid out, and so may be captured. */
  onLayout: () => void;
  testID: string;
  /** Drawn where it stands, for the test build's gallery, not outside the window. */
  inPlace?: boolean;
};

// Black on white in every theme, as the printed card and the guest's full-screen code.
const INK = 'black';
const PAPER = 'white';
const QUIET_MODULES = 4;
/** The code's side in the picture, in points, before it is brought to whole device pixels a module. */
const CODE_SIDE = 300;

/**
 * The picture a phone shares: the code with its quiet zone, the network's name
 * under it (wrapped, never cut) and the line that says how to join. It is
 * drawn outside the window, where nobody sees it and no screen reader finds
 * it, only to be captured; the browser draws the same layout onto its picture
 * (`shareCardLayout`).
 */
export default function ShareCard({
  payload,
  name,
  hint,
  tooLong,
  captureArea,
  onLayout,
  testID,
  inPlace = false,
}: ShareCardProps) {
  const matrix = useMemo(() => qrMatrixFor(payload), [payload]);
  const path = useMemo(() => (matrix ? darkModulesPath(matrix) : ''), [matrix]);
  const extent = (matrix?.size ?? 0) + 2 * QUIET_MODULES;
  // Each module a whole number of device pixels, as on screen: crisp edges read surely.
  const pixelRatio = PixelRatio.get();
  const pixelsPerModule = Math.max(1, Math.floor((CODE_SIDE * pixelRatio) / extent));
  const side = matrix ? (pixelsPerModule * extent) / pixelRatio : CODE_SIDE;
  const metrics = shareCardMetrics(side);
  const nameStyle = {
    fontSize: metrics.nameSize,
    lineHeight: metrics.nameLine,
    writingDirection: writingDirectionOf(name),
  };
  const hintStyle = {
    fontSize: metrics.hintSize,
    lineHeight: metrics.hintLine,
    writingDirection: writingDirectionOf(hint),
  };

  return (
    <View
      style={inPlace ? styles.inPlace : styles.away}
      aria-hidden={!inPlace}
      importantForAccessibility={inPlace ? 'auto' : 'no-hide-descendants'}
    >
      <View
        ref={captureArea}
        collapsable={false}
        testID={testID}
        onLayout={onLayout}
        style={[styles.card, { width: side }]}
      >
        {matrix ? (
          <Svg
            testID={`${testID}.code`}
            width={side}
            height={side}
            viewBox={[-QUIET_MODULES, -QUIET_MODULES, extent, extent].join(' ')}
          >
            <Rect
              x={-QUIET_MODULES}
              y={-QUIET_MODULES}
              width={extent}
              height={extent}
              fill={PAPER}
            />
            <Path d={path} fill={INK} />
          </Svg>
        ) : (
          <View style={[styles.tooLong, { height: side, padding: metrics.padding }]}>
            <Text style={[styles.text, hintStyle]}>{tooLong}</Text>
          </View>
        )}
        <View style={{ padding: metrics.padding }}>
          <Text style={[styles.text, styles.name, nameStyle]}>{name}</Text>
          <Text style={[styles.text, hintStyle]}>{hint}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Just past the page's far edge, where the page clips it: laid out, never seen.
  away: { position: 'absolute', top: 0, left: '100%', marginLeft: 8, pointerEvents: 'none' },
  inPlace: { pointerEvents: 'none' },
  card: { backgroundColor: PAPER },
  tooLong: { alignItems: 'center', justifyContent: 'center' },
  text: { color: INK, textAlign: 'center' },
  name: { fontWeight: 'bold' },
});
