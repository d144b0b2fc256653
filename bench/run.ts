// npm run bench: the app's web build against a bare Expo + Paper app, side by side in chromium.
// Builds both, serves both on loopback, drives them in paired runs and prints every figure with its
// target. Not a test: figures depend on the machine, targets are ratios to the bare app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { createPortal, type Portal } from '../devportal/portal';
import { exportWeb } from '../devportal/webExport';
import { writeJson } from '../src/api/json';
import { chromiumPath } from '../scripts/chromium';
import * as documents from './documents';
import { installProbe, lastPointerDown, settled, visible } from './probe';
import { atMost, ratios, showSpread, spread, type Target, type Unit, verdict } from './stats';

const RUNS = 7;
const MEASURES = [
  'bundle',
  'signin',
  'home',
  'announcements',
  'assignments',
  'timetable',
  'reportCards',
  'lessons',
  'pulse',
  'scripts',
] as const;
type Measure = (typeof MEASURES)[number];

/** BENCH_ONLY=signin,assignments runs only those measures, to iterate on one figure; unset, all of them. */
function chosen(): ReadonlySet<Measure> {
  const only: string[] = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((m: string) => m.trim())
    .filter(Boolean);
  if (only.length === 0) return new Set(MEASURES);
  const unknown = only.filter((m) => !(MEASURES as readonly string[]).includes(m));
  if (unknown.length) {
    throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')} (known: ${MEASURES.join(', ')})`);
  }
  return new Set(only as Measure[]);
}

const ROOT = path.join(__dirname, '..');
const BARE = path.join(__dirname, 'bare');
const STUDENT = 'ETU-2024-0142';
const GREETING = 'Bonjour Awa';
const SIGN_IN = 'Se connecter';
const TAB_DOCS = /\/api\/mobile\/(dashboard|emploi|bulletins|finances|course_list)\.php/;
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

function run(command: string, args: string[], cwd: string): Promise<string> {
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

/** Raw and gzip sizes of the JavaScript an export ships. */
function bundle(dir: string) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(js, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface Opened {
  page: Page;
  /** Bytes received since the page was opened (bodies and headers, as sent). */
  bytes(): number;
  /** The renderer's main-thread busy time so far, in ms. */
  busy(): Promise<number>;
  close(): Promise<void>;
}

async function open(browser: Browser, portal: Portal, signedIn: boolean): Promise<Opened> {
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
    const account = portal.state.byIdentifier(STUDENT);
    if (!account) throw new Error(`no sample account ${STUDENT}`);
    const token = portal.state.openSession(account);
    await page.goto('/__devportal/blank');
    await page.evaluate(
      ([t, s]) => {
        localStorage.setItem('token', t);
        localStorage.setItem('student', s);
      },
      [token, writeJson(account.student)] as const,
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

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Taps `target` and gives the time from the tap until a text starting with `prefix` is painted. */
async function tapUntil(page: Page, tap: () => Promise<void>, prefix: string) {
  const painted = visible(page, prefix);
  await tap();
  return (await painted) - (await lastPointerDown(page));
}

// ---- the measures ----

async function signInVisible(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, false);
  await o.page.goto('/');
  const t = await visible(o.page, SIGN_IN);
  await o.close();
  return t;
}

/** The signed-in home: bytes until it shows, when the five tab reads start, a tab switch. */
async function home(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, true);
  await o.page.goto('/');
  await visible(o.page, GREETING);
  const bytes = o.bytes();
  const { shell, starts } = await o.page.evaluate((docs) => {
    const re = new RegExp(docs);
    const entries = performance.getEntriesByType('resource').filter((e) => re.test(e.name));
    return { shell: window.__bench.firstSeen('Accueil'), starts: entries.map((e) => e.startTime) };
  }, TAB_DOCS.source);
  if (shell === undefined || starts.length !== 5) {
    throw new Error(`home: shell ${shell}, ${starts.length} of the five tab documents requested`);
  }
  await settled(o.page);
  const tab = await tapUntil(
    o.page,
    () => o.page.getByRole('tab', { name: 'Bulletins' }).click(),
    '1er trimestre',
  );
  await o.close();
  return { bytes, reads: Math.max(...starts) - shell, tab };
}

async function bareHome(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, false);
  await o.page.goto('/');
  await visible(o.page, SIGN_IN);
  await settled(o.page);
  const bytes = o.bytes();
  const rerender = await tapUntil(o.page, () => shown(o.page, SIGN_IN).click(), 'Rendu 1');
  await o.close();
  return { bytes, rerender };
}

interface ListFigures {
  first: number;
  nodes: number;
  longTasks: number;
  settled: number;
}

type ListKind = 'announcements' | 'assignments' | 'timetable' | 'reportCards' | 'lessons';

const LISTS: Record<
  ListKind,
  {
    label: string;
    endpoint: string;
    grow: (served: string, n: number) => string;
    many: number;
    /** Opens the list from the signed-in home; "navigation" lists are timed from the page load. */
    reach: (page: Page) => Promise<void>;
    from: 'tap' | 'navigation';
  }
> = {
  announcements: {
    label: 'announcements',
    endpoint: 'annonces.php',
    grow: documents.announcements,
    many: 2000,
    reach: (page) => shown(page, 'Toutes les annonces').click(),
    from: 'tap',
  },
  assignments: {
    label: 'assignments',
    endpoint: 'td_list.php',
    grow: documents.assignments,
    many: 5000,
    reach: (page) => shown(page, 'Travaux dirigés (TD)').click(),
    from: 'tap',
  },
  timetable: {
    label: 'timetable rows',
    endpoint: 'emploi.php',
    grow: documents.timetable,
    many: 300,
    reach: (page) => page.getByRole('tab', { name: 'Emploi' }).click(),
    from: 'navigation',
  },
  reportCards: {
    label: 'report cards',
    endpoint: 'bulletins.php',
    grow: documents.reportCards,
    many: 100,
    reach: (page) => page.getByRole('tab', { name: 'Bulletins' }).click(),
    from: 'navigation',
  },
  lessons: {
    label: 'lessons',
    endpoint: 'course.php',
    grow: documents.course,
    many: 500,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Cours' }).click();
      await shown(page, 'Programmation Web').click();
    },
    from: 'tap',
  },
};

