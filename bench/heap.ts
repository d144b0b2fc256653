// The app's heap over a tour of every screen, five rounds: what a round leaves behind, after a
// forced collection, is a leak. The engine's compiled code is left out: it grows as more of the
// app's functions run often enough to be compiled, up to the size of the app's code, and is no
// data of the app's.
import type { CDPSession, Page } from 'playwright-core';

import { homeTabs } from '../src/root/homeTabs';
import { settled, visible } from './probe';
import type { Row } from './report';
import { type Bench, GREETING, type Measure, open, type Opened, shown } from './runner';
import { atMost } from './stats';

const ROUNDS = 5;
const MOST_GROWTH = 0.05;

const back = (page: Page) =>
  page.getByRole('link', { name: 'Retour' }).filter({ visible: true }).click();

/** Each tab, each page reached from one and back, the payment sheet opened and closed. */
async function tour(page: Page) {
  const step = async (act: () => Promise<void>) => {
    await act();
    await settled(page, 300);
  };
  for (const { label } of homeTabs) {
    await step(() => page.getByRole('tab', { name: label }).click());
  }
  await step(() => page.getByRole('tab', { name: 'Accueil' }).click());
  await step(() => shown(page, 'Toutes les annonces').click());
  await step(() => back(page));
  await step(() => shown(page, 'Travaux dirigés (TD)').click());
  await step(() => shown(page, 'TD 1 — Requêtes SQL de base').click());
  await step(() => back(page));
  await step(() => back(page));
  await step(() => page.getByRole('tab', { name: 'Cours' }).click());
  await step(() => shown(page, 'Programmation Web').click());
  await step(() => back(page));
  await step(() => page.getByRole('tab', { name: 'Scolarité' }).click());
  await step(() => shown(page, 'Payer mes tranches').click());
  await step(() => page.mouse.click(180, 40));
  await step(() => page.getByRole('tab', { name: 'Accueil' }).click());
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The bytes of compiled code (and what the engine keeps with it) in the page's heap. */
async function compiledCode(cdp: CDPSession) {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}

/** The page's heap after a forced collection, and how much of it is compiled code. */
interface Heap {
  used: number;
  code: number;
}

async function heapAfterGc({ cdp }: Opened): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCode(cdp) };
}

const data = ({ used, code }: Heap) => used - code;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const show = (round: Heap) => `${mb(data(round))} (all ${mb(round.used)})`;

export function heap({ browser, app }: Bench): Measure {
  const rounds: Heap[] = [];
  return {
    runs: 1,
    async run() {
      const o = await open(browser, app, { signedIn: true });
      try {
        await o.page.goto('/');
        await visible(o.page, GREETING);
        await settled(o.page);
        for (let i = 0; i < ROUNDS; i++) {
          await tour(o.page);
          rounds.push(await heapAfterGc(o));
        }
      } finally {
        await o.close();
      }
    },
    finish(): Row[] {
      const [first, ...rest] = rounds;
      const lastRound = rest[rest.length - 1] ?? first;
      const growth = data(lastRound) / data(first);
      return [
        {
          part: 'use',
          label: `Heap less compiled code after ${ROUNDS} rounds of every screen vs round 1`,
          app: show(lastRound),
          bare: show(first),
          ratio: growth.toFixed(2),
          target: atMost([growth], 1 + MOST_GROWTH),
        },
      ];
    },
  };
}
