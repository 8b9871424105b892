import QRCode from 'qrcode';

import { protocolTexts } from '../i18n/catalogue';
import type { WiFiCode } from './qrCodesSlice';

/** The error-correction level every card renders its code with. */
export const QR_ERROR_CORRECTION = 'M' as const;

/** Backslash, semicolon, comma, colon and double quote each get a backslash before them. */
export function escapeWifiField(value: string): string {
  return value.replace(/[\\;,:"]/g, (ch) => `\\${ch}`);
}

/**
 * The T field carries the token of the published format, so that phone
 * cameras accept the code: any language's label for WPA/WPA2 becomes WPA and
 * any label for WEP becomes WEP. Any other text is written unchanged.
 */
export function securityToken(security: string): string {
  if (protocolTexts.wpa.has(security)) return 'WPA';
  if (protocolTexts.wep.has(security)) return 'WEP';
  return security;
}

export function wifiPayload({ ssid, security, password }: WiFiCode): string {
  return `WIFI:S:${escapeWifiField(ssid)};T:${securityToken(security)};P:${escapeWifiField(password)};;`;
}

/**
 * The number of modules along one side of the QR code of the text at the
 * level the cards draw (quiet zone not counted), or null when the text does
 * not fit in one code.
 */
export function qrModuleCount(text: string): number | null {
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
