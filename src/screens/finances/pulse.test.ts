import {
  DOT_MOTIONS,
  dotOpacity,
  RING_BASE,
  RING_MOTIONS,
  ringDiameter,
  ringOpacity,
  ringPhase,
} from './pulse';

/** Evaluates frames the way Animated's interpolation and CSS keyframes do (piecewise linear). */
function at(x: number[], y: number[], v: number): number {
  let k = 1;
  while (k < x.length - 1 && v > x[k]) k++;
  const span = x[k] - x[k - 1];
  return y[k - 1] + ((v - x[k - 1]) / span) * (y[k] - y[k - 1]);
}

describe('rings', () => {
  it.each([
    // v, ring, phase
    [0, 0, 0],
    [0.5, 0, 0.5],
    [0, 1, 1 / 3],
    [0, 2, 2 / 3],
    [0.5, 1, 5 / 6],
    [0.5, 2, 1 / 6],
    [0.9, 2, 0.9 + 2 / 3 - 1],
  ])('at v = %p ring %p has phase %p', (v, i, t) => {
    expect(ringPhase(v, i)).toBeCloseTo(t, 10);
  });

  it.each([
    // phase, diameter, opacity
    [0, 84, 0.45],
    [0.5, 117, 0.225],
    [1, 150, 0],
  ])('at phase %p the ring is %p across at opacity %p', (t, d, o) => {
    expect(ringDiameter(t)).toBeCloseTo(d, 10);
    expect(ringOpacity(t)).toBeCloseTo(o, 10);
  });

  it.each([0, 1, 2])('ring %p: the frames follow the formula over the whole cycle', (i) => {
    const { inputRange, opacity, scale } = RING_MOTIONS[i];
    // v = 1 is the same instant as v = 0 of the next cycle, where the loop restarts.
    for (let v = 0; v < 0.9999; v += 0.01) {
      const t = ringPhase(v, i);
      expect(at(inputRange, scale!, v) * RING_BASE).toBeCloseTo(ringDiameter(t), 3);
      expect(at(inputRange, opacity, v)).toBeCloseTo(ringOpacity(t), 3);
    }
  });
});

describe('dots', () => {
  it.each([
    // v, dot, opacity
    [0, 0, 0.3],
    [1 / 6, 0, 1],
    [1 / 3, 0, 0.3],
    [0.1, 0, 0.3 + 0.6 * 0.7],
    [0.9, 0, 0.3], // after its third: clamped at p = 1
    [0.1, 1, 0.3], // before its third: clamped at p = 0
    [0.5, 1, 1],
    [5 / 6, 2, 1],
    [1, 2, 0.3],
  ])('at v = %p dot %p has opacity %p', (v, i, o) => {
    expect(dotOpacity(v, i)).toBeCloseTo(o, 10);
  });

  it('never leaves the range 0.3 to 1', () => {
    for (let i = 0; i < 3; i++) {
      for (let v = 0; v <= 1; v += 0.005) {
        const o = dotOpacity(v, i);
        expect(o).toBeGreaterThanOrEqual(0.3);
        expect(o).toBeLessThanOrEqual(1);
      }
    }
  });

  it.each([0, 1, 2])('dot %p: the frames follow the formula over the whole cycle', (i) => {
    const { inputRange, opacity, scale } = DOT_MOTIONS[i];
    expect(scale).toBeUndefined();
    for (let v = 0; v <= 1; v += 0.01) {
      expect(at(inputRange, opacity, v)).toBeCloseTo(dotOpacity(v, i), 6);
    }
  });
});
