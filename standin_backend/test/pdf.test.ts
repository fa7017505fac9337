/*
 * Checks the PDF writer by reading its output back with pdf.js instead of comparing bytes. The
 * first group calls the writer directly; the second logs in through the in-process driver, walks
 * from the booking overview to each booking's detail and downloads every document listed there.
 * Both pass the bytes to one reader, which returns the page count and the text pieces in page
 * order.
 */
import { describe, expect, it } from 'vitest';
import { buildPdf } from '../src/pdf/minimal_pdf';
import { Driver, DEMO_USER, list, record } from './support';

// pdfjs-dist expects Promise.withResolvers, which Node 20 lacks.
const promiseStatics = Promise as unknown as { withResolvers?: unknown };
// The assignment happens only if the runtime has no such function, so a native one stays in place.
promiseStatics.withResolvers ??= function withResolvers<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  // The executor runs synchronously, so both placeholders are replaced before the object is
  // returned.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

async function readPdf(bytes: Uint8Array): Promise<{ pages: number; text: string[] }> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The slice gives pdf.js its own copy, because it may transfer the buffer it receives and leave
  // the caller's array empty.
  const task = getDocument({ data: bytes.slice(), verbosity: 0 });
  const doc = await task.promise;
  const text: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items have no str, and empty strings carry no text; skipping both lets the
    // tests compare exact lists.
    for (const item of content.items) if ('str' in item && item.str !== '') text.push(item.str);
  }
  const pages = doc.numPages;
  await task.destroy();
  return { pages, text };
}

describe('PDF writer', () => {
  it('writes a file a strict reader opens, with special and Latin-1 characters intact', async () => {
    const pdf = await readPdf(buildPdf('Test', [{ lines: ['Grüße (Kopie) \\ 100 %'] }, { lines: ['Seite zwei'] }]));
    expect(pdf.pages).toBe(2);
    // Each page yields its own lines first and then its footer, so two one-line pages give four
    // pieces. The brackets and the backslash are the characters a PDF literal string has to
    // escape.
    expect(pdf.text).toEqual(['Grüße (Kopie) \\ 100 %', 'Seite 1 von 2', 'Seite zwei', 'Seite 2 von 2']);
  });

  it('refuses a document without pages', () => {
    expect(() => buildPdf('leer', [])).toThrow();
  });
});

describe('travel documents', () => {
  it('serves a real PDF for every document of the demo user, one of them with two pages', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login(DEMO_USER);
    const overview = list(await driver.json('GET', '/v1/Booking/GetBookingOverview', { token })).map(record);
    const pageCounts: number[] = [];
    for (const b of overview) {
      const detail = record(
        await driver.json('GET', `/v1/Booking/Get?bookingNumber=${String(b.bookingNumber)}`, { token }),
      );
      for (const doc of list(detail.documents).map(record)) {
        const response = await driver.call(
          'GET',
          `/v1/Document/DownloadDocument?documentId=${String(doc.id)}&bookingNumber=${String(b.bookingNumber)}`,
          { token },
        );
        expect(response.headers.get('Content-Type')).toBe('application/pdf');
        const pdf = await readPdf(new Uint8Array(await response.arrayBuffer()));
        // The first text on the first page must be the document's name, which ties the download to
        // the entry it was requested for.
        expect(pdf.text[0]).toBe(doc.name);
        pageCounts.push(pdf.pages);
      }
    }
    expect(pageCounts.length).toBeGreaterThanOrEqual(10);
    // Exactly one document may run to two pages; a change to the fixtures that lengthens another
    // one fails here.
    expect(pageCounts.filter((n) => n === 2)).toHaveLength(1);
  });
});
