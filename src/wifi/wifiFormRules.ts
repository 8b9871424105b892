import type { RegisterOptions } from 'react-hook-form';

import type { TranslationKey } from '../i18n/tableTypes';
import { networkKindOf } from './wifiPayload';

/**
 * The fields of a form that makes or changes a Wi-Fi code (the create screen
 * and the edit dialog). A text field holds no value until something is typed
 * or set, and again after a reset to "none".
 */
export type WifiFormValues = {
  SSID?: string;
  Password?: string;
  SecurityProtocols?: string;
  Hidden?: boolean;
};

/**
 * The most a field takes, in UTF-16 code units: what the rules accept (a name
 * of 32 bytes, a key of 64 characters) with a margin, so that a text a little
 * too long still shows its rule's message. Longer text (a paste) is cut there,
 * with a message, and no check ever runs on more.
 */
export const FIELD_MAX_LENGTH = { SSID: 64, Password: 128 } as const;

/** The text cut to `max` code units, never between the two halves of a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** Absent and the empty text count as missing; a text of spaces is there. */
function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The length a router sees: bytes in UTF-8. */
function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

const HEX = /^[0-9A-Fa-f]+$/;

/** The most a network name can have, in bytes. */
const MAX_NAME_BYTES = 32;

/** A WPA/WPA2 or WPA3 passphrase: 8 to 63 bytes, or the key itself as 64 hexadecimal digits. */
function isWpaKey(password: string): boolean {
  if (password.length === 64 && HEX.test(password)) return true;
  const bytes = utf8Length(password);
  return bytes >= 8 && bytes <= 63;
}

/**
 * A WEP key of the sizes phones accept: 5, 13 or 16 characters (40, 104 or
 * 128 bits; counted in bytes, as the router stores them), or 10, 26 or 32
 * hexadecimal digits.
 */
function isWepKey(password: string): boolean {
  if (HEX.test(password) && [10, 26, 32].includes(password.length)) return true;
  return [5, 13, 16].includes(utf8Length(password));
}

/** The rule a password is held to under a protocol, and its message; none for an open network. */
function keyRuleOf(
  security: string,
): { holds: (password: string) => boolean; message: TranslationKey } | null {
  switch (networkKindOf(security)) {
    case 'open':
      return null;
    case 'wep':
      return { holds: isWepKey, message: 'WEP_KEY_RULE' };
    default:
      // WPA/WPA2, WPA3, and any text the picker does not offer (treated as WPA).
      return { holds: isWpaKey, message: 'WPA_PASSWORD_RULE' };
  }
}

/** Whether a form's protocol is an open network, whose password is neither shown nor kept. */
export function isOpenNetwork(security: string | undefined): boolean {
  return security !== undefined && networkKindOf(security) === 'open';
}

/**
 * What a form started from, for the edit dialog: a saved code made before
 * today's rules keeps its name and password as long as they and the protocol
 * stay as they are; only new input is held to the rules.
 */
export type SavedValues = { ssid: string; password: string; security: string };

type Rule<Name extends keyof WifiFormValues> = RegisterOptions<WifiFormValues, Name>;

// Each check answers true or the translation key of its message. The key, not
// the text, goes into the form's error, so that CustomInput can translate it
// whenever it draws and a change of language reaches messages already shown.
// The checks of one field run in the order written and stop at the first failure.
// A text field's value is a text or absent; the checks take any value so that
// they fit the form's rule type, which spans every field.

export function wifiNameRules(saved?: SavedValues) {
  return {
    validate: {
      // A name of spaces only is no name (a saved one stays as it was).
      required: (value: unknown): true | TranslationKey =>
        (isPresent(value) && (value.trim() !== '' || value === saved?.ssid)) || 'WIFI_ERROR',
      maxBytes: (value: unknown): true | TranslationKey =>
        !isPresent(value) ||
        value === saved?.ssid ||
        utf8Length(value) <= MAX_NAME_BYTES ||
        'WIFI_NAME_RULE',
    },
  } satisfies Rule<'SSID'>;
}

export function passwordRules(saved?: SavedValues) {
  return {
    validate: {
      required: (value: unknown, values: WifiFormValues): true | TranslationKey =>
        isOpenNetwork(values.SecurityProtocols) || isPresent(value) || 'PASSWORD_ERROR_1',
      // Counted as typed (no trimming); an empty password already has its
      // message from the rule above.
      keySize: (value: unknown, values: WifiFormValues): true | TranslationKey => {
        const security = values.SecurityProtocols ?? '';
        const rule = keyRuleOf(security);
        if (rule === null || !isPresent(value)) return true;
        if (saved && value === saved.password && security === saved.security) return true;
        return rule.holds(value) || rule.message;
      },
    },
  } satisfies Rule<'Password'>;
}
