import { H } from '../theme/styles';
import { CARD_WIDTH, nameFontSize, qrSide, TITLE_SIZE } from './qrCardLayout';

describe('the size of a network name on the card', () => {
  it.each([
    ['a short name', 'Home', TITLE_SIZE],
    ['ten Chinese characters', '家'.repeat(10), TITLE_SIZE],
  ])('%s is drawn at the heading size', (_, name, size) => {
    expect(nameFontSize(name)).toBe(size);
  });

  it.each([
    ['32 capitals W', 'W'.repeat(32), 0.95],
    ['32 mixed letters', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef', 0.95],
    ['32 small letters', 'm'.repeat(32), 0.95],
  ])('%s fit on three lines at 14 or more', (_, name, widestEm) => {
    const size = nameFontSize(name);
    expect(size).toBeGreaterThanOrEqual(14);
    const perLine = Math.floor((CARD_WIDTH - 30) / (widestEm * size));
    expect(perLine * 3).toBeGreaterThanOrEqual(Array.from(name).length);
  });

  it('a name longer than any network has is not drawn below 14', () => {
    expect(nameFontSize('x'.repeat(200))).toBe(14);
  });
});

describe('the side of the QR code', () => {
  it('is never smaller than before nor wider than the card', () => {
    for (const taken of [0, 90, 200, 2000]) {
      expect(qrSide(taken)).toBeGreaterThanOrEqual(Math.floor(0.15 * H));
      expect(qrSide(taken)).toBeLessThanOrEqual(CARD_WIDTH);
    }
  });
});
