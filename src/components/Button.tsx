import type { ReactNode } from 'react';
import type { ColorValue, DimensionValue, Insets, StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '../theme/styles';

/**
 * The app's button shapes:
 * - `regular`: the shared button style, the title in the shared button text (the language picker's Save);
 * - `dialog`: a small pill with a title of size 18 (the edit dialog's Cancel and Confirm);
 * - `primary`: a wide pill with a bold title of size 20 (the create screen's generate button);
 * - `tile`: a square-cornered box with a title of size 20 above its icon (the add-card tile).
 */
type ButtonLook = 'regular' | 'dialog' | 'primary' | 'tile';

type Props = {
  title: string;
  /** The accessible name, where it differs from the title (a title fixed in English). */
  label?: string;
  onPress: () => void;
  backgroundColor: ColorValue;
  titleColor: ColorValue;
  /** Without a width the button is as wide as its title and padding (or as its place lets it). */
  width?: DimensionValue;
  height?: DimensionValue;
  look?: ButtonLook;
  /** Drawn under the title. */
  icon?: ReactNode;
  /**
   * Ignores presses, says so to a screen reader, and is drawn dimmed, so that
   * it looks unlike an enabled button of the same colour beside it.
   */
  disabled?: boolean;
  /**
   * Waiting for what a press started: ignores presses, says so to a screen
   * reader, and shows a spinner in place of the title (the button keeps its size).
   */
  busy?: boolean;
  testID?: string;
  hitSlop?: Insets;
  /**
   * The pressable area around the filled shape: its margins, and padding that
   * takes presses without being drawn.
   */
  touchAreaStyle?: StyleProp<ViewStyle>;
};

const DISABLED_OPACITY = 0.45;

/** A pressable filled shape with a one-line title. */
export default function Button({
  title,
  label,
  onPress,
  backgroundColor,
  titleColor,
  width,
  height,
  look = 'regular',
  icon,
  disabled,
  busy,
  testID,
  hitSlop,
  touchAreaStyle,
}: Props) {
  return (
    <Pressable
      role="button"
      aria-label={label ?? title}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      testID={testID}
      hitSlop={hitSlop}
      onPress={onPress}
      // In a browser the focus ring goes round the drawn shape, not round the
      // touch area's undrawn padding (src/platform/focusRing).
      {...(touchAreaStyle ? ({ dataSet: { focusRing: 'shape' } } as object) : {})}
      style={[
        touchAreaStyle,
        width !== undefined && { width },
        height !== undefined && { height },
        disabled && styles.disabled,
      ]}
    >
      <View style={[shapes[look], styles.fill, { backgroundColor }]}>
        <Text style={[titles[look], { color: titleColor }, busy && styles.hidden]}>{title}</Text>
        {icon}
        {busy && <ActivityIndicator color={titleColor} style={StyleSheet.absoluteFill} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The shape fills the pressable area less its padding.
  fill: { flexGrow: 1 },
  disabled: { opacity: DISABLED_OPACITY },
  hidden: { opacity: 0 },
});

const shapes = StyleSheet.create({
  regular: { ...sharedStyles.button, alignItems: 'center', justifyContent: 'center' },
  // At least 44 high to a finger and a pointer: a browser takes no hitSlop, and
  // 10 above and below a title of 18 make only 41.
  dialog: {
    borderRadius: 23,
    paddingVertical: 10,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  primary: { borderRadius: 29, paddingVertical: 15 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});

const titles = StyleSheet.create({
  regular: sharedStyles.buttonText,
  dialog: { fontSize: 18, textAlign: 'center' },
  primary: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  tile: { fontSize: 20, textAlign: 'center' },
});
