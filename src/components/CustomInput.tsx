import { useEffect, useEffectEvent, useId, useState } from 'react';
import {
  Controller,
  useWatch,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
  type UseFormGetValues,
} from 'react-hook-form';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import Entypo from './icons/Entypo';
import Ionicons from './icons/Ionicons';
import { isTranslationKey } from '../i18n/catalogue';
import { fixedTexts } from '../i18n/fixedTexts';
import { errorTextColor } from '../theme/errorText';
import { focusRingColor } from '../theme/focusRing';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { useTranslation } from './useTranslation';
import { withoutInvisible } from '../wifi/invisibleCharacters';
import { cutToLength } from '../wifi/wifiFormRules';

/** Label movement: down into the box slowly, up above it quickly. */
const LABEL_DOWN_MS = 200;
const LABEL_UP_MS = 50;

/**
 * Where the label goes: inside the box (0) only while the field has no focus
 * and no text; above the box (1) otherwise.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function labelTarget(focused: boolean, value: unknown): { position: 0 | 1; duration: number } {
  return !focused && isEmpty(value)
    ? { position: 0, duration: LABEL_DOWN_MS }
    : { position: 1, duration: LABEL_UP_MS };
}

export type CustomInputProps<T extends FieldValues> = {
  /** The form field this input edits. */
  name: FieldPath<T>;
  /** The label text, already translated; it is also the field's accessible name. */
  placeholder: string;
  /** The screen's form (`useForm().control`): value, error and every change go through it. */
  control: Control<T>;
  /**
   * The field's validation rules. A message may be a translation key: it is
   * translated each time it is drawn, so it follows a change of language.
   */
  rules?: Omit<RegisterOptions<T, FieldPath<T>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  /** The form's own value reader (`useForm().getValues`), read when the label decides where to go. */
  getValues: UseFormGetValues<T>;
  /** The screen's clear action, called with the field name by the clear button. */
  clearDefaultValue: (name: FieldPath<T>) => void;
  /** Draw the text masked (passwords), with an eye button that shows what was typed. */
  secureTextEntry?: boolean;
  /** What the keyboard's Return key says ("next" on to another field, "go" for a submit). */
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Called on Return. With it the field keeps focus on Return, so the
   * handler decides where focus goes (the next field, or a submit).
   */
  onSubmitEditing?: () => void;
  /** Test ID of the text entry; the clear button and the message get `.clear` and `.error` added. */
  testID?: string;
  /** The most the field takes; longer text (a paste) is cut to it, with a message. */
  maxLength?: number;
  /** A masked field shows its text in clear each time this changes (a password the app made). */
  revealSignal?: number;
};

/**
 * A one-line text field of a form: a rounded box whose label rests inside it
 * and floats above it while the field has focus or holds text, a clear button
 * while there is text, and the field's message under the box.
 */
