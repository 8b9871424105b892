import type { ViewStyle } from 'react-native';

// How each carousel page is drawn for its position p relative to the current
// page (0 current, -1 the one before, +1 the one after, fractions mid-swipe).
// It runs on the drawing thread on every frame of a swipe, so it is a pure
// worklet of p and the page width.

type Points = readonly [number, number, number];

/** Piecewise linear through three points, continuing along the outer segments. */
function lerp(p: number, input: Points, output: Points): number {
  'worklet';
  const segment = p < input[1] ? 0 : 1;
  const x0 = input[segment];
  const x1 = input[segment + 1];
  const y0 = output[segment];
  const y1 = output[segment + 1];
  return y0 + ((p - x0) * (y1 - y0)) / (x1 - x0);
}

export type PageTransform = {
  zIndex: number;
  /** Degrees, positive clockwise. */
  rotation: number;
  /** Along the page's own, turned, horizontal axis. */
  shift: number;
};

export function pageTransformValues(p: number, width: number): PageTransform {
  'worklet';
  return {
    zIndex: lerp(p, [-1, 0, 1], [10, 20, 30]),
    rotation: lerp(p, [-1, 0, 1], [-10, 0, 10]),
    shift: lerp(p, [-1.1, 0, 1.1], [-width, 0, width]),
  };
}

/** The page's style: turned about its centre, then moved along its turned axis; later pages on top. */
export function pageTransform(p: number, width: number): ViewStyle {
  'worklet';
  const { zIndex, rotation, shift } = pageTransformValues(p, width);
  return {
    zIndex,
    transform: [{ rotate: `${rotation}deg` }, { translateX: shift }],
  };
}
