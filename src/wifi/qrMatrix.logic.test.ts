import QRCode from 'qrcode';

import { hasFalseFinder, MARGIN_TOLERANCE, qrMatrixFor, type QrMatrix } from './qrMatrix';

/** The symbol the `qrcode` package makes at level M, with its own mask or the one given. */
function packageSymbol(text: string, maskPattern?: QRCode.QRCodeMaskPattern) {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M', maskPattern });
  return {
    size: code.modules.size,
    dark: Uint8Array.from(code.modules.data),
    maskPattern: code.maskPattern,
    version: code.version,
  };
}

/**
 * The level and mask the symbol's two copies of its format information name
 * (15 bits, BCH-coded, XOR 101010000010010), read at their standard places.
 */
function formatInfo({ size, dark }: QrMatrix) {
  const at = (row: number, col: number) => dark[row * size + col];
  let nearTopLeft = 0;
  let split = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    const col = i < 8 ? size - i - 1 : i < 9 ? 7 : 14 - i;
    nearTopLeft |= at(row, 8) << i;
    split |= at(8, col) << i;
  }
  const format = nearTopLeft ^ 0b101010000010010;
  return { copiesAgree: nearTopLeft === split, level: format >> 13, mask: (format >> 10) & 7 };
}

// Codes whose standard mask holds a finder-like cross in the data: ZXing reads
// none of them with that mask, and each of them with another.
const CROSSED = [
  'WIFI:S:Net Δίκτυο;T:WEP;P:ΔίκτυοΔίκτυο;;',
  'WIFI:S:tab\there;T:WPA;P:tab\there pass;;',
  'WIFI:S:اVchIZogR!/B;T:WEP;P:emB<bepM\\"<zja#dIZmT\\;🙂zf<l_اe?中/b#@@?中6gApy\\;Cc>ZOd?9&wESZ€;;',
  'WIFI:S:Home;T:WPA;P:password123;;',
  'WIFI:S:Guest;T:nopass;;',
];
const CLEAN = [
  'WIFI:S:Café;T:WEP;P:abcde;;',
  'WIFI:S:Office 5G;T:WPA;R:1;P:correct horse battery;H:true;;',
];

describe('the QR symbol of a payload', () => {
  it.each(CROSSED)('passes over a standard mask with a finder-like cross: %p', (text) => {
    const standard = packageSymbol(text);
    expect(hasFalseFinder(standard)).toBe(true);
    const chosen = qrMatrixFor(text)!;
    expect(chosen.maskPattern).not.toBe(standard.maskPattern);
    expect(hasFalseFinder(chosen)).toBe(false);
  });

  it.each(CLEAN)('keeps the standard mask when it has no such cross: %p', (text) => {
    expect(hasFalseFinder(packageSymbol(text), MARGIN_TOLERANCE)).toBe(false);
    expect(qrMatrixFor(text)!.maskPattern).toBe(packageSymbol(text).maskPattern);
  });

  it.each([...CROSSED, ...CLEAN])(
    'is the package encoding with only the mask chosen, named in its format information: %p',
    (text) => {
      const chosen = qrMatrixFor(text)!;
      expect(chosen.maskPattern).toBeGreaterThanOrEqual(0);
      expect(chosen.maskPattern).toBeLessThanOrEqual(7);
      const same = packageSymbol(text, chosen.maskPattern as QRCode.QRCodeMaskPattern);
      expect(chosen.size).toBe(packageSymbol(text).size);
      expect(chosen.dark).toEqual(same.dark);
      // Level M is 00 in the format information.
      expect(formatInfo(chosen)).toEqual({ copiesAgree: true, level: 0, mask: chosen.maskPattern });
    },
  );

  // Names and passwords of every length, so that the versions and masks vary.
  const VARIED = Array.from(
    { length: 48 },
    (_, i) => `WIFI:S:Net ${'ab'.repeat(i)};T:WPA;P:${'pass-'.repeat(1 + (i % 12))}${i};;`,
  );
  it('is the package symbol with the chosen mask, the standard one unless it has a cross', () => {
    const masks = new Set<number>();
    for (const text of VARIED) {
      const chosen = qrMatrixFor(text)!;
      masks.add(chosen.maskPattern);
      const standard = packageSymbol(text);
      if (!hasFalseFinder(standard, MARGIN_TOLERANCE))
        expect(chosen.maskPattern).toBe(standard.maskPattern);
      else expect(hasFalseFinder(chosen)).toBe(false);
      const same = packageSymbol(text, chosen.maskPattern as QRCode.QRCodeMaskPattern);
      expect(chosen.dark).toEqual(same.dark);
    }
    expect(masks.size).toBe(8);
  });

  it('is null for a text too long for one code', () => {
    expect(qrMatrixFor('x'.repeat(3000))).toBeNull();
  });
});

describe('a finder-like cross', () => {
  const SIZE = 25;
  /** A symbol of light modules with a finder pattern (7x7) at each corner given. */
  function symbolWithFinders(corners: readonly (readonly [number, number])[]) {
    const dark = new Uint8Array(SIZE * SIZE);
    for (const [top, left] of corners)
      for (let r = 0; r < 7; r++)
        for (let c = 0; c < 7; c++) {
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
          dark[(top + r) * SIZE + left + c] = ring === 2 ? 0 : 1;
        }
    return { size: SIZE, dark };
  }
  const REAL: [number, number][] = [
    [0, 0],
    [0, SIZE - 7],
    [SIZE - 7, 0],
  ];

  it.each([
    ['only the three real finders', [], false],
    ['a fourth finder in the data', [[10, 12]], true],
    ['a fourth finder at the free corner', [[SIZE - 7, SIZE - 7]], true],
  ] as const)('is found with %s', (_, extra, found) => {
    expect(hasFalseFinder(symbolWithFinders([...REAL, ...extra]))).toBe(found);
  });

  it.each([
    // 1:1:3:1:1 across a single row only: no cross down the centre.
    ['across only', [[12, 8, '#.###.#']]],
    // The centre run too long for its row (1:1:7:1:1).
    ['far from 1:1:3:1:1', [[12, 6, '#.#######.#']]],
  ] as const)('is not found in a shape %s', (_, rows) => {
    const symbol = symbolWithFinders(REAL);
    for (const [row, col, pattern] of rows)
      [...pattern].forEach((ch, i) => (symbol.dark[row * SIZE + col + i] = ch === '#' ? 1 : 0));
    expect(hasFalseFinder(symbol)).toBe(false);
  });

  it('is found with a finder-like cross drawn at 1:1:2:1:1, which decoders accept too', () => {
    const symbol = symbolWithFinders(REAL);
    // Rows 10 to 15, columns 9 to 14: a ring of dark, a light ring, a 2x2 centre.
    for (let r = 0; r < 6; r++)
      for (let c = 0; c < 6; c++) {
        const ring = Math.min(r, c, 5 - r, 5 - c);
        symbol.dark[(10 + r) * SIZE + 9 + c] = ring === 1 ? 0 : 1;
      }
    expect(hasFalseFinder(symbol)).toBe(true);
  });
});
