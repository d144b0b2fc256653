// The benchmark's table: each figure as app, bare app (or anchor) and ratio, with its target met or
// NOT met; the structure checks under their own heading; and the closing line.
import { atMost, ratios, showSpread, type Target, type Unit, verdict } from './stats';

/** The table's parts, top to bottom: sizes, the first screens, the long lists, the app in use. */
const PARTS = ['size', 'start', 'lists', 'scroll', 'use'] as const;
/** Rows of `checks` tell how the app is built, not how fast it is: they are not targets. */
export type Part = (typeof PARTS)[number] | 'checks';

/** Paired runs set the app (or the long list) against the bare app (or the 10-item list). */
export type Side = 'app' | 'bare';

/** Added latency per request, in ms: each paired run goes through those its measures ask for. */
export const LATENCIES = [0, 300] as const;
export type Latency = (typeof LATENCIES)[number];

export interface Row {
  part: Part;
  label: string;
  app: string;
  bare: string;
  ratio: string;
  target?: Target;
}

/** A figure of paired runs, app against bare app, with "≤ limit" on the median of their ratios. */
export function pairedRow(
  part: Part,
  label: string,
  app: number[],
  bare: number[],
  unit: Unit,
  limit?: number,
): Row {
  const r = ratios(app, bare);
  return {
    part,
    label,
    app: showSpread(app, unit),
    bare: showSpread(bare, unit),
    ratio: showSpread(r, ''),
    target: limit === undefined ? undefined : atMost(r, limit),
  };
}

/** A figure taken on both sides at each latency it is taken at; a row for each latency. */
export class Pairs {
  private readonly by = new Map<Latency, Record<Side, number[]>>();

  add(latency: Latency, side: Side, value: number): void {
    const at = this.by.get(latency) ?? { app: [], bare: [] };
    at[side].push(value);
    this.by.set(latency, at);
  }

  rows(part: Part, label: string, unit: Unit, limit?: number): Row[] {
    return [...this.by].map(([latency, { app, bare }]) =>
      pairedRow(part, `${label}, +${latency} ms`, app, bare, unit, limit),
    );
  }
}

export function printTable(rows: readonly Row[]): void {
  console.log('\nMedian (min–max) of paired runs; ratios are of paired runs.\n');
  const line = (cells: string[]) =>
    console.log(
      [cells[0].padEnd(64), cells[1].padEnd(30), cells[2].padEnd(30), cells[3].padEnd(20), cells[4]]
        .join(' ')
        .trimEnd(),
    );
  line(['Measure', 'App', 'Bare app or anchor', 'Ratio', '']);
  const print = (r: Row) =>
    line([r.label, r.app, r.bare, r.ratio, r.target ? verdict(r.target) : '']);
  for (const part of PARTS) rows.filter((r) => r.part === part).forEach(print);
  const checks = rows.filter((r) => r.part === 'checks');
  if (checks.length === 0) return;
  console.log('\nStructure checks (not targets):\n');
  checks.forEach(print);
}

/** The closing line over the targets; a missed one makes the command exit 1. */
export function conclude(rows: readonly Row[], others: readonly Target[]): void {
  const targets = [
    ...rows.flatMap((r) => (r.target && r.part !== 'checks' ? [r.target] : [])),
    ...others,
  ];
  const missed = targets.filter((t) => !t.met).length;
  console.log(
    missed === 0 ? '\nEvery target met.' : `\n${missed} of ${targets.length} targets not met.`,
  );
  if (missed > 0) process.exitCode = 1;
}
