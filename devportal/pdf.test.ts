/*
 * Checks the bytes makePdf writes: the file structure, and how page text and title are encoded.
 * checkStructure tests the structure and returns the file as text, which each test then searches
 * for its own strings.
 */
import { makePdf } from './pdf';

/** Checks what a viewer relies on: every xref offset lands on its object, startxref on the table. */
function checkStructure(pdf: Buffer) {
  // latin1 maps each byte to one character, so the byte offsets in the file work as string
  // positions below.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, count, rows] =
    /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)/.exec(text.slice(startxref)) ?? [];
  // An entry is 20 bytes long with its line feed, which the s flag lets the dot match.
  const entries = rows.match(/.{20}/gs) ?? [];
  expect(entries).toHaveLength(Number(count));
  // Entry 0 heads the list of free objects and points to none, so it is skipped and i + 1 is the
  // object number.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? [];
  expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
  return text;
}

describe('makePdf', () => {
  it('writes a PDF whose cross-reference table matches its objects', () => {
    const text = checkStructure(
      makePdf('Bulletin — 1er trimestre', ['Étudiant(e) : Awa Ouédraogo']),
    );
    // Accented letters in the font's encoding (é = 0xE9), the dash as WinAnsi 0x97.
    expect(text).toContain('(Bulletin \x97 1er trimestre) Tj');
    expect(text).toContain('(\xc9tudiant\\(e\\) : Awa Ou\xe9draogo) Tj');
    const [, title] = /\/Title <FEFF([0-9A-F]*)>/.exec(text) ?? [];
    // The title is big-endian UTF-16, while Node decodes little-endian, so the bytes of each pair
    // are swapped first.
    expect(Buffer.from(title, 'hex').swap16().toString('utf16le')).toBe('Bulletin — 1er trimestre');
  });

  it('keeps the structure valid with characters the font lacks and with backslashes', () => {
    const text = checkStructure(makePdf('Reçu ✓', ['C:\\dossier', '12\u202f000 FCFA']));
    // A character the font lacks becomes a question mark, and the narrow space U+202F below
    // becomes 0xA0.
    expect(text).toContain('(Re\xe7u ?) Tj');
    expect(text).toContain('(C:\\\\dossier) Tj');
    expect(text).toContain('(12\xa0000 FCFA) Tj');
  });
});
