import QRCode from 'qrcode';

import { protocolTexts } from '../i18n/catalogue';
import type { WiFiCode } from '../store/qrCodesSlice';

/** The error-correction level every card renders its code with. */
export const QR_ERROR_CORRECTION = 'M' as const;

/** What the payload is made of; a code that does not say it is hidden is not. */
export type PayloadFields = Pick<WiFiCode, 'ssid' | 'password' | 'security'> &
  Partial<Pick<WiFiCode, 'hidden'>>;

/** The kinds of network the app makes codes for. */
export type NetworkKind = 'wpa' | 'wpa3' | 'wep' | 'open';

/**
 * The kind a protocol text names: any language's label for it (a saved code
 * keeps the label of the language it was made in). Undefined for any other text.
 */
export function networkKindOf(security: string): NetworkKind | undefined {
  if (protocolTexts.wpa.has(security)) return 'wpa';
  if (protocolTexts.wpa3.has(security)) return 'wpa3';
  if (protocolTexts.wep.has(security)) return 'wep';
  if (protocolTexts.open.has(security)) return 'open';
  return undefined;
}

/**
 * Backslash, semicolon, comma, colon and double quote each get a backslash
 * before them: the characters the format gives a meaning (the backslash
 * first of all, so that a value's trailing backslash stays a character and
 * does not escape the ";" after it). Nothing else is escaped.
 */
export function escapeWifiField(value: string): string {
  return value.replace(/[\\;,:"]/g, (ch) => `\\${ch}`);
}

/**
 * The T field's token in the published format, which phone cameras accept:
 * WPA for WPA/WPA2 and for WPA3 (WPA means password-based authentication,
 * which covers WPA3's SAE; many cameras refuse SAE or WPA3 here), WEP, and
 * nopass for an open network. Any other text is written unchanged.
 */
export function securityToken(security: string): string {
  switch (networkKindOf(security)) {
    case 'wpa':
    case 'wpa3':
      return 'WPA';
    case 'wep':
      return 'WEP';
    case 'open':
      return 'nopass';
    default:
      return security;
  }
}

/**
 * The QR payload of a code: `WIFI:S:<name>;T:<type>;P:<password>;;`. For WPA3
 * `R:1;` follows the type: the transition-disable bitmap, whose bit 0 tells a
 * phone that knows it to use WPA3 only (phones that do not know R ignore it).
 * An open network has no password field; a hidden one ends with `H:true;;`.
 */
export function wifiPayload({ ssid, security, password, hidden }: PayloadFields): string {
  const kind = networkKindOf(security);
  const fields = [`S:${escapeWifiField(ssid)}`, `T:${securityToken(security)}`];
  if (kind === 'wpa3') fields.push('R:1');
  if (kind !== 'open') fields.push(`P:${escapeWifiField(password)}`);
  if (hidden) fields.push('H:true');
  return `WIFI:${fields.join(';')};;`;
}

/**
 * The second code of a WPA3-only network, for the phones that cannot join
 * from the first (Android 10 to 14 know no R and set up WPA2 from `T:WPA`):
 * `T:SAE`, the form Android's own Share writes. Null for every other kind,
 * whose one code joins wherever a code can (docs/wifi-readers.md).
 */
export function secondWifiPayload({
  ssid,
  security,
  password,
  hidden,
}: PayloadFields): string | null {
  if (networkKindOf(security) !== 'wpa3') return null;
  const fields = [`S:${escapeWifiField(ssid)}`, 'T:SAE', `P:${escapeWifiField(password)}`];
  if (hidden) fields.push('H:true');
  return `WIFI:${fields.join(';')};;`;
}

/**
 * The number of modules along one side of the QR code of the text at the
 * level the cards draw (quiet zone not counted), or null when the text does
 * not fit in one code.
 */
function qrModuleCount(text: string): number | null {
  try {
    return QRCode.create(text, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules.size;
  } catch {
    return null;
  }
}

/** Whether the text fits in one QR code at the level the cards draw. */
export function fitsInQrCode(text: string): boolean {
  return qrModuleCount(text) !== null;
}
