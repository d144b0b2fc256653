// The measures of size, of the first screens and of the app in use (the long lists are in lists.ts
// and scroll.ts, the heap in heap.ts): each gathers its figures over the paired runs and gives its
// rows, with their targets.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Portal } from '../devportal/portal';
import { homeTabs } from '../src/root/homeTabs';
import { ROOT, run } from './builds';
import { settled, visible } from './probe';
import { type Latency, Pairs, type Row, type Side } from './report';
import { type Bench, GREETING, type Measure, open, shown, tapUntil } from './runner';
import { atMost, showSpread, spread, type Target } from './stats';

const SIGN_IN = 'Se connecter';
const TAB_DOCS = new RegExp(
  `/api/mobile/(${homeTabs.map(({ path }) => path.replace('.', '\\.')).join('|')})`,
);

const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const bytes = (n: number) => `${n.toLocaleString('en')} B`;

/** The files of `dir`, at any depth, whose names end with `ending`. */
const filesOf = (dir: string, ending: string) =>
  fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));

/** The gzip size of the JavaScript the app's page asks for before its sign-in button shows. */
async function jsBeforeSignIn(browser: Browser, portal: Portal, dir: string) {
  const o = await open(browser, portal);
  await o.page.goto('/');
  const shownAt = await visible(o.page, SIGN_IN);
  const paths = await o.page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    shownAt,
  );
  await o.close();
  if (paths.length === 0) throw new Error('bundle: no script loaded before the sign-in button');
  return paths.reduce((sum, p) => sum + gzip(path.join(dir, p)), 0);
}

export function bundle({ browser, app, appWeb, bareWeb }: Bench): Measure {
  let before = 0;
  return {
    runs: 1,
    async run() {
      before = await jsBeforeSignIn(browser, app, appWeb);
    },
    finish() {
      const sum = (dir: string) => filesOf(dir, '.js').reduce((s, f) => s + gzip(f), 0);
      const whole = sum(appWeb);
      const bare = sum(bareWeb);
      return [
        {
          part: 'size',
          label: 'Web JS before the sign-in paints, gzip',
          app: bytes(before),
          bare: `${bytes(bare)} (whole)`,
          ratio: (before / bare).toFixed(2),
          target: atMost([before / bare], 1.2),
        },
        {
          part: 'size',
          label: 'Web JS shipped in all, gzip',
          app: bytes(whole),
          bare: bytes(bare),
          ratio: (whole / bare).toFixed(2),
        },
      ];
    },
  };
}

export function hermes({ appAndroid, bareAndroid }: Bench): Measure {
  return {
    finish() {
      const sum = (dir: string) =>
        filesOf(dir, '.hbc').reduce((s, f) => s + fs.statSync(f).size, 0);
      const app = sum(appAndroid);
      const bare = sum(bareAndroid);
      return [
        {
          part: 'size',
          label: 'Android Hermes bytecode',
          app: bytes(app),
          bare: bytes(bare),
          ratio: (app / bare).toFixed(2),
          target: atMost([app / bare], 1.3),
        },
      ];
    },
  };
}

/** The time from the navigation until a text starting with `prefix` is painted. */
async function firstPaint(browser: Browser, portal: Portal, latency: Latency, prefix: string) {
  const o = await open(browser, portal, { latency });
  await o.page.goto('/');
  const t = await visible(o.page, prefix);
  await o.close();
  return t;
}

export function signIn({ browser, app, bare }: Bench): Measure {
  const times = new Pairs();
  return {
    latencies: [0, 300],
    async side(side, latency) {
      times.add(
        latency,
        side,
        await firstPaint(browser, side === 'app' ? app : bare, latency, SIGN_IN),
      );
    },
    finish: () => times.rows('start', 'Navigation → sign-in button painted', 'ms', 1.2),
  };
}

/**
 * The signed-in home: its first content from the navigation, the bytes until then, when the five
 * tab reads start and, with none added latency, a tab switch.
 */
async function signedInHome(browser: Browser, portal: Portal, latency: Latency) {
  const o = await open(browser, portal, { signedIn: true, latency });
  await o.page.goto('/');
  const first = await visible(o.page, GREETING);
  const fetched = o.bytes();
  const { shell, starts } = await o.page.evaluate((docs) => {
    const re = new RegExp(docs);
    const entries = performance.getEntriesByType('resource').filter((e) => re.test(e.name));
    return { shell: window.__bench.firstSeen('Accueil'), starts: entries.map((e) => e.startTime) };
  }, TAB_DOCS.source);
  if (shell === undefined || starts.length !== homeTabs.length) {
    throw new Error(
      `home: shell ${shell}, ${starts.length} of the ${homeTabs.length} tab documents requested`,
    );
  }
  let tab: number | undefined;
  if (latency === 0) {
    await settled(o.page);
    tab = await tapUntil(
      o.page,
      () => o.page.getByRole('tab', { name: 'Bulletins' }).click(),
      '1er trimestre',
    );
  }
  await o.close();
  return { first, bytes: fetched, reads: Math.max(...starts) - shell, tab };
}

