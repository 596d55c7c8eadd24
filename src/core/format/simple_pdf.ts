// A small PDF writer for documents of plain text lines: A4 pages, the standard Helvetica faces
// (every PDF reader has them, so nothing is embedded), WinAnsi characters. Enough for a
// statement, and a few kilobytes instead of a PDF library in the bundle.

/** One run of text on a page, `x` and `y` in points from the bottom-left corner. */
export type PdfText = {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly size?: number;
  readonly bold?: boolean;
};

export const A4 = { width: 595, height: 842 } as const;

// WinAnsi's code points above Latin-1 that a text here may use; anything else becomes "?".
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

function winAnsi(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    const mapped =
      WIN_ANSI_EXTRA[char] ?? (code >= 32 && code <= 255 && (code < 127 || code > 159) ? code : 63);
    out += String.fromCharCode(mapped);
  }
  return out;
}

/** A PDF string literal: backslash, parentheses escaped. */
function literal(text: string): string {
  return `(${winAnsi(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(texts: readonly PdfText[]): string {
  return texts
    .map(
      (t) =>
        `BT /${t.bold ? 'F2' : 'F1'} ${t.size ?? 10} Tf ${t.x.toFixed(1)} ${t.y.toFixed(1)} Td ${literal(t.text)} Tj ET`,
    )
    .join('\n');
}

/** The bytes of a PDF with one page per entry of `pages`. */
export function writePdf(pages: readonly (readonly PdfText[])[], title: string): Uint8Array {
  const objects: string[] = [];
  // The new object's number (they count from 1).
  const add = (body: string) => objects.push(body);
  // Fixed numbers: 1 catalogue, 2 page tree, 3 and 4 the fonts, 5 the document information.
  objects.push('', '', '', '', '');
  objects[2] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[3] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[4] = `<< /Title ${literal(title)} /Producer (Corvane) >>`;
  const kids: number[] = [];
  for (const texts of pages.length > 0 ? pages : [[]]) {
    const content = pageContent(texts);
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  // Every character is one byte (WinAnsi), so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i += 1) bytes[i] = out.charCodeAt(i) & 0xff;
  return bytes;
}
