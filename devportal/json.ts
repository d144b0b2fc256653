// The portal's own JSON, apart from the app's reader: numbers stay as the samples write them (12.0 is a
// real, 14 an integer, a long id keeps every digit).
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export const readJson = (text: string): JsonValue => parse(text) as JsonValue;

export function writeJson(value: JsonValue): string {
  const text = stringify(value);
  if (text === undefined) throw new Error('a value without JSON text');
  return text;
}

export const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

export function numberOf(value: JsonValue | undefined): number {
  if (isLosslessNumber(value)) return Number(value.value);
  throw new Error('expected a number');
}

/** A number for a document: integers are written without a fraction. */
export const numberValue = (n: number): LosslessNumber => new LosslessNumber(String(n));

/** A text or a number as a page or a link shows it: as the document writes it; null has none. */
export function shown(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  return isLosslessNumber(value) ? value.value : undefined;
}
