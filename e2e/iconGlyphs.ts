import type { Page } from '@playwright/test';

import { cutGlyphMaps, type IconFamily } from '../src/testing/cutGlyphs';

// The CSS font names the icon package gives the two Material fonts.
const FONTS: Record<string, IconFamily> = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
};

interface Watch {
  binding: string;
  /** The code points each icon font carries, by its CSS name. */
  carried: Record<string, number[]>;
}

// In every frame: reports each character drawn in an icon font that the font does not carry. The
// icon package writes a name missing from its table as "?", which no icon font carries either.
function watchFrame({ binding, carried }: Watch) {
  const w = window as unknown as Record<string, unknown>;
  const report = (font: string, codePoint: number) =>
    (w[binding] as (font: string, codePoint: number) => void)(font, codePoint);
  const check = (el: Element) => {
    // An icon is a leaf holding one glyph (two UTF-16 units past the basic plane).
    if (el.childElementCount > 0 || !el.textContent || el.textContent.length > 2) return;
    const font = getComputedStyle(el).fontFamily.replace(/["']/g, '');
    const codePoints = carried[font];
    if (!codePoints) return;
    for (const char of el.textContent) {
      const codePoint = char.codePointAt(0) as number;
      if (!codePoints.includes(codePoint)) report(font, codePoint);
    }
  };
  const checkTree = (node: Node) => {
    if (node instanceof Element) {
      check(node);
      node.querySelectorAll('*').forEach(check);
    } else if (node.parentElement) {
      check(node.parentElement);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') checkTree(record.target);
      record.addedNodes.forEach(checkTree);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  w.__iconSweep = () => checkTree(document.documentElement);
}

/**
 * Watches the page, in all its frames, for icons drawn as a character their font lacks: a "?" for
 * a name missing from the shipped fonts' tables, or a blank box. The returned function, called at the
 * end, describes each one found.
 */
export async function watchIconGlyphs(page: Page): Promise<() => Promise<string[]>> {
  const amiss = new Set<string>();
  const binding = '__iconAmiss';
  await page.exposeBinding(binding, (_source, font: string, codePoint: number) => {
    const char = String.fromCodePoint(codePoint);
    amiss.add(
      `${FONTS[font]}: ${char === '?' ? '"?"' : `U+${codePoint.toString(16).toUpperCase()}`}`,
    );
  });
  const carried = Object.fromEntries(
    Object.entries(FONTS).map(([font, family]) => [font, Object.values(cutGlyphMaps[family])]),
  );
  await page.addInitScript(watchFrame, { binding, carried } satisfies Watch);
  return async () => {
    // A last look at what is on show; the reports of the look arrive before its answer.
    for (const frame of page.frames()) {
      await frame
        .evaluate(() => (window as unknown as { __iconSweep?: () => void }).__iconSweep?.())
        .catch(() => {}); // a frame gone meanwhile
    }
    return [...amiss].sort();
  };
}
