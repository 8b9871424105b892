import { boolean, object, optional, picklist, string } from 'valibot';

// The one declaration of what the app keeps on the device. The slices take
// their types and the first-start preferences from it, and every stored entry
// is checked against it when it is read back (storedState.ts).
//
// What is read back stays tolerant text: the app itself writes only the closed
// sets below, but an older build, an edit by hand or a damaged write may have
// left any text, and such a value still loads (the readers treat an unknown
// theme as light and an unknown language by the catalogue's fallback).

/** The themes the app writes. */
export type ThemeName = 'light' | 'dark';

/** The pulse setting as the app writes it: a text, never a truth value. */
export type PulseText = 'true' | 'false';

/** One saved code. Fields the schema does not name are left out on reading. */
export const storedWiFiCode = object({
  ssid: string(),
  password: string(),
  security: string(),
  /** The network does not announce its name (since version 2; the ladder sets it off for older entries). */
  hidden: optional(boolean(), false),
  /**
   * Set only on the two placeholder entries, which the carousel shows as the
   * add tile and the ad tile (since version 3; a code of any name is a code).
   */
  placeholder: optional(picklist(['addTile', 'adTile'])),
});

/** The preference record; a field the entry lacks takes the value given here. */
export const storedUserPreferences = object({
  currentTheme: optional(string(), 'light' satisfies ThemeName),
  /** Absent until the user saves a language in the picker. */
  currentLanguage: optional(string()),
  pulse: optional(string(), 'false' satisfies PulseText),
});
