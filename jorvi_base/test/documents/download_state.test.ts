/*
 * Checks the small state machine behind a document's download control: not loaded, loading with
 * progress, loaded. Several cubits can be built over one service, and the service holds the
 * download, so the cubits of one document must agree while those of different documents must not
 * disturb each other. The tests start a download through a cubit, or directly on the service, then
 * drive the parked request and compare the states seen. Here downloadDocument returns null when it
 * starts nothing, while loadDocument joins what is running.
 */
import { describe, expect, it } from 'vitest';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { Progress } from '../../src/gears/services/documents/progress';
import {
  DownloadTravelDocumentCubit,
  DownloadTravelDocumentState as S,
  downloadStateText,
  progressPercent,
  type DownloadTravelDocumentState,
} from '../../src/modules/travel_documents/download_travel_document_cubit';
import { documentServiceFixture, type PendingDownload } from './document_fixture';

const B = 'BLM-1';

/**
 * Returns the live array, which goes on filling after the call. The state at the time of the call
 * is its first entry, so where follow is called decides where the expected list begins.
 */
function follow(cubit: DownloadTravelDocumentCubit): DownloadTravelDocumentState[] {
  const states = [cubit.state];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('DownloadTravelDocumentCubit', () => {
  it('idle → running with progress → stored, and a row built mid-download starts in loading', async () => {
    const f = await documentServiceFixture();
    const row = new DownloadTravelDocumentCubit(B, 7, f.service);
    const states = follow(row);
    const download = row.downloadDocument();
    const request = await f.next();
    request.progress(5, 10);
    // Built after 5 of 10 bytes were reported, this row has to take its first state from the
    // service, not from an event it missed.
    const lateRow = new DownloadTravelDocumentCubit(B, 7, f.service);
    expect(lateRow.state).toEqual(S.loading(new Progress(5, 10)));
    request.progress(10, 10);
    request.answer(200);
    expect(await download).toBe(UpdateResult.success);
    expect(states).toEqual([
      S.notLoaded(),
      S.loading(new Progress(0, 0)),
      S.loading(new Progress(5, 10)),
      S.loading(new Progress(10, 10)),
      S.loaded(),
    ]);
    expect(lateRow.state).toEqual(S.loaded());
    expect(new DownloadTravelDocumentCubit(B, 7, f.service).state).toEqual(S.loaded());
  });

  it.each([
    ['failed (500)', (r: PendingDownload) => r.answer(500, new Uint8Array([1]), 'text/plain')],
    ['failed (time-out)', (r: PendingDownload) => r.fail('timeout')],
  ])('%s → back to notLoaded, and the control can start again', async (_, end) => {
    const f = await documentServiceFixture();
    const row = new DownloadTravelDocumentCubit(B, 7, f.service);
    const download = row.downloadDocument();
    end(await f.next());
    expect(await download).toBe(UpdateResult.error);
    expect(row.state).toEqual(S.notLoaded());
    expect(row.travelDocumentBlob).toBeNull();
    // A non-null return means a new download was started; null would mean the failed one still
    // counts as running.
    expect(row.downloadDocument()).not.toBeNull();
  });

  it('offline → passes through loading at 0 and ends notLoaded', async () => {
    const f = await documentServiceFixture();
    f.connectivity.set('none');
    const row = new DownloadTravelDocumentCubit(B, 7, f.service);
    const states = follow(row);
    expect(await row.downloadDocument()).toBe(UpdateResult.offline);
    // The loading state appears even though there is no connection, with 0 of 0 bytes, and is then
    // taken back.
    expect(states).toEqual([S.notLoaded(), S.loading(new Progress(0, 0)), S.notLoaded()]);
  });

  it('a second start while running starts nothing; rows of one document share one download', async () => {
    const f = await documentServiceFixture();
    const dashboardRow = new DownloadTravelDocumentCubit(B, 7, f.service);
    const listRow = new DownloadTravelDocumentCubit(B, 7, f.service);
    const first = dashboardRow.downloadDocument();
    const request = await f.next();
    expect(dashboardRow.downloadDocument()).toBeNull();
    expect(listRow.downloadDocument()).toBeNull();
    // The viewer asks whenever the file is not stored: it joins the running download.
    const viewer = listRow.loadDocument();
    request.progress(3, 6);
    expect(listRow.state).toEqual(S.loading(new Progress(3, 6)));
    request.answer(200);
    expect(await Promise.all([first, viewer])).toEqual([UpdateResult.success, UpdateResult.success]);
    // The single request was taken out by next; a second one from the other row or from
    // loadDocument would still lie here.
    expect(f.pending).toHaveLength(0);
    expect([dashboardRow.state, listRow.state]).toEqual([S.loaded(), S.loaded()]);
  });

  it('two documents at once: one ending (even after an earlier failure of the other) never resets the other', async () => {
    const f = await documentServiceFixture();
    const a = new DownloadTravelDocumentCubit(B, 7, f.service);
    const b = new DownloadTravelDocumentCubit(B, 8, f.service);
    // A's first try fails, so its latest recorded outcome is an error.
    const failed = a.downloadDocument();
    (await f.next()).answer(500, new Uint8Array([1]), 'text/plain');
    await failed;
    const retry = a.downloadDocument();
    const downloadB = b.downloadDocument();
    const [requestA, requestB] = [await f.next(), await f.next()];
    requestA.progress(2, 4);
    // Following starts only now, after A's progress report, so the one expected entry is 2 of 4. A
    // state that B's success caused in A would show as a second entry.
    const statesOfA = follow(a);
    requestB.answer(200);
    expect(await downloadB).toBe(UpdateResult.success);
    expect(b.state).toEqual(S.loaded());
    expect(statesOfA).toEqual([S.loading(new Progress(2, 4))]);
    requestA.answer(200);
    expect(await retry).toBe(UpdateResult.success);
    expect(a.state).toEqual(S.loaded());
  });

  it('after close it follows nothing more', async () => {
    const f = await documentServiceFixture();
    const row = new DownloadTravelDocumentCubit(B, 7, f.service);
    await row.close();
    const download = f.service.updateDocument(B, 7);
    (await f.next()).answer(200);
    await download;
    // The service has finished its download by now, yet the closed cubit keeps its last state.
    expect(row.state).toEqual(S.notLoaded());
  });

  // Rounded to the nearest whole: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67. A
  // total of 0 gives 0 whatever was received, where a plain division would yield NaN for 0 of 0
  // and Infinity for 500 of 0.
  it.each([
    [new Progress(0, 0), 0],
    [new Progress(500, 0), 0],
    [new Progress(1, 3), 33],
    [new Progress(2, 3), 67],
    [new Progress(3, 3), 100],
  ])('the percentage of %s is %i', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('has the text forms of its three states', () => {
    expect([S.loaded(), S.loading(new Progress(1, 2)), S.notLoaded()].map(downloadStateText)).toEqual([
      'DownloadTravelDocumentState.loaded()',
      'DownloadTravelDocumentState.loading(progress: Progress(received: 1, total: 2))',
      'DownloadTravelDocumentState.notLoaded()',
    ]);
  });
});
