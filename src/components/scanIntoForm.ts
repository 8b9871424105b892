import type { UseFormSetValue } from 'react-hook-form';

import type { TranslationKey } from '../i18n/tableTypes';
import type { ScannedProtocol, ScannedWifiCode } from '../store/wifiPayloadParse';
import type { WifiFormValues } from './wifiFormRules';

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
 * Answers the message to show when the protocol had to be chosen for the user.
 */
export function fillFormFromScan(
  code: ScannedWifiCode,
  { setValue, setPickerValue, t, validate }: Target,
): TranslationKey | undefined {
  const label = t(PROTOCOL_KEY_OF[code.protocol]);
  const options = { shouldValidate: validate, shouldDirty: true };
  setValue('SSID', code.ssid, options);
  setValue('Password', code.password, options);
  setValue('SecurityProtocols', label, options);
  setValue('Hidden', code.hidden, options);
  setPickerValue(label);
  // A token the format does not know (an enterprise network, say) was read as WPA/WPA2.
  return code.unknownProtocol !== undefined ? 'SCAN_PROTOCOL_CHOSEN' : undefined;
}