async function list(browser: Browser, portal: Portal, kind: ListKind, raw: string) {
  const listed = LISTS[kind];
  portal.faults.set(listed.endpoint, { body: { raw } });
  const o = await open(browser, portal, true);
  try {
    await o.page.goto('/');
    await visible(o.page, GREETING);
    if (listed.from === 'tap') await settled(o.page);
    const painted = visible(o.page, documents.FIRST[kind]);
    await listed.reach(o.page);
    const start = listed.from === 'tap' ? await lastPointerDown(o.page) : 0;
    const first = (await painted) - start;
    const still = await settled(o.page);
    const { nodes, longTasks } = await o.page.evaluate(
      ([from, to]) => ({
        nodes: window.__bench.nodes(),
        longTasks: window.__bench.longTasks(from, to),
      }),
      [start, still] as const,
    );
    return { first, nodes, longTasks, settled: still - start } satisfies ListFigures;
  } finally {
    portal.faults.clear(listed.endpoint);
    await o.close();
  }
}

/** The payment sheet: whether anything moves, and what the main thread spends, in each view. */
async function pulse(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, true);
  const { page } = o;
  await page.goto('/');
  await visible(page, GREETING);
  await page.getByRole('tab', { name: 'Scolarité' }).click();
  await shown(page, 'Payer mes tranches').click();
  await visible(page, 'Sélectionnez la ou les tranches');
  const watch = async (ms: number) => {
    await page.evaluate(() => window.__bench.styleChanges());
    const busy = await o.busy();
    await page.waitForTimeout(ms);
    const moving = await page.evaluate(
      () => window.__bench.styleChanges() + window.__bench.cssAnimations(),
    );
    return { moving: moving > 0, busy: ((await o.busy()) - busy) / ms };
  };
  await page.waitForTimeout(500);
  const selection = await watch(1500);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Orange Money/ })
    .click();
  await visible(page, 'Paiement en attente');
  // Past the first 1.8 s cycle: the pulse must still run.
  await page.waitForTimeout(2200);
  const waiting = await watch(2000);
  await o.close();
  return { selectionMoving: selection.moving, waitingMoving: waiting.moving, busy: waiting.busy };
}

// ---- printing ----

interface Row {
  label: string;
  app: string;
  bare: string;
  ratio: string;
  target?: Target;
}

const targets: Target[] = [];

function print(rows: Row[]) {
  const line = (cells: string[]) =>
    console.log(
      [cells[0].padEnd(50), cells[1].padEnd(30), cells[2].padEnd(30), cells[3].padEnd(20), cells[4]]
        .join(' ')
        .trimEnd(),
    );
  line(['Measure', 'App', 'Bare app or anchor', 'Ratio', '']);
  for (const r of rows) {
    if (r.target) targets.push(r.target);
    line([r.label, r.app, r.bare, r.ratio, r.target ? verdict(r.target) : '']);
  }
}

