/** The words a screen reader says before a character of a revealed password, in the current language. */
export type SpokenWords = { capital: string; digit: string; space: string };

/**
 * A password as a screen reader should read it: one character at a time, with
 * its kind where the character alone is easily misheard ("capital A",
 * "digit 1", "space"); a small letter or a sign as itself. The parts are
 * separated by commas, which screen readers pause at.
 */
export function spokenPassword(password: string, words: SpokenWords): string {
  return Array.from(password, (ch) => {
    if (/^\s$/u.test(ch)) return words.space;
    if (/^\p{Nd}$/u.test(ch)) return `${words.digit} ${ch}`;
    if (ch !== ch.toLowerCase() && ch === ch.toUpperCase()) return `${words.capital} ${ch}`;
    return ch;
  }).join(', ');
}
