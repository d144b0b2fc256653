// The long lists: each grown from the sample student's document and served through the portal's
// document override, timed from the tap that opens it against the same list of 10 items, with how
// its page grows.
import type { Page } from 'playwright-core';

import type { Portal } from '../devportal/portal';
import { tabPath } from '../src/root/homeTabs';
import * as documents from './documents';
import { lastPointerDown, settled, visible } from './probe';
import { type Latency, Pairs, type Row } from './report';
import {
  type Bench,
  GREETING,
  type Measure,
  open,
  type Opened,
  openSession,
  shown,
  type Start,
} from './runner';
import { showSpread, spread } from './stats';

interface ListFigures {
  first: number;
  nodes: number;
  longTasks: number;
  settled: number;
}

export type ListKind = keyof typeof documents.FIRST;

export const LISTS: Record<
  ListKind,
  {
    label: string;
    endpoint: string;
    grow: (served: string, n: number) => string;
    many: number;
    /** Opens the list from the signed-in home, once it is still. */
    reach: (page: Page) => Promise<void>;
    /** Whether the tap reads the list (so latency counts), or the home read it as it started. */
    readOnTap: boolean;
  }
> = {
  announcements: {
    label: 'announcements',
    endpoint: 'annonces.php',
    grow: documents.announcements,
    many: 2000,
    reach: (page) => shown(page, 'Toutes les annonces').click(),
    readOnTap: true,
  },
  assignments: {
    label: 'assignments',
    endpoint: 'td_list.php',
    grow: documents.assignments,
    many: 5000,
    reach: (page) => shown(page, 'Travaux dirigés (TD)').click(),
    readOnTap: true,
  },
  timetable: {
    label: 'timetable entries',
    endpoint: tabPath('emploi'),
    grow: documents.timetable,
    many: 2000,
    reach: (page) => page.getByRole('tab', { name: 'Emploi' }).click(),
    readOnTap: false,
  },
  reportCards: {
    label: 'report cards',
    endpoint: tabPath('bulletins'),
    grow: documents.reportCards,
    many: 100,
    reach: (page) => page.getByRole('tab', { name: 'Bulletins' }).click(),
    readOnTap: false,
  },
  lessons: {
    label: 'lessons',
    endpoint: 'course.php',
    grow: documents.course,
    many: 500,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Cours' }).click();
      await settled(page);
      await shown(page, 'Programmation Web').click();
    },
    readOnTap: true,
  },
  tuition: {
    label: 'instalments and payments',
    endpoint: tabPath('finances'),
    grow: documents.tuition,
    many: 5000,
    reach: (page) => page.getByRole('tab', { name: 'Scolarité' }).click(),
    readOnTap: false,
  },
};

/** A document as the app's portal serves it to the sample student. */
async function served(portal: Portal, endpoint: string) {
  const { token } = openSession(portal);
  const res = await fetch(`${portal.url}/api/mobile/${endpoint}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.text();
}

/** The list of `kind` grown to each count, from what the portal serves. */
export async function grown(portal: Portal, kind: ListKind, counts: number[]) {
  const listed = LISTS[kind];
  const text = await served(
    portal,
    listed.endpoint === 'course.php' ? 'course.php?module_id=12' : listed.endpoint,
  );
  return counts.map((n) => listed.grow(text, n));
}

/**
 * Opens the signed-in home with `raw` served as the list of `kind`, taps through to the list once
 * the home is still and hands `inList` the page and the list's figures, timed from that tap.
 */
export async function withList<T>(
  { browser, app }: Bench,
  kind: ListKind,
  raw: string,
  latency: Latency,
  inList: (o: Opened, figures: ListFigures) => Promise<T>,
): Promise<T> {
  const listed = LISTS[kind];
  app.faults.set(listed.endpoint, { body: { raw } });
  const o = await open(browser, app, { signedIn: true, latency });
  try {
    await o.page.goto('/');
    await visible(o.page, GREETING);
    await settled(o.page);
    const painted = visible(o.page, documents.FIRST[kind]);
    await listed.reach(o.page);
    const start = await lastPointerDown(o.page);
    const first = (await painted) - start;
    const still = await settled(o.page);
    const { nodes, longTasks } = await o.page.evaluate(
      ([from, to]) => ({
        nodes: window.__bench.nodes(),
        longTasks: window.__bench.longTasks(from, to),
      }),
      [start, still] as const,
    );
    return await inList(o, { first, nodes, longTasks, settled: still - start });
  } finally {
    app.faults.clear(listed.endpoint);
    await o.close();
  }
}

const visit = (bench: Bench, kind: ListKind, raw: string, latency: Latency) =>
  withList(bench, kind, raw, latency, async (_, figures) => figures);

function rows(
  kind: ListKind,
  times: Pairs,
  big: ListFigures[],
  small: ListFigures[],
  quarter: number,
): Row[] {
  const { label, many } = LISTS[kind];
  const pick = (xs: ListFigures[], k: keyof ListFigures) => xs.map((x) => x[k]);
  // A list drawn whole grows by the same count per item; a windowed one draws what the screen
  // holds. Growth from a quarter to all of the items, against growth in proportion to them:
  const few = spread(pick(small, 'nodes')).median;
  const all = spread(pick(big, 'nodes')).median;
  const proportional = ((many - 10) / (many / 4 - 10)) * (quarter - few);
  const growth = proportional > 0 ? (all - few) / proportional : 0;
  const what = kind === 'lessons' ? 'tap → settled' : 'tap → first item';
  return [
    ...times.rows('lists', `${many} ${label} vs 10: ${what}`, 'ms', 1.3),
    {
      part: 'checks',
      label: `${many} ${label}: DOM nodes, 10 / ${many / 4} / ${many} items`,
      app: `${few} / ${quarter} / ${all}`,
      bare: `long tasks ${showSpread(pick(big, 'longTasks'), 'ms')} vs ${showSpread(pick(small, 'longTasks'), 'ms')}`,
      ratio: `${(100 * growth).toFixed(0)} % of in proportion`,
      target: { text: 'bounded (< 50 % of in proportion)', met: growth < 0.5 },
    },
  ];
}

/** The list measure of `kind`: its many items against 10 in each paired run. */
function list(kind: ListKind): Start {
  return async (bench) => {
    const listed = LISTS[kind];
    const [many, few, quarter] = await grown(bench.app, kind, [listed.many, 10, listed.many / 4]);
    const figures = { many: [] as ListFigures[], few: [] as ListFigures[] };
    const times = new Pairs();
    const timed = (f: ListFigures) => (kind === 'lessons' ? f.settled : f.first);
    return {
      latencies: listed.readOnTap ? [0, 300] : [0],
      async run(latency) {
        const big = await visit(bench, kind, many, latency);
        const small = await visit(bench, kind, few, latency);
        times.add(latency, 'app', timed(big));
        times.add(latency, 'bare', timed(small));
        if (latency === 0) {
          figures.many.push(big);
          figures.few.push(small);
        }
      },
      async finish() {
        // Once: how the page grows between a quarter of the items and all of them.
        const { nodes } = await visit(bench, kind, quarter, 0);
        return rows(kind, times, figures.many, figures.few, nodes);
      },
    } satisfies Measure;
  };
}

export const LIST_MEASURES = (Object.keys(LISTS) as ListKind[]).map(
  (kind) => [kind, list(kind)] as const,
);
