/*
 * Tests the state holder behind the document viewer, from opening a document to a loaded, failed
 * or discarded copy. The tests set canned gateway answers, open a holder on document 7 of booking
 * BLM-1 and wait for a state, then look at the states passed through, the tracked actions and the
 * number of download requests. The document service and its box outlive a holder, so a second open
 * sees what the first one stored or dropped. The download on opening is tracked, one from a retry
 * is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { TravelDocumentService } from '../../src/gears/services/documents/travel_document_service';
import type { TrackingAction } from '../../src/gears/services/tracking/tracking_action';
import type { TrackingOptions } from '../../src/gears/services/tracking/tracking_service';
import type { TrackingView } from '../../src/gears/services/tracking/tracking_view';
import { DocumentViewerCubit, type DocumentViewerState } from '../../src/modules/document_viewer/document_viewer_cubit';
import { DownloadTravelDocumentCubit } from '../../src/modules/travel_documents/download_travel_document_cubit';
import { bookingServicesFixture, json, type Answers } from '../booking/booking_fixture';
import type { FakeAnswer } from '../services/gateway_fixture';
import { PDF } from './document_fixture';

const DOWNLOAD = '/v1/Document/DownloadDocument';
const DETAIL: Answers = {
  '/v1/Booking/Get': json({
    bookingNumber: 'BLM-1',
    name: 'Mallorca',
    documents: [{ id: 7, name: 'Rechnung', type: 'Invoice' }],
  }),
  '/v1/Checklist/Get': json([]),
  '/v1/Weather/GetWeather': json({}),
  '/v1/HolidayExtras/GetParking': json(''),
};
const PDF_ANSWER: FakeAnswer = { status: 200, body: PDF, contentType: 'application/pdf' };

/**
 * With storeDetail the booking is fetched and stored first, so the holder can find document 7
 * there; without it the holder has to refresh the booking itself.
 */
async function viewer(download: FakeAnswer, { storeDetail = true } = {}) {
  const f = await bookingServicesFixture({ ...DETAIL, [DOWNLOAD]: download });
  if (storeDetail) await f.detailService.updateBookingDetail('BLM-1');
  const documents = new TravelDocumentService(f.dataService, await f.boxes.travelDocumentBoxOpened);
  const tracked: { action: TrackingAction; view: TrackingView; data: Record<string, string>[] }[] = [];
  const tracking = {
    trackAction: async (action: TrackingAction, view: TrackingView, options: TrackingOptions = {}) => {
      const data: Record<string, string>[] = [];
      // createData may give its data directly or as a promise, so each result is awaited. An
      // action is thus recorded a little after it was reported, which is why some tests wait for
      // the length of `tracked` as well as for the state.
      for (const context of options.moreContextData ?? [])
        data.push({ ...(await Promise.resolve(context.createData())) });
      tracked.push({ action, view, data });
    },
  };
  const open = () => {
    const cubit = new DocumentViewerCubit('BLM-1', 7, f.detailService, documents, () => tracking);
    // The state before start is kept by hand, and the subscription comes before start so that no
    // change is missed.
    const states: DocumentViewerState[] = [cubit.state];
    cubit.subscribe((s) => states.push(s));
    cubit.start();
    return { cubit, states };
  };
  // Waits until the holder shows what the test expects; a loaded machine can take longer than any fixed pause.
  const settle = (until: () => unknown) => vi.waitFor(() => expect(until()).toBeTruthy());
  return { f, documents, tracked, open, settle };
}

/**
 * Counts the download requests alone, leaving out booking and weather calls, so tests can compare
 * the number before and after a step.
 */
const downloads = (f: Awaited<ReturnType<typeof bookingServicesFixture>>) =>
  f.paths().filter((p) => p === DOWNLOAD).length;

