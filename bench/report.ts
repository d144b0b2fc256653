// The benchmark's table: each figure as app, bare app (or anchor) and ratio, with its target met or
// NOT met, and the closing line.
import { atMost, ratios, showSpread, type Target, type Unit, verdict } from './stats';

/** The table's parts, top to bottom: sizes, the sign-in page, the long lists, the app in use. */
const PARTS = ['size', 'start', 'lists', 'use'] as const;
export type Part = (typeof PARTS)[number];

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

export function printTable(runs: number, rows: readonly Row[]): void {
  console.log(`\n${runs} paired runs: median (min–max); ratios are of paired runs.\n`);
  const line = (cells: string[]) =>
    console.log(
      [cells[0].padEnd(50), cells[1].padEnd(30), cells[2].padEnd(30), cells[3].padEnd(20), cells[4]]
        .join(' ')
        .trimEnd(),
    );
  line(['Measure', 'App', 'Bare app or anchor', 'Ratio', '']);
  for (const part of PARTS) {
    for (const r of rows.filter((row) => row.part === part)) {
      line([r.label, r.app, r.bare, r.ratio, r.target ? verdict(r.target) : '']);
    }
  }
}

/** The closing line over the rows' targets and the others; a missed one makes the command exit 1. */
export function conclude(rows: readonly Row[], others: readonly Target[]): void {
  const targets = [...rows.flatMap((r) => (r.target ? [r.target] : [])), ...others];
  const missed = targets.filter((t) => !t.met).length;
  console.log(
    missed === 0 ? '\nEvery target met.' : `\n${missed} of ${targets.length} targets not met.`,
  );
  if (missed > 0) process.exitCode = 1;
}
