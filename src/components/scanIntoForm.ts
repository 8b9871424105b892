import type { UseFormSetValue } from 'react-hook-form';

import type { TranslationKey } from '../i18n/tableTypes';
import type { ScannedProtocol, ScannedWifiCode } from '../store/wifiPayloadParse';
import type { WifiFormValues } from './wifiFormRules';

/** The picker's protocol for a scanned one: the nearest the picker offers. */
const PROTOCOL_KEY_OF: Record<ScannedProtocol, TranslationKey> = {
  WPA: 'WPA/WPA2',
  WEP: 'WEP',
  // Not offered by the picker: a WPA3 network also takes WPA2 phones in transition mode.
  WPA3: 'WPA/WPA2',
  nopass: 'WPA/WPA2',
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
  setPickerValue(label);
  const chosenForUser =
    code.unknownProtocol !== undefined || code.protocol === 'WPA3' || code.protocol === 'nopass';
  return chosenForUser ? 'SCAN_PROTOCOL_CHOSEN' : undefined;
}
