/*
 * Runs the same calls on the same colours through our module and through the `color` package that
 * Paper resolves, and expects equal answers. The inputs are handwritten CSS texts, absent values
 * and a repeatable generated sequence; the calls are a table of small functions that take either
 * implementation. A call that throws becomes a plain marker, so refusals are compared like any
 * other result. A last group checks that malformed text is refused by both.
 */
import path from 'node:path';

import ours from './color';

/**
 * The part of the interface the calls use, typed by its own return type so that calls chain.
 * alpha() reads a number or makes a colour, hence the intersection.
 */
type Make = (input?: unknown) => {
  alpha(value?: number): ReturnType<Make> & number;
  rgb(): ReturnType<Make>;
  string(): string;
  hex(): string;
  fade(ratio: number): ReturnType<Make>;
  lighten(ratio: number): ReturnType<Make>;
  darken(ratio: number): ReturnType<Make>;
  mix(other: ReturnType<Make>, weight?: number): ReturnType<Make>;
  isLight(): boolean;
  isDark(): boolean;
};

// The copy Paper and the navigation library would otherwise take.
const paper = path.dirname(require.resolve('react-native-paper/package.json'));
/**
 * Resolved from Paper's folder, because another major of `color` may be what this folder would
 * find.
 */
const theirs: Make = jest.requireActual(require.resolve('color', { paths: [paper] }));

// Colours of every form the package reads, with out-of-range channels, and a few hundred more
// from a fixed sequence.
const WRITTEN = [
  '#000',
  '#fff8',
  '#6750a4',
  '#1D1B20',
  '#6750A41F',
  'rgb(103, 80, 164)',
  'rgba(103, 80, 164, 0.38)',
  'rgba(0,0,0,.5)',
  'rgb(0 0 0 / 50%)',
  'rgb(300, -5, 20)',
  'rgb(40%, 20%, 100%)',
  'rgba(10%, 20%, 30%, 0.2)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  'hsl(210, 50%, 40%)',
  'hsla(330deg, 100%, 97%, 0.4)',
  'hsl(-30, 120%, 50%)',
  'hwb(90, 20%, 30%)',
  'hwb(200, 70%, 60%, 0.5)',
];
/**
 * A fixed seed makes every run test the same colours, so a failure can be repeated. next(n) gives
 * a whole number from 0 to n - 1.
 */
let seed = 7;
const next = (range: number) => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed % range;
};
/**
 * Hex, rgba and hsl texts in turn. Each draw moves the shared seed on, so an added or reordered
 * draw changes all the colours after it.
 */
const SEQUENCE = Array.from({ length: 300 }, (_, i) => {
  const [a, b, c] = [next(256), next(256), next(256)];
  if (i % 3 === 0) return `#${[a, b, c].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  if (i % 3 === 1) return `rgba(${a}, ${b}, ${c}, ${next(101) / 100})`;
  return `hsl(${next(360)}, ${next(101)}%, ${next(101)}%)`;
});
const COLOURS: unknown[] = [undefined, null, ...WRITTEN, ...SEQUENCE];

// The calls Paper's components and the navigation library make, and a few around them.
const CALLS: [string, (make: Make, input: unknown) => unknown][] = [
  ['string', (make, c) => make(c).string()],
  ['rgb string', (make, c) => make(c).rgb().string()],
  ['alpha', (make, c) => make(c).alpha()],
  ['hex', (make, c) => make(c).hex()],
  ['isLight', (make, c) => make(c).isLight()],
  ['isDark', (make, c) => make(c).isDark()],
  ...[0, 0.08, 0.12, 0.38, 0.7, 1, 1.4, -0.2].flatMap((a): typeof CALLS => [
    [`alpha ${a}`, (make, c) => make(c).alpha(a).rgb().string()],
    [`alpha ${a}, own model`, (make, c) => make(c).alpha(a).string()],
  ]),
  ...[0.1, 0.2, 0.5, 0.9].flatMap((r): typeof CALLS => [
    [`fade ${r}`, (make, c) => make(c).fade(r).rgb().string()],
    [`fade ${r}, own model`, (make, c) => make(c).fade(r).string()],
    [`lighten ${r}`, (make, c) => make(c).lighten(r).rgb().string()],
    [`darken ${r}`, (make, c) => make(c).darken(r).rgb().string()],
    [`darken ${r}, in HSL`, (make, c) => make(c).darken(r).string()],
    [`lighten ${r}, then alpha`, (make, c) => make(c).lighten(r).alpha(0.5).string()],
  ]),
  ...[undefined, 0, 0.3, 0.5, 1].flatMap((w): typeof CALLS => [
    [`mix ${w}`, (make, c) => make(c).mix(make('rgba(255, 251, 254, 0.6)'), w).rgb().string()],
    [`mix ${w}, hex`, (make, c) => make(c).mix(make('#7d5260'), w).hex()],
  ]),
  ['a colour of a colour', (make, c) => make(make(c).darken(0.3)).string()],
];

/**
 * Only the fact of a refusal is kept: the two may word their errors differently.
 */
const outcome = (make: Make, call: (make: Make, input: unknown) => unknown, input: unknown) => {
  try {
    return call(make, input);
  } catch {
    return 'refused';
  }
};

describe('the bundle’s color', () => {
  it.each(CALLS)('gives what the package gives: %s', (_name, call) => {
    // All colours are run before comparing, so a failure shows every colour on which this call
    // differs.
    const mine = COLOURS.map((c) => outcome(ours as unknown as Make, call, c));
    const package_ = COLOURS.map((c) => outcome(theirs, call, c));
    expect(mine).toEqual(package_);
  });

  it.each(['', 'rgb(1, 2)', 'nocolour', '#12345', 'hsl(1, 2, 3)'])(
    'refuses %p as the package does',
    (text) => {
      // Of the package only a refusal is asked, whatever its wording; ours must also name the
      // text.
      expect(() => theirs(text)).toThrow();
      expect(() => ours(text)).toThrow(`Unable to parse color from string: ${text}`);
    },
  );
});
