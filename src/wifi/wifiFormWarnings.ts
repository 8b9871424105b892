import type { TranslationKey } from '../i18n/tableTypes';
import { networkKindOf } from './wifiPayload';

/**
 * The warnings a name or password gets under its field: texts that make a
 * code no phone model rejects, yet that some phone reads otherwise
 * (src/wifi/wifiReaders.ts, docs/wifi-readers.md), or that hold what nobody
 * sees. A warning never stops Generate.
 */

const HEX64 = /^[0-9A-Fa-f]{64}$/;

/** Spaces before or after the text: part of it, and invisible. */
const hasEdgeSpace = (text: string) => /^\s|\s$/.test(text);

/** Android splits the code before a ";" that follows a backslash. */
const endsInBackslash = (text: string) => text.endsWith('\\');

/** Android and ZXing's app take a text in quotes at both ends as already quoted. */
const isQuoted = (text: string) => text.length >= 2 && text.startsWith('"') && text.endsWith('"');

function commonWarnings(text: string): TranslationKey[] {
  const warnings: TranslationKey[] = [];
  if (hasEdgeSpace(text)) warnings.push('WARN_EDGE_SPACES');
  if (endsInBackslash(text)) warnings.push('WARN_TRAILING_BACKSLASH');
  if (isQuoted(text)) warnings.push('WARN_EDGE_QUOTES');
  return warnings;
}

/** The warnings of a network name. */
export function nameWarnings(name: string | undefined): TranslationKey[] {
  return name ? commonWarnings(name) : [];
}

/** The warnings of a password under a protocol; none for an open network, which has no password. */
export function passwordWarnings(
  password: string | undefined,
  security: string | undefined,
): TranslationKey[] {
  if (!password) return [];
  const kind = networkKindOf(security ?? '');
  if (kind === 'open') return [];
  const warnings = commonWarnings(password);
  // WPA's raw key: Android and ZXing take it, the iPhone does not.
  if (kind !== 'wep' && HEX64.test(password)) warnings.unshift('WARN_HEX_PASSWORD');
  return warnings;
}

/**
 * What the picker says under a protocol, where the reader models show a
 * caveat of its codes: WPA/WPA2 also suits mixed mode; a WPA3-only code
 * needs its second form on older Android phones and cannot take some apps on
 * at all; Android 15 joins WEP only once the user allows it.
 */
export function protocolHint(security: string | undefined): TranslationKey | undefined {
  switch (networkKindOf(security ?? '')) {
    case 'wpa':
      return 'WPA_MIXED_HINT';
    case 'wpa3':
      return 'WPA3_ONLY_HINT';
    case 'wep':
      return 'WEP_ANDROID_HINT';
    default:
      return undefined;
  }
}
