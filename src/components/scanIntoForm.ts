import type { UseFormSetValue } from 'react-hook-form';

import type { TranslationKey } from '../i18n/tableTypes';
import type { ScannedProtocol, ScannedWifiCode } from '../wifi/wifiPayloadParse';
import { withoutInvisible } from '../wifi/invisibleCharacters';
import { cutToLength, FIELD_MAX_LENGTH, type WifiFormValues } from '../wifi/wifiFormRules';

/** The picker's protocol for a scanned one. */
const PROTOCOL_KEY_OF: Record<ScannedProtocol, TranslationKey> = {
  WPA: 'WPA/WPA2',
  WPA3: 'WPA3_ONLY',
  WEP: 'WEP',
  nopass: 'OPEN_NETWORK',
};

type Target = {
  setValue: UseFormSetValue<WifiFormValues>;
  /** Shows a protocol as the picker's choice. */
  setPickerValue: (label: string) => void;
  t: (key: TranslationKey) => string;
  /** Whether the fields show their messages yet (from the first press of Generate on). */
  validate: boolean;
};

/**
 * Puts a scanned Wi-Fi code into the form; the user still presses Generate.
 * A scanned text goes in as typed text would: without invisible characters
 * and cut to its field's length. Answers the message to show when the
 * protocol had to be chosen for the user, or when a text had to be changed.
 */
export function fillFormFromScan(
  code: ScannedWifiCode,
  { setValue, setPickerValue, t, validate }: Target,
): TranslationKey | undefined {
  const label = t(PROTOCOL_KEY_OF[code.protocol]);
  const options = { shouldValidate: validate, shouldDirty: true };
  const ssid = cutToLength(withoutInvisible(code.ssid), FIELD_MAX_LENGTH.SSID);
  const password = cutToLength(withoutInvisible(code.password), FIELD_MAX_LENGTH.Password);
  setValue('SSID', ssid, options);
  setValue('Password', password, options);
  setValue('SecurityProtocols', label, options);
  setValue('Hidden', code.hidden, options);
  setPickerValue(label);
  // A token the format does not know (an enterprise network, say) was read as WPA/WPA2.
  if (code.unknownProtocol !== undefined) return 'SCAN_PROTOCOL_CHOSEN';
  return ssid !== code.ssid || password !== code.password ? 'SCAN_TEXT_CHANGED' : undefined;
}
