// PDFs written here in plain PDF syntax, each with one line of text at a known place and size.

function pdf(objects: string[], pageContent: string, fontRef: string, rotate = 0): Buffer {
  const all = ['<< /Type /Catalog /Pages 2 0 R >>', '<< /Type /Pages /Kids [3 0 R] /Count 1 >>'];
  all.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Rotate ${rotate} /Contents 4 0 R /Resources << /Font << /F1 ${fontRef} >> >> >>`);
  all.push(`<< /Length ${Buffer.byteLength(pageContent, 'latin1')} >>\nstream\n${pageContent}\nendstream`);
  all.push(...objects);
  let out = '%PDF-1.7\n';
  const offsets: number[] = [];
  all.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${all.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Where the line of text sits on the page, in PDF points from the bottom left. */
export const PDF_TEXT_LINE = { x: 60, baseline: 700, size: 12 };

const textAt = (shown: string): string => `BT /F1 ${PDF_TEXT_LINE.size} Tf ${PDF_TEXT_LINE.x} ${PDF_TEXT_LINE.baseline} Td ${shown} Tj ET`;

/**
 * "电子发票" in the non-embedded CID font STSong-Light through the predefined CMap UniGB-UCS2-H,
 * as issued Chinese e-invoices draw their text: readable only with the CMap files.
 */
export function cidFontPdf(): Buffer {
  const codes = [...'电子发票'].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0')).join('');
  return pdf(
    [
      '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
      '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
      '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    ],
    textAt(`<${codes}>`),
    '5 0 R',
  );
}

/**
 * "INVOICE 2026" in a font embedded in the file (a Type 3 font: every glyph a filled block from
 * descender to ascender), on a page shown turned by `rotate` degrees.
 */
export function embeddedFontPdf(rotate = 0): Buffer {
  const text = 'INVOICE 2026';
  const names: Record<string, string> = { ' ': 'space', '0': 'zero', '2': 'two', '6': 'six' };
  const glyphs = [...new Set(text)];
  const nameOf = (c: string): string => names[c] ?? c;
  const procs = glyphs.map((c, i) => `/${nameOf(c)} ${8 + i} 0 R`).join(' ');
  const first = 32;
  const last = 90;
  const widths = Array.from({ length: last - first + 1 }, () => 700).join(' ');
  const differences = glyphs.map((c) => `${c.charCodeAt(0)} /${nameOf(c)}`).join(' ');
  const glyphStreams = glyphs.map((c) => {
    const body = c === ' ' ? '700 0 d0' : '700 0 0 -200 600 800 d1 80 -200 440 1000 re f';
    return `<< /Length ${body.length} >>\nstream\n${body}\nendstream`;
  });
  return pdf(
    [
      `<< /Type /Font /Subtype /Type3 /FontBBox [0 -200 600 800] /FontMatrix [0.001 0 0 0.001 0 0] /CharProcs 6 0 R /Encoding 7 0 R /FirstChar ${first} /LastChar ${last} /Widths [${widths}] /Resources << >> >>`,
      `<< ${procs} >>`,
      `<< /Type /Encoding /Differences [${differences}] >>`,
      ...glyphStreams,
    ],
    textAt(`(${text})`),
    '5 0 R',
    rotate,
  );
}
