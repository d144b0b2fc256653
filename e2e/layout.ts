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
 * Texts on show under `root` that are not shown whole: wider or taller than their own clipping box,
 * ending in an ellipsis, or reaching out of a box around them that clips; and the hints of empty
 * fields that do not fit the field.
 */
export async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const clips = (e: Element) => {
      const style = getComputedStyle(e);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    const texts = Array.from(top.querySelectorAll<HTMLElement>('*')).filter(
      (e) =>
        Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        ) && e.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    // A field's hint is no text node: a copy of it in a box of the field's inner size tells.
    const hints = Array.from(
      top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ).filter((f) => f.placeholder && !f.value && f.checkVisibility({ visibilityProperty: true }));
    const cutHints = hints.filter((field) => {
      const style = getComputedStyle(field);
      const copy = document.createElement('div');
      copy.textContent = field.placeholder;
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        font: style.font,
        letterSpacing: style.letterSpacing,
        lineHeight: style.lineHeight,
        width: `${field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)}px`,
        whiteSpace: field instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
        overflowWrap: 'break-word',
      });
      document.body.append(copy);
      const room = {
        width: parseFloat(copy.style.width),
        height: field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
      const cut = copy.scrollWidth > room.width + 1 || copy.scrollHeight > room.height + 1;
      copy.remove();
      return cut;
    });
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
      .map((e) => e.textContent ?? '')
      .concat(cutHints.map((f) => f.placeholder));
  });
}

/**
 * Pairs of texts on show under `root` whose glyph boxes intersect by more than 1 px each way, each
 * text cut to the boxes around it that clip (a list's rows under the bottom bar are not drawn there).
 */
export async function overlaps(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    interface Run {
      owner: Element;
      box: { left: number; right: number; top: number; bottom: number };
    }
    const runs: Run[] = [];
    const range = document.createRange();
    for (const owner of Array.from(top.querySelectorAll('*'))) {
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const clips = [];
      for (let a: Element | null = owner; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          clips.push(a.getBoundingClientRect());
        }
      }
      for (const node of Array.from(owner.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          for (const c of clips) {
            box.left = Math.max(box.left, c.left);
            box.right = Math.min(box.right, c.right);
            box.top = Math.max(box.top, c.top);
            box.bottom = Math.min(box.bottom, c.bottom);
          }
          if (box.right > box.left && box.bottom > box.top) runs.push({ owner, box });
        }
      }
    }
    const found = new Set<string>();
    runs.forEach((a, i) => {
      for (const b of runs.slice(i + 1)) {
        if (a.owner === b.owner) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) {
          found.add(
            `"${a.owner.textContent}" and "${b.owner.textContent}" by ` +
              `${across.toFixed(1)}×${down.toFixed(1)} px`,
          );
        }
      }
    });
    return [...found];
  });
}

/**
 * Boxes on show under `root` that reach past the sides of the viewport, as far as the boxes around
 * them that clip let them show, outside a box scrolling sideways; and the page scrolling sideways.
 */
export async function overflows(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const name = (e: Element) =>
      (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40);
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    for (const e of Array.from(top.querySelectorAll('*'))) {
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let { left, right } = r;
      let scrolled = false;
      for (let a = e.parentElement; a && !scrolled; a = a.parentElement) {
        const style = getComputedStyle(a);
        scrolled = /auto|scroll/.test(style.overflowX);
        if (style.overflowX !== 'visible') {
          const c = a.getBoundingClientRect();
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
      }
      if (!scrolled && right > left && (left < -1 || right > width + 1)) {
        found.push(`${name(e)}: ${left.toFixed(0)}–${right.toFixed(0)} px`);
      }
    }
    return found;
  });
}

const CONTROLS = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'textbox',
  'combobox',
  'slider',
]
  .map((role) => `[role="${role}"]`)
  .concat(['a[href]', 'button', 'input', 'textarea', 'select'])
  .join(',');

/**
 * Enabled controls on show under `root` that take the pointer on less than `min` × `min` px; a
 * picture hidden from screen readers and out of the tab order (a field's leading icon) is none.
 */
export async function smallTargets(root: Locator, min = 48): Promise<string[]> {
  return root.evaluate(
    (top, { selector, min }) => {
      const name = (e: Element) =>
        (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 40);
      return Array.from(top.querySelectorAll(selector))
        .filter(
          (e) =>
            e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            !e.matches(':disabled') &&
            !e.closest('[aria-disabled="true"], [aria-hidden="true"]'),
        )
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width < min - 0.5 || r.height < min - 0.5)
        .map(({ e, r }) => `${name(e)}: ${r.width.toFixed(1)}×${r.height.toFixed(1)} px`);
    },
    { selector: CONTROLS, min },
  );
}
