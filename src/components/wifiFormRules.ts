import type { RegisterOptions } from 'react-hook-form';

import type { TranslationKey } from '../i18n/tableTypes';
import { fitsInQrCode, wifiPayload } from '../store/wifiPayload';

/**
 * The fields of a form that makes or changes a Wi-Fi code (the create screen
 * and the edit dialog). A text field holds no value until something is typed
 * or set, and again after a reset to "none".
 */
export type WifiFormValues = {
  SSID?: string;
  Password?: string;
  SecurityProtocols?: string;
};

const MIN_PASSWORD_LENGTH = 8;

/**
 * The most a field takes, in UTF-16 code units: what the rules can accept (one
 * QR code at the cards' level holds at most 5,596 digits, 3,391 capital
 * letters, 2,331 bytes of other text) with a margin, so that a text a little
 * too long still shows its message. Longer text (a paste) is cut there, with a
 * message, and no check ever runs on more.
 */
export const FIELD_MAX_LENGTH = { SSID: 6000, Password: 6000 } as const;

/** The text cut to `max` code units, never between the two halves of a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** Absent and the empty text count as missing; a text of spaces is there. */
function isPresent(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

type Rule<Name extends keyof WifiFormValues> = RegisterOptions<WifiFormValues, Name>;

// Each check answers true or the translation key of its message. The key, not
// the text, goes into the form's error, so that CustomInput can translate it
// whenever it draws and a change of language reaches messages already shown.
// The checks of one field run in the order written and stop at the first failure.

export const wifiNameRules = {
  validate: {
    required: (value: string | undefined): true | TranslationKey =>
      isPresent(value) || 'WIFI_ERROR',
  },
} satisfies Rule<'SSID'>;

export const passwordRules = {
  validate: {
    required: (value: string | undefined): true | TranslationKey =>
      isPresent(value) || 'PASSWORD_ERROR_1',
    // Counted in UTF-16 code units, as typed (no trimming); an empty password
    // already has its message from the rule above.
    minLength: (value: string | undefined): true | TranslationKey =>
      !isPresent(value) || value.length >= MIN_PASSWORD_LENGTH || 'PASSWORD_ERROR_2',
    // A code whose payload does not fit in one QR code could be saved but
    // never drawn, so it is refused here, where the user can still shorten it.
    fitsInQrCode: (value: string | undefined, values: WifiFormValues): true | TranslationKey =>
      !isPresent(value) ||
      fitsInQrCode(
        wifiPayload({
          ssid: values.SSID ?? '',
          security: values.SecurityProtocols ?? '',
          password: value,
        }),
      ) ||
      'QR_TOO_LONG',
  },
} satisfies Rule<'Password'>;

/** The message key of the password check that depends on the other fields. */
export const QR_TOO_LONG_MESSAGE: TranslationKey = 'QR_TOO_LONG';
