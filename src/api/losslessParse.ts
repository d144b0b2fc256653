// A JSON reader that keeps each number's text (12 and 12.0 stay apart, big
// integers keep every digit), but for integers of at most 15 digits and reals
// with a fraction, which read as numbers. The engine's parser reads the
// document, and a walk along the text gives each number its written form; where
// that cannot be proved right, the full reader below reads every token itself:
// one loop with its position in a local, an explicit stack instead of
// recursion, and strings sliced out of the source rather than built a character
// at a time.
import { type LosslessNumber } from 'lossless-json';

import { losslessNumber, numbersFromText, plainNumber, type Value } from './losslessWalk';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const PLUS = 0x2b;

const SPECIAL = /["\\\x00-\x1f]/g;
const EMPTY = /(?:)/;

type Container = Value[] | { [key: string]: Value };

function syntaxError(what: string, at: number): never {
  throw new SyntaxError(`${what} at position ${at}`);
}

// Where the last string scanned by readString ended (past its closing quote).
let stringEnd = 0;

/** The string whose opening quote is at `at`; sets `stringEnd`. */
function readString(text: string, at: number): string {
  let escaped = false;
  let i = at + 1;
  for (;;) {
    // The next quote, backslash or control character, found natively.
    SPECIAL.lastIndex = i;
    if (!SPECIAL.test(text)) syntaxError('Unterminated string', at);
    i = SPECIAL.lastIndex - 1;
    const c = text.charCodeAt(i);
    if (c === QUOTE) break;
    if (c !== BACKSLASH) syntaxError('Control character in string', i);
    escaped = true;
    i += 2; // the engine checks the escape
  }
  stringEnd = i + 1;
  // The engine decodes escapes into one flat string, where pieces joined here would make a rope.
  return escaped ? (JSON.parse(text.slice(at, i + 1)) as string) : text.slice(at + 1, i);
}

// Documents repeat the same few keys: a key seen before is taken again as the
// same string, which property stores find without hashing it anew.
const KEY_CACHE_SIZE = 1024;

function keyCache(): string[] {
  return new Array<string>(KEY_CACHE_SIZE).fill('');
}

/** The key whose opening quote is at `at`; sets `stringEnd`. */
function readKey(text: string, at: number, cache: string[]): string {
  const slot = (text.charCodeAt(at + 1) * 31 + text.charCodeAt(at + 2)) & (KEY_CACHE_SIZE - 1);
  const known = cache[slot];
  const after = at + 1 + known.length;
  if (known !== '' && text.charCodeAt(after) === QUOTE && text.startsWith(known, at + 1)) {
    stringEnd = after + 1;
    return known;
  }
  const key = readString(text, at);
  // Only a key written without escapes reads back the same from the text.
  if (key.length === stringEnd - at - 2) cache[slot] = key;
  return key;
}

function skipDigits(text: string, i: number): number {
  const start = i;
  for (let c = text.charCodeAt(i); c >= ZERO && c <= NINE; c = text.charCodeAt(++i));
  if (i === start) syntaxError('Digit expected', i);
  return i;
}

/** Where the number that starts at `i` ends. */
function numberEnd(text: string, i: number): number {
  if (text.charCodeAt(i) === MINUS) i++;
  if (text.charCodeAt(i) === ZERO) i++;
  else i = skipDigits(text, i);
  if (text.charCodeAt(i) === DOT) i = skipDigits(text, i + 1);
  const e = text.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    i = skipDigits(text, i);
  }
  return i;
}

