import { createPulse, updatePulse, type PulseCircle } from './pulseModel';

const D = 400;

function circle(diameter: number, pulseKey = 1): PulseCircle {
  return { pulseKey, diameter, opacity: 0.5, centerOffset: (D - diameter) / 2 };
}

/** The circle one tick after it had the given diameter. */
function tick(diameter: number): PulseCircle {
  return updatePulse([circle(diameter)], D)[0];
}

describe('pulse arithmetic for D = 400', () => {
  test.each([
    // diameter before the tick, after it, opacity, centre offset
    [-2, 0, 0.5, 200],
    [198, 200, 0.5, 100],
    [298, 300, 0.25, 50],
    [398, 400, 0, 0],
    [400, 402, 0.005, -1],
    [402, 0, 0.5, 200],
  ])(
    'a circle of %d grows to %d with opacity %d and offset %d',
    (before, after, opacity, offset) => {
      const next = tick(before);
      expect(next.diameter).toBe(after);
      expect(next.opacity).toBeCloseTo(opacity, 10);
      expect(next.centerOffset).toBe(offset);
    },
  );

  test('the opacity never exceeds 0.5 over whole cycles', () => {
    let pulses = createPulse([], 0, D);
    for (let i = 0; i < 1000; i += 1) {
      pulses = updatePulse(pulses, D);
      expect(pulses[0].opacity).toBeLessThanOrEqual(0.5);
      expect(pulses[0].opacity).toBeGreaterThanOrEqual(0);
    }
  });

  test('from 0 a circle is back at 0 after floor(D/2) + 2 ticks', () => {
    let pulses = createPulse([], 0, D);
    const seen: number[] = [];
    for (let i = 0; i < 202; i += 1) {
      pulses = updatePulse(pulses, D);
      seen.push(pulses[0].diameter);
    }
    expect(seen.slice(198)).toEqual([398, 400, 402, 0]);
    expect(seen.indexOf(0)).toBe(201);
  });
});

describe('creation', () => {
  test('appends a circle of the initial diameter, opacity 0.5, centred', () => {
    expect(createPulse([circle(100, 1)], 10, D)[1]).toEqual({
      pulseKey: 2,
      diameter: 10,
      opacity: 0.5,
      centerOffset: 195,
    });
  });

  test('a circle created larger than the square goes to 0 on the first tick', () => {
    expect(updatePulse(createPulse([], 450, D), D)[0].diameter).toBe(0);
  });

  test('with initial diameter 10 the first cycle starts at 10 and later ones at 0', () => {
    let pulses = createPulse([], 10, D);
    const seen: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      pulses = updatePulse(pulses, D);
      seen.push(pulses[0].diameter);
    }
    expect(seen.slice(0, 2)).toEqual([12, 14]);
    const wrap = seen.indexOf(0);
    expect(seen[wrap - 1]).toBe(402);
    expect(seen.slice(wrap, wrap + 2)).toEqual([0, 2]);
  });
});

test('after a tick the keys are 1..n in list order', () => {
  const shuffled = [circle(10, 7), circle(20, 3), circle(30, 9)];
  expect(updatePulse(shuffled, D).map((p) => p.pulseKey)).toEqual([1, 2, 3]);
  expect(updatePulse([], D)).toEqual([]);
});