describe('DocumentViewerCubit', () => {
  it('downloads a document that is not stored, tracking the download, and ends loaded', async () => {
    const v = await viewer(PDF_ANSWER);
    const { cubit, states } = v.open();
    await v.settle(() => cubit.state.download?.kind === 'loaded' && v.tracked.length === 1);
    expect(states.map((s) => s.download?.kind ?? null)).toEqual([null, 'loading', 'loaded']);
    expect(cubit.state.document?.name).toBe('Rechnung');
    expect(cubit.travelDocumentBlob?.id).toBe(7);
    expect(v.tracked).toEqual([
      {
        action: 'download',
        view: 'documentViewer',
        data: [{ 'download.name': 'Rechnung', 'download.type': 'Invoice' }],
      },
    ]);
  });

  it('opens a stored document at once: no request, nothing tracked', async () => {
    const v = await viewer(PDF_ANSWER);
    // Storing the document through the service takes a request of its own, so the count to compare
    // with is taken after it.
    await v.documents.updateDocument('BLM-1', 7);
    const before = downloads(v.f);
    const { states } = v.open();
    await v.settle(() => states.at(-1)?.download?.kind === 'loaded');
    expect(states.at(-1)?.download).toEqual({ kind: 'loaded' });
    expect(states.some((s) => s.download?.kind === 'loading')).toBe(false);
    expect(downloads(v.f)).toBe(before);
    expect(v.tracked).toEqual([]);
  });

  it('a failed download ends notLoaded and tracks the error; the retry downloads again without tracking', async () => {
    const v = await viewer({ status: 500, body: '{}' });
    const { cubit } = v.open();
    // Two entries are expected, the download and then its error. Waiting for both avoids reading
    // `tracked` while the second is still gathering its data.
    await v.settle(() => cubit.state.download?.kind === 'notLoaded' && v.tracked.length === 2);
    expect(cubit.state.download).toEqual({ kind: 'notLoaded' });
    expect(v.tracked.map((t) => t.action)).toEqual(['download', 'downloadError']);
    expect(v.tracked[1]?.data).toEqual([
      { 'download.name': 'Rechnung', 'download.type': 'Invoice' },
      { 'error.name': 'unknown error', 'error.type': 'load_document' },
    ]);
    v.f.answer({ ...DETAIL, [DOWNLOAD]: PDF_ANSWER });
    cubit.retry();
    await v.settle(() => cubit.state.download?.kind === 'loaded');
    expect(cubit.state.download).toEqual({ kind: 'loaded' });
    expect(v.tracked).toHaveLength(2);
  });

  it('the retry after a stored copy that could not be drawn downloads the document afresh', async () => {
    const v = await viewer(PDF_ANSWER);
    await v.documents.updateDocument('BLM-1', 7);
    const { cubit } = v.open();
    await v.settle(() => cubit.state.download?.kind === 'loaded');
    const before = downloads(v.f);
    const fresh = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
    v.f.answer({ ...DETAIL, [DOWNLOAD]: { status: 200, body: fresh, contentType: 'application/pdf' } });
    cubit.retry();
    // The state is loaded already before the retry, so the request count has to rise too;
    // otherwise this wait could end at once on the old copy.
    await v.settle(() => downloads(v.f) === before + 1 && cubit.state.download?.kind === 'loaded');
    // The blob holds its data as base64 text, and matching the new bytes proves that the old copy
    // was replaced.
    expect(cubit.travelDocumentBlob?.data).toBe(Buffer.from(fresh).toString('base64'));
  });

  it('a stored copy the viewer cannot use is dropped: the list no longer shows it stored, and the next open downloads it', async () => {
    const v = await viewer(PDF_ANSWER);
    await v.documents.updateDocument('BLM-1', 7);
    // A second holder for the same document, fed by the same service: it shows whether discarding
    // and downloading in the viewer reach the document list.
    const row = new DownloadTravelDocumentCubit('BLM-1', 7, v.documents);
    const { cubit } = v.open();
    await v.settle(() => cubit.state.download?.kind === 'loaded' && row.state.kind === 'loaded');
    const before = downloads(v.f);
    cubit.discardStoredCopy();
    await v.settle(() => cubit.state.download?.kind === 'notLoaded' && row.state.kind === 'notLoaded');
    expect(downloads(v.f)).toBe(before);
    await cubit.close();
    const reopened = v.open();
    await v.settle(() => reopened.cubit.state.download?.kind === 'loaded' && row.state.kind === 'loaded');
    expect(downloads(v.f)).toBe(before + 1);
  });

  it('offline: the error page at once after a brief loading; only errors are tracked as failures', async () => {
    const v = await viewer(PDF_ANSWER);
    v.f.connectivity.set('none');
    const { cubit, states } = v.open();
    await v.settle(() => cubit.state.download?.kind === 'notLoaded');
    expect(states.map((s) => s.download?.kind ?? null)).toEqual([null, 'loading', 'notLoaded']);
    const shown = states.length;
    cubit.retry();
    // The holder already rests at notLoaded, so a longer state list is needed to show that the
    // retry has run.
    await v.settle(() => states.length > shown && cubit.state.download?.kind === 'notLoaded');
    expect(cubit.state.download).toEqual({ kind: 'notLoaded' });
    // Being offline tracks no downloadError, unlike the 500 answer above, and the retry adds no
    // second download.
    expect(v.tracked.map((t) => t.action)).toEqual(['download']);
  });

  it('opened by address before the booking is stored, it refreshes the booking and then downloads', async () => {
    const v = await viewer(PDF_ANSWER, { storeDetail: false });
    const { cubit, states } = v.open();
    expect(states[0]).toEqual({ document: null, looking: true, download: null });
    await v.settle(() => cubit.state.download?.kind === 'loaded');
    expect(cubit.state.document?.id).toBe(7);
    expect(cubit.state.looking).toBe(false);
    expect(cubit.state.download).toEqual({ kind: 'loaded' });
  });

  it('a document the booking does not have ends on the error page, with nothing downloaded', async () => {
    const v = await viewer(PDF_ANSWER, { storeDetail: false });
    // The refreshed booking arrives without document 7, so the search ends with nothing to
    // download and `download` stays null rather than becoming notLoaded.
    v.f.answer({ ...DETAIL, '/v1/Booking/Get': json({ bookingNumber: 'BLM-1', documents: [] }) });
    const { cubit } = v.open();
    await v.settle(() => !cubit.state.looking);
    expect(cubit.state).toEqual({ document: null, looking: false, download: null });
    expect(downloads(v.f)).toBe(0);
    await cubit.close();
  });
});
