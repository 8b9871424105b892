// Characters that show nothing but change what a text is or how it is laid
// out: with them "Home" can look like "Home" and be another network, or a
// name can be drawn in a misleading order. They are taken out of what is
// typed, pasted or scanned into a field.
//
// The zero-width joiner and non-joiner are written by some scripts (Persian,
// the Indic scripts) and inside emoji; they are kept between two characters
// that are not ASCII, and taken out next to ASCII text, where they are only
// ever a disguise.

/** Bidirectional controls, marks and isolates; zero-width space, word joiner and byte order mark; invisible operators. */
const ALWAYS_INVISIBLE =
  /[\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;
const JOINERS = /[\u200c\u200d]/;
const ASCII = /[\u0000-\u007f]/;

/** The text without the invisible characters that could disguise it. */
export function withoutInvisible(text: string): string {
  const stripped = text.replace(ALWAYS_INVISIBLE, '');
  if (!JOINERS.test(stripped)) return stripped;
  const chars = Array.from(stripped);
  return chars
    .filter((char, i) => {
      if (!JOINERS.test(char)) return true;
      const before = chars[i - 1];
      const after = chars[i + 1];
      return (
        before !== undefined &&
        after !== undefined &&
        !ASCII.test(before) &&
        !ASCII.test(after) &&
        !JOINERS.test(before) &&
        !JOINERS.test(after)
      );
    })
    .join('');
}
