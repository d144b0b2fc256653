/*
 * Pins two percent-encodings to exact strings: uriComponent, and formBody, which rewrites
 * uriComponent's output for forms. A round trip through URLSearchParams confirms that a form
 * parser recovers the original fields in order.
 */
import { formBody, uriComponent } from './encoding';

describe('formBody', () => {
  // A typed plus becomes %2B before spaces turn from %20 into +, so the two stay distinct.
  it.each<[string, [string, string][], string]>([
    [
      'keeps field order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
    ['writes a space as +', [['p', 'mot de passe']], 'p=mot+de+passe'],
    ['encodes the separators', [['p', 'a&b=c+d%']], 'p=a%26b%3Dc%2Bd%25'],
    ['keeps only letters, digits and * - . _', [['p', "*-._!'()~"]], 'p=*-._%21%27%28%29%7E'],
    ['encodes UTF-8 bytes', [['nom', 'Aïcha €']], 'nom=A%C3%AFcha+%E2%82%AC'],
    ['encodes line breaks', [['c', 'a\r\nb']], 'c=a%0D%0Ab'],
    ['sends empty values', [['c', '']], 'c='],
    ['survives an unpaired surrogate', [['c', 'a\uD800b']], 'c=a%EF%BF%BDb'],
  ])('%s', (_, fields, body) => {
    expect(formBody(fields)).toBe(body);
  });

  it('round-trips through a standard form parser', () => {
    const fields: [string, string][] = [
      ['password', ' a b&c=d+e%f ~ é 😀 '],
      ['x', '\n'],
    ];
    expect([...new URLSearchParams(formBody(fields))]).toEqual(fields);
  });
});

describe('uriComponent', () => {
  it('encodes as encodeURIComponent and replaces unpaired surrogates', () => {
    expect(uriComponent('1er trimestre')).toBe('1er%20trimestre');
    // encodeURIComponent leaves these characters alone; formBody goes on to escape all of them but
    // *.
    expect(uriComponent("!*'()~")).toBe("!*'()~");
    expect(uriComponent('\uDC00')).toBe('%EF%BF%BD');
    expect(uriComponent('😀')).toBe('%F0%9F%98%80');
  });
});
