import { deflateSync } from 'node:zlib';

/**
 * Writes PDF files made to tax a viewer: a page drawing one huge image, a page of millions of
 * path operators, pages of many text runs. Small on the wire (their streams are deflated),
 * byte-exact cross-reference tables, A4 pages.
 */

const A4 = '[0 0 595 842]';
const latin1 = (text: string) => Buffer.from(text, 'latin1');

/** One object of the file: a dictionary, or a dictionary with its (deflated) stream. */
type PdfObject = string | { readonly dictionary: string; readonly stream: Uint8Array };

function pdfFile(objects: readonly PdfObject[]): Uint8Array {
  const parts: Buffer[] = [latin1('%PDF-1.7\n%\xE2\xE3\xCF\xD3\n')];
  let length = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  const push = (part: Buffer) => {
    parts.push(part);
    length += part.length;
  };
  objects.forEach((object, index) => {
    offsets.push(length);
    if (typeof object === 'string') {
      push(latin1(`${index + 1} 0 obj\n${object}\nendobj\n`));
      return;
    }
    push(latin1(`${index + 1} 0 obj\n<< ${object.dictionary} /Length ${object.stream.length} >>\nstream\n`));
    push(Buffer.from(object.stream));
    push(latin1('\nendstream\nendobj\n'));
  });
  const xref = length;
  const rows = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  push(
    latin1(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${rows}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(parts);
}

const deflated = (content: string | Uint8Array) => ({
  dictionary: '/Filter /FlateDecode',
  stream: deflateSync(typeof content === 'string' ? latin1(content) : content, { level: 9 }),
});

/** Pages (objects from 3 on: a page, then its content) sharing one font and, optionally, one image. */
function pagesFile(contents: readonly string[], image?: PdfObject): Uint8Array {
  const first = 4;
  const pageIds = contents.map((_, index) => first + index * 2);
  const imageId = first + contents.length * 2;
  const resources =
    `<< /Font << /F1 3 0 R >>` + (image === undefined ? '' : ` /XObject << /Im1 ${imageId} 0 R >>`) + ' >>';
  const objects: PdfObject[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  contents.forEach((content, index) => {
    const id = pageIds[index] ?? 0;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox ${A4} /Resources ${resources} /Contents ${id + 1} 0 R >>`);
    objects.push(deflated(content));
  });
  if (image !== undefined) objects.push(image);
  return pdfFile(objects);
}

/** A line of text at the foot of every page, so that a drawn page shows ink and text. */
const footer = (label: string) => `BT /F1 12 Tf 56 40 Td (${label}) Tj ET\n`;

/**
 * One page drawing one grey image of `width` × `height` pixels over the page, all black, of one
 * bit a pixel (a small file whatever the size) or eight.
 */
export function hugeImagePdf(width: number, height: number, bits: 1 | 8 = 1): Uint8Array {
  const rowBytes = Math.ceil((width * bits) / 8);
  const image: PdfObject = {
    dictionary:
      `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceGray ` +
      `/BitsPerComponent ${bits} /Decode [1 0] /Filter /FlateDecode`,
    stream: deflateSync(Buffer.alloc(rowBytes * height), { level: 9 }),
  };
  return pagesFile([`q 595 0 0 842 0 0 cm /Im1 Do Q\n${footer('Bild')}`], image);
}

/**
 * One page of `operators` path operators: short strokes of a move, a line and a stroke each, the
 * same few hundred over and over (so that they deflate to almost nothing).
 */
export function manyPathsPdf(operators: number): Uint8Array {
  const strokes: string[] = [];
  for (let i = 0; i < 499; i++) strokes.push(`${20 + i} 60 m ${575 - i} 800 l S\n`);
  const repeats = Math.ceil(operators / (3 * strokes.length));
  return pagesFile([`0.1 w\n${strokes.join('').repeat(repeats)}${footer('Linien')}`]);
}

/** A page's content of `runs` text runs, each placed on its own so that none joins another. */
function textRuns(runs: number, page: number): string {
  const columns = 10;
  const rows = Math.ceil(runs / columns);
  const lineHeight = 760 / rows;
  const size = Math.max(0.2, Math.min(10, lineHeight * 0.8));
  const out = [`BT /F1 ${size.toFixed(2)} Tf\n`];
  for (let i = 0; i < runs; i++) {
    const x = 40 + (i % columns) * 52;
    const y = 800 - Math.floor(i / columns) * lineHeight;
    out.push(`1 0 0 1 ${x} ${y.toFixed(2)} Tm (w${page}.${i}) Tj\n`);
  }
  out.push('ET\n', footer(`Seite ${page}`));
  return out.join('');
}

/** One page for each entry, of that many text runs. */
export function textRunsPdf(runsPerPage: readonly number[]): Uint8Array {
  return pagesFile(runsPerPage.map((runs, index) => textRuns(runs, index + 1)));
}
