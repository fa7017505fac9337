import { Logger } from 'jorvi_api';
import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { Box } from '../../database/engine/box';
import { TravelDocumentBlob } from '../../database/models/travel_document_blob';
import { bytesToBase64 } from '../../utils/base64';
import { UpdateResult } from '../booking/update_result';
import type { DataService } from '../data_service/data_service';
import { MAX_DOWNLOAD_BYTES } from './document_budget';
import { Progress } from './progress';
import { announcedLength, isWholePdf } from './whole_pdf';

/** A downloaded body and the length its answer announced. */
interface DownloadedBody {
  readonly bytes: Uint8Array;
  readonly announced: number | null;
}

/** Connect and receive time-out of a document download. */
export const DOCUMENT_DOWNLOAD_TIMEOUT_MS = 100_000;

/** Copies a published mapping with one entry set or removed; a published mapping is never changed. */
function copyWith<V>(current: ReadonlyMap<number, V>, id: number, value: V | undefined): ReadonlyMap<number, V> {
  const next = new Map(current);
  if (value === undefined) next.delete(id);
  else next.set(id, value);
  return next;
}

/**
 * Downloads the travel documents of the session's bookings into the
 * `travelDocument` box and publishes, per document, the progress of a running
 * download and the latest outcome. A document has at most one download at a
 * time: asking again while it runs joins the running one.
 */
export class TravelDocumentService {
  private readonly progress = new BehaviorSubject<ReadonlyMap<number, Progress>>(new Map());
  private readonly results = new BehaviorSubject<ReadonlyMap<number, UpdateResult>>(new Map());
  private readonly running = new Map<number, Promise<UpdateResult>>();

  private openBox: Box<TravelDocumentBlob> | null = null;
  /** Resolves when the box is open; rejects when it cannot be opened. */
  readonly ready: Promise<void>;

  /** The box, or its open still running: the session does not wait for this box before its first screen. */
  constructor(
    readonly dataService: DataService,
    box: Box<TravelDocumentBlob> | Promise<Box<TravelDocumentBlob>>,
  ) {
    if (box instanceof Promise) {
      this.ready = box.then((opened) => {
        this.openBox = opened;
      });
      // Whoever needs the box awaits `ready`; the failure was logged where the open failed.
      this.ready.catch(() => undefined);
    } else {
      this.openBox = box;
      this.ready = Promise.resolve();
    }
  }

  /** Whether the box is open; screens that read it wait for `ready` first. */
  get isReady(): boolean {
    return this.openBox !== null;
  }

  get box(): Box<TravelDocumentBlob> {
    if (!this.openBox) throw new Error('The travelDocument box is not open yet');
    return this.openBox;
  }

  /** Makes sure the document's file is stored, downloading it when needed; waits for the box first. */
  updateDocument(bookingNumber: string, documentId: number): Promise<UpdateResult> {
    if (!this.isReady) {
      return this.ready.then(
        () => this.updateDocument(bookingNumber, documentId),
        () => UpdateResult.error,
      );
    }
    const running = this.running.get(documentId);
    if (running) return running;
    if (this.isDocumentLoaded(documentId)) {
      this._addNewResultForId(documentId, UpdateResult.success);
      return Promise.resolve(UpdateResult.success);
    }
    this._initializeFileDownload(documentId);
    const download = this._download(bookingNumber, documentId);
    this.running.set(documentId, download);
    return download;
  }

  /**
   * Drops a stored copy that could not be drawn and downloads the document afresh; joins a
   * download already running.
   */
  async downloadAgain(bookingNumber: string, documentId: number): Promise<UpdateResult> {
    if (!(await this.dropStoredCopy(documentId))) return UpdateResult.error;
    return this.updateDocument(bookingNumber, documentId);
  }

  /**
   * Drops a stored copy that the viewer cannot use (pdf.js cannot open it, or it is beyond the
   * viewer's budget): the document is no longer shown as stored, and the next open downloads it.
   */
  async discardStoredCopy(documentId: number): Promise<void> {
    if (this.running.has(documentId) || !this.isDocumentLoaded(documentId)) return;
    if (await this.dropStoredCopy(documentId)) this._addNewResultForId(documentId, UpdateResult.error);
  }