function setMember(object: { [key: string]: Value }, key: string, item: Value) {
  // A repeated key keeps its last value, as the built-in parser and the portal's own language do.
  if (key !== '__proto__') object[key] = item;
  else {
    // Plain assignment would set the object's prototype.
    Object.defineProperty(object, key, {
      value: item,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** A member's key and its colon, from `at` on (spaces first allowed); sets `stringEnd` past the colon. */
function readKeyAndColon(text: string, at: number, cache: string[]): string {
  let i = at;
  while (isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== QUOTE) syntaxError('Key expected', i);
  const key = readKey(text, i, cache);
  i = stringEnd;
  while (isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 0x3a) syntaxError('Colon expected', i);
  stringEnd = i + 1;
  return key;
}

/**
 * Shorter documents go straight to the full reader: the walk's patterns and tables cost more to
 * set up than they save there (a few kilobytes read three to four times faster).
 */
const SHORT = 1 << 16;

/** Parses JSON text; throws a SyntaxError for anything that is not exactly one JSON value. */
export function losslessParse(text: string): Value {
  try {
    return (text.length < SHORT ? undefined : builtIn(text)) ?? parseFully(text);
  } finally {
    // RegExp keeps its last subject for RegExp.input: let go of the document's text.
    EMPTY.test('');
  }
}

/** The document as the engine's parser reads it, numbers as written; undefined where only the full reader can tell. */
function builtIn(text: string): Value | undefined {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    // The full reader gives its own message, and reads nesting too deep for the engine.
    return undefined;
  }
  if (typeof tree === 'number') return undefined;
  if (typeof tree !== 'object' || tree === null) return tree as Value;
  return numbersFromText(text, tree as Value[] | { [key: string]: Value });
}

/** The full reader alone, for any text. */
export function parseFully(text: string): Value {
  const end = text.length;
  // One object per distinct text: documents repeat the same grades, amounts and counts.
  const numbers = new Map<string, LosslessNumber>();
  const stack: Container[] = [];
  const pendingKeys: string[] = [];
  let container: Container | undefined;
  let key = '';
  const keys = keyCache();
  let i = 0;
  for (;;) {
    // A value starts here.
    let c = text.charCodeAt(i);
    while (isSpace(c)) c = text.charCodeAt(++i);
    let item: Value;
    if (c === QUOTE) {
      item = readString(text, i);
      i = stringEnd;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      i = numberEnd(text, i);
      const written = text.slice(start, i);
      const value = Number(written);
      if (plainNumber(written, value)) item = value;
      else {
        let n = numbers.get(written);
        if (n === undefined) {
          n = losslessNumber(written);
          numbers.set(written, n);
        }
        item = n;
      }
    } else if (c === 0x7b || c === 0x5b) {
      const open = c;
      c = text.charCodeAt(++i);
      while (isSpace(c)) c = text.charCodeAt(++i);
      if (c === (open === 0x7b ? 0x7d : 0x5d)) {
        i++;
        item = open === 0x7b ? {} : [];
      } else {
        if (container !== undefined) {
          stack.push(container);
          pendingKeys.push(key);
        }
        if (open === 0x5b) {
          container = [];
          continue;
        }
        container = {};
        key = readKeyAndColon(text, i, keys);
        i = stringEnd;
        continue;
      }
    } else if (c === 0x74 && text.startsWith('true', i)) {
      item = true;
      i += 4;
    } else if (c === 0x66 && text.startsWith('false', i)) {
      item = false;
      i += 5;
    } else if (c === 0x6e && text.startsWith('null', i)) {
      item = null;
      i += 4;
    } else return syntaxError(i >= end ? 'Value expected' : 'Unexpected character', i);

    // The value is complete: place it, closing every container that ends after it.
    for (;;) {
      if (container === undefined) {
        c = text.charCodeAt(i);
        while (isSpace(c)) c = text.charCodeAt(++i);
        if (i < end) syntaxError('End of input expected', i);
        return item;
      }
      const isArray = Array.isArray(container);
      if (isArray) (container as Value[]).push(item);
      else setMember(container as { [key: string]: Value }, key, item);
      c = text.charCodeAt(i);
      while (isSpace(c)) c = text.charCodeAt(++i);
      i++;
      if (c === 0x2c) break;
      if (c !== (isArray ? 0x5d : 0x7d))
        syntaxError(`Comma or ${isArray ? ']' : '}'} expected`, i - 1);
      item = container;
      container = stack.pop();
      key = pendingKeys.pop() ?? '';
    }
    if (!Array.isArray(container)) {
      // Another member.
      key = readKeyAndColon(text, i, keys);
      i = stringEnd;
    }
  }
}