export default function CustomInput<T extends FieldValues>({
  name,
  placeholder,
  control,
  rules = {},
  getValues,
  clearDefaultValue,
  secureTextEntry = false,
  returnKeyType,
  onSubmitEditing,
  testID,
  maxLength,
  revealSignal,
}: CustomInputProps<T>) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // A new signal shows the text (adjusted while drawing, not after).
  const [seenSignal, setSeenSignal] = useState(revealSignal);
  if (revealSignal !== seenSignal) {
    setSeenSignal(revealSignal);
    if (revealSignal) setRevealed(true);
  }
  const [cut, setCut] = useState(false);
  const [cleaned, setCleaned] = useState(false);
  const position = useSharedValue(0);
  const empty = isEmpty(useWatch({ control, name }));
  const messageId = `${useId()}-message`;

  // Runs once the field first shows, on every gain or loss of focus, and when
  // the field becomes empty or filled (a reset after Generate, the clear
  // button): typing within a text leaves the label where it is.
  const placeLabel = useEffectEvent(() => {
    const target = labelTarget(focused, getValues(name));
    position.value = withTiming(target.position, {
      duration: target.duration,
      easing: Easing.inOut(Easing.ease),
    });
  });
  useEffect(() => {
    placeLabel();
  }, [focused, empty]);

  // Only the rise is a transform: a transform is not mirrored in a right-to-left
  // layout, so the label's inset from the box's start is a logical offset (styles.label).
  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: 10 - 36 * position.value }],
  }));

  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => {
        const text = typeof value === 'string' ? value : '';
        const message = error ? (error.message ?? '') : undefined;
        const messageText =
          message === undefined
            ? undefined
            : message === ''
              ? fixedTexts.input.emptyError
              : isTranslationKey(message)
                ? t(message)
                : message;
        // The entry itself takes one unit more than the field, so that a longer
        // paste arrives here, is cut to the field's length and says so.
        const onChangeText = (typed: string) => {
          const next = withoutInvisible(typed);
          setCleaned(next !== typed);
          const tooLong = maxLength !== undefined && next.length > maxLength;
          setCut(tooLong);
          onChange(tooLong ? cutToLength(next, maxLength) : next);
        };
        return (
          <View style={styles.column}>
            <View
              style={[
                styles.box,
                { backgroundColor: colors.background_1 },
                // The focus ring goes round the whole rounded box.
                focused && [styles.focusRing, { outlineColor: focusRingColor(theme) }],
              ]}
            >
              <Animated.Text
                aria-hidden
                numberOfLines={1}
                style={[
                  sharedStyles.textRegular,
                  styles.label,
                  { color: colors.fontLight },
                  labelStyle,
                ]}
              >
                {placeholder}
              </Animated.Text>
              <TextInput
                ref={ref}
                aria-label={placeholder}
                // The message under the field belongs to it: a browser's screen reader
                // reads it with the field, a phone's as the field's hint.
                {...({
                  'aria-invalid': messageText !== undefined,
                  'aria-describedby': messageText !== undefined ? messageId : undefined,
                } as object)}
                accessibilityHint={messageText}
                testID={testID}
                value={text}
                onChangeText={onChangeText}
                maxLength={maxLength === undefined ? undefined : maxLength + 1}
                onFocus={() => setFocused(true)}
                onBlur={() => {
                  setFocused(false);
                  onBlur();
                }}
                secureTextEntry={secureTextEntry && !revealed}
                // A network's name and password are taken exactly as typed: no capitals,
                // corrections or completions, and no autofill from the user's own details.
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="off"
                importantForAutofill="no"
                textContentType="none"
                returnKeyType={returnKeyType}
                onSubmitEditing={onSubmitEditing}
                submitBehavior={onSubmitEditing ? 'submit' : undefined}
                blurOnSubmit={onSubmitEditing ? false : undefined}
                style={[sharedStyles.textRegular, styles.entry, { color: colors.fontMain }]}
              />
              {secureTextEntry && (
                <Pressable
                  role="button"
                  aria-label={revealed ? t('HIDE_PASSWORD') : t('SHOW_PASSWORD')}
                  aria-pressed={revealed}
                  testID={testID && `${testID}.eye`}
                  onPress={() => setRevealed((shown) => !shown)}
                  style={styles.button}
                >
                  <Ionicons name={revealed ? 'eye' : 'eye-off'} size={24} color={colors.primary} />
                </Pressable>
              )}
              {text !== '' && (
                <Pressable
                  role="button"
                  aria-label={t('CLEAR')}
                  testID={testID && `${testID}.clear`}
                  onPress={() => clearDefaultValue(name)}
                  style={styles.button}
                >
                  <Entypo name="circle-with-cross" size={30} color={colors.primary} />
                </Pressable>
              )}
            </View>
            {cleaned && (
              <Text style={styles.error} role="alert" testID={testID && `${testID}.cleaned`}>
                {t('INPUT_INVISIBLE_REMOVED')}
              </Text>
            )}
            {cut && (
              <Text
                style={[styles.error, { color: errorTextColor(theme) }]}
                role="alert"
                testID={testID && `${testID}.cut`}
              >
                {t('TEXT_CUT')}
              </Text>
            )}
            {messageText !== undefined && (
              <Text
                nativeID={messageId}
                // Said when it appears or changes, without taking the user's focus.
                aria-live="polite"
                style={[styles.error, sharedStyles.textStart, { color: errorTextColor(theme) }]}
                testID={testID && `${testID}.error`}
              >
                {messageText}
              </Text>
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: 30,
    paddingStart: 20,
    borderRadius: sharedStyles.textInput.borderRadius,
  },
  label: {
    position: 'absolute',
    top: 5,
    // 5 from the box's start edge and 13 further in: the right edge in a right-to-left layout.
    start: 18,
    zIndex: 1,
    pointerEvents: 'none',
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  // The box draws the focus ring; a browser's own rectangle round the entry
  // would cut across the rounded box. The entry takes what the buttons leave.
  entry: { flex: 1, minWidth: 0, height: '100%', outlineStyle: 'solid', outlineWidth: 0 },
  // The eye and the clear button: at least 44 x 44 to a finger and a pointer,
  // the pressable box itself (a browser takes no hitSlop).
  button: {
    height: 50,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 35,
  },
  // Clear of the focus ring (2 px, 2 px out from the box) with room to spare.
  error: { marginTop: 8, paddingStart: 18, width: '100%' },
});
