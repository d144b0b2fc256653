// npm run bench: the app against a bare Expo + Paper app installed on its own, side by side in
// chromium on an entry-level phone's terms. Builds both, serves both on loopback, drives them in
// paired runs and prints every figure with its target. Not a test: figures depend on the machine,
// targets are ratios to the bare app.
import { heap } from './heap';
import { LIST_MEASURES } from './lists';
import { bundle, hermes, home, pulse, scripts, signIn } from './measures';
import { conclude, printTable } from './report';
import { benchmark, type Start } from './runner';
import { scroll } from './scroll';

// In the order they run in each paired run.
const MEASURES: readonly (readonly [string, Start])[] = [
  ['bundle', bundle],
  ['hermes', hermes],
  ['signin', signIn],
  ['home', home],
  ...LIST_MEASURES,
  ['scroll', scroll],
  ['heap', heap],
  ['pulse', pulse],
];
const NAMES = [...MEASURES.map(([name]) => name), 'scripts'];
/** The measures that need the bare app built. */
const WITH_BARE = ['bundle', 'hermes', 'signin', 'home'];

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
    { bare: WITH_BARE.some((name) => only.has(name)), android: only.has('hermes') },
    MEASURES.filter(([name]) => only.has(name)).map(([, start]) => start),
  );
  printTable(rows);
  conclude(rows, only.has('scripts') ? await scripts() : []);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
