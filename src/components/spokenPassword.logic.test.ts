import ar from '../i18n/tables/ar';
import en from '../i18n/tables/en';
import { spokenPassword } from './spokenPassword';

const words = (table: typeof en | typeof ar) => ({
  capital: table.SPOKEN_CAPITAL,
  digit: table.SPOKEN_DIGIT,
  space: table.SPOKEN_SPACE,
});

describe('a revealed password, read character by character', () => {
  it.each([
    ['Il1O0', 'capital I, l, digit 1, capital O, digit 0'],
    ['a b', 'a, space, b'],
    ['É;ß\\', 'capital É, ;, ß, \\'],
    ['🙂x', '🙂, x'],
    ['٣', 'digit ٣'],
    ['', ''],
  ])('%p is read as %p', (password, spoken) => {
    expect(spokenPassword(password, words(en))).toBe(spoken);
  });

  it('uses the words of the current language', () => {
    expect(spokenPassword('A1 ', words(ar))).toBe(
      `${ar.SPOKEN_CAPITAL} A, ${ar.SPOKEN_DIGIT} 1, ${ar.SPOKEN_SPACE}`,
    );
  });
});
