// A one-page PDF written by hand: enough for a document viewer to open the files the portal hands out.

// WinAnsiEncoding is Latin-1 except for these code points, which French text uses.
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  Œ: 0x8c,
  œ: 0x9c,
  '\u202f': 0xa0,
};

function winAnsi(text: string): number[] {
  return Array.from(text, (ch) => {
    const mapped = WIN_ANSI[ch];
    if (mapped !== undefined) return mapped;
    const code = ch.codePointAt(0) ?? 0x3f;
    return code < 0x100 && (code < 0x80 || code >= 0xa0) ? code : 0x3f; // '?' for what the font lacks
  });
}

/** A PDF string literal: the bytes in the font's encoding, with \ ( ) escaped. */
function literal(text: string): string {
  const escaped = winAnsi(text).map((b) =>
    b === 0x5c || b === 0x28 || b === 0x29 ? `\\${String.fromCharCode(b)}` : String.fromCharCode(b),
  );
  return `(${escaped.join('')})`;
}

/** A text string outside the page (document information): UTF-16BE, which viewers show as is. */
function utf16(text: string): string {
  const units = Array.from(text).flatMap((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x10000) return [code];
    const c = code - 0x10000;
    return [0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff)];
  });
  return `<FEFF${units.map((u) => u.toString(16).toUpperCase().padStart(4, '0')).join('')}>`;
}

const LINES_PER_PAGE = 44;

/** A valid single-page A4 PDF with a bold title and lines of text. */
export function makePdf(title: string, lines: string[]): Buffer {
  const shown = lines.slice(0, LINES_PER_PAGE);
  const content = [
    'BT /F1 18 Tf 56 780 Td',
    `${literal(title)} Tj`,
    'ET',
    'BT /F2 11 Tf 56 744 Td 16 TL',
    ...shown.map((line) => `${literal(line)} Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${utf16(title)} /Producer ${utf16('MIRELO, portail de développement')} >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
