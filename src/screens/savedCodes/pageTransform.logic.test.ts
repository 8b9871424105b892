import { pageTransform, pageTransformValues } from './pageTransform';

const W = 390;

test.each([
  // p, z-order, rotation, shift in page widths
  [-1, 10, -10, -1 / 1.1],
  [0, 20, 0, 0],
  [1, 30, 10, 1 / 1.1],
  [1.1, 31, 11, 1],
  [2, 40, 20, 2 / 1.1],
  [-2, 0, -20, -2 / 1.1],
])('at p = %d: z-order %d, rotation %d°, shift %d W', (p, zIndex, rotation, shift) => {
  const values = pageTransformValues(p, W);
  expect(values.zIndex).toBeCloseTo(zIndex, 10);
  expect(values.rotation).toBeCloseTo(rotation, 10);
  expect(values.shift / W).toBeCloseTo(shift, 10);
});

test('the page is turned first, then moved along its turned axis', () => {
  expect(pageTransform(1.1, W)).toEqual({
    zIndex: 31,
    transform: [{ rotate: '11deg' }, { translateX: W }],
  });
});
