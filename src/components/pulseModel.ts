// The arithmetic of the pulse animation: circles that grow from a common
// centre by a fixed step per tick, fade out past half their largest size and
// start over from nothing once they have outgrown it.

export type PulseCircle = {
  /** 1-based position in the list; the key the circle is drawn under. */
  pulseKey: number;
  diameter: number;
  opacity: number;
  /** Distance of the circle's top-left corner from the square's, on both axes. */
  centerOffset: number;
};

/** Growth per tick, in layout units, whatever the settings. */
const PULSE_STEP = 2;
const MAX_PULSE_OPACITY = 0.5;

/** |d / D − 1|, never above the starting opacity. */
function pulseOpacity(diameter: number, maxDiameter: number): number {
  return Math.min(Math.abs(diameter / maxDiameter - 1), MAX_PULSE_OPACITY);
}

/** Centres a circle of the diameter in the square of side maxDiameter. */
function centerOffset(diameter: number, maxDiameter: number): number {
  return (maxDiameter - diameter) / 2;
}

/** The list with one new circle at its end. */
export function createPulse(
  pulses: readonly PulseCircle[],
  initialDiameter: number,
  maxDiameter: number,
): PulseCircle[] {
  return [
    ...pulses,
    {
      pulseKey: pulses.length + 1,
      diameter: initialDiameter,
      opacity: MAX_PULSE_OPACITY,
      centerOffset: centerOffset(initialDiameter, maxDiameter),
    },
  ];
}

/**
 * One tick: every circle grows by the step, or goes back to 0 once it was
 * already larger than maxDiameter (not back to its initial diameter).
 */
export function updatePulse(pulses: readonly PulseCircle[], maxDiameter: number): PulseCircle[] {
  return pulses.map((pulse, i) => {
    const diameter = pulse.diameter > maxDiameter ? 0 : pulse.diameter + PULSE_STEP;
    return {
      pulseKey: i + 1,
      diameter,
      opacity: pulseOpacity(diameter, maxDiameter),
      centerOffset: centerOffset(diameter, maxDiameter),
    };
  });
}
