/*
 * Checks the share card's pure layout helpers with plain values, so no canvas or DOM is needed.
 */
import { shareCardMetrics, writingDirectionOf } from './shareCardLayout';

// Digits are not letters, so "5 مقهى" is decided by its Arabic word but "5G مقهى" by the G.
test.each([
  ['Home', 'ltr'],
  ['مقهى الحي', 'rtl'],
  ['5 مقهى', 'rtl'],
  ['5G مقهى', 'ltr'],
  ['בית 5G', 'rtl'],
  ['Café مقهى', 'ltr'],
  ['ހުޅުމާލެ', 'rtl'],
  ['12345 !', 'ltr'],
  ['', 'ltr'],
  ["Point your phone's camera at the code to join", 'ltr'],
])('%j is written %s', (text, direction) => {
  expect(writingDirectionOf(text)).toBe(direction);
});

test('the picture is laid out in proportion to the code, in the same proportions at every size', () => {
  const small = shareCardMetrics(179);
  const large = shareCardMetrics(900);
  for (const key of Object.keys(small) as (keyof typeof small)[]) {
    // Sizes are rounded to tenths, so the ratios differ slightly: padding at 179 is 11.993, kept
    // as 12.
    expect(large[key] / 900).toBeCloseTo(small[key] / 179, 2);
  }
  // The name is larger than the join line, and each line is taller than its type.
  expect(large.nameSize).toBeGreaterThan(large.hintSize);
  expect(large.nameLine).toBeGreaterThan(large.nameSize);
  expect(large.hintLine).toBeGreaterThan(large.hintSize);
});