  /** False when a stored copy could not be dropped; a running download's copy is left to it. */
  private async dropStoredCopy(documentId: number): Promise<boolean> {
    if (this.running.has(documentId) || !this.isDocumentLoaded(documentId)) return true;
    try {
      await this.box.delete(documentId);
      return true;
    } catch (error) {
      Logger.root.severe('The stored document could not be dropped', error);
      return false;
    }
  }

  isDocumentLoaded(documentId: number): boolean {
    return this.box.containsKey(documentId);
  }

  isDocumentLoading(documentId: number): boolean {
    return this.progress.value.has(documentId);
  }

  getProgressForDocument(documentId: number): Progress | null {
    return this.progress.value.get(documentId) ?? null;
  }

  /** The document's progress, or null while no download runs; repeats of an equal value are left out. */
  getProgressForDocumentStream(documentId: number): Observable<Progress | null> {
    return this.progress.pipe(
      map((entries) => entries.get(documentId) ?? null),
      distinctUntilChanged((a, b) => (a === null || b === null ? a === b : a.equals(b))),
    );
  }

  /** The document's latest outcome (null before any), again on every change of any document's outcome. */
  getCurrentUpdateResultStream(documentId: number): Observable<UpdateResult | null> {
    return this.results.pipe(map((entries) => entries.get(documentId) ?? null));
  }

  getTravelDocumentBlob(documentId: number): TravelDocumentBlob | null {
    return this.box.get(documentId);
  }

  private async _download(bookingNumber: string, documentId: number): Promise<UpdateResult> {
    let result: UpdateResult;
    try {
      result = await this.dataService.callApi<DownloadedBody, UpdateResult>(
        async (api) => {
          const answer = await api
            .getDocumentApi()
            .v1DocumentDownloadDocumentGet(
              documentId,
              bookingNumber,
              (received, total) => this._addCurrentProgress(documentId, received, total),
              MAX_DOWNLOAD_BYTES,
            );
          const bytes = answer.data;
          return {
            statusCode: answer.statusCode,
            data: bytes === undefined ? undefined : { bytes, announced: announcedLength(answer.headers) },
          };
        },
        () => UpdateResult.canceled,
        () => UpdateResult.error,
        async (body) => {
          // Only a whole PDF is kept: an error page or a body cut short would stay unreadable for good.
          if (body === undefined || !isWholePdf(body.bytes, body.announced)) {
            Logger.root.warning(`The download of document ${documentId} is not a whole PDF; nothing is stored`);
            return UpdateResult.error;
          }
          return (await this._storeFile(documentId, body.bytes)) ? UpdateResult.success : UpdateResult.error;
        },
        { timeout: DOCUMENT_DOWNLOAD_TIMEOUT_MS, onOffline: () => UpdateResult.offline },
      );
    } catch (error) {
      Logger.root.severe('The document download failed', error);
      result = UpdateResult.error;
    }
    this._addNewResultForId(documentId, result);
    this.running.delete(documentId);
    this._finishFileDownload(documentId);
    return result;
  }

  _initializeFileDownload(documentId: number): void {
    this.progress.next(copyWith(this.progress.value, documentId, new Progress(0, 0)));
  }

  /** A report that arrives after the download ended is dropped. */
  _addCurrentProgress(documentId: number, received: number, total: number): void {
    if (!this.progress.value.has(documentId)) return;
    const next = new Progress(received, total);
    if (next.equals(this.progress.value.get(documentId))) return;
    this.progress.next(copyWith(this.progress.value, documentId, next));
  }

  _finishFileDownload(documentId: number): void {
    this.progress.next(copyWith(this.progress.value, documentId, undefined));
  }

  _addNewResultForId(documentId: number, result: UpdateResult): void {
    this.results.next(copyWith(this.results.value, documentId, result));
  }

  /** Whether the file is in the box; a failed write leaves the box without it. */
  async _storeFile(documentId: number, bytes: Uint8Array): Promise<boolean> {
    try {
      await this.box.put(documentId, new TravelDocumentBlob({ id: documentId, data: bytesToBase64(bytes) }));
      return true;
    } catch (error) {
      Logger.root.severe('The downloaded document could not be stored', error);
      return false;
    }
  }
}
