// The fast path of the lossless reader: the engine's JSON.parse builds the tree (strings decoded,
// objects and arrays made natively), then one walk along the text, token to token, swaps each
// number for its written text, but for integers of at most 15 digits, which the engine's numbers
// hold exactly, and reals with a fraction, which no integer reads as. The tree came from this very
// text, so it can differ from it only where objects repeat a key or the engine puts integer-like
// keys first: the walk checks every object's keys in order, and gives up when they are not the
// tree's, for the full reader to read the document instead.
import { LosslessNumber } from 'lossless-json';

export type Value = string | boolean | null | number | LosslessNumber | Value[] | Members;
type Members = { [key: string]: Value };
type Container = Value[] | Members;

// Outside strings, JSON text holds no character up to a space but spaces.
const SPACE = 0x20;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** HermesInternal is a global only Hermes defines. */
const HERMES = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

// Made without the constructor: the text has already passed a JSON parser.
export function losslessNumber(value: string): LosslessNumber {
  const n = Object.create(LosslessNumber.prototype) as { value: string; isLosslessNumber: true };
  // V8 makes a long piece of a string a view into it: copied, so that a big integer does not keep
  // the whole document alive. Hermes copies every piece.
  n.value = HERMES || value.length < 13 ? value : ` ${value}`.slice(1);
  n.isLosslessNumber = true;
  return n as unknown as LosslessNumber;
}

/** An integer written in at most 15 digits, which a double holds exactly; not -0. */
const PLAIN = '(?:0|-?[1-9]\\d{0,14})';

/** Whether `value` is a real with a fraction, which no integer reads as; not Infinity. */
const fractional = (value: number) => {
  const fraction = value % 1;
  return fraction !== 0 && fraction === fraction;
};

/**
 * Whether the number written `written` (as JSON writes one), whose value is `value`, reads as the
 * engine's number rather than as its text: a real with a fraction, which shows as its value does
 * whatever its text, or an integer of at most 15 digits, not -0. Told from the value: Hermes
 * formats a number faster than it reads a string's characters one by one.
 */
export function plainNumber(written: string, value: number): boolean {
  if (fractional(value)) return true;
  return value < 1e15 && value > -1e15 && `${value}` === written;
}

/**
 * The number last met for each value and place, by a hash of both: its text, a guess that the
 * text being read confirms, so that numbers written alike share one object; null for a plain
 * number, which the engine's number stands for in the tree.
 */
interface Known {
  texts: string[];
  numbers: (LosslessNumber | null)[];
  mask: number;
}

/** Makes the number written `written`, whose value is `value`, the one last met at `slot`. */
function remember(
  known: Known,
  slot: number,
  written: string,
  value: number,
): LosslessNumber | null {
  const n = plainNumber(written, value) ? null : losslessNumber(written);
  known.texts[slot] = written;
  known.numbers[slot] = n;
  return n;
}

/**
 * The keys of the objects of one kind met at one place in the document, and what was met below
 * each member (below an array: below[0], its items).
 */
interface Shape {
  keys: string[];
  /** Each key as compact text writes its member, up to the value: `"a":`, then `,"b":`. */
  heads: string[];
  below: (Shape | undefined)[];
  /** Tells the numbers met here from those met elsewhere, which may be written otherwise. */
  id: number;
  place: Place;
  /** The compact text of objects of this kind read whole here, each as the first one it read. */
  records: RecordPattern[];
}

/**
 * One place in the document, where records of a few kinds often take turns (an assignment handed
 * in has members that one still due lacks): what the walk learnt of each kind stays.
 */
interface Place {
  kinds: Shape[];
  /** How many objects here a pattern was made of. */
  tried: number;
}

/** Kinds of object a place keeps, and patterns it tries, at most. */
const KINDS = 8;

let shapes = 0;
function shapeOf(keys: string[], place: Place = { kinds: [], tried: 0 }): Shape {
  const shape = {
    keys,
    heads: keys.map((key, m) => `${m > 0 ? ',' : ''}${JSON.stringify(key)}:`),
    below: [],
    id: shapes++ & 0xffff,
    place,
    records: [],
  };
  if (place.kinds.length < KINDS) place.kinds.push(shape);
  return shape;
}

