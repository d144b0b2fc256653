/*
 * Checks how answer bytes become text, from two sides. The decodeBody tables pair a content-type
 * with raw bytes and expect either text or a CharsetError. Where the engine has TextDecoder,
 * decodeBody decodes UTF-8 through it, so the second suite calls decodeUtf8Strict directly and
 * holds it to TextDecoder's results.
 */
import { CharsetError, decodeBody, decodeUtf8Strict } from './charsets';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  // An unknown name such as x-unknown, or a JSON type other than application/json, falls back to
  // ISO-8859-1, so the UTF-8 bytes C3 A9 come out as two characters.
  it.each<[string | null, Uint8Array, string]>([
    ['application/json', utf8('{"é":"à"}'), '{"é":"à"}'],
    ['Application/JSON', utf8('é'), 'é'],
    ['application/json; charset=utf-8', utf8('é'), 'é'],
    ['text/plain; charset="UTF-8"', utf8('é'), 'é'],
    ['text/html', bytes(0xe9, 0x80, 0xff), 'é\u0080ÿ'],
    [null, bytes(0xe9), 'é'],
    ['application/json; charset=latin1', bytes(0xe9), 'é'],
    ['application/json; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['application/json; charset=x-unknown', bytes(0xc3, 0xa9), 'Ã©'],
    ['application/problem+json', bytes(0xc3, 0xa9), 'Ã©'],
    ['text/plain; charset=us-ascii', bytes(0x41), 'A'],
    ['application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('%p decodes as expected', (type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it.each<[string, Uint8Array]>([
    ['application/json', bytes(0x22, 0xff, 0x22)],
    ['text/html; charset=utf-8', bytes(0xc3)],
    ['text/plain; charset=us-ascii', bytes(0x80)],
  ])('%p rejects bytes invalid in its character set', (type, body) => {
    expect(() => decodeBody(body, type)).toThrow(CharsetError);
  });
});

describe('the UTF-8 decoder for engines without TextDecoder', () => {
  // Without fatal, malformed bytes would decode to U+FFFD instead of throwing, and the rejection
  // rows would have nothing to match.
  const reference = new TextDecoder('utf-8', { fatal: true });

  // U+D7FF and U+E000 border the surrogate range. The long body yields 50,000 code units, more
  // than the 8,192 joined per chunk, so it crosses chunk boundaries.
  it.each<[string, Uint8Array]>([
    ['ASCII', utf8('{"a":1}')],
    ['two-byte forms', utf8('élève ñ ß')],
    ['three-byte forms', utf8('€ — 中文 \uFFFD \uD7FF \uE000')],
    ['four-byte forms', utf8('𝄞 😀 \u{10FFFF}')],
    ['a byte order mark', bytes(0xef, 0xbb, 0xbf, 0x61)],
    ['an empty body', bytes()],
    ['a long body', utf8('é'.repeat(50_000))],
  ])('decodes %s as TextDecoder does', (_, body) => {
    expect(decodeUtf8Strict(body)).toBe(reference.decode(body));
  });

  // Several rows turn on the second byte alone: after F4 it may not pass 8F, since F4 90 would
  // start at 0x110000.
  it.each<[string, Uint8Array]>([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', bytes(0x61, 0xe2, 0x82)],
    ['a sequence cut by ASCII', bytes(0xe2, 0x41, 0x82)],
    ['a byte never used', bytes(0xff)],
  ])('rejects %s, as TextDecoder does', (_, body) => {
    expect(() => reference.decode(body)).toThrow();
    expect(() => decodeUtf8Strict(body)).toThrow(CharsetError);
  });
});
