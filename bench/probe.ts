// What the benchmark installs in each page before the app's code runs, and how it asks it questions.
// Times are the page's performance.now(): milliseconds since the navigation started.
import type { Page } from 'playwright-core';

export interface ProbeOptions {
  /** Texts whose first appearance in the document (shown or not) is recorded. */
  appear: string[];
}

interface Probe {
  /** The painted time at which an element whose own text starts with `prefix` is on screen. */
  visible(prefix: string, timeoutMs: number): Promise<number>;
  /** Whether an element whose own text starts with `prefix` is on screen now. */
  onScreen(prefix: string): boolean;
  /**
   * The time of the page's last change (to the document, a long task or a layout shift) once it
   * has had none for `quietMs`.
   */
  settled(quietMs: number, timeoutMs: number): Promise<number>;
  firstSeen(text: string): number | undefined;
  lastPointerDown(): number;
  longTasks(from: number, to: number): number;
  nodes(): number;
  /** Inline style changes since the last call (animations driven from JavaScript). */
  styleChanges(): number;
  /** CSS animations running now. */
  cssAnimations(): number;
  /** Starts recording the times of animation frames. */
  recordFrames(): void;
  /** Stops recording, and gives the intervals between the frames recorded. */
  frames(): number[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Runs in the page (serialized by Playwright): keep it free of anything from outside. */
export function installProbe({ appear }: ProbeOptions) {
  let lastChange = performance.now();
  const longTasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks.push({ start: e.startTime, duration: e.duration });
      lastChange = Math.max(lastChange, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) lastChange = Math.max(lastChange, e.startTime);
  }).observe({ type: 'layout-shift', buffered: true });

  let pointerDown = 0;
  addEventListener('pointerdown', (e) => (pointerDown = e.timeStamp), true);
  // The app's dialler and links go through window.open: keep the page where it is.
  window.open = () => ({ closed: false, close() {}, focus() {} }) as unknown as Window;

  let styleChanges = 0;
  const seen = new Map<string, number>();
  const listeners = new Set<() => void>();
  const literal = (s: string) =>
    s.includes("'") ? `concat('${s.split("'").join(`', "'", '`)}')` : `'${s}'`;
  const elements = (xpath: string) => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i) as Element);
  };
  const onScreen = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const check = () => {
    for (const text of appear) {
      if (!seen.has(text) && elements(`//*[text()=${literal(text)}]`).length > 0) {
        seen.set(text, performance.now());
      }
    }
    listeners.forEach((listener) => listener());
  };
  new MutationObserver((records) => {
    lastChange = performance.now();
    for (const r of records)
      if (r.type === 'attributes' && r.attributeName === 'style') styleChanges++;
    check();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const starting = (prefix: string) => `//*[starts-with(text(), ${literal(prefix)})]`;
  let frames: number[] | undefined;
  const frame = (t: number) => {
    if (!frames) return;
    frames.push(t);
    requestAnimationFrame(frame);
  };

  const painted = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
    );
  const until = (test: () => boolean, timeoutMs: number, what: string) =>
    new Promise<void>((resolve, reject) => {
      const stop = () => {
        listeners.delete(poll);
        clearInterval(timer);
        clearTimeout(limit);
      };
      const poll = () => {
        if (test()) {
          stop();
          resolve();
        }
      };
      const timer = setInterval(poll, 16);
      const limit = setTimeout(() => {
        stop();
        reject(new Error(`${what}: not within ${timeoutMs} ms`));
      }, timeoutMs);
      listeners.add(poll);
      poll();
    });

  window.__bench = {
    async visible(prefix, timeoutMs) {
      const xpath = starting(prefix);
      await until(() => elements(xpath).some(onScreen), timeoutMs, `"${prefix}" on screen`);
      return painted();
    },
    onScreen: (prefix) => elements(starting(prefix)).some(onScreen),
    async settled(quietMs, timeoutMs) {
      await until(() => performance.now() - lastChange >= quietMs, timeoutMs, 'a still page');
      return lastChange;
    },
    firstSeen: (text) => seen.get(text),
    lastPointerDown: () => pointerDown,
    longTasks: (from, to) =>
      longTasks
        .filter((t) => t.start + t.duration > from && t.start < to)
        .reduce((sum, t) => sum + t.duration, 0),
    nodes: () => document.getElementsByTagName('*').length,
    styleChanges() {
      const n = styleChanges;
      styleChanges = 0;
      return n;
    },
    cssAnimations: () => document.getAnimations().filter((a) => a.playState === 'running').length,
    recordFrames() {
      frames = [];
      requestAnimationFrame(frame);
    },
    frames() {
      const times = frames ?? [];
      frames = undefined;
      return times.slice(1).map((t, i) => t - times[i]);
    },
  };
}

/** The painted time at which a text starting with `prefix` shows. */
export const visible = (page: Page, prefix: string, timeoutMs = 60_000) =>
  page.evaluate(([p, t]) => window.__bench.visible(p, t), [prefix, timeoutMs] as const);

export const onScreen = (page: Page, prefix: string) =>
  page.evaluate((p) => window.__bench.onScreen(p), prefix);

export const settled = (page: Page, quietMs = 500, timeoutMs = 60_000) =>
  page.evaluate(([q, t]) => window.__bench.settled(q, t), [quietMs, timeoutMs] as const);

export const lastPointerDown = (page: Page) =>
  page.evaluate(() => window.__bench.lastPointerDown());
