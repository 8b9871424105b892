import * as fc from 'fast-check';

import { LEGIBLE_ALPHABET, makePassword, passwordLengthFor } from './makePassword';
import { passwordRules } from './wifiFormRules';
import en from '../i18n/tables/en';
import de from '../i18n/tables/de';

const keySize = passwordRules().validate.keySize;
const randomBytes = (count: number) =>
  Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256));

it('draws only legible characters, no I, l, 1, O or 0', () => {
  expect(LEGIBLE_ALPHABET).not.toMatch(/[Il1O0]/);
  expect(new Set(LEGIBLE_ALPHABET).size).toBe(LEGIBLE_ALPHABET.length);
  fc.assert(
    fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (bytes) => {
      // The drawn bytes first, then fresh ones should those run out.
      const draws = [bytes];
      const password = makePassword(16, (count) => draws.shift() ?? randomBytes(count));
      expect(password).toMatch(/^[A-HJ-NP-Za-km-z2-9]{16}$/);
    }),
  );
});

it('draws each character evenly: bytes past the last whole round of the alphabet are drawn again', () => {
  const alphabet = 'abc';
  // 255 is past the last whole round (0..254 for three letters) and is skipped.
  const draws = [Uint8Array.of(255, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9)];
  expect(makePassword(3, () => draws.shift() ?? Uint8Array.of(0, 0, 0, 0, 0, 0), alphabet)).toBe(
    'abc',
  );
});

it.each([
  [en['WPA/WPA2'], 16],
  [en.WPA3, 16],
  [en.WEP, 13],
  [de.WEP, 13],
  ['WPA2-Enterprise', 16],
])('makes a password the router takes for %s', (security, length) => {
  expect(passwordLengthFor(security)).toBe(length);
  const password = makePassword(passwordLengthFor(security), randomBytes);
  expect(password).toHaveLength(length);
  expect(keySize(password, { SecurityProtocols: security })).toBe(true);
});
