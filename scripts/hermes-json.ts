// Runs inside the Hermes VM, as phones run the app (bundled and started by bench-json.ts): times
// the built-in JSON.parse and the app's reader on each benchmark document in paired runs, and
// prints one JSON line a document.
import { type Field, isNumber, parseJson, written } from '../src/api/json';
import { DOCUMENTS } from './json-documents';

declare const print: (line: string) => void;
declare const gc: () => void;
/** Set by the bundler: the document size and the number of paired runs. */
declare const BENCH: { bytes: number; runs: number };

function timed(parse: (text: string) => unknown, text: string): number {
  gc();
  const started = Date.now();
  parse(text);
  return Date.now() - started;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const { name, write } of DOCUMENTS) {
  const text = write(BENCH.bytes);
  // The values the built-in parser reads, here too: tests run on another engine.
  const same =
    JSON.stringify(parseJson(text), (_key, v: Field) => (isNumber(v) ? Number(written(v)) : v)) ===
    JSON.stringify(JSON.parse(text));
  timed(JSON.parse, text);
  timed(parseJson, text);
  const builtIn: number[] = [];
  const lossless: number[] = [];
  for (let run = 0; run < BENCH.runs; run++) {
    builtIn.push(timed(JSON.parse, text));
    lossless.push(timed(parseJson, text));
  }
  print(
    JSON.stringify({
      name,
      bytes: text.length,
      same,
      builtIn: median(builtIn),
      lossless: median(lossless),
      ratio: median(builtIn.map((ms, run) => lossless[run] / ms)),
    }),
  );
}
