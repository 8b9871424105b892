import { useCallback, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { LINE_END, withShownLines } from './accessibleName';
import Button from './Button';
import SettingsLine from './SettingsLine';
import { useTranslation } from './useTranslation';

// The pieces the export and import of the codes file share: their Settings
// row, their dialog and its passphrase field.

const ICON_ROOM = 42;

/** A problem's colour, readable (4.5:1 and more) on either theme's background. */
const problemColour = (dark: boolean) => (dark ? '#ff8a80' : '#c62828');

/** A Settings row of the codes file: a title and a subtitle, a press opens its dialog. */
export function CodesFileRow({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const text = [sharedStyles.textSmall, sharedStyles.textStart, { color: colors.fontMain }];
  return (
    <>
      <Pressable
        role="button"
        aria-label={withShownLines(title, subtitle)}
        accessibilityHint={subtitle}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.iconRoom} />
        <View style={styles.rowTexts}>
          <Text style={[...text, styles.rowTitle]}>
            {title}
            {LINE_END}
          </Text>
          <Text style={[...text, styles.subtitle]}>{subtitle}</Text>
        </View>
      </Pressable>
      <SettingsLine />
    </>
  );
}

export type DialogButton = {
  title: string;
  onPress: () => void;
  primary?: boolean;
  busy?: boolean;
  testID?: string;
};

/** The codes file's dialog: a title, what the step needs, and its buttons. */
export function CodesFileDialog({
  visible,
  title,
  onClose,
  buttons,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  buttons: DialogButton[];
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <Modal animationType="fade" transparent visible={visible} onRequestClose={onClose}>
      <View style={sharedStyles.modalBackdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          style={[sharedStyles.modalPanel, styles.panel, { backgroundColor: colors.background_0 }]}
        >
          <Text style={[sharedStyles.h3, styles.title, { color: colors.fontMain }]}>{title}</Text>
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Button
                key={button.title}
                look="dialog"
                title={button.title}
                busy={button.busy}
                testID={button.testID}
                onPress={button.onPress}
                backgroundColor={button.primary ? colors.primary : colors.buttonGreyDark}
                titleColor="white"
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A line of the dialog: a hint, a message, or a problem (`problem`: drawn in the error colour). */
export function DialogText({
  children,
  problem,
  testID,
}: {
  children: ReactNode;
  problem?: boolean;
  testID?: string;
}) {
  const { colors, dark } = useAppTheme();
  return (
    <Text
      testID={testID}
      role={problem ? 'alert' : undefined}
      style={[
        sharedStyles.textSmall,
        styles.line,
        { color: problem ? problemColour(dark) : colors.fontMain },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * "Working on the file", with how far the key derivation is where it tells
 * (a phone, where it takes many seconds).
 */
export function WorkingLine({ share }: { share: number | undefined }) {
  const { t, language } = useTranslation();
  let done = '';
  if (share !== undefined) {
    try {
      done = new Intl.NumberFormat(language, { style: 'percent' }).format(share);
    } catch {
      done = `${Math.floor(share * 100)} %`;
    }
  }
  return (
    <DialogText testID="codesFile.working">
      {done === '' ? t('FILE_WORKING') : `${t('FILE_WORKING')} ${done}`}
    </DialogText>
  );
}

/** Keeps a derivation's progress as whole percents, so the dialog draws again only when it moves. */
export function useDerivationProgress() {
  const [share, setShare] = useState<number>();
  const report = useCallback((next: number) => setShare(Math.floor(next * 100) / 100), []);
  return { share, report, reset: () => setShare(undefined) };
}

/** A passphrase field: hidden text, no correction, no autofill of a saved password. */
export function PassphraseInput({
  label,
  value,
  onChangeText,
  onSubmitEditing,
  testID,
  newPassphrase,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  testID: string;
  /** A passphrase being chosen (the export's), not one being entered. */
  newPassphrase?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      aria-label={label}
      placeholder={label}
      placeholderTextColor={colors.fontLight}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={newPassphrase ? 'new-password' : 'current-password'}
      testID={testID}
      style={[styles.input, { color: colors.fontMain, borderColor: colors.fontMain }]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 55,
    width: '100%',
    marginTop: 5,
    marginBottom: 10,
  },
  iconRoom: { width: ICON_ROOM, height: ICON_ROOM },
  rowTexts: { flex: 1, marginStart: 10 },
  rowTitle: { fontWeight: 'bold', fontSize: 17 },
  subtitle: { width: '80%' },
  // As wide as the app's frame on a wide screen.
  panel: { maxWidth: 480 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  line: { textAlign: 'center', marginVertical: 6 },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontSize: 16,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 20,
    gap: 10,
  },
});
