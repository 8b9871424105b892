import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { Asset } from 'expo-asset';

/**
 * The face passwords are drawn in, on screen and on paper: JetBrains Mono, a
 * monospaced face whose I, l, 1 and O, 0 do not look alike (a slashed zero, a
 * serifed l, a tailed 1). Loaded with expo-font on phones and in the browser.
 */
export const PASSWORD_FONT = 'JetBrainsMono_400Regular';

/** The font file, as expo-font takes it. */
export const PASSWORD_FONT_FILE = JetBrainsMono_400Regular;

/** Where a printed page loads the face from; undefined when there is no address for it. */
export function passwordFontUrl(): string | undefined {
  try {
    return Asset.fromModule(PASSWORD_FONT_FILE).uri || undefined;
  } catch {
    return undefined;
  }
}
