import type { Document } from '../../gears/database/models/booking_detail';
import type { BookingDetailService } from '../../gears/services/booking/booking_detail_service';
import type { TravelDocumentService } from '../../gears/services/documents/travel_document_service';
import type { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { Cubit } from '../common/cubit';
import { UpdateResult } from '../common/update_result';
import { documentDownloadTracking } from '../travel_documents/download_tracking';
import { DownloadTravelDocumentCubit } from '../travel_documents/download_travel_document_cubit';

/** The stored document of the booking, or null when the store has neither. */
export function storedDocument(
  service: BookingDetailService,
  bookingNumber: string,
  documentId: number,
): Document | null {
  const detail = service.box.values.find((value) => value.bookingNumber === bookingNumber);
  return detail?.documents?.find((document) => document.id === documentId) ?? null;
}

/** The document the viewer shows, and whether the booking is being refreshed to find it. */
export interface DocumentLookupState {
  readonly document: Document | null;
  readonly looking: boolean;
}

/**
 * The document the viewer shows, from the stored booking detail. Opened from an
 * address whose booking or document is not stored (a link, a new device), it
 * refreshes the booking once and looks again; `lookAgain` is the retry.
 */
export class TravelDocumentViewCubit extends Cubit<DocumentLookupState> {
  constructor(
    readonly bookingNumber: string,
    readonly documentId: number,
    private readonly service: BookingDetailService,
  ) {
    const document = storedDocument(service, bookingNumber, documentId);
    super({ document, looking: document === null });
  }

  start(): void {
    if (this.state.looking) void this.lookAgain();
  }

  async lookAgain(): Promise<UpdateResult> {
    this.emit({ document: this.state.document, looking: true });
    const result = await this.service.updateBookingDetail(this.bookingNumber);
    if (!this.isClosed)
      this.emit({ document: storedDocument(this.service, this.bookingNumber, this.documentId), looking: false });
    return result;
  }
}

/** The viewer's download state: once mounted it downloads a file that is not stored, and tracks it. */
export class ViewerDownloadCubit extends DownloadTravelDocumentCubit {
  private readonly tracked: ReturnType<typeof documentDownloadTracking>;

  constructor(
    readonly document: Document,
    bookingNumber: string,
    service: TravelDocumentService,
    tracking: () => Pick<TrackingService, 'trackAction'>,
  ) {
    super(bookingNumber, document.id, service);
    this.tracked = documentDownloadTracking(TrackingView.documentViewer, document, tracking);
  }

  start(): void {
    if (this.isClosed || this.isDocumentLoaded) return;
    this.tracked.onDownload();
    void this.loadDocument().then((result) => {
      if (result === UpdateResult.error) this.tracked.onDownloadError();
    });
  }

  /**
   * The error page's retry: downloads again, without tracking. A stored copy is dropped first:
   * the retry after a copy that could not be drawn must not draw the same bytes again.
   */
  retry(): void {
    void this.service.downloadAgain(this.bookingNumber, this.documentId);
  }
}
