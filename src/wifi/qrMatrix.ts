import QRCode, { type QRCodeMaskPattern } from 'qrcode';

import { QR_ERROR_CORRECTION } from './wifiPayload';

/** A QR symbol: `size` modules a side, `dark[row * size + col]` 1 for a dark module. */
export type QrMatrix = {
  size: number;
  dark: Uint8Array;
  /** The mask pattern the symbol is drawn with, 0 to 7. */
  maskPattern: QRCodeMaskPattern;
};

type Candidate = { size: number; dark: Uint8Array };

const MASKS = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const QUIET = 4;
/** How far, in modules, each run may be off 1:1:3:1:1 in a finder search. */
const DECODER_TOLERANCE = 0.5;
/**
 * The same with a margin: in a picture every run is off by up to a pixel,
 * so near misses pass at some sizes (measured with ZXing on the corpus: with
 * this margin no chosen mask of a code up to version 10 failed at any size tried).
 */
export const MARGIN_TOLERANCE = 0.55;

/**
 * The QR symbol of the text at the level the cards draw, or null when the text
 * does not fit in one code. The encoding is the `qrcode` package's own (same
 * segments, version and level); only the mask is chosen here.
 *
 * The standard penalty alone can pick a mask whose data holds a shape that a
 * decoder's finder search takes for a finder pattern (dark-light-dark-light-dark
 * at 1:1:3:1:1 across and down through one centre). ZXing, which
 * many Android scanner apps use, then settles on the wrong three finders and
 * reads nothing. So masks with such a shape outside the three real finders are
 * passed over (first those with one even a little off 1:1:3:1:1, then those a
 * decoder would take), and the lowest penalty among the rest wins; when every
 * mask has one, the standard choice stays. The mask is in `maskPattern`, for anything
 * else that draws the same code with the `qrcode` package (its `maskPattern`
 * option).
 */
export function qrMatrixFor(text: string): QrMatrix | null {
  let modules: QRCode.BitMatrix;
  try {
    ({ modules } = QRCode.create(text, {
      errorCorrectionLevel: QR_ERROR_CORRECTION,
      maskPattern: 0,
    }));
  } catch {
    return null;
  }
  const symbols = MASKS.map((mask) => remasked(modules, mask));
  // Lowest penalty first; among equals the lower mask, as the standard choice.
  const penalties = symbols.map(penalty);
  const byPenalty = [...MASKS].sort((a, b) => penalties[a] - penalties[b] || a - b);
  // First without a cross even with a margin for pixel rounding, then without
  // one as a decoder counts, then the standard choice.
  const clean = (tolerance: number) =>
    byPenalty.find((mask) => !hasFalseFinder(symbols[mask], tolerance));
  const maskPattern = clean(MARGIN_TOLERANCE) ?? clean(DECODER_TOLERANCE) ?? byPenalty[0];
  return { ...symbols[maskPattern], maskPattern };
}

/** Whether mask pattern `mask` flips the module at (row, col). */
function maskFlips(mask: number, row: number, col: number): boolean {
  switch (mask) {
    case 0:
      return (row + col) % 2 === 0;
    case 1:
      return row % 2 === 0;
    case 2:
      return col % 3 === 0;
    case 3:
      return (row + col) % 3 === 0;
    case 4:
      return (Math.floor(row / 2) + Math.floor(col / 3)) % 2 === 0;
    case 5:
      return ((row * col) % 2) + ((row * col) % 3) === 0;
    case 6:
      return (((row * col) % 2) + ((row * col) % 3)) % 2 === 0;
    default:
      return (((row * col) % 3) + ((row + col) % 2)) % 2 === 0;
  }
}

/**
 * Where the 15 format bits sit, bit by bit: down column 8 by the finders on
 * the left, and along row 8 by the upper finders.
 */
function formatPlaces(size: number): [number, number][][] {
  return Array.from({ length: 15 }, (_, i) => [
    [i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8],
    [8, i < 8 ? size - i - 1 : i < 9 ? 7 : 14 - i],
  ]);
}