/** The kind of object with `keys` met at `place`, new if none was. */
function kindOf(place: Place, keys: string[]): Shape {
  const { kinds } = place;
  for (let k = 0; k < kinds.length; k++) {
    const known = kinds[k].keys;
    if (known.length !== keys.length) continue;
    let m = 0;
    while (m < keys.length && known[m] === keys[m]) m++;
    if (m === keys.length) return kinds[k];
  }
  return shapeOf(keys, place);
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** Whether c may continue a number: a digit, a point or an exponent. */
const inNumber = (c: number) => isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45;

function skipSpaces(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Where the value of member `m` of `shape` starts, spaces allowed around; -1 if it is not there. */
function spacedHead(text: string, i: number, shape: Shape, m: number): number {
  if (m >= shape.keys.length) return -1;
  i = skipSpaces(text, i);
  if (m > 0) {
    if (text.charCodeAt(i) !== COMMA) return -1;
    i = skipSpaces(text, i + 1);
  }
  const quoted = JSON.stringify(shape.keys[m]);
  if (!text.startsWith(quoted, i)) return -1;
  i = skipSpaces(text, i + quoted.length);
  return text.charCodeAt(i) === COLON ? i + 1 : -1;
}

/** Where the number written from `i` ends (the text is JSON: its grammar is already checked). */
function numberEnd(text: string, i: number): number {
  for (let c = text.charCodeAt(++i); isDigit(c) || c === 0x2e; c = text.charCodeAt(++i));
  const e = text.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    const sign = text.charCodeAt(++i);
    if (sign === 0x2b || sign === MINUS) i++;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  return i;
}

/**
 * The number written from `i`, which may end where `end` is: the text is JSON, so a piece that
 * ends in a digit and holds no space nor any other token is that number alone.
 */
function writtenNumber(text: string, i: number, end: number): string {
  if (end > i && isDigit(text.charCodeAt(end - 1))) {
    const written = text.slice(i, end);
    if (!Number.isNaN(Number(written))) return written;
  }
  return text.slice(i, numberEnd(text, i));
}

// A whole object read by one match of a pattern of its compact text, which names its keys in
// order: the match proves that the text's object has those keys, each once, and hands over the
// text of each number and of each list of numbers, which the walk would otherwise reach token by
// token. Strings, true, false, null and lists of plain integers are only passed over.
const STRING = '"[^"\\\\]*(?:\\\\.[^"\\\\]*)*"';
// The text is JSON: a token that starts as a number does is one, and so is a list of nothing but
// digits, points, exponents, signs and commas a list of numbers.
const NUMBER = '[-\\d][\\d.eE+-]*';
const ATOM = `(?:${STRING}|(${NUMBER})|true|false|null)`;
// Where the first object held a plain integer, a plain integer is passed over, and only another
// number taken: one with a point or an exponent, of 16 digits or more, or -0. Neither way reads
// what the other does, so that a match that fails further on does not try both at every member.
const OTHER_NUMBER = '-?\\d*(?:[.eE][\\d.eE+-]*|\\d{16}\\d*)|-0(?![\\d.eE])';
const PLAIN_FIRST = `(?:${STRING}|${PLAIN}(?![\\d.eE])|(${OTHER_NUMBER})|true|false|null)`;
// Where the first object held text or true or false, others are taken to hold no number: one
// that does makes the match fail, and the walk reads the objects here token by token.
const NOT_NUMBER = `(?:${STRING}|true|false|null)`;
const NUMBERS = '\\[([\\d.eE+,-]*)\\]';
// Where the first object held a list of plain integers, such a list is passed over whole, with no
// work for its items. A list taken is never one of those: were it, a match that fails further on
// would try both ways at every such member, twice as long for each.
const PLAINS = `(?:${PLAIN}(?:,${PLAIN})*)?\\]`;
const PLAINS_FIRST = `\\[(?:${PLAINS}|(?!${PLAINS})([\\d.eE+,-]*)\\])`;
/** Whether a group of a match holds a plain integer or a list of nothing else. */
const allPlain = (written: string | undefined) =>
  written !== undefined &&
  written !== '' &&
  written.split(',').every((piece) => {
    const value = Number(piece);
    return !fractional(value) && plainNumber(piece, value);
  });

/** The pattern for the objects after `first`, which pass over what it wrote as plain integers. */
const refined = (first: Members, match: RegExpExecArray) =>
  recordOf(first, (group) => allPlain(match[group]));
const ENTER = 0;
const LEAVE = 1;
const NUMBER_OR_OTHER = 2;
const NUMBER_LIST = 3;
/** Objects nested deeper than this are read token by token. */
const RECORD_DEPTH = 3;
// A pattern passes over a string a character at a time (about 10 ns each in Hermes), where the
// walk finds its end natively: objects of long texts, such as announcements, are read token by
// token.
const LETTERS_PER_MEMBER = 32;

/** What a group of the pattern holds, in order; ENTER and LEAVE go in and out of a member object. */
interface Step {
  kind: number;
  key: string;
  /** Tells the numbers here from those met elsewhere, as Shape.id does. */
  place: number;
  /** For ENTER: the groups inside the member object, and the steps up to its LEAVE. */
  groups: number;
  skip: number;
}

interface RecordPattern {
  pattern: RegExp;
  steps: Step[];
}

const regExpText = (s: string) => s.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');

/**
 * The pattern of objects like `sample`; null when a member holds a list of anything but numbers,
 * or when its strings are long. `plain` tells which numbers, or lists of them, by their group,
 * the sample wrote as plain integers.
 */
function recordOf(sample: Members, plain?: (group: number) => boolean): RecordPattern | null {
  const parts: string[] = [];
  const steps: Step[] = [];
  let group = 1;
  let letters = 0;
  let members = 0;
  const add = (object: Members, depth: number): boolean => {
    parts.push('\\{');
    const keys = Object.keys(object);
    for (let m = 0; m < keys.length; m++) {
      const key = keys[m];
      const v = object[key];
      parts.push(regExpText(`${m > 0 ? ',' : ''}${JSON.stringify(key)}:`));
      const place = (shapes++ & 0xffff) << 6;
      members++;
      if (Array.isArray(v)) {
        if (!v.every((item) => typeof item === 'number')) return false;
        const g = group++;
        parts.push(plain?.(g) ? PLAINS_FIRST : NUMBERS);
        steps.push({ kind: NUMBER_LIST, key, place, groups: 0, skip: 0 });
      } else if (typeof v === 'object' && v !== null) {
        if (depth === RECORD_DEPTH) return false;
        const enter = { kind: ENTER, key, place, groups: group, skip: steps.length };
        steps.push(enter);
        if (!add(v as Members, depth + 1)) return false;
        steps.push({ kind: LEAVE, key, place, groups: 0, skip: 0 });
        enter.groups = group - enter.groups;
        enter.skip = steps.length - 1 - enter.skip;
      } else {
        if (typeof v === 'string') letters += v.length;
        if (typeof v === 'string' || typeof v === 'boolean') parts.push(NOT_NUMBER);
        else {
          const g = group++;
          parts.push(plain?.(g) ? PLAIN_FIRST : ATOM);
          steps.push({ kind: NUMBER_OR_OTHER, key, place, groups: 0, skip: 0 });
        }
      }
    }
    parts.push('\\}');
    return true;
  };
  if (!add(sample, 1) || letters > LETTERS_PER_MEMBER * members) return null;
  return { pattern: new RegExp(parts.join(''), 'y'), steps };
}

/**
 * The numbers of `items` as their written text, `written` (a list's text between its brackets,
 * commas and numbers only), each the one last met for its value here or new, plain numbers
 * left as they are: `items` itself or a new list; null when the list is not the text's.
 */
export type ListReader = (
  written: string,
  items: Value[],
  place: number,
  known: Known,
) => Value[] | null;

/** Cut natively, a string a number. */
export const listBySplit: ListReader = (written, items, place, known) => {
  const { texts, numbers, mask } = known;
  const pieces = written.split(',');
  const count = pieces.length;
  if (items.length !== count) return null;
  for (let k = 0; k < count; k++) {
    const v = items[k] as unknown as number;
    // A real with a fraction needs no text (fractional, inlined).
    const f = v % 1;
    if (f !== 0 && f === f) continue;
    const slot = (((v * 8191.7) | 0) + place) & mask;
    const piece = pieces[k];
    const n = texts[slot] === piece ? numbers[slot] : remember(known, slot, piece, v);
    if (n !== null) items[k] = n;
  }
  return items;
};

/**
 * Each number checked where it stands against the one last met for its value, which must end at
 * a comma or at the end, so that 1.5 does not pass for 1.50: a string only for a number not met.
 * The numbers go to a new list: V8 keeps a list of reals unboxed, and an object stored in it
 * would box every other item.
 */
export const listInPlace: ListReader = (written, items, place, known) => {
  const { texts, numbers, mask } = known;
  const length = written.length;
  const count = items.length;
  const out = new Array<Value>(count);
  let i = 0;
  for (let k = 0; k < count; k++) {
    if (i > length) return null;
    const v = items[k] as unknown as number;
    const slot = (((v * 8191.7) | 0) + place) & mask;
    const last = texts[slot];
    let end = i + last.length;
    let n: LosslessNumber | null;
    if (written.startsWith(last, i) && (end === length || written.charCodeAt(end) === COMMA)) {
      n = numbers[slot];
    } else {
      end = written.indexOf(',', i);
      if (end < 0) end = length;
      n = remember(known, slot, written.slice(i, end), v);
    }
    out[k] = n ?? v;
    i = end + 1;
  }
  return i === length + 1 ? out : null;
};

// Hermes cuts a list natively faster than it checks each number in place; V8 the other way round,
// and a string a number costs it more.
const engineListReader: ListReader = HERMES ? listBySplit : listInPlace;

/**
 * Swaps the numbers of `record`, whose text `match` matched, for their written text; false when
 * the tree is not the text's.
 */
function takeRecord(
  match: RegExpExecArray,
  { steps }: RecordPattern,
  record: Members,
  known: Known,
  readList: ListReader,
  outer: Members[],
): boolean {
  const { texts, numbers, mask } = known;
  let object = record;
  let depth = 0;
  let group = 1;
  for (let s = 0; s < steps.length; s++) {
    const step = steps[s];
    const kind = step.kind;
    if (kind === NUMBER_OR_OTHER) {
      const written = match[group++];
      // Mostly a plain number, passed over.
      if (written === undefined) continue;
      const { key, place } = step;
      const v = object[key];
      if (typeof v !== 'number') return false;
      const slot = (((v * 8191.7) | 0) + place) & mask;
      const n = texts[slot] === written ? numbers[slot] : remember(known, slot, written, v);
      if (n !== null) object[key] = n;
    } else if (kind === ENTER) {
      // A member object whose numbers were all passed over needs no visit.
      const { groups } = step;
      let g = 0;
      while (g < groups && match[group + g] === undefined) g++;
      if (g === groups) {
        group += groups;
        s += step.skip;
        continue;
      }
      const inner = object[step.key];
      if (typeof inner !== 'object' || inner === null) return false;
      outer[depth++] = object;
      object = inner as Members;
    } else if (kind === LEAVE) object = outer[--depth];
    else {
      const written = match[group++];
      if (written !== undefined && written !== '') {
        const { key } = step;
        const items = object[key] as Value[];
        // Mostly reals with a fraction, which need no text (fractional, inlined: Hermes calls cost).
        const count = items.length;
        let k = 0;
        for (; k < count; k++) {
          const f = (items[k] as number) % 1;
          if (f === 0 || f !== f) break;
        }
        if (k === count) continue;
        const list = readList(written, items, step.place, known);
        if (list === null) return false;
        if (list !== items) object[key] = list;
      }
    }
  }
  return true;
}

/** Tells that the tree is not the text's. */
const AMISS = -2;

/**
 * Where the object `child` written from `i` ends, when a pattern of the objects of its kind at its
 * place reads it whole (its numbers then swapped); -1 when it is written otherwise. `shape` is the
 * kind last met there.
 */
function readRecord(
  text: string,
  i: number,
  shape: Shape,
  child: Members,
  known: Known,
  readList: ListReader,
  outer: Members[],
): number {
  if (shape.keys.length === 0) return -1;
  const { place } = shape;
  // Where kinds take turns, the object's own keys choose the patterns to try: one that fails
  // still passes over the object's strings, which costs more than the keys.
  const kind = place.kinds.length > 1 ? kindOf(place, Object.keys(child)) : shape;
  const { records } = kind;
  for (let k = 0; ; k++) {
    let record: RecordPattern | null = records[k];
    if (record === undefined) {
      if (kind === shape && k > 0) {
        // The one kind met here: this object may be of another.
        const other = kindOf(place, Object.keys(child));
        if (other !== kind) return readRecord(text, i, other, child, known, readList, outer);
      }
      // A pattern of its own, unless objects here are mostly written otherwise.
      if (place.tried === KINDS) return -1;
      place.tried++;
      record = recordOf(child);
      if (record === null) return -1;
    }
    record.pattern.lastIndex = i;
    const match = record.pattern.exec(text);
    if (match !== null) {
      if (k === records.length) records.push(refined(child, match) ?? record);
      return takeRecord(match, record, child, known, readList, outer)
        ? record.pattern.lastIndex
        : AMISS;
    }
    if (k === records.length) return -1;
  }
}

/**
 * The tree JSON.parse made of `text`, numbers swapped in place for their written text; undefined
 * when the walk finds the tree and the text apart (the tree is then left half done). `readList`
 * reads the lists of numbers of objects read whole, the engine's fastest way by default.
 */
export function numbersFromText(
  text: string,
  root: Container,
  readList: ListReader = engineListReader,
): Value | undefined {
  // Filled with a text that no number starts with, as an engine may keep an array with holes as a
  // dictionary.
  const size = 1 << Math.min(16, Math.max(8, Math.ceil(Math.log2(text.length / 32))));
  const known: Known = {
    texts: new Array<string>(size).fill(' '),
    numbers: new Array<LosslessNumber | null>(size).fill(null),
    mask: size - 1,
  };
  const { texts, numbers, mask } = known;
  // The objects around the one a pattern's match is at, inside the object it matched.
  const outer: Members[] = [];
  // The open containers around the current one, outermost first.
  const containers: Container[] = [];
  const shapesOpen: Shape[] = [];
  const at: number[] = [];
  const arrays: boolean[] = [];
  let depth = 0;

  let container: Container = root;
  let isArray = Array.isArray(root);
  let shape: Shape = shapeOf(isArray ? [] : Object.keys(root));
  // The member that the text is at.
  let m = 0;
  let i = skipSpaces(text, skipSpaces(text, 0) + 1);
  // Whether the current container's text has been read to its end.
  let done = text.charCodeAt(i) === (isArray ? CLOSE_ARRAY : CLOSE_OBJECT);
  if (done) i++;
  // Whether the member's key has been read already.
  let headRead = false;
  for (;;) {
    if (!done) {
      if (!isArray && !headRead) {
        const head = shape.heads[m];
        if (head !== undefined && text.startsWith(head, i)) i += head.length;
        else {
          let next = spacedHead(text, i, shape, m);
          if (next < 0) {
            // Another kind of object here, unless the keys met so far are not its own.
            const keys = Object.keys(container);
            for (let k = 0; k < m; k++) if (keys[k] !== shape.keys[k]) return undefined;
            shape = kindOf(shape.place, keys);
            if (depth > 0) {
              const parent = depth - 1;
              shapesOpen[parent].below[arrays[parent] ? 0 : at[parent]] = shape;
            }
            next = spacedHead(text, i, shape, m);
            if (next < 0) return undefined;
          }
          i = next;
        }
      }
      headRead = false;
      let c = text.charCodeAt(i);
      if (c <= SPACE) c = text.charCodeAt((i = skipSpaces(text, i)));
      if (c === QUOTE) {
        let end = text.indexOf('"', i + 1);
        // A quote after an odd run of backslashes is escaped: look further.
        while (text.charCodeAt(end - 1) === BACKSLASH) {
          let k = end - 1;
          while (text.charCodeAt(k - 1) === BACKSLASH) k--;
          if ((end - k) % 2 === 0) break;
          end = text.indexOf('"', end + 1);
        }
        i = end + 1;
      } else if (c === 0x74 || c === 0x6e) i += 4;
      else if (c === 0x66) i += 5;
      else if (isDigit(c) || c === MINUS) {
        const v = isArray ? (container as Value[])[m] : (container as Members)[shape.keys[m]];
        if (typeof v !== 'number') return undefined;
        const slot = (((v * 8191.7) | 0) + (shape.id << 6) + (isArray ? 0 : m) * 40503) & mask;
        let n = numbers[slot];
        if (!text.startsWith(texts[slot], i) || inNumber(text.charCodeAt(i + texts[slot].length))) {
          const last = isArray
            ? m === (container as Value[]).length - 1
            : m === shape.keys.length - 1;
          const end = text.indexOf(last ? (isArray ? ']' : '}') : ',', i);
          n = remember(known, slot, writtenNumber(text, i, end), v);
        }
        i += texts[slot].length;
        if (n !== null) {
          if (isArray) (container as Value[])[m] = n;
          else (container as Members)[shape.keys[m]] = n;
        }
      } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
        const child = isArray ? (container as Value[])[m] : (container as Members)[shape.keys[m]];
        const array = c === OPEN_ARRAY;
        if (typeof child !== 'object' || child === null || Array.isArray(child) !== array) {
          return undefined;
        }
        const slot = isArray ? 0 : m;
        let below = shape.below[slot];
        if (array) {
          if (below === undefined || below.keys.length > 0) below = shape.below[slot] = shapeOf([]);
        } else if (below === undefined || below.keys.length === 0) {
          below = shape.below[slot] = shapeOf(Object.keys(child));
        }
        const end = array
          ? -1
          : readRecord(text, i, below, child as Members, known, readList, outer);
        if (end === AMISS) return undefined;
        if (end >= 0) i = end;
        else {
          containers[depth] = container;
          shapesOpen[depth] = shape;
          arrays[depth] = isArray;
          at[depth] = m;
          depth++;
          container = child as Container;
          shape = below;
          isArray = array;
          m = 0;
          c = text.charCodeAt(++i);
          if (c <= SPACE) c = text.charCodeAt((i = skipSpaces(text, i)));
          done = c === (array ? CLOSE_ARRAY : CLOSE_OBJECT);
          if (done) i++;
          else if (array && (isDigit(c) || c === MINUS)) {
            // Numbers only, as lists of grades mostly are: when each is written as the one last met
            // for its value here, the text holds them one after the other, each ended by a comma
            // (the last by the bracket), so that 1.5 does not pass for 1.50. From the first that is
            // not, the walk goes on token by token.
            const items = child as Value[];
            const count = items.length;
            const here = shape.id << 6;
            for (; m < count; m++) {
              const v = items[m];
              if (typeof v !== 'number') break;
              const slot = (((v * 8191.7) | 0) + here) & mask;
              const last = texts[slot];
              const end = i + last.length;
              if (!text.startsWith(last, i)) break;
              if (text.charCodeAt(end) !== (m === count - 1 ? CLOSE_ARRAY : COMMA)) break;
              const n = numbers[slot];
              if (n !== null) items[m] = n;
              i = end + 1;
            }
            done = m === count;
          }
          if (!done) continue;
        }
      } else return undefined;
    }
    // After a value: the next member, or the end of its container and of those it ends.
    for (;;) {
      if (!done) {
        if (!isArray) {
          const head = shape.heads[m + 1];
          if (head !== undefined && text.startsWith(head, i)) {
            i += head.length;
            m++;
            headRead = true;
            break;
          }
        }
        let c = text.charCodeAt(i);
        if (c <= SPACE) c = text.charCodeAt((i = skipSpaces(text, i)));
        if (c === COMMA) {
          if (isArray) i++;
          m++;
          break;
        }
        if (c !== (isArray ? CLOSE_ARRAY : CLOSE_OBJECT)) return undefined;
        i++;
      }
      done = false;
      if (depth === 0) return root;
      depth--;
      container = containers[depth];
      shape = shapesOpen[depth];
      m = at[depth];
      isArray = arrays[depth];
    }
  }
}
