import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import Ionicons from './icons/Ionicons';
import { useTranslation } from './useTranslation';

/** The smallest box a finger hits reliably. */
const TARGET = 44;

type ChoiceRowProps = {
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  testID: string;
  onPress: () => void;
  /** Lines the label may take before it is cut (a network's name). */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
};

/** One choice of the print dialogs: its radio or box, then its label, 44 high. */
export function ChoiceRow({
  kind,
  label,
  checked,
  testID,
  onPress,
  numberOfLines,
  style,
}: ChoiceRowProps) {
  const { colors } = useAppTheme();
  const on = kind === 'radio' ? 'radio-button-on' : 'checkbox';
  const off = kind === 'radio' ? 'radio-button-off' : 'square-outline';
  return (
    <Pressable
      role={kind}
      aria-label={label}
      aria-checked={checked}
      testID={testID}
      onPress={onPress}
      style={[styles.option, style]}
    >
      <Ionicons
        name={checked ? on : off}
        size={22}
        color={checked ? colors.primary : colors.fontMain}
      />
      <Text
        style={[sharedStyles.textRegular, styles.optionText, { color: colors.fontMain }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}

type RadioGroupProps<Value extends string | number> = {
  /** The group's name, also its caption above it. */
  label: string;
  options: readonly (readonly [Value, string])[];
  value: Value;
  onChange: (value: Value) => void;
  /** Each choice's test id is this, a dot and its value. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
};

/** A captioned group of radio choices (the paper, the cards a page). */
export function RadioGroup<Value extends string | number>({
  label,
  options,
  value,
  onChange,
  testIDPrefix,
  style,
  captionStyle,
}: RadioGroupProps<Value>) {
  const { colors } = useAppTheme();
  return (
    <>
      <Text
        style={[sharedStyles.textSmall, styles.caption, captionStyle, { color: colors.fontMain }]}
      >
        {label}
      </Text>
      <View role="radiogroup" aria-label={label} style={style}>
        {options.map(([option, optionLabel]) => (
          <ChoiceRow
            key={option}
            kind="radio"
            label={optionLabel}
            checked={value === option}
            testID={`${testIDPrefix}.${option}`}
            onPress={() => onChange(option)}
          />
        ))}
      </View>
    </>
  );
}

type PrintButtonsProps = {
  /** Test ids are this, then `.cancel` and `.confirm`. */
  testIDPrefix: string;
  onCancel: () => void;
  onPrint: () => void;
  disabled?: boolean;
};

/** Cancel and Print, side by side under a print dialog's choices. */
export function PrintButtons({ testIDPrefix, onCancel, onPrint, disabled }: PrintButtonsProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Button
        look="dialog"
        title={t('CANCEL')}
        testID={`${testIDPrefix}.cancel`}
        touchAreaStyle={styles.buttonArea}
        onPress={onCancel}
        backgroundColor={colors.buttonGreyDark}
        titleColor="white"
      />
      <Button
        look="dialog"
        title={t('PRINT')}
        testID={`${testIDPrefix}.confirm`}
        disabled={disabled}
        touchAreaStyle={styles.buttonArea}
        onPress={onPrint}
        backgroundColor={colors.primary}
        titleColor="white"
      />
    </View>
  );
}

/** A print dialog's title, centred above its choices. */
export function PrintTitle({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <Text style={[sharedStyles.h3, styles.title, { color: colors.fontMain }]}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  caption: { marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TARGET, gap: 12 },
  optionText: { flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  buttonArea: { minHeight: TARGET, justifyContent: 'center' },
});
