// The waiting view's rings and dots as functions of the pulse value v (0 → 1 over one cycle),
// and the same functions as interpolation frames so that the native driver can run them.

const RING_SMALL = 84;
const RING_LARGE = 150;
/** A ring is drawn once at this diameter and scaled, since the native driver cannot animate layout. */
export const RING_BASE = (RING_SMALL + RING_LARGE) / 2;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Ring i lags a third of a cycle behind ring i − 1. */
export function ringPhase(v: number, i: number): number {
  return (v + i / 3) % 1;
}

export function ringDiameter(t: number): number {
  return RING_SMALL + (RING_LARGE - RING_SMALL) * t;
}

export function ringOpacity(t: number): number {
  return clamp((1 - t) * 0.45, 0, 1);
}

/** Each dot brightens and fades back during its own third of the cycle, left to right. */
export function dotOpacity(v: number, i: number): number {
  const p = clamp(3 * v - i, 0, 1);
  return clamp(0.3 + (1 - 2 * Math.abs(p - 0.5)) * 0.7, 0.3, 1);
}

export type Frames = { inputRange: number[]; outputRange: number[] };

// Just before the wrap-around of a ring's phase, so the jump back to the small ring is instant.
const WRAP = 1e-6;

/** (v, phase) pairs at the ends of ring i's linear pieces; the phase drops back to 0 once a cycle. */
function ringKeys(i: number): [number, number][] {
  const start = ringPhase(0, i);
  if (start === 0)
    return [
      [0, 0],
      [1, 1],
    ];
  const wrap = 1 - start;
  return [
    [0, start],
    [wrap - WRAP, 1 - WRAP],
    [wrap, 0],
    [1, start],
  ];
}

function ringFrames(i: number, f: (t: number) => number): Frames {
  const keys = ringKeys(i);
  return { inputRange: keys.map(([v]) => v), outputRange: keys.map(([, t]) => f(t)) };
}

/** The ring's scale (of `RING_BASE`) over one cycle; piecewise linear, so exact. */
export function ringScaleFrames(i: number): Frames {
  return ringFrames(i, (t) => ringDiameter(t) / RING_BASE);
}

export function ringOpacityFrames(i: number): Frames {
  return ringFrames(i, ringOpacity);
}

export function dotOpacityFrames(i: number): Frames {
  const inputRange = [...new Set([0, i / 3, (i + 0.5) / 3, (i + 1) / 3, 1])];
  return { inputRange, outputRange: inputRange.map((v) => dotOpacity(v, i)) };
}