/** The bare app: its first screen from the navigation, and a tap that re-renders it. */
async function bareScreen(browser: Browser, portal: Portal, latency: Latency) {
  const o = await open(browser, portal, { latency });
  await o.page.goto('/');
  const first = await visible(o.page, SIGN_IN);
  const fetched = o.bytes();
  let tab: number | undefined;
  if (latency === 0) {
    await settled(o.page);
    tab = await tapUntil(o.page, () => shown(o.page, SIGN_IN).click(), 'Rendu 1');
  }
  await o.close();
  return { first, bytes: fetched, tab };
}

export function home({ browser, app, bare }: Bench): Measure {
  const first = new Pairs();
  const fetched = new Pairs();
  const tab = new Pairs();
  const reads: number[] = [];
  return {
    latencies: [0, 300],
    async side(side: Side, latency) {
      const h =
        side === 'app'
          ? await signedInHome(browser, app, latency)
          : { ...(await bareScreen(browser, bare, latency)), reads: undefined };
      first.add(latency, side, h.first);
      if (latency === 0) fetched.add(latency, side, h.bytes);
      if (h.tab !== undefined) tab.add(latency, side, h.tab);
      if (h.reads !== undefined) reads.push(h.reads);
    },
    finish: (): Row[] => [
      ...first.rows('start', 'Navigation → signed-in home’s first content', 'ms', 1.3),
      ...fetched.rows('size', 'Bytes fetched until the signed-in home', 'B', 1.6),
      ...tab.rows('use', 'Tab tap → next tab painted (bare: a re-render)', 'ms', 1.3),
      {
        part: 'checks',
        label: 'Five tab reads: last start − shell render',
        app: showSpread(reads, 'ms'),
        bare: '—',
        ratio: '—',
        target: atMost(reads, 30, 'ms'),
      },
    ],
  };
}

/** The payment sheet: whether anything moves, and what the main thread spends, in each view. */
async function paySheet(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, { signedIn: true });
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

export function pulse({ browser, app }: Bench): Measure {
  const p: Awaited<ReturnType<typeof paySheet>>[] = [];
  return {
    runs: 3,
    async run() {
      p.push(await paySheet(browser, app));
    },
    finish: () => [
      {
        part: 'use',
        label: 'Pay-sheet pulse',
        app: `moving while waiting ${p.filter((x) => x.waitingMoving).length}/${p.length}, while selecting ${p.filter((x) => x.selectionMoving).length}/${p.length}`,
        bare: `main thread ${showSpread(
          p.map((x) => 100 * x.busy),
          '%',
        )}`,
        ratio: '—',
        target: {
          text: 'runs past 1.8 s while waiting, still while selecting, ≤ 5 % main thread',
          met:
            p.every((x) => x.waitingMoving && !x.selectionMoving) &&
            spread(p.map((x) => x.busy)).median <= 0.05,
        },
      },
    ],
  };
}

/** A verdict as the Node benchmarks print it, at the end of a figure's line. */
const VERDICT = /\(target (.+): (met|NOT met)\)$/;

/**
 * The Node benchmarks of the portal client, printed as they print themselves: each line that ends
 * in a verdict is a target, and a script that fails without a missed one is one too.
 */
export async function scripts(): Promise<Target[]> {
  console.log('\nRunning the upload and JSON benchmarks…');
  const targets: Target[] = [];
  for (const script of ['bench-upload.ts', 'bench-json.ts']) {
    let out: string;
    let ok = true;
    try {
      out = await run('npx', ['tsx', '--expose-gc', path.join('scripts', script)], ROOT);
    } catch (error) {
      out = (error as Error).message;
      ok = false;
    }
    console.log(out.trim());
    const verdicts = out.split('\n').flatMap((line) => {
      const m = VERDICT.exec(line.trim());
      return m ? [{ text: m[1], met: m[2] === 'met' }] : [];
    });
    targets.push(...verdicts);
    if (!ok && verdicts.every((t) => t.met)) targets.push({ text: script, met: false });
  }
  return targets;
}
