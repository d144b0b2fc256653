/*
 * Pins the number handling of the JSON layer: what the reader keeps, what the typed accessors
 * accept and what the writer gives back. The reader holds some numbers as plain doubles and others
 * as LosslessNumber text, so two tables feed both forms to the same functions and require equal
 * outcomes. Inputs are JSON source where the spelling of a number matters.
 */
import { LosslessNumber } from 'lossless-json';

import {
  int,
  isInteger,
  isNumber,
  isTrue,
  list,
  num,
  obj,
  parseJson,
  parseObject,
  PortalTypeError,
  recordId,
  required,
  text,
  textForm,
  writeJson,
  type JsonObject,
} from './json';

/**
 * Wraps a JSON fragment in an object so that it goes through the real reader; the argument is
 * source text, so a JSON string needs its own quotes.
 */
const field = (json: string) => (parseObject(`{"v":${json}}`) as JsonObject).v;

describe('textForm', () => {
  // 1e3 is not plain digits, so it goes through a double, prints as 1000 and gains .0 to stay a
  // real. 1e21 prints as 1e+21 and, already having an exponent, gets no suffix. The integer -0
  // loses its sign, the real -0.0 keeps it.
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['1.5E2', '150.0'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['1e21', '1e+21'],
    ['999999999999999900000.0', '999999999999999900000.0'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['true', 'true'],
    ['false', 'false'],
    ['"14"', '14'],
    ['"texte"', 'texte'],
  ])('%s → %s', (json, shown) => {
    expect(textForm(field(json))).toBe(shown);
  });

  it('has no text form for null, a missing field or a real beyond a double', () => {
    expect(textForm(field('null'))).toBeUndefined();
    expect(textForm(undefined)).toBeUndefined();
    expect(textForm(field('1e400'))).toBeUndefined();
    expect(textForm(field('-1.5e999'))).toBeUndefined();
  });

  // The digits are returned before any conversion to a double, which would give Infinity here.
  it('writes an integer beyond a double as it was written', () => {
    const digits = '1' + '0'.repeat(400);
    expect(textForm(field(digits))).toBe(digits);
  });
});

describe('typed accessors', () => {
  it('never parse text into a number', () => {
    expect(() => num(field('"12"'))).toThrow(PortalTypeError);
    expect(() => int(field('"12"'))).toThrow(PortalTypeError);
  });

  it('accept an integer where a number is expected, but not a real as an integer', () => {
    expect(num(field('12'))).toBe(12);
    expect(num(field('12.5'))).toBe(12.5);
    expect(int(field('12'))).toBe(12);
    expect(() => int(field('12.0'))).toThrow(PortalTypeError);
    expect(() => int(field('12.5'))).toThrow(PortalTypeError);
    expect(() => recordId(field('-0.5'))).toThrow(PortalTypeError);
  });

  it.each(['1e400', '-1e400', '1E+309', '1' + '0'.repeat(400)])(
    'take %s, which no double holds, as absent: a required field then fails',
    (json) => {
      expect(num(field(json))).toBeUndefined();
      expect(() => required(num(field(json)), 'fee')).toThrow(PortalTypeError);
      // The rows with an exponent are not integers, so int would throw for them instead of
      // returning undefined.
      if (!/[.eE]/.test(json)) expect(int(field(json))).toBeUndefined();
    },
  );

  it('keep the largest and the smallest doubles', () => {
    expect(num(field('1.7976931348623157e308'))).toBe(Number.MAX_VALUE);
    expect(num(field('1e-400'))).toBe(0);
    // 2^53 + 1 has no double and rounds to its even neighbour; recordId is the accessor that keeps
    // such digits.
    expect(int(field('9007199254740993'))).toBe(9007199254740992);
  });

  // The rows straddle the 15-digit limit: 999999999999999 is kept as a number, 1000000000000000 as
  // text.
  it.each(['12', '-7', '0', '999999999999999', '-999999999999999', '1000000000000000'])(
    'read %s alike whether the reader kept it as a number or as its text',
    (json) => {
      const asText = new LosslessNumber(json);
      for (const read of [num, int, recordId, textForm, isNumber, isInteger]) {
        expect(read(field(json))).toEqual(read(asText));
      }
      expect(writeJson(field(json))).toBe(json);
    },
  );

  it.each(['12.5', '-0.25', '0.1', '1e-7', '0.30000000000000004'])(
    'read the real %s alike whether the reader kept it as a number or as its text',
    (json) => {
      // Without this check the loop could compare text with text and prove nothing about plain
      // numbers.
      expect(typeof field(json)).toBe('number');
      const asText = new LosslessNumber(json);
      for (const read of [num, int, recordId, textForm, isNumber, isInteger]) {
        // int and recordId throw on a real, so a thrown error counts as an outcome to compare.
        let kept: unknown;
        let textual: unknown;
        try {
          kept = read(field(json));
        } catch (e) {
          kept = e;
        }
        try {
          textual = read(asText);
        } catch (e) {
          textual = e;
        }
        expect(kept).toEqual(textual);
      }
    },
  );

  it.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
    ['null', false],
    ['false', false],
  ])('isTrue(%s) is %p', (json, expected) => {
    expect(isTrue(field(json))).toBe(expected);
  });

  it('give undefined for missing and null, and throw on a wrong type', () => {
    for (const read of [text, num, int, list, obj]) {
      expect(read(undefined)).toBeUndefined();
      expect(read(field('null'))).toBeUndefined();
    }
    expect(() => text(field('12'))).toThrow(PortalTypeError);
    expect(() => list(field('{}'))).toThrow(PortalTypeError);
    expect(() => obj(field('[]'))).toThrow(PortalTypeError);
  });
});

describe('parseObject and writeJson', () => {
  it('rejects documents that are not objects', () => {
    expect(() => parseObject('[1]')).toThrow();
    expect(() => parseObject('<html>')).toThrow();
    expect(parseObject('{}')).toEqual({});
  });

  // The writer walks Object.keys, so __proto__ must be read as an own key to survive. -0 and
  // 1E+400 return unchanged because their text is kept.
  it.each([
    '{"id":7,"avg":12.0,"big":12345678901234567890,"name":"Aïcha","ok":true}',
    '[]',
    '{}',
    '[[],{},[{}],{"a":[]}]',
    '{"a":[1,[2,[3]],{"b":{"c":null}}],"d":false}',
    '"a\\"b\\\\c\\n\\u0000é"',
    '{"__proto__":{"x":1},"-0":-0,"e":1E+400}',
  ])('writes %s back as it was written', (source) => {
    expect(writeJson(parseJson(source))).toBe(source);
  });

  it('writes a real with a fraction in its shortest form, still a real', () => {
    // 12.50 becomes the number 12.5 and loses its zero. 2.5e1 equals 25, which as a plain number
    // would read as an integer, so its text is kept.
    expect(writeJson(parseJson('[12.50,-0.250,1.5E-7,2.5e1]'))).toBe('[12.5,-0.25,1.5e-7,2.5e1]');
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('writes %s nested as deep as the reader reads them', (_, opening, closing) => {
    // A writer that recursed per level could exhaust the call stack at such a depth.
    const depth = 10_000;
    const source = `${opening.repeat(depth)}1${closing.repeat(depth)}`;
    expect(writeJson(parseJson(source))).toBe(source);
  });
});
