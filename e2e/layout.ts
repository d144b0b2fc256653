// Measuring laid-out boxes in the browser: large text is judged on the real layout, not an estimate.
import type { Locator, Page } from '@playwright/test';

/** The browser's default text size scaled as Android's font scale does; call before the app loads. */
export async function setFontScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/** Waits until `locator` stops moving (a sheet sliding up, a view fading in), then gives its box. */
export async function settled(locator: Locator): Promise<Box> {
  let last = '';
  for (;;) {
    const box = await boxOf(locator);
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    await locator
      .page()
      .evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
  }
}

/** Side by side: `a` ends before `b` starts, and their heights share a band. */
export function sideBySide(a: Box, b: Box): boolean {
  return a.right <= b.left + 0.5 && a.top < b.bottom && b.top < a.bottom;
}

export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5
  );
}

/**
 * Texts under `root` that are not shown whole: wider or taller than their own clipping box, ending in
 * an ellipsis, or reaching out of a box around them that clips.
 */
export async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const clips = (e: Element) => {
      const style = getComputedStyle(e);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const texts = Array.from(top.querySelectorAll<HTMLElement>('*')).filter((e) =>
      Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return texts
      .filter((e) => {
        if (
          clips(e) &&
          (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
        ) {
          return true;
        }
        const r = e.getBoundingClientRect();
        const boxes: Element[] = [];
        for (let a = e.parentElement; a && a !== top.parentElement; a = a.parentElement) {
          if (clips(a)) boxes.push(a);
        }
        // Inside a box that scrolls up and down, the rest shows when scrolled: only widths count.
        const scrolled = boxes.some((a) => /auto|scroll/.test(getComputedStyle(a).overflowY));
        for (const a of boxes) {
          const c = a.getBoundingClientRect();
          if (r.left < c.left - 1 || r.right > c.right + 1) return true;
          if (!scrolled && (r.top < c.top - 1 || r.bottom > c.bottom + 1)) return true;
        }
        return false;
      })
      .map((e) => e.textContent ?? '');
  });
}
