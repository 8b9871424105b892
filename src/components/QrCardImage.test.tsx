import { screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { PixelRatio, type View } from 'react-native';

import { qrMatrixFor } from '../wifi/qrMatrix';
import { renderWithProviders } from '../test/renderWithProviders';
import QrCardImage from './QrCardImage';

type Node = NonNullable<ReturnType<typeof screen.toJSON>>;

/** The first element under `node` (itself included) of the host type given. */
function first(node: Node, type: string): Node | undefined {
  if (node.type === type) return node;
  for (const child of node.children ?? [])
    if (typeof child === 'object') {
      const found = first(child, type);
      if (found) return found;
    }
  return undefined;
}

const RECTANGLE = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;

/** The modules a path of one-module-high rectangles covers, as row * size + col. */
function coveredModules(d: string, size: number): number[] {
  const covered: number[] = [];
  for (const [, col, row, width, back] of d.matchAll(RECTANGLE)) {
    expect(back).toBe(width);
    for (let c = 0; c < Number(width); c++) covered.push(Number(row) * size + Number(col) + c);
  }
  return covered.sort((a, b) => a - b);
}

// Opaque black and white as react-native-svg hands colours to the native side
// (a signed 32-bit number on Android).
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

test.each([
  // The standard mask of this one holds a finder-like cross; another is drawn.
  'WIFI:S:Home;T:WPA;P:password123;;',
  'WIFI:S:Café;T:WEP;P:abcde;;',
])(
  'draws the chosen symbol of %p, dark on light, with four modules of quiet zone',
  async (payload) => {
    await renderWithProviders(
      <QrCardImage
        payload={payload}
        pulse={false}
        captureArea={createRef<ComponentRef<typeof View>>()}
        testID="card.qr"
      />,
    );
    const { size, dark } = qrMatrixFor(payload)!;
    const svg = screen.getByTestId('card.qr', { includeHiddenElements: true });
    const { minX, minY, vbWidth, vbHeight, bbWidth } = svg.props;
    // At least four modules of quiet zone on each side, the rest of the square light too,
    // and each module a whole number of device pixels starting on a pixel boundary.
    expect(minX).toBe(minY);
    expect(vbWidth).toBe(vbHeight);
    expect(minX).toBeLessThanOrEqual(-4);
    expect(vbWidth + minX - size).toBeGreaterThanOrEqual(4);
    const pixelsPerModule = (Number(bbWidth) * PixelRatio.get()) / vbWidth;
    expect(pixelsPerModule).toBeCloseTo(Math.round(pixelsPerModule), 6);
    expect(-minX * pixelsPerModule).toBeCloseTo(Math.round(-minX * pixelsPerModule), 6);
    const tree = screen.toJSON() as Node;
    const background = first(tree, 'RNSVGRect')!;
    expect(background.props).toMatchObject({ x: minX, y: minY, width: vbWidth, height: vbHeight });
    expect(background.props.fill.payload >>> 0).toBe(WHITE);
    const path = first(tree, 'RNSVGPath')!;
    expect(path.props.fill.payload >>> 0).toBe(BLACK);
    expect(path.props.d.replace(RECTANGLE, '')).toBe('');
    const darkModules = [...dark.keys()].filter((i) => dark[i] === 1);
    expect(coveredModules(path.props.d, size)).toEqual(darkModules);
  },
);
