import type { Document } from '../../gears/database/models/booking_detail';
import type { TravelDocumentBlob } from '../../gears/database/models/travel_document_blob';
import type { BookingDetailService } from '../../gears/services/booking/booking_detail_service';
import type { TravelDocumentService } from '../../gears/services/documents/travel_document_service';
import type { TrackingService } from '../../gears/services/tracking/tracking_service';
import { Cubit } from '../common/cubit';
import type { DownloadTravelDocumentState } from '../travel_documents/download_travel_document_cubit';
import { storedDocument, TravelDocumentViewCubit, ViewerDownloadCubit } from './travel_document_view_cubit';

/** The viewer's page: the document once known, whether it is being looked up, and its download state. */
export interface DocumentViewerState {
  readonly document: Document | null;
  readonly looking: boolean;
  readonly download: DownloadTravelDocumentState | null;
}

export function initialViewerState(
  details: BookingDetailService,
  bookingNumber: string,
  documentId: number,
): DocumentViewerState {
  const document = storedDocument(details, bookingNumber, documentId);
  return { document, looking: document === null, download: null };
}

/**
 * The whole viewer page in one holder, so the page keeps one tree: it finds
 * the document (`TravelDocumentViewCubit`) and then follows its download
 * (`ViewerDownloadCubit`), which starts when the file is not stored.
 */
export class DocumentViewerCubit extends Cubit<DocumentViewerState> {
  private readonly view: TravelDocumentViewCubit;
  private downloadCubit: ViewerDownloadCubit | null = null;
  private subscriptions: (() => void)[] = [];

  constructor(
    readonly bookingNumber: string,
    readonly documentId: number,
    details: BookingDetailService,
    private readonly documents: TravelDocumentService,
    private readonly tracking: () => Pick<TrackingService, 'trackAction'>,
  ) {
    super(initialViewerState(details, bookingNumber, documentId));
    this.view = new TravelDocumentViewCubit(bookingNumber, documentId, details);
    this.subscriptions.push(this.view.subscribe(() => this.followView()));
  }

  start(): void {
    if (this.isClosed) return;
    this.view.start();
    this.followView();
  }

  /** Looks the document up again after refreshing the booking (the retry of a missing document). */
  lookAgain(): void {
    void this.view.lookAgain();
  }

  /** Downloads again after a failed download or a stored copy that could not be drawn, without tracking. */
  retry(): void {
    this.downloadCubit?.retry();
  }

  /** Drops a stored copy the viewer cannot use: the document is no longer shown as stored anywhere. */
  discardStoredCopy(): void {
    void this.documents.discardStoredCopy(this.documentId);
  }

  get travelDocumentBlob(): TravelDocumentBlob | null {
    return this.downloadCubit?.travelDocumentBlob ?? null;
  }

  private followView(): void {
    if (this.isClosed) return;
    const { document, looking } = this.view.state;
    if (document && !this.downloadCubit) {
      const download = new ViewerDownloadCubit(document, this.bookingNumber, this.documents, this.tracking);
      this.downloadCubit = download;
      const unsubscribe = download.subscribe(() => this.publish());
      this.subscriptions.push(unsubscribe);
      download.start();
    }
    this.publish(looking);
  }

  private publish(looking = this.view.state.looking): void {
    if (this.isClosed) return;
    this.emit({ document: this.view.state.document, looking, download: this.downloadCubit?.state ?? null });
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await this.downloadCubit?.close();
    await this.view.close();
    await super.close();
  }
}
