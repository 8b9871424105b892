import { withoutInvisible } from './invisibleCharacters';

test.each([
  ['zero-width space inside a name', 'Ho\u200bme', 'Home'],
  ['right-to-left override', '\u202eemoH', 'emoH'],
  ['isolates and marks', '\u2066Home\u2069\u200f', 'Home'],
  ['byte order mark and word joiner', '\ufeffHo\u2060me', 'Home'],
  ['a joiner next to ASCII', 'Ho\u200dme', 'Home'],
  ['a non-joiner at the end', 'Home\u200c', 'Home'],
  ['Persian with its non-joiner', 'می\u200cخواهم', 'می\u200cخواهم'],
  ['an emoji sequence', '👩\u200d💻 Office', '👩\u200d💻 Office'],
  ['plain text', 'Café 5G', 'Café 5G'],
])('%s', (_case, typed, kept) => {
  expect(withoutInvisible(typed)).toBe(kept);
});
