// Builds the app and the bare app, serves each with its own development portal on loopback and drives
// the measures over both in chromium, in paired runs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { writeJson } from '../devportal/json';
import { createPortal, type Portal } from '../devportal/portal';
import { exportWeb } from '../devportal/webExport';
import { chromiumPath } from '../scripts/chromium';
import { installProbe, lastPointerDown, visible } from './probe';
import type { Row } from './report';

export const RUNS = 7;
export const ROOT = path.join(__dirname, '..');
const BARE = path.join(__dirname, 'bare');
/** The sample student the app side signs in as, and the home's greeting of them. */
const STUDENT = 'ETU-2024-0142';
export const GREETING = 'Bonjour Awa';
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export type Side = 'app' | 'bare';

export interface Bench {
  browser: Browser;
  /** The app's portal, which also serves its web build; `bare` serves the bare app's. */
  app: Portal;
  bare: Portal;
  appDir: string;
  bareDir: string;
}

/** A measure's figures are gathered over the paired runs; it makes its rows of them at the end. */
export interface Measure {
  /** Its part of a paired run on one side; the runner alternates which side goes first. */
  side?(side: Side): Promise<void>;
  /** Its part of a paired run that has no bare side, once both sides are done. */
  run?(): Promise<void>;
  /** Once after the paired runs, the browser still open. */
  finish(): Row[] | Promise<Row[]>;
}

export type Start = (bench: Bench) => Measure | Promise<Measure>;

export function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' } });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${command} ${args.join(' ')} (${code})\n${out}`)),
    );
  });
}

/** A session of the sample student on `portal`, without signing in. */
export function openSession(portal: Portal) {
  const account = portal.state.byIdentifier(STUDENT);
  if (!account) throw new Error(`no sample account ${STUDENT}`);
  return { token: portal.state.openSession(account), student: account.student };
}

export interface Opened {
  page: Page;
  /** Bytes received since the page was opened (bodies and headers, as sent). */
  bytes(): number;
  /** The renderer's main-thread busy time so far, in ms. */
  busy(): Promise<number>;
  close(): Promise<void>;
}

export async function open(browser: Browser, portal: Portal, signedIn: boolean): Promise<Opened> {
  const context = await browser.newContext({
    baseURL: portal.url,
    viewport: { width: 412, height: 915 },
  });
  await context.route(
    (url) => !LOOPBACK.test(url.href),
    (route) => route.abort('internetdisconnected'),
  );
  // tsx names functions through a helper of its own, which the page lacks.
  const probe = `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify({ appear: ['Accueil'] })});`;
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  if (signedIn) {
    const { token, student } = openSession(portal);
    await page.goto('/__devportal/blank');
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
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  return {
    page,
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
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`Run ${i + 1} of ${RUNS}…\n`);
    // Alternate which side goes first, so neither always meets a warmer machine.
    const sides = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const side of sides) for (const m of measures) await m.side?.(side);
    for (const m of measures) await m.run?.();
  }
  const rows: Row[] = [];
  for (const m of measures) rows.push(...(await m.finish()));
  return rows;
}

/**
 * Builds both apps (the bare one only `withBare`), starts the measures on them and gives their rows.
 * As for the browser tests, MIRELO_WEB_BUILD names an app export to use as it is.
 */
export async function benchmark(withBare: boolean, starts: readonly Start[]): Promise<Row[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-bench-'));
  const given = process.env.MIRELO_WEB_BUILD;
  const appDir = given || path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  let browser: Browser | undefined;
  const portals: Portal[] = [];
  try {
    console.log('Building the web export of the app and of the bare app…');
    if (!given) await exportWeb(appDir, { quiet: true });
    if (withBare) {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDir], BARE);
    }
    const app = await createPortal({ webRoot: appDir, announce: () => {} });
    const bare = await createPortal({ webRoot: bareDir, announce: () => {} });
    portals.push(app, bare);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const bench: Bench = { browser, app, bare, appDir, bareDir };
    const measures: Measure[] = [];
    for (const start of starts) measures.push(await start(bench));
    return await pairedRuns(measures);
  } finally {
    await browser?.close();
    await Promise.all(portals.map((p) => p.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
