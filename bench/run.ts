// npm run bench: the app's web build against a bare Expo + Paper app, side by side in chromium.
// Builds both, serves both on loopback, drives them in paired runs and prints every figure with its
// target. Not a test: figures depend on the machine, targets are ratios to the bare app.
import { LIST_MEASURES } from './lists';
import { bundle, home, pulse, scripts, signIn } from './measures';
import { conclude, printTable } from './report';
import { benchmark, RUNS, type Start } from './runner';

// In the order they run in each paired run.
const MEASURES: readonly (readonly [string, Start])[] = [
  ['bundle', bundle],
  ['signin', signIn],
  ['home', home],
  ...LIST_MEASURES,
  ['pulse', pulse],
];
const NAMES = [...MEASURES.map(([name]) => name), 'scripts'];
/** The measures that need the bare app built. */
const WITH_BARE = ['bundle', 'signin', 'home'];

/** BENCH_ONLY=signin,assignments runs only those measures, to iterate on one figure; unset, all of them. */
function chosen(): ReadonlySet<string> {
  const only: string[] = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((m: string) => m.trim())
    .filter(Boolean);
  if (only.length === 0) return new Set(NAMES);
  const unknown = only.filter((m) => !NAMES.includes(m));
  if (unknown.length) {
    throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')} (known: ${NAMES.join(', ')})`);
  }
  return new Set(only);
}

async function main() {
  const only = chosen();
  const rows = await benchmark(
    WITH_BARE.some((name) => only.has(name)),
    MEASURES.filter(([name]) => only.has(name)).map(([, start]) => start),
  );
  printTable(RUNS, rows);
  conclude(rows, only.has('scripts') ? await scripts() : []);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
