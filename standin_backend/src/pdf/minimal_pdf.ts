/**
 * Writes small, valid PDF files: one page per entry of `pages`, each page a
 * few lines of Helvetica text. Offsets in the cross-reference table are
 * byte-exact, so strict readers open the files.
 */

export interface PdfPage {
  /**
   * Each entry is drawn as one line; long entries are not wrapped.
   */
  readonly lines: readonly string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/**
 * Objects 1 to 3 are the catalog, page tree and font; each page then takes two ids, itself and its
 * content, and the info object comes last. Two pages get ids 4 and 6 with contents 5 and 7, info 8
 * and /Size 9. Index 0 stays empty because PDF reserves object 0 for the free list.
 */
export function buildPdf(title: string, pages: readonly PdfPage[]): Uint8Array {
  if (pages.length === 0) throw new Error('A PDF needs at least one page.');
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, index) => {
    const pageId = 4 + index * 2;
    const contentId = pageId + 1;
    const stream = pageContent(page, index + 1, pages.length);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    // The string length is also the byte length, because pdfText lets nothing but ASCII into the
    // stream.
    objects[contentId] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  const infoId = objects.length;
  objects[infoId] = `<< /Title (${pdfText(title)}) /Producer (standin_backend) >>`;

  // Every character written stays below 256 and becomes one byte, so `out.length` serves as the
  // byte offset. This header is 15 characters long, which puts object 1 at offset 15.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id] ?? ''}\nendobj\n`;
  }
  const xrefOffset = out.length;
  // Each cross-reference entry must be exactly 20 bytes; the space before the newline is part of
  // that.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id] ?? 0).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return latin1Bytes(out);
}

/**
 * Lines start at height 780 and step down by 18, so the third sits at 744. There is no page break:
 * from the 45th line on, baselines fall below the page. The second BT resets the text position, so
 * the footer's `56 40` counts from the page corner.
 */
function pageContent(page: PdfPage, number: number, count: number): string {
  const commands = ['BT', '/F1 14 Tf', '56 780 Td', '18 TL'];
  for (const line of page.lines) commands.push(`(${pdfText(line)}) Tj T*`);
  commands.push('ET', 'BT', '/F1 9 Tf', `56 40 Td (${pdfText(`Seite ${number} von ${count}`)}) Tj`, 'ET');
  return commands.join('\n');
}

/** A PDF literal string in WinAnsi: specials escaped, Latin-1 kept as octal, the rest as "?". */
function pdfText(text: string): string {
  let out = '';
  // Walks code points, so an emoji yields a single "?" and not two. "ä" (228) becomes \344; codes
  // from 160 up always give the three octal digits that keep a following digit separate.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 32 && code < 127) out += char;
    else if (code >= 160 && code <= 255) out += `\\${code.toString(8)}`;
    else out += '?';
  }
  return out;
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
