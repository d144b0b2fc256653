// Figures of paired runs, and the lines the benchmark prints.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Throws on an empty array, so a measure that gathered no figures fails instead of printing NaN.
 */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs');
  // Sorts a copy with a numeric comparison: `ratios` pairs runs by index, so the caller's order
  // must survive, and the default sort would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 1, 2, 3, 10, `mid` is 2 and the median (2 + 3) / 2 = 2.5.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Ratios of paired runs: run i of `a` against run i of `b`. */
export const ratios = (a: readonly number[], b: readonly number[]) => a.map((x, i) => x / b[i]);

export type Unit = 'ms' | 'B' | '%' | 'nodes' | '';

function show(value: number, unit: Unit): string {
  if (unit === 'B') return `${Math.round(value).toLocaleString('en')} B`;
  if (unit === '') return value.toFixed(2);
  // 45.23 ms prints as 45.2 ms, 345.6 ms as 346 ms.
  const digits = unit === 'nodes' ? 0 : Math.abs(value) < 100 ? 1 : 0;
  return `${value.toFixed(digits)}${unit === 'nodes' ? '' : ` ${unit}`}`;
}

export function showSpread(values: readonly number[], unit: Unit): string {
  const s = spread(values);
  if (s.min === s.max) return show(s.median, unit);
  return `${show(s.median, unit)} (${show(s.min, unit)}–${show(s.max, unit)})`;
}

export interface Target {
  text: string;
  /**
   * Decided on unrounded figures: a median ratio of 1.204 prints as 1.20 yet misses a limit of
   * 1.2.
   */
  met: boolean;
}

/** "≤ limit" on the median of `values`. */
export const atMost = (values: readonly number[], limit: number, unit: Unit = ''): Target => ({
  text: `≤ ${show(limit, unit)}`,
  met: spread(values).median <= limit,
});

export const verdict = (t: Target) => `target ${t.text}: ${t.met ? 'met' : 'NOT met'}`;
