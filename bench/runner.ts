// Serves the app and the bare app each with its own development portal on loopback and drives the
// measures over both in chromium, on a phone's terms, in paired runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { writeJson } from '../devportal/json';
import { createPortal, type Portal } from '../devportal/portal';
import { chromiumPath } from '../scripts/chromium';
import { build, type Builds } from './builds';
import { installProbe, lastPointerDown, visible } from './probe';
import { type Latency, LATENCIES, type Row, type Side } from './report';

/** Paired runs of the quick measures; slow ones take fewer (Measure.runs). */
export const RUNS = 7;
/** An entry-level phone: a mid phone's screen, its CPU four times slower than this machine's. */
const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2.625 };
const CPU_SLOWDOWN = 4;
/** The sample student the app side signs in as, and the home's greeting of them. */
const STUDENT = 'ETU-2024-0142';
export const GREETING = 'Bonjour Awa';
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export interface Bench extends Builds {
  browser: Browser;
  /** The app's portal, which also serves its web build; `bare` serves the bare app's. */
  app: Portal;
  bare: Portal;
}

/** A measure's figures are gathered over the paired runs; it makes its rows of them at the end. */
export interface Measure {
  /** How many paired runs it takes part in: RUNS unless it is slow. */
  runs?: number;
  /** The added latencies it is taken at: none added unless it says. */
  latencies?: readonly Latency[];
  /** Its part of a paired run on one side; the runner alternates which side goes first. */
  side?(side: Side, latency: Latency): Promise<void>;
  /** Its part of a paired run that has no bare side, once both sides are done. */
  run?(latency: Latency): Promise<void>;
  /** Once after the paired runs, the browser still open. */
  finish(): Row[] | Promise<Row[]>;
}

export type Start = (bench: Bench) => Measure | Promise<Measure>;

/** A session of the sample student on `portal`, without signing in. */
export function openSession(portal: Portal) {
  const account = portal.state.byIdentifier(STUDENT);
  if (!account) throw new Error(`no sample account ${STUDENT}`);
  return { token: portal.state.openSession(account), student: account.student };
}

export interface Opened {
  page: Page;
  cdp: CDPSession;
  /** Bytes received since the page was opened (bodies and headers, as sent). */
  bytes(): number;
  /** The renderer's main-thread busy time so far, in ms. */
  busy(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A page on a phone's terms on `portal`, still blank: the caller navigates, so that its times
 * start at that navigation. Signed in, it holds the sample student's session as the app keeps it.
 */
export async function open(
  browser: Browser,
  portal: Portal,
  { signedIn = false, latency = 0 }: { signedIn?: boolean; latency?: Latency } = {},
): Promise<Opened> {
  const context = await browser.newContext({ baseURL: portal.url, ...PHONE });
  await context.route(
    (url) => !LOOPBACK.test(url.href),
    (route) => route.abort('internetdisconnected'),
  );
  // tsx names functions through a helper of its own, which the page lacks.
  const probe = `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify({ appear: ['Accueil'] })});`;
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await page.goto('/__devportal/blank');
  if (signedIn) {
    const { token, student } = openSession(portal);
    await page.evaluate(
      ([t, s]) => {
        localStorage.setItem('token', t);
        localStorage.setItem('student', s);
      },
      [token, writeJson(student)] as const,
    );
  }
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  // No copy of the bodies for this session: a phone has no inspector, and each copy costs the
  // page's main thread a decode of every long list's answer.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return {
    page,
    cdp,
    bytes: () => bytes,
    async busy() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
    },
    close: () => context.close(),
  };
}

export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Taps `target` and gives the time from the tap until a text starting with `prefix` is painted. */
export async function tapUntil(page: Page, tap: () => Promise<void>, prefix: string) {
  const painted = visible(page, prefix);
  await tap();
  return (await painted) - (await lastPointerDown(page));
}

async function pairedRuns(measures: readonly Measure[]): Promise<Row[]> {
  const runs = (m: Measure) => m.runs ?? RUNS;
  const most = Math.max(0, ...measures.map(runs));
  for (let i = 0; i < most; i++) {
    process.stdout.write(`Run ${i + 1} of ${most}…\n`);
    // Alternate which side goes first, so neither always meets a warmer machine.
    const sides = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const latency of LATENCIES) {
      const now = measures.filter((m) => i < runs(m) && (m.latencies ?? [0]).includes(latency));
      for (const side of sides) for (const m of now) await m.side?.(side, latency);
      for (const m of now) await m.run?.(latency);
    }
  }
  const rows: Row[] = [];
  for (const m of measures) rows.push(...(await m.finish()));
  return rows;
}

/** Builds what the measures need, starts them on it and gives their rows. */
export async function benchmark(
  wanted: Parameters<typeof build>[1],
  starts: readonly Start[],
): Promise<Row[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-bench-'));
  let browser: Browser | undefined;
  const portals: Portal[] = [];
  try {
    const builds = await build(work, wanted);
    const app = await createPortal({ webRoot: builds.appWeb, announce: () => {} });
    const bare = await createPortal({ webRoot: builds.bareWeb, announce: () => {} });
    portals.push(app, bare);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const bench: Bench = { ...builds, browser, app, bare };
    const measures: Measure[] = [];
    for (const start of starts) measures.push(await start(bench));
    return await pairedRuns(measures);
  } finally {
    await browser?.close();
    await Promise.all(portals.map((p) => p.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
