/*
 * Tests the life of one document download in TravelDocumentService: a progress entry appears, a
 * request runs, the body is checked, the file is stored, a result is published and the entry goes.
 * Most tests start updateDocument, take the waiting request from the fixture with next(), then
 * feed it progress and an answer by hand, which fixes the order of events. Bodies that are cut,
 * oversized or no PDF must leave the box empty and end as error. The last test replaces the
 * fixture with a scripted gateway to follow a download through a token refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { MAX_DOWNLOAD_BYTES } from '../../src/gears/services/documents/document_budget';
import { Progress } from '../../src/gears/services/documents/progress';
import { base64ToBytes } from '../../src/gears/utils/base64';
import { gatewayFixture, jwt, nowSeconds } from '../services/gateway_fixture';
import { TravelDocumentService } from '../../src/gears/services/documents/travel_document_service';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { documentServiceFixture, PDF, type PendingDownload } from './document_fixture';

const B = 'BLM-1';

function record<T>(stream: Observable<T>): T[] {
  // The array is returned while the subscription is still open, so it keeps growing. A value the
  // stream delivers on subscribing is its first entry.
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('TravelDocumentService.updateDocument', () => {
  it('publishes 0/0 at once, then each report, stores the file, records success, then drops the progress entry', async () => {
    const f = await documentServiceFixture();
    const progress = record(f.service.getProgressForDocumentStream(7));
    const results = record(f.service.getCurrentUpdateResultStream(7));
    // Both streams write into one list, which shows how results and progress interleave. That
    // could not be read from two separate recordings.
    const order: string[] = [];
    f.service
      .getCurrentUpdateResultStream(7)
      .subscribe((r) => r && order.push(`result ${r} stored=${f.service.isDocumentLoaded(7)}`));
    f.service
      .getProgressForDocumentStream(7)
      .subscribe((p) => order.push(p ? `progress ${p.received}` : 'no progress'));

    const download = f.service.updateDocument(B, 7);
    // True as soon as the call returns, before any request has been awaited, so a view can show
    // the download at once.
    expect(f.service.isDocumentLoading(7)).toBe(true);
    const request = await f.next();
    expect(request.config.params).toEqual({ documentId: 7, bookingNumber: B });
    expect(request.config.timeout).toBe(100_000);
    request.progress(10, PDF.length);
    // The same report twice: the expected list below holds Progress(10) only once, so a repeated
    // value is not published again.
    request.progress(10, PDF.length);
    request.progress(PDF.length, PDF.length);
    request.answer(200);
    expect(await download).toBe(UpdateResult.success);

    expect(progress).toEqual([
      null,
      new Progress(0, 0),
      new Progress(10, PDF.length),
      new Progress(PDF.length, PDF.length),
      null,
    ]);
    expect(results).toEqual([null, UpdateResult.success]);
    // A listener that reacts to the success can read the file at once, because storing comes
    // before the result. The progress entry goes last, so there is no moment with neither progress
    // nor result.
    expect(order.slice(-2)).toEqual(['result success stored=true', 'no progress']);
    expect(base64ToBytes(f.service.getTravelDocumentBlob(7)?.data ?? '')).toEqual(PDF);
    expect(f.service.getTravelDocumentBlob(7)?.id).toBe(7);
  });

  it('answers a stored document with success at once, without a request or a progress entry', async () => {
    const f = await documentServiceFixture();
    const first = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    await first;
    const progress = record(f.service.getProgressForDocumentStream(7));
    expect(await f.service.updateDocument(B, 7)).toBe(UpdateResult.success);
    // pending holds the requests nobody has taken yet, so an empty list means that the second call
    // sent none.
    expect(f.pending).toHaveLength(0);
    expect(progress).toEqual([null]);
  });

  it('waits for a box still opening: a stored document is then answered without a request; a box that fails answers error', async () => {
    const f = await documentServiceFixture();
    const first = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    await first;
    // The resolver is taken out of the promise, so the test decides when the box opens. The late
    // service gets the same box, in which document 7 is already stored.
    let open: (box: typeof f.box) => void = () => undefined;
    const late = new TravelDocumentService(f.dataService, new Promise<typeof f.box>((resolve) => (open = resolve)));
    expect(late.isReady).toBe(false);
    // Asked before the box is open, when the service cannot know yet what is stored. Deciding at
    // this point would start a needless download.
    const asked = late.updateDocument(B, 7);
    open(f.box);
    expect(await asked).toBe(UpdateResult.success);
    expect(late.isDocumentLoaded(7)).toBe(true);
    expect(f.pending).toHaveLength(0);
    const failed = new TravelDocumentService(f.dataService, Promise.reject(new Error('locked')));
    // The rejected box promise becomes a result: updateDocument resolves with error and does not
    // throw.
    expect(await failed.updateDocument(B, 7)).toBe(UpdateResult.error);
  });

  it('clamps an unknown size (negative total) to 0', async () => {
    const f = await documentServiceFixture();
    const download = f.service.updateDocument(B, 7);
    const request = await f.next();
    request.progress(20, -1);
    // The received count of 20 is kept and only the total changes, from -1 to 0, the same total an
    // entry has at its start.
    expect(f.service.getProgressForDocument(7)).toEqual(new Progress(20, 0));
    request.answer(200);
    await download;
  });

  it.each([
    [
      'a 500',
      (r: PendingDownload) => r.answer(500, new TextEncoder().encode('{}'), 'application/json'),
      UpdateResult.error,
    ],
    ['a time-out', (r: PendingDownload) => r.fail('timeout'), UpdateResult.error],
    ['an empty answer', (r: PendingDownload) => r.answer(200, new Uint8Array()), UpdateResult.error],
  ])(
    '%s after half the bytes stores nothing, records error and drops the progress entry; a new call downloads again',
    async (_, end, expected) => {
      const f = await documentServiceFixture();
      const download = f.service.updateDocument(B, 7);
      const request = await f.next();
      request.progress(PDF.length / 2, PDF.length);
      // Each end comes after half the bytes were reported, so an entry with real progress has to
      // be cleared, not just a fresh 0/0 one.
      end(request);
      expect(await download).toBe(expected);
      expect(f.service.isDocumentLoaded(7)).toBe(false);
      expect(f.box.length).toBe(0);
      expect(f.service.isDocumentLoading(7)).toBe(false);
      // Subscribing after the end still yields the error, since the stream hands its latest result
      // to a new subscriber.
      const late = record(f.service.getCurrentUpdateResultStream(7));
      expect(late).toEqual([UpdateResult.error]);

      // A recorded error does not block the document: the next call sends a new request and can
      // succeed.
      const again = f.service.updateDocument(B, 7);
      (await f.next()).answer(200);
      expect(await again).toBe(UpdateResult.success);
    },
  );

  const bytes = (text: string) => new TextEncoder().encode(text);
  const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));
  // 9 bytes of signature line, 200,000 spaces and 7 bytes with the end marker make 200,016 bytes.
  const LONG = concat(bytes('%PDF-1.7\n'), new Uint8Array(200_000).fill(0x20), bytes('\n%%EOF\n'));
  // The first 120,010 bytes: the signature is kept and the end marker is lost, so only the missing
  // marker can give the cut away.
  const CUT = LONG.slice(0, Math.round(LONG.length * 0.6));
  // Status 200 and a PDF content type are not enough. An announced length must match the body
  // exactly, but not under a Content-Encoding, where it counts the encoded bytes. In the last case
  // 1,024 spaces push the signature just out of the range in which it is accepted.
  it.each<[string, Uint8Array, string, Record<string, string>]>([
    ['an HTML page', bytes('<!doctype html><p>Wartung</p>'), 'text/html', {}],
    ['a JSON error', bytes('{"error":"not found"}'), 'application/json', {}],
    [
      'a body cut short of its announced length',
      PDF.slice(0, 12),
      'application/pdf',
      { 'Content-Length': String(PDF.length) },
    ],
    ['a body longer than announced', PDF, 'application/pdf', { 'Content-Length': String(PDF.length - 1) }],
    // A partly written file: its length announced as what was sent, or not announced at all.
    [
      'a file cut at 60 % whose announced length matches',
      CUT,
      'application/pdf',
      { 'Content-Length': String(CUT.length) },
    ],
    [
      'a file cut at 60 % of a compressed answer',
      CUT,
      'application/pdf',
      { 'Content-Length': '9', 'Content-Encoding': 'gzip' },
    ],
    ['a signature past the first 1024 bytes', concat(bytes(' '.repeat(1024)), PDF), 'application/pdf', {}],
  ])('a 200 answer with %s stores nothing and ends as error', async (_name, body, contentType, headers) => {
    const f = await documentServiceFixture();
    const download = f.service.updateDocument(B, 7);
    (await f.next()).answer(200, body, contentType, headers);
    expect(await download).toBe(UpdateResult.error);
    expect(f.service.isDocumentLoaded(7)).toBe(false);
    // The box is counted as well as asked for document 7, so a rejected body left under another
    // key would show up too.
    expect(f.box.length).toBe(0);
  });

  // The second case announces 9 bytes for a longer body and must still pass: with gzip the length
  // belongs to the compressed form, so comparing it would refuse good files.
  it.each<[string, Record<string, string>]>([
    ['its announced length', { 'Content-Length': String(PDF.length) }],
    ['a length announced for the encoded body', { 'Content-Length': '9', 'Content-Encoding': 'gzip' }],
  ])('a whole PDF with %s is stored', async (_name, headers) => {
    const f = await documentServiceFixture();
    const download = f.service.updateDocument(B, 7);
    (await f.next()).answer(200, PDF, 'application/pdf', headers);
    expect(await download).toBe(UpdateResult.success);
    expect(f.service.isDocumentLoaded(7)).toBe(true);
  });

  // The counterpart to the refused bodies. TextEncoder writes each of the three characters above
  // 0x7F as two bytes, so 14 bytes precede the signature in the first case. In the second, 901
  // bytes follow the file. Neither may lead to a refusal.
  it.each<[string, Uint8Array]>([
    ['a few bytes before its signature', concat(bytes('\r\n\xEF\xBB\xBF junk\n'), PDF)],
    ['bytes after its end marker', concat(PDF, bytes(`${' '.repeat(900)}\n`))],
    ['a long body between its markers', LONG],
  ])('a whole PDF with %s is stored', async (_name, body) => {
    const f = await documentServiceFixture();
    const download = f.service.updateDocument(B, 7);
    (await f.next()).answer(200, body, 'application/pdf');
    expect(await download).toBe(UpdateResult.success);
    expect(f.service.isDocumentLoaded(7)).toBe(true);
  });

  it('a body past the download budget is given up as it arrives, announced or not, and nothing is stored', async () => {
    // A whole PDF, one byte past the budget.
    const large = new Uint8Array(MAX_DOWNLOAD_BYTES + 1).fill(0x20);
    // With the PDF's own first 9 and last 7 bytes in place, size is the one reason left to refuse
    // the body.
    large.set(PDF.subarray(0, 9));
    large.set(PDF.subarray(-7), large.length - 7);
    const streamed = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          // Chunks of 1 MiB, as 1 << 20 is 1,048,576; subarray clips the last one to what is left.
          // This response carries no length, so the excess can only be noticed by counting while
          // reading.
          for (let at = 0; at < large.length; at += 1 << 20) controller.enqueue(large.subarray(at, at + (1 << 20)));
          controller.close();
        },
      });
    const answers = [
      new Response(streamed(), { headers: { 'content-type': 'application/pdf' } }),
      new Response(large, { headers: { 'content-type': 'application/pdf', 'content-length': String(large.length) } }),
    ];
    // Each call to fetch takes the next response, the streamed one first and then the one that
    // announces its length.
    vi.stubGlobal('fetch', () => Promise.resolve(answers.shift()));
    try {
      const f = await documentServiceFixture('fetch');
      expect(await f.service.updateDocument(B, 7)).toBe(UpdateResult.error);
      expect(await f.service.updateDocument(B, 7)).toBe(UpdateResult.error);
      // Both responses were used, so neither error came from a call that never reached fetch.
      expect(answers).toEqual([]);
      expect(f.box.length).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the stubbed fetch cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('a stored copy the viewer cannot use is dropped and reported, so no list shows it as stored', async () => {
    const f = await documentServiceFixture();
    const first = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    await first;
    // Recording starts after the download, so its first value is the success already there and the
    // second is the error published by the discard.
    const results = record(f.service.getCurrentUpdateResultStream(7));
    await f.service.discardStoredCopy(7);
    expect(f.service.isDocumentLoaded(7)).toBe(false);
    expect(f.box.length).toBe(0);
    expect(results).toEqual([UpdateResult.success, UpdateResult.error]);
    // Nothing stored: nothing to drop, nothing reported.
    await f.service.discardStoredCopy(7);
    expect(results).toHaveLength(2);
    // With the copy gone the document counts as not stored, so the call sends a request where it
    // would otherwise answer success at once.
    const again = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    expect(await again).toBe(UpdateResult.success);
  });

  it('downloadAgain drops a stored copy and downloads afresh', async () => {
    const f = await documentServiceFixture();
    const first = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    await first;
    // A different, shorter file of 15 bytes, so the comparison at the end tells the new copy from
    // the old one.
    const fresh = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
    // updateDocument would answer from the stored copy here; downloadAgain has to drop it first
    // for a request to appear.
    const again = f.service.downloadAgain(B, 7);
    (await f.next()).answer(200, fresh);
    expect(await again).toBe(UpdateResult.success);
    expect(base64ToBytes(f.service.getTravelDocumentBlob(7)?.data ?? '')).toEqual(fresh);
  });

  it('a store write that fails leaves nothing stored and ends as error', async () => {
    const f = await documentServiceFixture();
    // Makes the append in the file store fail, so the download itself goes well and only the
    // saving breaks.
    f.files.inject({ op: 'append' });
    const download = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    expect(await download).toBe(UpdateResult.error);
    expect(f.service.isDocumentLoaded(7)).toBe(false);
    // The blob is asked for as well, since a copy left in memory would be served although it was
    // never written.
    expect(f.service.getTravelDocumentBlob(7)).toBeNull();
  });

  it('offline: records offline and removes the entry it had just added, with no request', async () => {
    const f = await documentServiceFixture();
    f.connectivity.set('none');
    const progress = record(f.service.getProgressForDocumentStream(7));
    expect(await f.service.updateDocument(B, 7)).toBe(UpdateResult.offline);
    // The entry is added before the connection is known to be missing, so listeners see 0/0 for a
    // moment and must then see it removed.
    expect(progress).toEqual([null, new Progress(0, 0), null]);
    expect(f.service.isDocumentLoading(7)).toBe(false);
    expect(f.pending).toHaveLength(0);
  });

  it('a cancelled request (logout) ends as canceled', async () => {
    const f = await documentServiceFixture();
    const download = f.service.updateDocument(B, 7);
    // Waits until the request is really under way; cancelling earlier would test a different path.
    await f.next();
    f.dataService.cancelApiCalls();
    expect(await download).toBe(UpdateResult.canceled);
    expect(f.service.isDocumentLoading(7)).toBe(false);
  });

  it('a second call while the download runs joins it: one request, one result', async () => {
    const f = await documentServiceFixture();
    const first = f.service.updateDocument(B, 7);
    const request = await f.next();
    request.progress(5, PDF.length);
    const second = f.service.updateDocument(B, 7);
    // The very same promise, not just an equal result. A second download would also have set the
    // progress back to 0/0, which the next check rules out.
    expect(second).toBe(first);
    expect(f.service.getProgressForDocument(7)).toEqual(new Progress(5, PDF.length));
    request.answer(200);
    expect(await Promise.all([first, second])).toEqual([UpdateResult.success, UpdateResult.success]);
    expect(f.pending).toHaveLength(0);
  });

  it('two documents at once: each keeps its own entries; the end of one leaves the other running', async () => {
    const f = await documentServiceFixture();
    const a = f.service.updateDocument(B, 7);
    const b = f.service.updateDocument(B, 8);
    // Requests arrive in the order of the calls, so ra belongs to document 7 and rb to document 8.
    const [ra, rb] = [await f.next(), await f.next()];
    expect([ra.documentId, rb.documentId]).toEqual([7, 8]);
    const resultsOf7 = record(f.service.getCurrentUpdateResultStream(7));
    ra.progress(3, 10);
    rb.progress(4, 10);
    // Bracket access reaches the member that TypeScript keeps private, to look at the whole
    // mapping behind the per-document streams.
    expect([...f.service['progress'].value.keys()]).toEqual([7, 8]);
    rb.answer(500, new Uint8Array([1]), 'text/plain');
    expect(await b).toBe(UpdateResult.error);
    expect(f.service.getProgressForDocument(7)).toEqual(new Progress(3, 10));
    // The other document's outcome delivers this document's unchanged latest value again.
    expect(resultsOf7).toEqual([null, null]);
    ra.answer(200);
    expect(await a).toBe(UpdateResult.success);
    expect(f.service.isDocumentLoaded(7)).toBe(true);
    expect(f.service.isDocumentLoaded(8)).toBe(false);
  });

  it('a published mapping is never changed afterwards', async () => {
    const f = await documentServiceFixture();
    const seen = record(f.service.getProgressForDocumentStream(7));
    const maps: ReadonlyMap<number, Progress>[] = [];
    // Keeps the mappings themselves, not copies of their content.
    (f.service['progress'] as Observable<ReadonlyMap<number, Progress>>).subscribe((m) => maps.push(m));
    const download = f.service.updateDocument(B, 7);
    const request = await f.next();
    request.progress(1, 2);
    request.answer(200);
    await download;
    // Read only after the download has ended: had the service changed one map in place, all four
    // entries would now show the same empty content.
    expect(maps.map((m) => [...m.values()])).toEqual([[], [new Progress(0, 0)], [new Progress(1, 2)], []]);
    expect(seen.at(-1)).toBeNull();
  });
});

describe('a download repeated after a 401', () => {
  it('still yields the bytes and keeps reporting progress', async () => {
    // n makes the two tokens differ, and an expiry 600 seconds ahead keeps both valid for the
    // whole test.
    const fresh = (n: number) => jwt({ Guid: 'u1', exp: nowSeconds() + 600, n });
    const gateway = gatewayFixture({
      script: (config) => {
        // Tested before the Retry-Count check, which would answer a refresh request without that
        // header with a 401.
        if (config.url === '/v1/Account/RefreshToken')
          return { status: 200, body: JSON.stringify({ accessToken: fresh(2), refreshToken: 'refresh-2' }) };
        // The first attempt carries no Retry-Count and is refused; the repeat carries '1' and
        // falls through to the PDF.
        if (config.headers.get('Retry-Count') !== '1') return { status: 401 };
        config.onDownloadProgress?.({
          loaded: PDF.length,
          total: PDF.length,
          bytes: PDF.length,
          lengthComputable: true,
        });
        return { status: 200, body: PDF, contentType: 'application/pdf' };
      },
    });
    await gateway.auth.updateTokens(fresh(1), 'refresh-1');
    await gateway.auth.updateLoggedInStatus();
    // The provider gets its in-memory store before a box is opened, so the test touches no real
    // storage.
    await HiveProvider.init(new MemoryBoxFileStore(new MemoryDisk()));
    const boxes = new BoxProvider({ keyStorage: new MemoryKeyStorage() });
    await boxes.open('Guid-documents-401');
    const service = new TravelDocumentService(gateway.dataService, await boxes.travelDocumentBoxOpened);
    const progress = record(service.getProgressForDocumentStream(7));
    expect(await service.updateDocument(B, 7)).toBe(UpdateResult.success);
    expect(progress).toContainEqual(new Progress(PDF.length, PDF.length));
    expect(base64ToBytes(service.getTravelDocumentBlob(7)?.data ?? '')).toEqual(PDF);
    const downloads = gateway.requests.filter((r) => r.url === '/v1/Document/DownloadDocument');
    // Exactly two attempts: the refused one without the header and one repeat.
    expect(downloads.map((r) => r.headers.get('Retry-Count') ?? null)).toEqual([null, '1']);
  });
});
