import { Platform, StyleSheet, type TextStyle } from 'react-native';

export const fontSizes = {
  h1: 32,
  h2: 26,
  h3: 20,
  h4: 16,
  h5: 14,
  h6: 12,
  input: 16,
  regular: 16,
  small: 14,
  tiny: 12,
} as const;

export const paddingOuter = 10;
export const paddingCard = 20;
export const borderRadiusMain = 40;

export const sharedStyles = StyleSheet.create({
  h3: { fontSize: fontSizes.h3 },
  // A text that starts at the layout's start edge whatever the direction of its own words
  // (an English text in a right-to-left layout). A browser aligns a text by its words, unless
  // react-native-web is told "start", which it resolves by the layout's direction; a phone
  // aligns every text by the layout already.
  textStart: {
    textAlign: Platform.select<TextStyle['textAlign']>({ web: 'start' as TextStyle['textAlign'] }),
  },
  textRegular: { fontSize: fontSizes.regular },
  textSmall: { fontSize: fontSizes.small },
  buttonText: { fontSize: fontSizes.regular },
  button: { height: 50, borderRadius: 35, paddingVertical: 15, paddingHorizontal: 32 },
  textInput: {
    borderRadius: 35,
    borderWidth: 1,
    marginTop: 20,
    marginHorizontal: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  iconImage: { width: 24, height: 24, resizeMode: 'contain' },
  iconImageLarge: { width: 42, height: 42, resizeMode: 'contain' },
  marginBottomSmall: { marginBottom: 10 },
  marginBottomMedium: { marginBottom: 15 },
  // The dialogs that slide up over a dimmed screen (edit dialog, language picker).
  modalBackdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  modalPanel: {
    width: '100%',
    borderRadius: borderRadiusMain,
    padding: paddingCard,
    justifyContent: 'center',
  },
});
