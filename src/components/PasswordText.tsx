import { useFonts } from 'expo-font';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { PASSWORD_FONT, PASSWORD_FONT_FILE } from './passwordFont';
import { spokenPassword } from './spokenPassword';
import { useTranslation } from './useTranslation';

/** The platform's own monospaced face, while the app's is loading or if it cannot be had. */
const FALLBACK_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });

type Props = {
  password: string;
  /** Whether the password shows in clear; else as many dots as it has characters. */
  revealed: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A saved password on a card: in the legible face, laid out left to right in
 * every language (its first and last characters stay where they are typed),
 * and read by a screen reader character by character when shown.
 */
export default function PasswordText({ password, revealed, style, testID }: Props) {
  const { t } = useTranslation();
  const [loaded] = useFonts({ [PASSWORD_FONT]: PASSWORD_FONT_FILE });
  const face = { fontFamily: loaded ? PASSWORD_FONT : FALLBACK_FONT };
  const spoken = spokenPassword(password, {
    capital: t('SPOKEN_CAPITAL'),
    digit: t('SPOKEN_DIGIT'),
    space: t('SPOKEN_SPACE'),
  });
  return (
    <Text
      selectable={revealed}
      aria-label={revealed ? spoken : t('PASSWORD')}
      testID={testID}
      style={[style, face, { writingDirection: 'ltr' }]}
    >
      {revealed ? password : '\u2022'.repeat(Array.from(password).length)}
    </Text>
  );
}