const paired = (label: string, app: number[], bare: number[], unit: Unit, limit?: number): Row => {
  const r = ratios(app, bare);
  return {
    label,
    app: showSpread(app, unit),
    bare: showSpread(bare, unit),
    ratio: showSpread(r, ''),
    target: limit === undefined ? undefined : atMost(r, limit),
  };
};

/** The Node benchmarks of the portal client: each prints its figure and verdict on its last line. */
async function scriptFigures() {
  const lines: string[] = [];
  for (const script of ['bench-upload.ts', 'bench-json.ts']) {
    let out: string;
    let ok = true;
    try {
      out = await run('npx', ['tsx', '--expose-gc', path.join('scripts', script)], ROOT);
    } catch (error) {
      out = (error as Error).message;
      ok = false;
    }
    const last = out.trim().split('\n').pop() ?? '';
    targets.push({ text: script, met: ok && /\bmet\b/.test(last) && !/NOT met/.test(last) });
    lines.push(out.trim());
  }
  return lines;
}

async function main() {
  const only = chosen();
  const kinds = (Object.keys(LISTS) as ListKind[]).filter((kind) => only.has(kind));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelo-bench-'));
  // As for the browser tests, MIRELO_WEB_BUILD names an app export to use as it is.
  const given = process.env.MIRELO_WEB_BUILD;
  const appDir = given || path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  let browser: Browser | undefined;
  const portals: Portal[] = [];
  try {
    console.log('Building the web export of the app and of the bare app…');
    if (!given) await exportWeb(appDir, { quiet: true });
    if (only.has('bundle') || only.has('signin') || only.has('home')) {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDir], BARE);
    }

    const app = await createPortal({ webRoot: appDir, announce: () => {} });
    const bare = await createPortal({ webRoot: bareDir, announce: () => {} });
    portals.push(app, bare);
    browser = await chromium.launch({ executablePath: chromiumPath() });

    const served = async (endpoint: string) => {
      const account = app.state.byIdentifier(STUDENT);
      if (!account) throw new Error(`no sample account ${STUDENT}`);
      const token = app.state.openSession(account);
      const res = await fetch(`${app.url}/api/mobile/${endpoint}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return res.text();
    };
    const docs = {} as Record<ListKind, { many: string; few: string; quarter: string }>;
    for (const kind of kinds) {
      const listed = LISTS[kind];
      const text = await served(
        listed.endpoint === 'course.php' ? 'course.php?module_id=12' : listed.endpoint,
      );
      docs[kind] = {
        many: listed.grow(text, listed.many),
        few: listed.grow(text, 10),
        quarter: listed.grow(text, listed.many / 4),
      };
    }

    const f = {
      signIn: { app: [] as number[], bare: [] as number[] },
      bytes: { app: [] as number[], bare: [] as number[] },
      reads: [] as number[],
      tab: { app: [] as number[], bare: [] as number[] },
      lists: {} as Record<ListKind, { many: ListFigures[]; few: ListFigures[] }>,
      pulse: [] as Awaited<ReturnType<typeof pulse>>[],
    };
    for (const kind of Object.keys(LISTS) as ListKind[]) f.lists[kind] = { many: [], few: [] };

    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`Run ${i + 1} of ${RUNS}…\n`);
      // Alternate which side goes first, so neither always meets a warmer machine.
      const sides = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const side of sides) {
        if (side === 'app') {
          if (only.has('signin')) f.signIn.app.push(await signInVisible(browser, app));
          if (only.has('home')) {
            const h = await home(browser, app);
            f.bytes.app.push(h.bytes);
            f.reads.push(h.reads);
            f.tab.app.push(h.tab);
          }
        } else {
          if (only.has('signin')) f.signIn.bare.push(await signInVisible(browser, bare));
          if (only.has('home')) {
            const h = await bareHome(browser, bare);
            f.bytes.bare.push(h.bytes);
            f.tab.bare.push(h.rerender);
          }
        }
      }
      for (const kind of kinds) {
        f.lists[kind].many.push(await list(browser, app, kind, docs[kind].many));
        f.lists[kind].few.push(await list(browser, app, kind, docs[kind].few));
      }
      if (only.has('pulse')) f.pulse.push(await pulse(browser, app));
    }
    // Once: how the page grows between a quarter of the items and all of them.
    const quarter = {} as Record<ListKind, number>;
    for (const kind of kinds) {
      quarter[kind] = (await list(browser, app, kind, docs[kind].quarter)).nodes;
    }
    await browser.close();
    browser = undefined;

    console.log(`\n${RUNS} paired runs: median (min–max); ratios are of paired runs.\n`);
    const rows: Row[] = [];
    if (only.has('bundle')) {
      const jsApp = bundle(appDir);
      const jsBare = bundle(bareDir);
      const gzipRatio = jsApp.gzip / jsBare.gzip;
      rows.push(
        {
          label: 'JS bundle, raw',
          app: `${jsApp.raw.toLocaleString('en')} B`,
          bare: `${jsBare.raw.toLocaleString('en')} B`,
          ratio: (jsApp.raw / jsBare.raw).toFixed(2),
        },
        {
          label: 'JS bundle, gzip',
          app: `${jsApp.gzip.toLocaleString('en')} B`,
          bare: `${jsBare.gzip.toLocaleString('en')} B`,
          ratio: gzipRatio.toFixed(2),
          target: atMost([gzipRatio], 1.4),
        },
      );
    }
    if (only.has('home')) {
      rows.push(
        paired('Bytes fetched until the signed-in home', f.bytes.app, f.bytes.bare, 'B', 1.6),
      );
    }
    if (only.has('signin')) {
      rows.push(
        paired('Navigation → sign-in button visible', f.signIn.app, f.signIn.bare, 'ms', 1.2),
      );
    }
    for (const kind of kinds) {
      const { label, many, from } = LISTS[kind];
      const big = f.lists[kind].many;
      const small = f.lists[kind].few;
      const pick = (xs: ListFigures[], k: keyof ListFigures) => xs.map((x) => x[k]);
      const measure = kind === 'lessons' ? 'settled' : 'first';
      const what =
        kind === 'lessons' ? 'settled' : from === 'tap' ? 'first item' : 'first item (from load)';
      const row = paired(
        `${many} ${label} vs 10: ${what}`,
        pick(big, measure),
        pick(small, measure),
        'ms',
        kind === 'lessons' ? undefined : 1.3,
      );
      rows.push(row);
      // A list drawn whole grows by the same count per item; a windowed one draws what the screen
      // holds. Growth from a quarter to all of the items, against growth in proportion to them:
      const few = spread(pick(small, 'nodes')).median;
      const all = spread(pick(big, 'nodes')).median;
      const part = quarter[kind];
      const proportional = ((many - 10) / (many / 4 - 10)) * (part - few);
      const growth = proportional > 0 ? (all - few) / proportional : 0;
      rows.push({
        label: `  DOM nodes: 10 / ${many / 4} / ${many} items`,
        app: `${few} / ${part} / ${all}`,
        bare: `long tasks ${showSpread(pick(big, 'longTasks'), 'ms')} vs ${showSpread(pick(small, 'longTasks'), 'ms')}`,
        ratio: `${(100 * growth).toFixed(0)} % of in proportion`,
        target: { text: 'bounded (< 50 % of in proportion)', met: growth < 0.5 },
      });
    }
    if (only.has('home')) {
      rows.push({
        label: 'Five tab reads: last start − shell render',
        app: showSpread(f.reads, 'ms'),
        bare: '—',
        ratio: '—',
        target: atMost(f.reads, 30, 'ms'),
      });
      rows.push(paired('Tab tap → its content visible', f.tab.app, f.tab.bare, 'ms', 1.3));
    }
    if (only.has('pulse')) rows.push(pulseRow(f.pulse));
    print(rows);

    if (only.has('scripts')) {
      console.log('\nRunning the upload and JSON benchmarks…');
      for (const line of await scriptFigures()) console.log(line);
    }
    const missed = targets.filter((t) => !t.met).length;
    console.log(
      missed === 0 ? '\nEvery target met.' : `\n${missed} of ${targets.length} targets not met.`,
    );
    if (missed > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    await Promise.all(portals.map((p) => p.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function pulseRow(p: Awaited<ReturnType<typeof pulse>>[]): Row {
  const pulseOk: Target = {
    text: 'runs past 1.8 s while waiting, still while selecting, ≤ 5 % main thread',
    met:
      p.every((x) => x.waitingMoving && !x.selectionMoving) &&
      spread(p.map((x) => x.busy)).median <= 0.05,
  };
  return {
    label: 'Pay-sheet pulse',
    app: `moving while waiting ${p.filter((x) => x.waitingMoving).length}/${p.length}, while selecting ${p.filter((x) => x.selectionMoving).length}/${p.length}`,
    bare: `main thread ${showSpread(
      p.map((x) => 100 * x.busy),
      '%',
    )}`,
    ratio: '—',
    target: pulseOk,
  };
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
