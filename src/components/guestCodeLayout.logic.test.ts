import { guestCodeLayout } from './guestCodeLayout';

// Windows of phones and computers, held both ways; codes of a short and of a long entry.
describe.each([
  ['a phone held upright', 390, 844, 3],
  ['a phone turned sideways', 844, 390, 3],
  ['a small phone', 375, 667, 2],
  ['a laptop', 1280, 800, 1],
  ['a laptop at 200 % zoom', 640, 400, 2],
])('the guest code on %s (%ix%i at %i pixels a unit)', (_, width, height, ratio) => {
  it.each([29, 37, 45])('takes 80 to 90 %% of the shorter side with %i modules', (modules) => {
    const { side, pixelsPerModule } = guestCodeLayout(width, height, ratio, modules);
    const shorter = Math.min(width, height);
    expect(side / shorter).toBeGreaterThanOrEqual(0.8);
    expect(side / shorter).toBeLessThanOrEqual(0.9);
    // Every module the same whole number of device pixels, the quiet zone included.
    expect(Number.isInteger(pixelsPerModule)).toBe(true);
    expect(side * ratio).toBeCloseTo(pixelsPerModule * (modules + 8), 6);
  });
});

test('the texts go under the code upright and beside it sideways', () => {
  expect(guestCodeLayout(390, 844, 3, 29).beside).toBe(false);
  expect(guestCodeLayout(844, 390, 3, 29).beside).toBe(true);
  expect(guestCodeLayout(1280, 800, 1, 29).beside).toBe(true);
});
