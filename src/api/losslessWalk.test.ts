/*
 * Holds the walk along the text, numbersFromText, to parseFully as its reference: form writes both
 * results out as strings, which must be equal. The tables and the random documents run once with
 * listBySplit and once with listInPlace, since the module itself picks one of them by engine. The
 * helper walk calls numbersFromText directly, whatever the length, where losslessParse sends short
 * texts to parseFully. An undefined result means that the tree and the text were found apart: one
 * table demands it, another forbids it, and the random test accepts either.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { losslessParse, parseFully } from './losslessParse';
import {
  type ListReader,
  listBySplit,
  listInPlace,
  numbersFromText,
  type Value,
} from './losslessWalk';

/** The value as text, members in their order, each number marked with its written text. */
function form(v: unknown): string {
  // Kept numbers are made with Object.create rather than by the constructor, so their prototype is
  // checked here as well as their text.
  if (isLosslessNumber(v)) {
    expect(Object.getPrototypeOf(v)).toBe(LosslessNumber.prototype);
    return `#${v.value}`;
  }
  if (typeof v === 'number') {
    // Only integers of at most 15 digits, which numbers hold exactly, and reals with a fraction,
    // which no integer reads as, read as numbers.
    const fraction = v % 1;
    // 12 passes, while 1e15 and -0 fail, as they had to stay text. 0.5 has only to be finite;
    // Infinity % 1 is NaN, so Infinity takes that branch too and fails.
    expect(fraction === 0 ? Math.abs(v) < 1e15 && !Object.is(v, -0) : Number.isFinite(v)).toBe(
      true,
    );
  }
  if (Array.isArray(v)) return `[${v.map(form).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // Members come out in the object's own order, so two results that differ only in key order
    // give different strings, which toEqual on the objects would let through.
    return `{${Object.keys(v)
      .map((k) => `${JSON.stringify(k)}:${form((v as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

// Each engine reads the lists of records its own way: both ways are read here.
const READERS: [string, ListReader][] = [
  ['lists cut', listBySplit],
  ['lists checked in place', listInPlace],
];

/**
 * Parses the text anew at each call: the walk swaps numbers inside the tree it is given, and
 * leaves it half done when it gives up. The root may also be an object, despite the cast.
 */
const walk = (text: string, readList: ListReader) =>
  numbersFromText(text, JSON.parse(text) as Value[], readList);

describe.each(READERS)('the walk along the text, %s', (_reader, readList) => {
  // The engine's tree is not the text's here: only the full reader can tell.
  it.each([
    ['a repeated key', '{"k":1,"j":2,"k":1.0}'],
    ['a repeated key of another type', '{"k":"1","j":2,"k":3.0}'],
    ['a repeated key over containers', '{"k":[1,2.0],"k":{"a":3}}'],
    ['a repeated key in a later object', '[{"a":1,"b":2},{"a":1.5,"b":2,"a":3.0}]'],
    ['integer-like keys out of order', '{"b":1,"10":2.0,"2":3}'],
    ['integer-like keys after others', '[{"a":1,"1":2},{"a":1.0,"1":2.0}]'],
    ['an escaped key', '{"\\u0061":1.0}'],
    ['integer-like keys out of order in a later record', '[{"1":1,"a":2},{"a":2.0,"1":1.0}]'],
    ['a key written with a needless escape', '[{"a/b":1},{"a\\/b":2.0}]'],
  ])('gives up on %s', (_case, text) => {
    // In {"b":1,"10":2.0,"2":3} the engine lists 2, 10, b while the text begins with b, so the
    // first key looked for is not there and the walk returns undefined.
    expect(walk(text, readList)).toBeUndefined();
    expect(form(losslessParse(text))).toBe(form(parseFully(text)));
  });

  // Here keys come once each and in the tree's order, so the walk must reach the end by itself. In
  // the list of one value written many ways, all items are 2 and share a slot: at 2.0 the
  // remembered "2" does match, but the point after it shows that the number goes on, so its text
  // is read again.
  it.each([
    ['integer-like keys in order', '{"1":1.0,"2":2,"a":3e0}'],
    ['keys that JSON escapes', '{"a\\nb":1.0,"q\\"":2,"\\\\":3}'],
    ['a "__proto__" member', '[{"__proto__":1.0,"a":2},{"__proto__":3,"a":4.0}]'],
    [
      'spaces everywhere',
      ' \n{ "a" : [ 1 , 2.0 ] ,\t"b" :{ "c" : -0 } , "d" : [ ] , "e" : { } }\r\n',
    ],
    [
      'pretty-printed records',
      JSON.stringify(
        [
          { a: 1, b: [1, 2] },
          { a: 2, b: [] },
        ],
        null,
        2,
      ),
    ],
    [
      'objects whose keys change from one to the next',
      '[{"a":1,"b":2},{"a":1.0,"c":3},{"a":1},{"a":1,"b":2,"c":3.0},{},{"z":[{"a":5.0}]}]',
    ],
    [
      'arrays and objects in turn at one place',
      '[{"v":[1,2]},{"v":{"a":1.0}},{"v":[1.0,2]},{"v":3}]',
    ],
    ['number lists written otherwise each time', '[[1,2,3],[1.0,2,3],[1,2,3.0],[1e0,2,3],[1,2,3]]'],
    ['number lists with other values', '[[1,"a,b]",2.0],[1,[2.0]],[1,{"a":2}],[1,null,2.0,true]]'],
    ['number lists whose numbers start alike', '[[2,1.5],[2,1.50],[12,3],[12.0,3],[0.1],[0.10]]'],
    ['number lists with spaces', '[[1, 2.0],[1 ,2],[ 1,2.0 ]]'],
    ['numbers at the end of containers', '{"a":[1],"b":{"c":2.0},"d":[[3]],"e":4.50}'],
    ['one value written many ways', '[2,2.0,2e0,2E0,2.00,20e-1,0.2e1,2,2.0]'],
    ['zeros', '[0,-0,0.0,-0.0,0e0,-0e-0,0,-0]'],
    [
      'big integers and long reals',
      '[9007199254740993,9007199254740992,123456789012345678901234567890,0.30000000000000004,1e400]',
    ],
    [
      'quotes and backslashes in strings',
      '["a\\"1",2,"\\\\",3.0,"\\\\\\"4",5,"\\"\\\\\\\\\\"",6.0,"R\\u00e9union 12\\/03",7]',
    ],
    ['strings that look like members', '[{"a":",\\"b\\":1","b":2.0},{"a":"}","b":"]"}]'],
    ['lone surrogates', '["\\ud800",1.0,"\\udc00x",2]'],
    [
      'records of one kind',
      '[{"id":9007199254740993,"t":"}\\",\\"id\\":1","g":[1,2.0,-3e+2],"m":{"n":1.50,"o":{"p":[]}},"q":null,"z":""},' +
        '{"id":12,"t":"a\\\\","g":[1.0,2,0.5E-2],"m":{"n":1.5,"o":{"p":[7]}},"q":true,"z":"\\"}"},' +
        '{"id":12.0,"t":"","g":[],"m":{"n":1.5,"o":{"p":[7.0]}},"q":2,"z":"}"}]',
    ],
    [
      'records with members after nested objects',
      '[{"m":{"o":{"p":1},"n":2.0},"k":3},{"m":{"o":{"p":1.0},"n":2},"k":3.0}]',
    ],
    [
      'records whose lists hold numbers that start alike',
      '[{"g":[1.5,2]},{"g":[1.50,2]},{"g":[2,1.5]},{"g":[2,1.50]},{"g":[12,1]},{"g":[1,12.0]},{"g":[0.10,1e1]}]',
    ],
    [
      'records whose lists hold reals with a fraction, whole reals and reals beyond a double',
      '[{"g":[12.5,13.25],"b":0.5},{"g":[12.5,14.0],"b":1.0},{"g":[12.50,14],"b":-0.5},' +
        '{"g":[0.5,1e400,-0.25],"b":1e400},{"g":[-1e400,0.5],"b":2.5},{"g":[0.5,-0.0,1e-400],"b":0.1e1}]',
    ],
    [
      'records whose texts turn to numbers',
      '[{"a":"x","b":true,"c":null},{"a":1.0,"b":2,"c":3.0}]',
    ],
    ['records with a quote at the end of a string', '[{"a":1.0,"z":"x"},{"a":2,"z":"\\"}"}]'],
    [
      'records with keys that patterns and JSON escape',
      '[{"a.b*":1,"q\\"":2.0,"\\\\":3},{"a.b*":1.0,"q\\"":2,"\\\\":3.0}]',
    ],
    [
      'records written otherwise later on',
      '{"spaced":[{"a":1,"b":[1,2]},{"a":1.0, "b":[1,2]}],' +
        '"object":[{"a":1,"b":[1]},{"a":{"c":1.0},"b":[1]}],' +
        '"list":[{"a":1,"b":[1,2]},{"a":1,"b":[1,"2"]},{"a":2.0,"b":[1.0]}]}',
    ],
    [
      'records of kinds that take turns',
      '[{"id":1,"g":12.0,"m":{"n":2}},{"id":2,"m":{"n":2.0,"o":1}},{"id":3.0,"g":12,"m":{"n":2}},' +
        '{"id":4,"m":{"n":2,"o":1.0}},{"id":5,"g":12.0,"m":{"n":2.0}},{"id":6,"m":{"n":2,"o":1}}]',
    ],
    [
      'records of more kinds than a place keeps',
      `[${Array.from({ length: 24 }, (_, n) => `{"k${n % 12}":${n % 2 ? '1.0' : '1'},"v":[${n},2.0]}`).join(',')}]`,
    ],
    [
      'records with integers either side of 15 digits',
      '[{"a":999999999999999,"l":[1,-999999999999999]},{"a":1000000000000000,"l":[1000000000000000,2]},' +
        '{"a":-0,"l":[-0,0]},{"a":12,"l":[12,12.0,0.5]},{"a":-7,"l":[-7,3]}]',
    ],
    [
      'integers either side of 15 digits outside records',
      '[[999999999999999, 1000000000000000],[-0,0,-1],{"a": -999999999999999, "b": -1000000000000000}]',
    ],
    [
      'records nested deeper than patterns go',
      '[{"a":{"b":{"c":{"d":{"e":1.0}}}}},{"a":{"b":{"c":{"d":{"e":1}}}}}]',
    ],
  ])('reads %s as the full reader does', (_case, text) => {
    const fast = walk(text, readList);
    // Without this, a walk that gave up would show only as a puzzling difference between strings.
    expect(fast).toBeDefined();
    expect(form(fast)).toBe(form(parseFully(text)));
  });
});

it.each([
  ['lists', '[{"a":', '}]', (v: Value) => (v as { a: Value }[])[0].a],
  ['objects', '{"a":', '}', (v: Value) => (v as { a: Value }).a],
])('reads %s nested as deep as the engine does', (_case, open, close, inner) => {
  // The text of lists comes to 80,005 characters, past the 1 << 16 threshold, so the engine's
  // parser is tried on it first.
  const depth = 10_000;
  const text = `[${open.repeat(depth)}1.0${close.repeat(depth)}]`;
  let value = (losslessParse(text) as Value[])[0];
  // Takes off one level a turn, so that form is called on the innermost number alone and does not
  // recurse through the nesting.
  for (let level = 0; level < depth; level++) value = inner(value);
  expect(form(value)).toBe('#1.0');
});

it.each([
  ['integers', (k: number) => String(k)],
  ['lists of integers', (k: number) => `[${k},2]`],
])(
  'reads many members of %s in a record that a pattern fails on late, without retrying each',
  (_case, member) => {
    // A pattern that could read a plain integer two ways would try both at every member before it
    // failed: twice as long for each one, some 2^24 tries here.
    const members = (last: string) =>
      `{${Array.from({ length: 24 }, (_, k) => `"a${k}":${member(k)}`).join(',')},"z":${last}}`;
    const text = `[${members('1')},${members('{"q":1.0}')}]`;
    const started = performance.now();
    const read = losslessParse(text);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(form(read)).toBe(form(parseFully(text)));
  },
);

/** A seeded generator of numbers in [0, 1), so that a failure can be replayed. */
function seeded(seed: number): () => number {
  // The state is the captured seed, moved on by each call and held to 32 bits by | 0. The last
  // step makes the mixed bits unsigned and divides by 2^32, so 1 itself is never returned and an
  // index made from it stays inside its list.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Some values are spelt twice, as 2 and 2.0 or 12 and 12.0, so that a remembered text often meets
 * another spelling of its value.
 */
const NUMBERS = ['0', '-0', '7', '12', '12.0', '-3.50', '2', '2.0', '1e3', '1E+3', '2.5e-3', '0.1'];
/**
 * None of these may read as a plain number: the first two lose digits as doubles, 1e400 becomes
 * Infinity, and -0.0 is a zero not written 0.
 */
const BIG = ['9007199254740993', '123456789012345678901234567890', '1e400', '-0.0'];
const STRINGS = [
  '""',
  '"a"',
  '"12.0"',
  '"\\"1\\""',
  '"a\\\\"',
  '"\\\\\\"2"',
  '"\\u00e9\\/"',
  '"é"',
];
const AWKWARD = ['"\\ud800"', '"[1,2]"', '"{\\"k\\":1}"', '",\\"k\\":"', '"}"'];
const KEYS = ['"a"', '"b"', '"id"', '"note"', '"k"', '"10"', '"2"', '"__proto__"', '"\\u0061"'];

/** A JSON document that mixes what portal documents hold with what trips a reader up. */
function randomDocument(random: () => number): string {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  const space = () => (random() < 0.1 ? pick([' ', '\n  ', '\t', '\r\n']) : '');
  const count = (most: number) => Math.floor(random() * (most + 1));
  const atom = () =>
    random() < 0.5
      ? pick(random() < 0.9 ? NUMBERS : BIG)
      : pick(random() < 0.8 ? [...STRINGS, 'true', 'false', 'null'] : AWKWARD);
  const list = (items: string[]) => `[${space()}${items.join(`${space()},${space()}`)}${space()}]`;
  // Joins the text by hand, as a repeated key or a spelling such as 12.0 would not survive
  // JSON.stringify.
  const object = (keys: string[], member: (key: string) => string) =>
    `{${space()}${keys.map((k) => `${k}${space()}:${space()}${member(k)}`).join(`,${space()}`)}}`;
  const keysOf = () => {
    // Now and then a repeated or an integer-like key.
    const plain = ['"a"', '"b"', '"id"', '"note"', '"k"'].slice(0, 1 + count(4));
    return random() < 0.15 ? [...plain, pick(KEYS)] : plain;
  };
  function value(depth: number): string {
    // One draw settles the kind by rising bounds: 35% atoms, 15% lists of numbers, 15% mixed
    // lists, 15% lists of records, and the remaining 20% single objects. Past depth 3 only atoms
    // are made, which ends the recursion.
    const r = random();
    if (depth > 3 || r < 0.35) return atom();
    if (r < 0.5) return list(Array.from({ length: count(6) }, () => pick(NUMBERS)));
    if (r < 0.65) return list(Array.from({ length: count(4) }, () => value(depth + 1)));
    if (r < 0.8) {
      // Records: objects of one kind, as lists of them mostly are.
      const keys = keysOf();
      // About one object in five draws keys of its own, so that kinds change within a list.
      // Members go two levels down, which keeps records shallow.
      return list(
        Array.from({ length: count(5) }, () =>
          object(random() < 0.2 ? keysOf() : keys, () => value(depth + 2)),
        ),
      );
    }
    return object(keysOf(), () => value(depth + 1));
  }
  // The root is a list or an object, never a bare atom, as numbersFromText takes a container. In
  // the object each member picks among the values, so one text may appear several times.
  return `${space()}${pick([list, (xs: string[]) => object(keysOf(), () => pick(xs))])(
    Array.from({ length: 1 + count(3) }, () => value(1)),
  )}${space()}`;
}

describe.each(READERS)('random documents, %s', (_reader, readList) => {
  it('are read as the full reader reads them', () => {
    // One generator serves all the documents, so each depends on the draws before it: a change to
    // randomDocument changes the documents that follow.
    const random = seeded(20261221);
    let walked = 0;
    for (let n = 0; n < 1000; n++) {
      const text = randomDocument(random);
      const expected = form(parseFully(text));
      // The text stands on both sides only so that a failure prints the document with the
      // difference.
      expect({ text, read: form(losslessParse(text)) }).toEqual({ text, read: expected });
      const fast = walk(text, readList);
      if (fast !== undefined) {
        walked++;
        expect({ text, read: form(fast) }).toEqual({ text, read: expected });
      }
    }
    // Both paths had their share.
    expect(walked).toBeGreaterThan(250);
    expect(walked).toBeLessThan(1000);
  });
});
