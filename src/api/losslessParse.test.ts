/*
 * Pins what losslessParse returns and what it refuses, through tables of texts with their expected
 * values, comparisons with JSON.parse and parseFully, and malformed texts that must throw. Results
 * pass through numbersAsText first, so that a number kept as text shows as "#12.0" and a plain one
 * as 12, which toEqual tells apart. A text shorter than 1 << 16 characters goes straight to
 * parseFully, so only the tests of 2000 records and of deep nesting hand the whole document to
 * JSON.parse.
 */
import { isLosslessNumber } from 'lossless-json';

import { losslessParse, parseFully } from './losslessParse';

/** The parsed value with each number replaced by its text, for comparison. */
function numbersAsText(v: unknown): unknown {
  // Comes before the object branch, as a kept number is itself an object whose members would be
  // copied out. The # keeps the number 12.0 apart from the string "12.0".
  if (isLosslessNumber(v)) return `#${v.value}`;
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]));
  }
  return v;
}

describe('losslessParse', () => {
  // 0.10 has a fraction, so it reads as 0.1. 1.0000000000000001 rounds to 1 as a double, which has
  // none, and is not written 1, so its text stays. 9007199254740993 is past the 1e15 bound and
  // stays too.
  it.each([
    ['12', 12],
    ['12.0', '#12.0'],
    ['-0', '#-0'],
    ['1E+400', '#1E+400'],
    ['9007199254740993', '#9007199254740993'],
    ['123456789012345678901234567890', '#123456789012345678901234567890'],
    ['0.10', 0.1],
    ['1.0000000000000001', '#1.0000000000000001'],
    [' \t\r\n[ 1 , 2.5e-3 ]\n', [1, 0.0025]],
    ['{"a":{"b":[[],{}]},"c":[true,false,null]}', { a: { b: [[], {}] }, c: [true, false, null] }],
    ['{"k":1,"k":1}', { k: 1 }],
    ['{"k":1,"j":true,"k":{"x":2}}', { k: { x: 2 }, j: true }],
    ['""', ''],
    ['"Aïcha — été"', 'Aïcha — été'],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\ud83d\\ude00\\u0000"', 'é😀\u0000'],
    ['{"x\\ny":1,"x":2}', { 'x\ny': 1, x: 2 }],
  ])('reads %s', (json, expected) => {
    expect(numbersAsText(losslessParse(json))).toEqual(expected);
  });

  // Where a reader that finds numbers apart from the values, or shares one object per number,
  // would give a number another's text.
  it.each([
    ['digits in strings', '["12.0",12.0,"-3 et 4e5",-3]', ['12.0', '#12.0', '-3 et 4e5', -3]],
    ['an escaped quote before digits', '["a\\"1",2,"\\"3.0"]', ['a"1', 2, '"3.0']],
    ['escaped backslashes before a quote', '["a\\\\",3,"b\\\\\\"4"]', ['a\\', 3, 'b\\"4']],
    ['keys like numbers', '{"b":1,"10":2.0,"2":3}', { b: 1, '10': '#2.0', '2': 3 }],
    ['a repeated key over numbers', '{"k":1.0,"j":2,"k":[3,4.0]}', { k: [3, '#4.0'], j: 2 }],
    ['a repeated key after null', '{"k":null,"j":2,"k":3.0}', { k: '#3.0', j: 2 }],
    [
      'PHP escapes',
      '{"titre":"R\\u00e9union du 12\\/03","note":12.0}',
      { titre: 'Réunion du 12/03', note: '#12.0' },
    ],
    [
      'big integers',
      '[9007199254740993,9007199254740992]',
      ['#9007199254740993', '#9007199254740992'],
    ],
    ['zeros', '[-0,-0.0,0,0.0]', ['#-0', '#-0.0', 0, '#0.0']],
    [
      'integers either side of 15 digits',
      '[999999999999999,-999999999999999,1000000000000000,-1000000000000000]',
      [999999999999999, -999999999999999, '#1000000000000000', '#-1000000000000000'],
    ],
    ['exponents', '[1e3,1E3,1e+3,1.5E-7,-2e-0]', ['#1e3', '#1E3', '#1e+3', 1.5e-7, '#-2e-0']],
    ['one value written apart', '[12,12.0,12,12.0,1.2e1]', [12, '#12.0', 12, '#12.0', '#1.2e1']],
    ['empty containers', '[[],{},[{}],{"a":[]}]', [[], {}, [{}], { a: [] }]],
    ['a document that is only a number', ' -1.0 ', '#-1.0'],
    ['reals with a fraction', '[-1.50,0.1e1,2.5E-1,1e-400]', [-1.5, '#0.1e1', 0.25, '#1e-400']],
  ])(
    'keeps each number its text, or small integers and reals with a fraction as numbers: %s',
    (_case, json, expected) => {
      expect(numbersAsText(losslessParse(json))).toEqual(expected);
    },
  );

  it('reads the same structure as the built-in parser on a varied document', () => {
    const doc = {
      assignments: Array.from({ length: 50 }, (_, n) => ({
        id: n,
        title: `TD ${n} « fonctions » \\ "quotes"\n`,
        tags: n % 3 ? ['a', 'b'] : [],
        grade: n % 2 ? null : n / 4,
        done: n % 5 === 0,
        toString: 'a key named like a prototype member',
      })),
    };
    const text = JSON.stringify(doc, null, 2);
    const numbersAsNumbers = (v: unknown): unknown =>
      isLosslessNumber(v)
        ? Number(v.value)
        : Array.isArray(v)
          ? v.map(numbersAsNumbers)
          : typeof v === 'object' && v !== null
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsNumbers(x)]))
            : v;
    expect(numbersAsNumbers(losslessParse(text))).toEqual(JSON.parse(text));
  });

  // Long documents are read along the engine's tree, short ones by the full reader alone.
  it.each([
    ['read along the tree', ''],
    ['with a repeated key in its last record', ',"id":1.0'],
  ])('reads a long document %s as the full reader does', (_case, lastMembers) => {
    const records = Array.from(
      { length: 2000 },
      (_, n) =>
        `{"id":${9007199254740993 + n * 2},"grade":${n % 4 ? `${n % 20}.25` : `${n % 20}.0`},` +
        `"coefficients":[1,2.0,0.5,${n}],"title":"TD ${n}"}`,
    );
    // Finds the last record's closing brace with the two brackets after it, and slips the extra
    // member in before them. The tree's record then has four keys where the text writes five
    // members, so the walk gives up there and parseFully reads the document.
    const text = `{"tds":[${records.join(',')}]}`.replace(/\}\]\}$/, `${lastMembers}}]}`);
    // Under that length losslessParse would call parseFully too, and the comparison below would
    // hold parseFully against itself.
    expect(text.length).toBeGreaterThan(1 << 16);
    expect(numbersAsText(losslessParse(text))).toEqual(numbersAsText(parseFully(text)));
  });

  it('keeps a "__proto__" member as data, without touching the prototype', () => {
    const value = losslessParse('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    // Had the member been assigned plainly, its object would now be the prototype and "a" the only
    // key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The two bad escapes pass readString's own scan, which skips the character after a backslash,
  // and are refused by JSON.parse on the sliced string. In 01 the number ends after the 0, and the
  // 1 left over is found where the input should end.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\\x"',
    '"\\u12G4"',
    '"tab\there"',
    '"line\nbreak"',
    '{"a":1} {}',
    '<html>',
  ])('rejects %p', (json) => {
    expect(() => losslessParse(json)).toThrow(SyntaxError);
  });

  it('does not take a key learnt without escapes for the same letters that break the grammar', () => {
    expect(() => losslessParse('[{"a\\"b":1},{"a"b":1}]')).toThrow(SyntaxError);
    // ab and abc share a cache slot, which hangs on the first two characters. At abc the cached ab
    // is followed by c, not a quote, so the key is read anew; at the last ab the cached abc fails
    // likewise.
    expect(numbersAsText(losslessParse('[{"ab":1},{"abc":2},{"ab":3}]'))).toEqual([
      { ab: 1 },
      { abc: 2 },
      { ab: 3 },
    ]);
  });

  it('reads deep nesting without running out of stack', () => {
    const depth = 100_000;
    const value = losslessParse(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
    let level = 0;
    // A loop, as numbersAsText would recurse once for each of the 100,000 levels.
    for (let v: unknown = value; Array.isArray(v); v = v[0]) level++;
    expect(level).toBe(depth);
  });
});
