import type { TranslationKey } from '../i18n/tableTypes';
import type { FileCode } from './codesFile';
import type { WiFiCode } from './qrCodesSlice';
import { networkKindOf, type NetworkKind } from '../wifi/wifiPayload';

/** The protocol key each kind of network is shown with. */
const PROTOCOL_KEY_OF: Record<NetworkKind, TranslationKey> = {
  wpa: 'WPA/WPA2',
  wpa3: 'WPA3',
  wep: 'WEP',
  open: 'OPEN_NETWORK',
};

/** What an import will do: the codes it adds, head first, and what the file held. */
export type ImportPlan = { toAdd: WiFiCode[]; total: number; alreadyHere: number };

/**
 * A code's identity for an import: name, password, protocol (by its kind, so a
 * label of another language is the same protocol) and hidden flag.
 */
function identity(ssid: string, password: string, protocol: string, hidden: boolean): string {
  return JSON.stringify([ssid, password, protocol, hidden]);
}

/**
 * The file's codes that the list does not hold yet, in the file's order, with
 * their protocol shown in the current language (`t`). A code the file holds
 * twice is added once.
 */
export function planImport(
  list: readonly WiFiCode[],
  codes: readonly FileCode[],
  t: (key: TranslationKey) => string,
): ImportPlan {
  const known = new Set<string>();
  for (const code of list) {
    if (code.placeholder !== undefined) continue;
    const kind = networkKindOf(code.security);
    known.add(identity(code.ssid, code.password, kind ?? `other:${code.security}`, code.hidden));
  }
  const toAdd: WiFiCode[] = [];
  for (const code of codes) {
    const protocol = code.protocol === 'other' ? `other:${code.label ?? ''}` : code.protocol;
    const id = identity(code.ssid, code.password, protocol, code.hidden);
    if (known.has(id)) continue;
    known.add(id);
    toAdd.push({
      ssid: code.ssid,
      password: code.password,
      security: code.protocol === 'other' ? (code.label ?? '') : t(PROTOCOL_KEY_OF[code.protocol]),
      hidden: code.hidden,
    });
  }
  return { toAdd, total: codes.length, alreadyHere: codes.length - toAdd.length };
}