/** The format bits of level M with each mask, read once from a small symbol. */
let formatBits: number[] | undefined;
function formatBitsFor(mask: number): number {
  formatBits ??= MASKS.map((maskPattern) => {
    const { modules } = QRCode.create('0', {
      errorCorrectionLevel: QR_ERROR_CORRECTION,
      maskPattern,
    });
    return formatPlaces(modules.size).reduce(
      (bits, [[row, col]], i) => bits | (modules.get(row, col) << i),
      0,
    );
  });
  return formatBits[mask];
}

/**
 * The symbol drawn with mask 0 redrawn with `mask`: the data modules flipped
 * by one and the other, the format bits rewritten. As the package draws it.
 */
function remasked(modules: QRCode.BitMatrix, mask: number): Candidate {
  const { size } = modules;
  const dark = Uint8Array.from(modules.data);
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      const index = row * size + col;
      if (!modules.reservedBit[index] && maskFlips(0, row, col) !== maskFlips(mask, row, col))
        dark[index] ^= 1;
    }
  const bits = formatBitsFor(mask);
  formatPlaces(size).forEach((places, i) => {
    for (const [row, col] of places) dark[row * size + col] = (bits >> i) & 1;
  });
  return { size, dark };
}

/**
 * The standard mask penalty (runs of five or more, 2x2 blocks, 1:1:3:1:1 with
 * four light modules beside, balance of dark and light), computed as the
 * `qrcode` package computes it, so that with nothing passed over the choice is
 * the package's own.
 */
function penalty({ size, dark }: Candidate): number {
  const at = (row: number, col: number) => dark[row * size + col];
  let runs = 0;
  let blocks = 0;
  let finderLike = 0;
  for (let line = 0; line < size; line++) {
    for (const get of [(i: number) => at(line, i), (i: number) => at(i, line)]) {
      let run = 0;
      let last = -1;
      let bits = 0;
      for (let i = 0; i < size; i++) {
        const module = get(i);
        if (module === last) run++;
        else {
          if (run >= 5) runs += 3 + run - 5;
          last = module;
          run = 1;
        }
        bits = ((bits << 1) & 0x7ff) | module;
        if (i >= 10 && (bits === 0x5d0 || bits === 0x05d)) finderLike++;
      }
      if (run >= 5) runs += 3 + run - 5;
    }
  }
  for (let row = 0; row < size - 1; row++)
    for (let col = 0; col < size - 1; col++) {
      const sum = at(row, col) + at(row, col + 1) + at(row + 1, col) + at(row + 1, col + 1);
      if (sum === 0 || sum === 4) blocks++;
    }
  let darkCount = 0;
  for (const module of dark) darkCount += module;
  const balance = Math.abs(Math.ceil((darkCount * 100) / dark.length / 5) - 10);
  return runs + blocks * 3 + finderLike * 40 + balance * 10;
}

/**
 * Whether five runs are at 1:1:3:1:1 within `tolerance` of a module each (a
 * finder search allows half a module).
 */
function finderRatio(counts: number[], tolerance: number): boolean {
  const total = counts[0] + counts[1] + counts[2] + counts[3] + counts[4];
  const moduleSize = total / 7;
  const variance = moduleSize * tolerance;
  return (
    Math.abs(moduleSize - counts[0]) < variance &&
    Math.abs(moduleSize - counts[1]) < variance &&
    Math.abs(3 * moduleSize - counts[2]) < 3 * variance &&
    Math.abs(moduleSize - counts[3]) < variance &&
    Math.abs(moduleSize - counts[4]) < variance
  );
}

/**
 * The five runs along a line through (row, col), stepping (dRow, dCol), found
 * outwards both ways from the centre run (dark, light, dark each side), checked
 * as a decoder's cross check does: each light and outer run no longer than the
 * centre run of the row (`maxCount`), the total within `agree` fifths of the
 * row's, at 1:1:3:1:1. Returns the centre along the line, or null. The quiet
 * zone is light; the picture ends beyond it.
 */
