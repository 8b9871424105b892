/**
 * The shared picture: the code (with its quiet zone) on white, and under it the network's name
 * in bold and the line that says how a guest joins, both centred, with padding around the two.
 * Every size is a fraction of the code's side, which is the picture's width, so a small picture
 * and a large one look alike. The browser's download and the card a phone captures are both
 * laid out from these numbers.
 */
const SHARE_CARD = {
  padding: 0.067,
  nameSize: 0.1,
  nameLine: 0.13,
  hintSize: 0.065,
  hintLine: 0.085,
} as const;

type ShareCardMetrics = { -readonly [size in keyof typeof SHARE_CARD]: number };

/** The picture's padding, type sizes and line heights for a code `side` wide (points or pixels). */
export function shareCardMetrics(side: number): ShareCardMetrics {
  const metrics = {} as ShareCardMetrics;
  for (const key of Object.keys(SHARE_CARD) as (keyof typeof SHARE_CARD)[]) {
    metrics[key] = Math.round(SHARE_CARD[key] * side * 10) / 10;
  }
  return metrics;
}

// Hebrew, Arabic, Syriac, Thaana, N'Ko, Samaritan, Mandaic and their supplements and
// presentation forms, and the right-to-left blocks beyond the first plane (Adlam among them).
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * The direction a line of text is written in, as a reader takes it: from its first letter
 * (a name of digits and signs only reads left to right).
 */
export function writingDirectionOf(text: string): 'ltr' | 'rtl' {
  const first = /\p{L}/u.exec(text);
  return first !== null && RIGHT_TO_LEFT.test(first[0]) ? 'rtl' : 'ltr';
}
