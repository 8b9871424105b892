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

// Short windows: a desktop window at 200 % zoom, a phone turned sideways.
describe.each([
  { width: 430, height: 400 },
  { width: 430, height: 390 },
])('in a short window of $width x $height', (window) => {
  const card = cardLayout(window);

  it('the page scrolls and the card keeps the height its details need', () => {
    expect(card.scrolls).toBe(true);
    expect(card.cardHeight).toBeGreaterThan(0.55 * window.height);
    expect(card.cardHeight).toBeGreaterThanOrEqual(330);
  });

  it('the code takes the room above the tab bar, the card comes below it', () => {
    const side = qrSide(90, window);
    expect(side).toBeLessThanOrEqual(card.cardWidth);
    expect(90 + 50 + 60 + side).toBeLessThanOrEqual(window.height);
    expect(side).toBeGreaterThan(0.4 * window.height);
  });
});

it.each([
  { width: 390, height: 844 },
  { width: 375, height: 667 },
  { width: 430, height: 800 },
  { width: 430, height: 600 },
])('a window of $width x $height keeps its card and code as they were', (window) => {
  expect(cardLayout(window)).toEqual({
    cardWidth: 0.7 * window.width,
    cardHeight: 0.55 * window.height,
    titleSize: 0.03 * window.height,
    scrolls: false,
  });
  const left = window.height - 90 - 50 - 60 - 0.55 * window.height;
  expect(qrSide(90, window)).toBe(
    Math.floor(Math.min(0.7 * window.width, Math.max(0.15 * window.height, left))),
  );
});

it('follows a change of window size', () => {
  const [phone, landscape] = WINDOWS;
  expect(cardLayout(landscape).cardHeight).toBeLessThan(cardLayout(phone).cardHeight);
  expect(qrSide(90, landscape)).not.toBe(qrSide(90, phone));
});
