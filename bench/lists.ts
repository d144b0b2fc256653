// The long lists: each grown from the sample student's document and served through the portal's
// document override, timed against the same list of 10 items, with how its page grows.
import type { Page } from 'playwright-core';

import type { Portal } from '../devportal/portal';
import { tabPath } from '../src/root/homeTabs';
import * as documents from './documents';
import { lastPointerDown, settled, visible } from './probe';
import { pairedRow, type Row } from './report';
import { type Bench, GREETING, type Measure, open, openSession, shown, type Start } from './runner';
import { showSpread, spread } from './stats';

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
    endpoint: tabPath('emploi'),
    grow: documents.timetable,
    many: 300,
    reach: (page) => page.getByRole('tab', { name: 'Emploi' }).click(),
    from: 'navigation',
  },
  reportCards: {
    label: 'report cards',
    endpoint: tabPath('bulletins'),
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

/** A document as the app's portal serves it to the sample student. */
async function served(portal: Portal, endpoint: string) {
  const { token } = openSession(portal);
  const res = await fetch(`${portal.url}/api/mobile/${endpoint}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.text();
}

async function visit({ browser, app }: Bench, kind: ListKind, raw: string) {
  const listed = LISTS[kind];
  app.faults.set(listed.endpoint, { body: { raw } });
  const o = await open(browser, app, true);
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
    app.faults.clear(listed.endpoint);
    await o.close();
  }
}

function rows(kind: ListKind, big: ListFigures[], small: ListFigures[], quarter: number): Row[] {
  const { label, many, from } = LISTS[kind];
  const pick = (xs: ListFigures[], k: keyof ListFigures) => xs.map((x) => x[k]);
  const measure = kind === 'lessons' ? 'settled' : 'first';
  const what =
    kind === 'lessons' ? 'settled' : from === 'tap' ? 'first item' : 'first item (from load)';
  // A list drawn whole grows by the same count per item; a windowed one draws what the screen
  // holds. Growth from a quarter to all of the items, against growth in proportion to them:
  const few = spread(pick(small, 'nodes')).median;
  const all = spread(pick(big, 'nodes')).median;
  const proportional = ((many - 10) / (many / 4 - 10)) * (quarter - few);
  const growth = proportional > 0 ? (all - few) / proportional : 0;
  return [
    pairedRow(
      'lists',
      `${many} ${label} vs 10: ${what}`,
      pick(big, measure),
      pick(small, measure),
      'ms',
      kind === 'lessons' ? undefined : 1.3,
    ),
    {
      part: 'lists',
      label: `  DOM nodes: 10 / ${many / 4} / ${many} items`,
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
    const text = await served(
      bench.app,
      listed.endpoint === 'course.php' ? 'course.php?module_id=12' : listed.endpoint,
    );
    const many = listed.grow(text, listed.many);
    const few = listed.grow(text, 10);
    const quarter = listed.grow(text, listed.many / 4);
    const figures = { many: [] as ListFigures[], few: [] as ListFigures[] };
    return {
      async run() {
        figures.many.push(await visit(bench, kind, many));
        figures.few.push(await visit(bench, kind, few));
      },
      async finish() {
        // Once: how the page grows between a quarter of the items and all of them.
        const { nodes } = await visit(bench, kind, quarter);
        return rows(kind, figures.many, figures.few, nodes);
      },
    } satisfies Measure;
  };
}

export const LIST_MEASURES = (Object.keys(LISTS) as ListKind[]).map(
  (kind) => [kind, list(kind)] as const,
);
