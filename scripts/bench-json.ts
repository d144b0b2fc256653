// Reading a 10 MB portal document: the app's lossless parser against the
// built-in JSON.parse, in time and retained memory. Run: npx tsx scripts/bench-json.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parseJson } from '../src/api/json';

const TARGET_BYTES = 10 * 1024 * 1024;
const RUNS = 7;

/** A document shaped like the portal's: records with ids, texts, integers, reals and flags. */
function sampleDocument(bytes: number): string {
  const records: string[] = [];
  let size = 0;
  for (let n = 0; size < bytes; n++) {
    const record = JSON.stringify({
      id: 9007199254740993 + n,
      title: `Annonce n° ${n} : réunion des délégués`,
      body: 'Les cours du vendredi sont déplacés en salle B12. Merci de votre compréhension. '.repeat(
        2,
      ),
      date: '2026-12-20 09:30:00',
      score: n % 7,
      average: 12.25 + (n % 100) / 8,
      done: n % 2 === 0,
      attachment: null,
    }).replace(/"average":(\d+)(,|})/, '"average":$1.0$2');
    records.push(record);
    size += record.length + 1;
  }
  return `{"announcements":[${records.join(',')}]}`;
}

// The collector, exposed even when node was started without --expose-gc.
const collect: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (setFlagsFromString('--expose-gc'), runInNewContext('gc') as () => void);

function gc() {
  collect();
  collect();
}

// The parse result, held here so that the collector cannot take it before it is weighed.
const kept: unknown[] = [];

/**
 * Time (ms) and retained heap (bytes) of one parse. The text is dropped after
 * parsing, so a result that keeps the text alive pays for it.
 */
function measureOnce(parse: (text: string) => unknown, bytes: number) {
  gc();
  const before = process.memoryUsage().heapUsed;
  let text: string | undefined = sampleDocument(bytes);
  gc(); // the generator's garbage is not the parser's
  const started = performance.now();
  kept.push(parse(text));
  const ms = performance.now() - started;
  text = undefined;
  gc();
  const heap = process.memoryUsage().heapUsed - before;
  kept.length = 0;
  void text;
  return { ms, heap };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface JsonBenchResult {
  bytes: number;
  builtIn: { ms: number; heap: number };
  lossless: { ms: number; heap: number };
  /** Medians of the paired runs' ratios, lossless over built-in. */
  timeRatio: number;
  memoryRatio: number;
}

/** Paired runs, built-in then lossless, so that a busy machine slows both alike. */
function benchJson(bytes: number): JsonBenchResult {
  measureOnce(JSON.parse, bytes); // warm both up before measuring either
  measureOnce(parseJson, bytes);
  const pairs = Array.from({ length: RUNS }, () => ({
    builtIn: measureOnce(JSON.parse, bytes),
    lossless: measureOnce(parseJson, bytes),
  }));
  const pick = (side: 'builtIn' | 'lossless') => ({
    ms: median(pairs.map((p) => p[side].ms)),
    heap: median(pairs.map((p) => p[side].heap)),
  });
  return {
    bytes: sampleDocument(bytes).length,
    builtIn: pick('builtIn'),
    lossless: pick('lossless'),
    timeRatio: median(pairs.map((p) => p.lossless.ms / p.builtIn.ms)),
    memoryRatio: median(pairs.map((p) => p.lossless.heap / p.builtIn.heap)),
  };
}

/** Whether both time and memory stay within 3 × the built-in parser. */
const targetMet = (r: JsonBenchResult) => r.timeRatio <= 3 && r.memoryRatio <= 3;

/** One line: the figures and whether the target is met. */
function jsonBenchLine(r: JsonBenchResult): string {
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  const met = targetMet(r) ? 'met' : 'NOT met';
  return (
    `JSON ${mb(r.bytes)} MB: lossless ${r.lossless.ms.toFixed(0)} ms / ${mb(r.lossless.heap)} MB, ` +
    `built-in ${r.builtIn.ms.toFixed(0)} ms / ${mb(r.builtIn.heap)} MB, ` +
    `ratio ${r.timeRatio.toFixed(2)} time / ${r.memoryRatio.toFixed(2)} memory (target ≤ 3: ${met})`
  );
}

if (require.main === module) {
  const result = benchJson(TARGET_BYTES);
  console.log(jsonBenchLine(result));
  if (!targetMet(result)) process.exitCode = 1;
}