function crossCentre(
  module: (row: number, col: number) => number | null,
  [row, col]: [number, number],
  [dRow, dCol]: [number, number],
  maxCount: number,
  rowTotal: number,
  agree: number,
  tolerance: number,
): number | null {
  const counts = [0, 0, 0, 0, 0];
  let end = 0;
  for (const [sign, slots] of [
    [-1, [2, 1, 0]],
    [1, [2, 3, 4]],
  ] as const) {
    let step = sign > 0 ? 1 : 0;
    for (let s = 0; s < 3; s++) {
      const want = s === 1 ? 0 : 1;
      for (;;) {
        const value = module(row + sign * step * dRow, col + sign * step * dCol);
        if (value === null) return null;
        if (value !== want) break;
        counts[slots[s]]++;
        step++;
      }
      if (counts[slots[s]] === 0) return null;
    }
    end = step;
  }
  if (counts[0] > maxCount || counts[1] > maxCount) return null;
  if (counts[3] >= maxCount || counts[4] >= maxCount) return null;
  const total = counts.reduce((a, b) => a + b, 0);
  if (5 * Math.abs(total - rowTotal) >= agree * rowTotal) return null;
  if (!finderRatio(counts, tolerance)) return null;
  const along = dRow !== 0 ? row : col;
  return along + end - counts[4] - counts[3] - counts[2] / 2;
}

/**
 * The module a decoder takes for a run's centre at `centre`: when the centre
 * is on the edge between two modules, rounding in a picture may put it on
 * either side.
 */
function modulesAt(centre: number): number[] {
  return Number.isInteger(centre) ? [centre - 1, centre] : [Math.floor(centre)];
}

/**
 * Whether the symbol, with its quiet zone, holds a finder-like cross outside
 * its three finder patterns, in whole modules, so at any size it is drawn:
 * the search of a row-scanning decoder (ZXing's) replayed. Each row's
 * dark-light-dark-light-dark runs at 1:1:3:1:1 are checked down the centre
 * column, then across the centre row found, as the decoder does. A `tolerance`
 * above the decoder's half module also finds the near misses that pixel
 * rounding lets pass at some sizes.
 */
export function hasFalseFinder({ size, dark }: Candidate, tolerance = DECODER_TOLERANCE): boolean {
  const module = (row: number, col: number): number | null => {
    if (row < -QUIET || col < -QUIET || row >= size + QUIET || col >= size + QUIET) return null;
    if (row < 0 || col < 0 || row >= size || col >= size) return 0;
    return dark[row * size + col];
  };
  const realCentres = [
    [3.5, 3.5],
    [3.5, size - 3.5],
    [size - 3.5, 3.5],
  ];
  for (let row = 0; row < size; row++) {
    // The edges of the row's runs, from the quiet zone's start.
    const edges: number[] = [-QUIET];
    const colours: number[] = [0];
    for (let col = -QUIET + 1; col < size + QUIET; col++) {
      const value = module(row, col) ?? 0;
      if (value !== colours[colours.length - 1]) {
        edges.push(col);
        colours.push(value);
      }
    }
    edges.push(size + QUIET);
    for (let k = 0; k + 5 < edges.length; k++) {
      if (colours[k] !== 1) continue;
      const counts = [1, 2, 3, 4, 5].map((i) => edges[k + i] - edges[k + i - 1]);
      if (!finderRatio(counts, tolerance)) continue;
      const rowTotal = edges[k + 5] - edges[k];
      for (const col of modulesAt(edges[k + 2] + counts[2] / 2)) {
        const down = [row, col] as [number, number];
        const centreRow = crossCentre(module, down, [1, 0], counts[2], rowTotal, 2, tolerance);
        if (centreRow === null) continue;
        for (const across of modulesAt(centreRow)) {
          const centreCol = crossCentre(
            module,
            [across, col],
            [0, 1],
            counts[2],
            rowTotal,
            1,
            tolerance,
          );
          if (centreCol === null) continue;
          const real = realCentres.some(
            ([r, c]) => Math.abs(r - centreRow) <= 1.5 && Math.abs(c - centreCol) <= 1.5,
          );
          if (!real) return true;
        }
      }
    }
  }
  return false;
}
