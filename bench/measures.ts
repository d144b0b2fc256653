// The measures other than the long lists (lists.ts): each gathers its figures over the paired runs and
// gives its rows, with their targets.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Portal } from '../devportal/portal';
import { homeTabs } from '../src/root/homeTabs';
import { settled, visible } from './probe';
import { pairedRow } from './report';
import {
  type Bench,
  GREETING,
  type Measure,
  open,
  ROOT,
  run,
  shown,
  type Side,
  tapUntil,
} from './runner';
import { atMost, showSpread, spread, type Target } from './stats';

const SIGN_IN = 'Se connecter';
const TAB_DOCS = new RegExp(
  `/api/mobile/(${homeTabs.map(({ path }) => path.replace('.', '\\.')).join('|')})`,
);

/** Raw and gzip sizes of the JavaScript an export ships. */
function jsSize(dir: string) {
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

export function bundle({ appDir, bareDir }: Bench): Measure {
  return {
    finish() {
      const jsApp = jsSize(appDir);
      const jsBare = jsSize(bareDir);
      const gzipRatio = jsApp.gzip / jsBare.gzip;
      return [
        {
          part: 'size',
          label: 'JS bundle, raw',
          app: `${jsApp.raw.toLocaleString('en')} B`,
          bare: `${jsBare.raw.toLocaleString('en')} B`,
          ratio: (jsApp.raw / jsBare.raw).toFixed(2),
        },
        {
          part: 'size',
          label: 'JS bundle, gzip',
          app: `${jsApp.gzip.toLocaleString('en')} B`,
          bare: `${jsBare.gzip.toLocaleString('en')} B`,
          ratio: gzipRatio.toFixed(2),
          target: atMost([gzipRatio], 1.4),
        },
      ];
    },
  };
}

async function signInVisible(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, false);
  await o.page.goto('/');
  const t = await visible(o.page, SIGN_IN);
  await o.close();
  return t;
}

export function signIn({ browser, app, bare }: Bench): Measure {
  const times: Record<Side, number[]> = { app: [], bare: [] };
  return {
    async side(side) {
      times[side].push(await signInVisible(browser, side === 'app' ? app : bare));
    },
    finish: () => [
      pairedRow('start', 'Navigation → sign-in button visible', times.app, times.bare, 'ms', 1.2),
    ],
  };
}

/** The signed-in home: bytes until it shows, when the five tab reads start, a tab switch. */
async function signedInHome(browser: Browser, portal: Portal) {
  const o = await open(browser, portal, true);
  await o.page.goto('/');
  await visible(o.page, GREETING);
  const bytes = o.bytes();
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

export function home({ browser, app, bare }: Bench): Measure {
  const bytes: Record<Side, number[]> = { app: [], bare: [] };
  const tab: Record<Side, number[]> = { app: [], bare: [] };
  const reads: number[] = [];
  return {
    async side(side) {
      if (side === 'app') {
        const h = await signedInHome(browser, app);
        bytes.app.push(h.bytes);
        reads.push(h.reads);
        tab.app.push(h.tab);
      } else {
        const h = await bareHome(browser, bare);
        bytes.bare.push(h.bytes);
        tab.bare.push(h.rerender);
      }
    },
    finish: () => [
      pairedRow('size', 'Bytes fetched until the signed-in home', bytes.app, bytes.bare, 'B', 1.6),
      {
        part: 'use',
        label: 'Five tab reads: last start − shell render',
        app: showSpread(reads, 'ms'),
        bare: '—',
        ratio: '—',
        target: atMost(reads, 30, 'ms'),
      },
      pairedRow('use', 'Tab tap → its content visible', tab.app, tab.bare, 'ms', 1.3),
    ],
  };
}

/** The payment sheet: whether anything moves, and what the main thread spends, in each view. */
async function paySheet(browser: Browser, portal: Portal) {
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

export function pulse({ browser, app }: Bench): Measure {
  const p: Awaited<ReturnType<typeof paySheet>>[] = [];
  return {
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

/** The Node benchmarks of the portal client: each prints its figure and verdict on its last line. */
export async function scripts(): Promise<Target[]> {
  console.log('\nRunning the upload and JSON benchmarks…');
  const lines: string[] = [];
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
    const last = out.trim().split('\n').pop() ?? '';
    targets.push({ text: script, met: ok && /\bmet\b/.test(last) && !/NOT met/.test(last) });
    lines.push(out.trim());
  }
  for (const line of lines) console.log(line);
  return targets;
}
