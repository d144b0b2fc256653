// Answer bodies are decoded in the character set their content-type names.

type Decoder = (bytes: Uint8Array) => string;

/** A body that is not valid in its character set. */
export class CharsetError extends TypeError {}

const CHUNK = 0x2000;

function fromCodeUnits(units: ArrayLike<number>, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      Array.prototype.slice.call(units, i, Math.min(i + CHUNK, length)) as number[],
    );
  }
  return out;
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new CharsetError(`Invalid US-ASCII byte at ${i}`);
  }
  return fromCodeUnits(bytes, bytes.length);
}

/**
 * Strict UTF-8 for engines without TextDecoder (Hermes): overlong forms,
 * surrogates, code points above U+10FFFF and cut sequences all fail. A leading
 * byte order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw new CharsetError(`Invalid UTF-8 at byte ${i}`);
  };
  const next = (lo = 0x80, hi = 0xbf): number => {
    i++;
    if (i >= bytes.length || bytes[i] < lo || bytes[i] > hi) fail();
    return bytes[i] & 0x3f;
  };
  for (; i < bytes.length; i++) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) cp = ((b & 0x1f) << 6) | next();
    else if (b >= 0xe0 && b <= 0xef) {
      const lo = b === 0xe0 ? 0xa0 : 0x80;
      const hi = b === 0xed ? 0x9f : 0xbf;
      cp = ((b & 0x0f) << 12) | (next(lo, hi) << 6);
      cp |= next();
    } else if (b >= 0xf0 && b <= 0xf4) {
      const lo = b === 0xf0 ? 0x90 : 0x80;
      const hi = b === 0xf4 ? 0x8f : 0xbf;
      cp = ((b & 0x07) << 18) | (next(lo, hi) << 12);
      cp |= next() << 6;
      cp |= next();
    } else cp = fail();
    if (cp > 0xffff) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else units[n++] = cp;
  }
  return fromCodeUnits(units, n);
}

function utf8Decoder(): Decoder {
  if (typeof TextDecoder !== 'function') return decodeUtf8Strict;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch (e) {
      throw new CharsetError(e instanceof Error ? e.message : 'Invalid UTF-8');
    }
  };
}

export const decodeUtf8: Decoder = utf8Decoder();

// The character sets the client knows, by their registered names and aliases.
const KNOWN = new Map<string, Decoder>();
const register = (decoder: Decoder, labels: string[]) =>
  labels.forEach((label) => KNOWN.set(label, decoder));
register(decodeUtf8, ['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
register(decodeLatin1, [
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
register(decodeAscii, [
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'ibm367',
  'cp367',
  'csascii',
]);

function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  const [mediaType = '', ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value !== '') charset = value;
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/**
 * Decodes a body: in the named character set when the client knows it;
 * application/json naming none as UTF-8; anything else as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  const named = charset === undefined ? undefined : KNOWN.get(charset);
  if (named) return named(bytes);
  if (charset === undefined && mediaType === 'application/json') return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}
