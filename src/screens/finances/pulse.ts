// The waiting view's rings and dots as functions of the pulse value v (0 → 1 over one cycle),
// and the same functions as frames that the native driver and the web's CSS can run.

/** One cycle of the waiting view's pulse. */
export const PULSE_MS = 1800;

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

/**
 * What the pulse does to one view over a cycle: its opacity and, for a ring, its scale (of
 * `RING_BASE`) at each input point, linear in between; the same frames drive the native
 * interpolation and the web's keyframes.
 */
export interface Motion {
  inputRange: number[];
  opacity: number[];
  scale?: number[];
}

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

/** Ring i's motion; piecewise linear in v like the formulas, so exact. */
function ringMotion(i: number): Motion {
  const keys = ringKeys(i);
  return {
    inputRange: keys.map(([v]) => v),
    opacity: keys.map(([, t]) => ringOpacity(t)),
    scale: keys.map(([, t]) => ringDiameter(t) / RING_BASE),
  };
}

function dotMotion(i: number): Motion {
  const inputRange = [...new Set([0, i / 3, (i + 0.5) / 3, (i + 1) / 3, 1])];
  return { inputRange, opacity: inputRange.map((v) => dotOpacity(v, i)) };
}

export const RING_MOTIONS: readonly Motion[] = [0, 1, 2].map(ringMotion);
export const DOT_MOTIONS: readonly Motion[] = [0, 1, 2].map(dotMotion);
