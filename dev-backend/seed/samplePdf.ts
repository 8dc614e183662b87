/**
 * A small multi-page PDF written in plain PDF syntax: an e-invoice attachment with a boxed layout and
 * a few lines of text on each page, so that a viewer has real pages to draw.
 */

function ascii(text: string): string {
  // Non-ASCII becomes a question mark first, keeping one byte per character; then parentheses and
  // backslashes get a backslash, so a title containing them stays within its PDF string.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
}

/**
 * Coordinates start at the bottom left of the page. The drawing steps sit between q and Q so their
 * colours and line width do not leak, while text colours set outside them last until the next
 * change.
 */
function pageStream(page: number, pages: number, title: string): string {
  const lines = [
    `q 0.18 0.51 0.99 RG 2 w 40 40 515 762 re S Q`,
    `q 0.18 0.51 0.99 rg 40 742 515 60 re f Q`,
    `BT /F1 22 Tf 1 1 1 rg 60 764 Td (${ascii(title)}) Tj ET`,
    `BT /F1 12 Tf 0.2 0.2 0.2 rg 60 700 Td (Invoice No. 0442${String(1000 + page)}) Tj ET`,
    `BT /F1 12 Tf 60 680 Td (Seller tax no. 91330106MA2B3C4D5E) Tj ET`,
    `BT /F1 12 Tf 60 660 Td (Buyer tax no. 91310115MA1K2L3M4N) Tj ET`,
    `q 0.8 0.8 0.8 RG 1 w 60 640 m 535 640 l S Q`,
  ];
  for (let row = 0; row < 8; row += 1) {
    // Rows run downwards from y 610 in steps of 28, the eighth landing at 414, clear of the page
    // footer at 60.
    const y = 610 - row * 28;
    lines.push(`BT /F1 11 Tf 60 ${y} Td (Item ${page}.${row + 1}  office supplies  x${row + 1}) Tj ET`);
    lines.push(`BT /F1 11 Tf 440 ${y} Td (${((row + 1) * 128.5).toFixed(2)} CNY) Tj ET`);
  }
  lines.push(`BT /F1 10 Tf 0.5 0.5 0.5 rg 270 60 Td (Page ${page} of ${pages}) Tj ET`);
  return lines.join('\n');
}

/** The bytes of a `pages`-page PDF titled `title` (ASCII only). */
export function samplePdf(title: string, pages = 3): Uint8Array {
  const objects: string[] = [];
  // Each page takes two ids, itself and its content stream: three pages get 4, 6 and 8, with
  // streams 5, 7 and 9.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, i) => {
    const stream = pageStream(i + 1, pages, title);
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${id + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`;
    objects[id + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // The array is indexed by object id and slot 0 stays empty, so the loop starts at 1. Its length,
  // 10 for three pages, already counts entry 0 and serves as the table size.
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
