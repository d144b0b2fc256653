// Test support: where a rendered tree would cut text on a narrow phone with large type. Jest
// lays nothing out, so this estimates the widths flexbox hands out, from the host views' styles
// and Roboto's advances, and lists the texts that could not be shown whole: a one-line
// text (a Paper button label) wider than its room, a row whose fixed parts overflow it, and text
// that refuses the device's font scale.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/** What this reads of a rendered element (a test renderer's instance). */
interface Rendered {
  readonly type: unknown;
  readonly props: { readonly [prop: string]: unknown };
  readonly children: readonly (Rendered | string)[];
}

/** Roboto's advances, in ems, rounded up by class of character; bold is a little wider. */
function ems(text: string): number {
  let sum = 0;
  for (const ch of text) {
    if (ch === ' ' || ch === '\u202F') sum += 0.25;
    else if ("iljtfrI.,:;'’!|·-".includes(ch)) sum += 0.3;
    else if ('mwMW—'.includes(ch)) sum += 0.85;
    else if (ch >= 'A' && ch <= 'Z') sum += 0.65;
    else sum += 0.56;
  }
  return sum;
}
const BOLD = 1.05;

type Style = TextStyle & { gap?: number; columnGap?: number };

const flat = (style: unknown): Style =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Style;
const styleOf = (node: Rendered): Style => flat(node.props.style);

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

function horizontal(style: Style, side: 'padding' | 'margin'): number {
  const all = num(style[side]);
  const h = style[`${side}Horizontal`] ?? all;
  return (
    num(style[`${side}Left`] ?? style[`${side}Start`] ?? h) +
    num(style[`${side}Right`] ?? style[`${side}End`] ?? h)
  );
}

function border(style: Style): number {
  const w = num(style.borderWidth);
  return num(style.borderLeftWidth ?? w) + num(style.borderRightWidth ?? w);
}

const GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;
const isText = (node: Rendered) => node.type === 'Text';
const hostChildren = (node: Rendered): Rendered[] =>
  node.children.flatMap((c) =>
    typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
  );
const textOf = (node: Rendered): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

class Estimate {
  readonly cuts: string[] = [];
  constructor(private readonly scale: number) {}

  private textWidth(node: Rendered, text: string): number {
    const style = styleOf(node);
    const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 500;
    const size = (style.fontSize ?? 14) * this.scale;
    return ems(text) * size * (bold ? BOLD : 1);
  }

  /** Outer width when laid out on one line (max-content). */
  widest(node: Rendered): number {
    return this.extent(
      node,
      (child) => this.widest(child),
      (text) => text,
    );
  }

  /** Outer width it cannot go below (min-content): wrapping text gives way down to a word. */
  narrowest(node: Rendered): number {
    return this.extent(
      node,
      (child) => this.narrowest(child),
      (text, oneLine) =>
        oneLine
          ? text
          : text.split(/[\s\u202F]+/).reduce((a, b) => (b.length > a.length ? b : a), ''),
    );
  }

  private extent(
    node: Rendered,
    child: (c: Rendered) => number,
    part: (text: string, oneLine: boolean) => string,
  ): number {
    const style = styleOf(node);
    const outside = horizontal(style, 'margin');
    if (typeof style.width === 'number') return style.width + outside;
    const inside = horizontal(style, 'padding') + border(style);
    if (isText(node)) {
      return (
        this.textWidth(node, part(textOf(node), node.props.numberOfLines === 1)) + inside + outside
      );
    }
    const kids = hostChildren(node).filter((c) => styleOf(c).position !== 'absolute');
    const widths = kids.map(child);
    const across = style.flexDirection === 'row' && style.flexWrap !== 'wrap';
    const gap = num(style.columnGap ?? style.gap) * Math.max(0, kids.length - 1);
    const content = across ? widths.reduce((a, b) => a + b, 0) + gap : Math.max(0, ...widths);
    return content + inside + outside;
  }

  /** Checks `node` given `room` (its outer width). */
  check(node: Rendered, room: number): void {
    const style = styleOf(node);
    // Icon glyphs keep their size on purpose: they are not text.
    const glyph = isText(node) && GLYPH.test(textOf(node));
    if (!glyph && node.props.allowFontScaling === false) {
      this.cuts.push(`does not scale: ${textOf(node)}`);
    }
    const cap = node.props.maxFontSizeMultiplier;
    if (isText(node) && typeof cap === 'number' && cap > 0 && cap < this.scale) {
      this.cuts.push(`scales only ×${cap}: ${textOf(node)}`);
    }
    const outer =
      typeof style.width === 'number' ? style.width : room - horizontal(style, 'margin');
    // Jest's scroll view leaves its content container out of the tree: its padding counts here.
    const content = flat(node.props.contentContainerStyle);
    const inner =
      outer - horizontal(style, 'padding') - border(style) - horizontal(content, 'padding');
    if (isText(node)) {
      if (
        node.props.numberOfLines === 1 &&
        this.widest(node) - horizontal(style, 'margin') > outer + 0.5
      ) {
        this.cuts.push(`cut: ${textOf(node)}`);
      }
      return;
    }
    const all = hostChildren(node);
    const kids = all.filter((c) => styleOf(c).position !== 'absolute');
    for (const kid of all) if (!kids.includes(kid)) this.check(kid, inner);
    if (style.flexDirection !== 'row' || style.flexWrap === 'wrap') {
      // A column, or a row that wraps: at worst each child has a line of its own.
      for (const kid of kids) this.check(kid, inner);
      return;
    }
    // A row that does not wrap: what cannot give way keeps its width; the rest share what is left.
    const gives = kids.map((kid) => {
      const s = styleOf(kid);
      return num(s.flex) > 0 || num(s.flexShrink) > 0;
    });
    const fixed = kids.map((kid, i) => (gives[i] ? this.narrowest(kid) : this.widest(kid)));
    const gap = num(style.columnGap ?? style.gap) * Math.max(0, kids.length - 1);
    const taken = fixed.reduce((a, b) => a + b, 0) + gap;
    if (taken > inner + 0.5) {
      this.cuts.push(`row overflows by ${Math.round(taken - inner)}: ${textOf(node)}`);
    }
    const rigid = fixed.reduce((sum, w, i) => (gives[i] ? sum : sum + w), 0);
    const sharing = gives.filter(Boolean).length;
    kids.forEach((kid, i) =>
      this.check(kid, gives[i] ? (inner - rigid - gap) / sharing : fixed[i]),
    );
  }
}

/** The texts under `root` that a screen `width` dp wide with type scaled by `fontScale` would cut. */
export function textCuts(root: Rendered, width: number, fontScale: number): string[] {
  const estimate = new Estimate(fontScale);
  estimate.check(root, width);
  return estimate.cuts;
}
