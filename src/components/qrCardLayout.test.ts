import { cardLayout, nameFontSize, qrSide } from './qrCardLayout';

// A phone, a small landscape window, and a desktop browser's column.
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 800, height: 600 },
  { width: 430, height: 800 },
];

describe.each(WINDOWS)('in a window of $width x $height', (window) => {
  const card = cardLayout(window);

  describe('the size of a network name on the card', () => {
    it.each([
      ['a short name', 'Home'],
      ['ten Chinese characters', '家'.repeat(10)],
    ])('%s is drawn at the heading size', (_, name) => {
      expect(nameFontSize(name, card)).toBe(card.titleSize);
    });

    it.each([
      ['32 capitals W', 'W'.repeat(32), 0.95],
      ['32 mixed letters', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef', 0.95],
      ['32 small letters', 'm'.repeat(32), 0.95],
    ])('%s fit on three lines at 14 or more', (_, name, widestEm) => {
      const size = nameFontSize(name, card);
      expect(size).toBeGreaterThanOrEqual(14);
      const perLine = Math.floor((card.cardWidth - 30) / (widestEm * size));
      expect(perLine * 3).toBeGreaterThanOrEqual(Array.from(name).length);
    });

    it('a name longer than any network has is not drawn below 14', () => {
      expect(nameFontSize('x'.repeat(200), card)).toBe(14);
    });
  });

  describe('the side of the QR code', () => {
    it('is never smaller than before nor wider than the card', () => {
      for (const taken of [0, 90, 200, 2000]) {
        expect(qrSide(taken, window)).toBeGreaterThanOrEqual(Math.floor(0.15 * window.height));
        expect(qrSide(taken, window)).toBeLessThanOrEqual(card.cardWidth);
      }
    });
  });
});

it('follows a change of window size', () => {
  const [phone, landscape] = WINDOWS;
  expect(cardLayout(landscape).cardHeight).toBeLessThan(cardLayout(phone).cardHeight);
  expect(qrSide(90, landscape)).not.toBe(qrSide(90, phone));
});
