import { keyForText } from '../i18n/catalogue';
import type { TranslationKey } from '../i18n/tableTypes';

// The protocols' names, apart from the picker itself: a saved code's card
// names its protocol without the picker's code.

export type ProtocolItem = { label: string; value: string };

/** The protocols the picker offers, in order. */
export const PROTOCOL_KEYS = [
  'WPA/WPA2',
  'WPA3_ONLY',
  'WEP',
  'OPEN_NETWORK',
] as const satisfies readonly TranslationKey[];

/**
 * The picker's items in the language of `t`: value and label are both the
 * translated text, which is what a saved code keeps. The screen that owns the
 * picker builds them once; the picker shows them in the current language.
 */
export function protocolItems(t: (key: TranslationKey) => string): ProtocolItem[] {
  return PROTOCOL_KEYS.map((key) => ({ label: t(key), value: t(key) }));
}

/**
 * A protocol text, saved in whatever language was current then, in the
 * language of `t`; a text that names no protocol as it is.
 */
export function protocolLabel(text: string, t: (key: TranslationKey) => string): string {
  const key = keyForText(text, PROTOCOL_KEYS);
  return key === undefined ? text : t(key);
}
