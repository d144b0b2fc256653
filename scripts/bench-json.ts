// Reading 10 MB portal documents: the app's lossless reader against the built-in JSON.parse, in
// V8 (time and retained memory) and in the Hermes VM that phones run (time). One line a figure,
// with its target. Run: npx tsx scripts/bench-json.ts
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { parseJson } from '../src/api/json';
import { DOCUMENTS, type JsonDocument } from './json-documents';

const TARGET_BYTES = 10 * 1024 * 1024;
const RUNS = 9;
const HERMES_RUNS = 9;
const LIMITS = { v8Time: 2, v8Memory: 2, hermesTime: 2.5 };

// The collector, exposed even when node was started without --expose-gc.
const collect: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (setFlagsFromString('--expose-gc'), runInNewContext('gc') as () => void);

function gc() {
  collect();
  collect();
}

const LAST_SUBJECT = /(?:)/;

// The parse result, held here so that the collector cannot take it before it is weighed.
const kept: unknown[] = [];

/**
 * Time (ms) and retained heap (bytes) of one parse. The text is dropped after
 * parsing, so a result that keeps the text alive pays for it.
 */
function measureOnce(parse: (text: string) => unknown, doc: JsonDocument) {
  gc();
  const before = process.memoryUsage().heapUsed;
  let text: string | undefined = doc.write(TARGET_BYTES);
  LAST_SUBJECT.test(''); // nor is the subject its last RegExp keeps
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

/** Paired runs, built-in then lossless, so that a busy machine slows both alike. */
function benchV8(doc: JsonDocument) {
  measureOnce(JSON.parse, doc); // warm both up before measuring either
  measureOnce(parseJson, doc);
  const pairs = Array.from({ length: RUNS }, () => ({
    builtIn: measureOnce(JSON.parse, doc),
    lossless: measureOnce(parseJson, doc),
  }));
  const pick = (side: 'builtIn' | 'lossless') => ({
    ms: median(pairs.map((p) => p[side].ms)),
    heap: median(pairs.map((p) => p[side].heap)),
  });
  return {
    builtIn: pick('builtIn'),
    lossless: pick('lossless'),
    timeRatio: median(pairs.map((p) => p.lossless.ms / p.builtIn.ms)),
    memoryRatio: median(pairs.map((p) => p.lossless.heap / p.builtIn.heap)),
  };
}

interface HermesResult {
  name: string;
  bytes: number;
  /** Whether the reader read the values that JSON.parse reads. */
  same: boolean;
  builtIn: number;
  lossless: number;
  ratio: number;
}

const HERMES_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The driver in one script that the Hermes VM takes: it has no class syntax, Babel lowers it. */
function hermesScript(): string {
  const [bundle] = buildSync({
    entryPoints: [path.join(__dirname, 'hermes-json.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    banner: { js: `var BENCH = ${JSON.stringify({ bytes: TARGET_BYTES, runs: HERMES_RUNS })};` },
  }).outputFiles;
  const lowered = transformSync(bundle.text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes driver');
  return lowered.code;
}

/** Each document timed in one Hermes VM process, compiled with optimisations. */
function benchHermes(): HermesResult[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-json-'));
  try {
    const script = path.join(dir, 'bench.js');
    fs.writeFileSync(script, hermesScript());
    const bin = path.join(
      path.dirname(require.resolve('hermes-engine-cli/package.json')),
      HERMES_DIRS[process.platform] ?? 'linux64-bin',
      process.platform === 'win32' ? 'hermes.exe' : 'hermes',
    );
    const out = execFileSync(bin, ['-O', script], { encoding: 'utf8', maxBuffer: 1 << 20 });
    const results = out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as HermesResult);
    const wrong = results.filter((r) => !r.same).map((r) => r.name);
    if (wrong.length) throw new Error(`Hermes: values unlike JSON.parse's in ${wrong.join(', ')}`);
    return results;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const mb = (n: number) => (n / 1024 / 1024).toFixed(1);

/** One figure on its line, with its verdict; true when met. */
function report(label: string, figures: string, ratio: number, limit: number): boolean {
  const met = ratio <= limit;
  console.log(
    `JSON ${label}: ${figures}, ratio ${ratio.toFixed(2)} (target ≤ ${limit}: ${met ? 'met' : 'NOT met'})`,
  );
  return met;
}

function main() {
  const verdicts: boolean[] = [];
  for (const doc of DOCUMENTS) {
    const r = benchV8(doc);
    verdicts.push(
      report(
        `${doc.name}, V8 time`,
        `lossless ${r.lossless.ms.toFixed(0)} ms, built-in ${r.builtIn.ms.toFixed(0)} ms`,
        r.timeRatio,
        LIMITS.v8Time,
      ),
      report(
        `${doc.name}, V8 retained memory`,
        `lossless ${mb(r.lossless.heap)} MB, built-in ${mb(r.builtIn.heap)} MB`,
        r.memoryRatio,
        LIMITS.v8Memory,
      ),
    );
  }
  for (const h of benchHermes()) {
    verdicts.push(
      report(
        `${h.name} (${mb(h.bytes)} MB), Hermes time`,
        `lossless ${h.lossless} ms, built-in ${h.builtIn} ms`,
        h.ratio,
        LIMITS.hermesTime,
      ),
    );
  }
  const missed = verdicts.filter((met) => !met).length;
  if (missed > 0) process.exitCode = 1;
}

main();
