// Uploads a large sparse file through tdSubmit, three times, to a loopback
// server that discards it, and reports each run's peak resident-memory growth
// of the client against the file size. Run: npm run bench:upload [-- <MiB>]
import { fork } from 'node:child_process';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiService } from '../src/api/ApiService';
import { uploadBody } from '../src/api/uploadBody';
import type { KeyValueStore } from '../src/platform/KeyValueStore';

const LIMIT = 0.02;
const RUNS = 3;
const MiB = 1024 * 1024;

type Report = { port: number } | { length: string; received: number };

/** The discarding portal, in a process of its own so that its buffers do not count. */
function serve() {
  const server = createServer((req, res) => {
    let received = 0;
    req.on('data', (chunk: Buffer) => (received += chunk.length));
    req.on('end', () => {
      process.send?.({ length: req.headers['content-length'] ?? 'none', received } as Report);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });
  server.listen(0, '127.0.0.1', () =>
    process.send?.({ port: (server.address() as AddressInfo).port } as Report),
  );
}

/** A file with no disk blocks: reads give zeros. */
async function sparseFile(path: string, size: number) {
  const file = await open(path, 'w');
  await file.truncate(size);
  await file.close();
  return path;
}

const memoryStore = (): KeyValueStore => {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
};

async function main() {
  const size = Math.max(512, Number(process.argv[2] ?? 512)) * MiB;
  const dir = await mkdtemp(join(tmpdir(), 'bench-upload-'));
  const path = await sparseFile(join(dir, 'gros devoir.bin'), size);

  const portal = fork(__filename, ['serve'], { execArgv: process.execArgv });
  const reports: Report[] = [];
  const port = await new Promise<number>((resolve) =>
    portal.on('message', (report: Report) => {
      if ('port' in report) resolve(report.port);
      else reports.push(report);
    }),
  );

  const api = new ApiService({
    apiBase: `http://127.0.0.1:${port}/api/mobile`,
    prefs: memoryStore(),
    secureStore: memoryStore(),
    uploadBody,
    limits: { upload: 10 * 60_000 },
  });
  api.token = 'bench';

  // A first, smaller upload loads what fetch loads lazily and lets the
  // runtime's heap reach its working size, so that only growth with the
  // file's size is measured.
  const small = await sparseFile(join(dir, 'petit.bin'), 64 * MiB);
  if ((await api.tdSubmit('1', { path: small, name: 'warm-up.bin' }, 'warm-up')) !== null)
    throw new Error('warm-up failed');
  global.gc?.();

  const growths: number[] = [];
  let failed = false;
  for (let run = 1; run <= RUNS; run++) {
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const started = Date.now();
    const result = await api.tdSubmit('1', { path, name: 'benchmark.bin' }, 'benchmark');
    const seconds = (Date.now() - started) / 1000;
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    const upload = reports[run];
    const complete = upload && 'received' in upload && upload.received > size;
    const growth = (peak - baseline) / size;
    growths.push(growth);
    if (result !== null || !complete) failed = true;
    console.log(
      `run ${run}: ${result === null ? 'success' : result}, ` +
        `${complete ? 'all bytes received' : 'INCOMPLETE'}, ${seconds.toFixed(1)} s, ` +
        `peak RSS growth ${((peak - baseline) / MiB).toFixed(1)} MiB = ${(growth * 100).toFixed(2)} %`,
    );
    global.gc?.();
  }

  portal.kill();
  await rm(dir, { recursive: true, force: true });

  const worst = Math.max(...growths);
  const met = !failed && worst <= LIMIT;
  console.log(
    `Upload ${(size / MiB).toFixed(0)} MiB: worst peak RSS growth ${(worst * 100).toFixed(2)} % ` +
      `of the file over ${RUNS} runs (target ≤ ${LIMIT * 100} %: ${met ? 'met' : 'NOT met'})`,
  );
  if (!met) process.exitCode = 1;
}

if (process.argv[2] === 'serve') serve();
else void main();
