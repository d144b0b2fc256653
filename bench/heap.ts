// The app's heap over a tour of every screen, five rounds: what a round leaves behind, after a
// forced collection, is a leak.
import type { Page } from 'playwright-core';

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

async function heapAfterGc({ cdp }: Opened) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

export function heap({ browser, app }: Bench): Measure {
  const rounds: number[] = [];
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
      return [
        {
          part: 'use',
          label: `Heap after ${ROUNDS} rounds of every screen vs round 1`,
          app: mb(lastRound),
          bare: mb(first),
          ratio: (lastRound / first).toFixed(2),
          target: atMost([lastRound / first], 1 + MOST_GROWTH),
        },
      ];
    },
  };
}
