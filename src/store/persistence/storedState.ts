import type { WiFiCode } from '../qrCodesSlice';
import { initialUserPreferences } from '../userPreferencesSlice';

// What comes back from the device is outside input: check its shape before the
// store takes it. A slice that does not parse is left out (the store keeps its
// initial value for it); list entries that do not parse are left out one by
// one, so everything readable survives. `complete` tells whether anything was
// left out, so the caller can keep the original.

export type CheckedState = { serialized: string; complete: boolean };

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isWiFiCode(value: unknown): value is WiFiCode {
  return (
    isObject(value) &&
    typeof value.ssid === 'string' &&
    typeof value.password === 'string' &&
    typeof value.security === 'string'
  );
}

function checkList(value: unknown): { list?: WiFiCode[]; complete: boolean } {
  if (!Array.isArray(value)) return { complete: false };
  const list = value
    .filter(isWiFiCode)
    .map(({ ssid, password, security }) => ({ ssid, password, security }));
  return { list, complete: list.length === value.length };
}

function checkPreferences(value: unknown): { prefs?: Json; complete: boolean } {
  if (!isObject(value)) return { complete: false };
  // A field the entry lacks keeps its first-start value.
  const prefs: Json = { ...initialUserPreferences };
  let complete = true;
  for (const field of ['currentTheme', 'pulse', 'currentLanguage']) {
    if (!(field in value) || value[field] === undefined) continue;
    if (typeof value[field] === 'string') prefs[field] = value[field];
    else complete = false;
  }
  return { prefs, complete };
}

/**
 * Checks a stored entry in the persistence layer's format (an object whose
 * values are each slice as JSON text). Throws when the entry is not such an
 * object at all.
 */
export function checkStoredState(text: string): CheckedState {
  const outer = parse(text);
  if (!isObject(outer)) throw new Error('stored state is not an object');
  const checked: Record<string, string> = {};
  let complete = true;

  if ('QrCodes' in outer) {
    const { list, complete: ok } = checkList(parse(outer.QrCodes));
    if (list) checked.QrCodes = JSON.stringify(list);
    complete &&= ok;
  }
  if ('setUserPreferences' in outer) {
    const { prefs, complete: ok } = checkPreferences(parse(outer.setUserPreferences));
    if (prefs) checked.setUserPreferences = JSON.stringify(prefs);
    complete &&= ok;
  }
  if (typeof outer._persist === 'string' && isObject(parse(outer._persist))) {
    checked._persist = outer._persist;
  }
  return { serialized: JSON.stringify(checked), complete };
}
