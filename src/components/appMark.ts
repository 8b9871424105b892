import type { QrMatrix } from '../wifi/qrMatrix';

/** The mark's side in modules: that of a small code. */
const SIDE = 25;

/** A finder's 7 x 7 rings at a corner: dark frame, light ring, dark 3 x 3 core. */
function isFinder(row: number, col: number): boolean {
  for (const [top, left] of [
    [0, 0],
    [0, SIDE - 7],
    [SIDE - 7, 0],
  ]) {
    const r = row - top;
    const c = col - left;
    if (r < 0 || r > 6 || c < 0 || c > 6) continue;
    const ring = Math.min(r, c, 6 - r, 6 - c);
    return ring !== 1;
  }
  return false;
}

/** The app's letter L, three modules thick, in the middle of the square. */
function isLetter(row: number, col: number): boolean {
  const stem = col >= 9 && col <= 11 && row >= 8 && row <= 16;
  const foot = row >= 14 && row <= 16 && col >= 9 && col <= 16;
  return stem || foot;
}

/**
 * The app's mark in the style of a code (three corner squares and an L of
 * modules), drawn on the two fixed pages in place of a code. It carries no
 * timing rows and no format bits, so no reader decodes it: a guest who points
 * a camera at a first start's screen is never asked to join a network that
 * does not exist.
 */
export function appMarkMatrix(): QrMatrix {
  const dark = new Uint8Array(SIDE * SIDE);
  for (let row = 0; row < SIDE; row++)
    for (let col = 0; col < SIDE; col++)
      dark[row * SIDE + col] = isFinder(row, col) || isLetter(row, col) ? 1 : 0;
  return { size: SIDE, dark, maskPattern: 0 };
}
