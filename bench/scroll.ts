// Each long list wheel-scrolled from its top to its last item, recording the intervals between
// animation frames: a frame over 50 ms is a visible stall.
import * as documents from './documents';
import { grown, LISTS, type ListKind, withList } from './lists';
import type { Row } from './report';
import type { Bench, Measure } from './runner';

const ALL_SCROLLED: readonly ListKind[] = [
  'announcements',
  'timetable',
  'assignments',
  'lessons',
  'tuition',
];
/** BENCH_SCROLL=lessons,tuition scrolls only those lists, to iterate on one; unset, all of them. */
const SCROLLED = ((only) => {
  if (only.length === 0) return ALL_SCROLLED;
  const unknown = only.filter((kind: string) => !ALL_SCROLLED.includes(kind as ListKind));
  if (unknown.length) throw new Error(`BENCH_SCROLL: unknown ${unknown.join(', ')}`);
  return ALL_SCROLLED.filter((kind) => only.includes(kind));
})(
  (process.env.BENCH_SCROLL ?? '')
    .split(',')
    .map((k: string) => k.trim())
    .filter(Boolean),
);
/** One wheel step per animation frame, most of a screen: a hard fling, so that 5,000 items end. */
const STEP_PX = 600;
/**
 * A list whose end does not show within this fails its measure. With the CPU slowed a wheel step
 * over a list takes about 50 ms however light its rows (react-native-web's wheel handler waits for
 * the page), so 5,000 assignment cards (1,350 steps) need over a minute at best; four minutes
 * bounds a list that stops growing.
 */
const LIMIT_MS = 240_000;
const SLOW_FRAME_MS = 50;
const MOST_SLOW = 0.02;

interface Scrolled {
  frames: number[];
  reached: boolean;
  ms: number;
}

async function scrollToEnd(bench: Bench, kind: ListKind, raw: string): Promise<Scrolled> {
  const end = documents.last(kind, LISTS[kind].many);
  return withList(bench, kind, raw, 0, async ({ page }) => {
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('scroll: the page has no viewport');
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.evaluate(() => window.__bench.recordFrames());
    const started = Date.now();
    let reached = false;
    while (!reached && Date.now() - started < LIMIT_MS) {
      await page.mouse.wheel(0, STEP_PX);
      // Waits for the next frame, so that the steps keep the page's pace.
      reached = await page.evaluate(
        (text) =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() => resolve(window.__bench.onScreen(text))),
          ),
        end,
      );
    }
    const ms = Date.now() - started;
    return { frames: await page.evaluate(() => window.__bench.frames()), reached, ms };
  });
}

/** Every long list, once: scrolling is long, and its figure is of hundreds of frames. */
export async function scroll(bench: Bench): Promise<Measure> {
  const lists = await Promise.all(
    SCROLLED.map(async (kind) => {
      const [raw] = await grown(bench.app, kind, [LISTS[kind].many]);
      return { kind, raw, scrolled: undefined as Scrolled | undefined };
    }),
  );
  return {
    runs: 1,
    async run() {
      for (const list of lists) list.scrolled = await scrollToEnd(bench, list.kind, list.raw);
    },
    finish: () =>
      lists.map(({ kind, scrolled }): Row => {
        if (!scrolled) throw new Error(`scroll: ${kind} not scrolled`);
        const { frames, reached, ms } = scrolled;
        const slow = frames.filter((f) => f > SLOW_FRAME_MS).length / Math.max(1, frames.length);
        const { many, label } = LISTS[kind];
        return {
          part: 'scroll',
          label: `${many} ${label}: wheel-scroll to the end`,
          app: `${(100 * slow).toFixed(1)} % of ${frames.length} frames > ${SLOW_FRAME_MS} ms`,
          bare: reached ? `end in ${(ms / 1000).toFixed(1)} s` : `no end in ${LIMIT_MS / 1000} s`,
          ratio: '—',
          target: {
            text: `≤ ${100 * MOST_SLOW} % of frames > ${SLOW_FRAME_MS} ms, end within ${LIMIT_MS / 1000} s`,
            met: reached && slow <= MOST_SLOW,
          },
        };
      }),
  };
}
