// Portal documents keep how each number was written: 12 is an integer, 12.0 a real.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { losslessParse } from './losslessParse';

/**
 * A number as read: an integer written in at most 15 digits is that number itself (exact, never
 * -0), and so is a real with a fraction, which no integer reads as and which shows as its value
 * does; any other number is its written text, so that 12.0 stays a real and big integers keep
 * every digit. Most numbers of portal documents are small integers and grades, which then cost
 * no object each.
 */
export type JsonNumber = number | LosslessNumber;
export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
/** A field as read from a document: absent members are `undefined`. */
export type Field = JsonValue | undefined;

/** A document field that has the wrong JSON type for how a view reads it. */
export class PortalTypeError extends TypeError {}

const INTEGER = /^-?\d+$/;

export function parseJson(text: string): JsonValue {
  return losslessParse(text);
}

/** Parses a document that must be a JSON object; throws otherwise. */
export function parseObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isObject(value)) throw new PortalTypeError('Not a JSON object');
  return value;
}

/** A container being written and how far it has got. */
interface Open {
  items: JsonValue[] | JsonObject;
  keys: string[] | undefined;
  at: number;
}

/**
 * JSON text of a value, numbers as they were written. It walks with a stack of its own: whatever
 * depth the reader takes, the writer takes too.
 */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  const open: Open[] = [];
  let item: JsonValue = value;
  for (;;) {
    if (Array.isArray(item)) {
      out.push('[');
      open.push({ items: item, keys: undefined, at: 0 });
    } else if (isObject(item)) {
      out.push('{');
      open.push({ items: item, keys: Object.keys(item), at: 0 });
    } else out.push(atom(item));
    // The next value to write, closing every container that has none left.
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) return out.join('');
      const { keys, at } = top;
      if (keys === undefined) {
        const items = top.items as JsonValue[];
        if (at < items.length) {
          if (at > 0) out.push(',');
          item = items[at];
          top.at = at + 1;
          break;
        }
        out.push(']');
      } else if (at < keys.length) {
        if (at > 0) out.push(',');
        out.push(JSON.stringify(keys[at]), ':');
        item = (top.items as JsonObject)[keys[at]];
        top.at = at + 1;
        break;
      } else out.push('}');
      open.pop();
    }
  }
}

function atom(v: string | boolean | null | JsonNumber): string {
  if (typeof v === 'number' || isLosslessNumber(v)) return written(v);
  return v === null ? 'null' : typeof v === 'string' ? JSON.stringify(v) : String(v);
}

export function isObject(v: Field): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}
export function isText(v: Field): v is string {
  return typeof v === 'string';
}
export function isNumber(v: Field): v is JsonNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}
export function isInteger(v: Field): v is JsonNumber {
  if (typeof v === 'number') return v % 1 === 0;
  return isLosslessNumber(v) && INTEGER.test(v.value);
}

/**
 * The number as written: a plain one as the engine writes it, an integer in its digits, a real
 * with a fraction in its shortest form.
 */
export function written(n: JsonNumber): string {
  return typeof n === 'number' ? String(n) : n.value;
}
export function isMissing(v: Field): v is null | undefined {
  return v === undefined || v === null;
}

function wrongType(expected: string): never {
  throw new PortalTypeError(`Expected ${expected}`);
}

// Accessors: missing or null gives undefined, a wrong JSON type throws.

export function text(v: Field): string | undefined {
  if (isMissing(v)) return undefined;
  return isText(v) ? v : wrongType('text');
}

// A number too large for a double (1e400) reads as Infinity, which no view can
// show or compute with: the field is malformed and counts as absent, so a
// required one fails through required() (the error view) and an optional one
// takes its stand-in.
const double = (n: JsonNumber) => (typeof n === 'number' ? n : Number(n.value));

function finite(x: number): number | undefined {
  return Number.isFinite(x) ? x : undefined;
}

export function num(v: Field): number | undefined {
  if (isMissing(v)) return undefined;
  return isNumber(v) ? finite(double(v)) : wrongType('number');
}

export function int(v: Field): number | undefined {
  if (isMissing(v)) return undefined;
  return isInteger(v) ? finite(double(v)) : wrongType('integer');
}

/** A record id: the integer exactly as the portal wrote it, however large. */
export type RecordId = string;

export function recordId(v: Field): RecordId | undefined {
  if (isMissing(v)) return undefined;
  return isInteger(v) ? written(v) : wrongType('integer');
}

export function list(v: Field): JsonValue[] | undefined {
  if (isMissing(v)) return undefined;
  return Array.isArray(v) ? v : wrongType('array');
}

export function obj(v: Field): JsonObject | undefined {
  if (isMissing(v)) return undefined;
  return isObject(v) ? v : wrongType('object');
}

/** A field a view cannot do without: its absence makes the document malformed. */
export function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new PortalTypeError(`Missing "${field}"`);
  return value;
}

/** True only for the JSON value true: 1, "true", null or a missing field are false. */
export function isTrue(v: Field): boolean {
  return v === true;
}

/**
 * The text form of a value: text unchanged, integers as written, reals as the
 * shortest round-trip decimal with a point, true/false. Missing or null has
 * none, and neither has a real too large for a double (it would read Infinity).
 */
export function textForm(v: Field): string | undefined {
  if (isMissing(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return String(v);
  if (isLosslessNumber(v)) {
    // Plain digits: an integer written -0 is zero.
    if (INTEGER.test(v.value)) return v.value === '-0' ? '0' : v.value;
    const x = Number(v.value);
    return Number.isFinite(x) ? realForm(x) : undefined;
  }
  return writeJson(v);
}

function realForm(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  // JavaScript's own shortest form switches to exponents exactly at 1e21 and 1e-6.
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
