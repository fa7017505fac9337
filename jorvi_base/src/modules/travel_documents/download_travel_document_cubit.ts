import type { Subscription } from 'rxjs';
import type { TravelDocumentBlob } from '../../gears/database/models/travel_document_blob';
import type { Progress } from '../../gears/services/documents/progress';
import type { TravelDocumentService } from '../../gears/services/documents/travel_document_service';
import { Cubit } from '../common/cubit';
import type { UpdateResult } from '../common/update_result';

/** Whether a document's file is stored, being downloaded, or neither. */
export type DownloadTravelDocumentState =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'loading'; readonly progress: Progress }
  | { readonly kind: 'notLoaded' };

export const DownloadTravelDocumentState = {
  loaded: (): DownloadTravelDocumentState => ({ kind: 'loaded' }),
  loading: (progress: Progress): DownloadTravelDocumentState => ({ kind: 'loading', progress }),
  notLoaded: (): DownloadTravelDocumentState => ({ kind: 'notLoaded' }),
};

export function downloadStateText(state: DownloadTravelDocumentState): string {
  return state.kind === 'loading'
    ? `DownloadTravelDocumentState.loading(progress: ${state.progress.toString()})`
    : `DownloadTravelDocumentState.${state.kind}()`;
}

/** The percentage shown while downloading: 0 while the size is unknown. */
export function progressPercent(progress: Progress): number {
  return Math.round(progress.fraction * 100);
}

/**
 * The state from what the service knows now: a stored file wins, then a running
 * download. Derived afresh on every change, so another document's outcome can
 * never reset this one.
 */
export function deriveDownloadState(service: TravelDocumentService, documentId: number): DownloadTravelDocumentState {
  if (service.isDocumentLoaded(documentId)) return DownloadTravelDocumentState.loaded();
  const progress = service.getProgressForDocument(documentId);
  return progress ? DownloadTravelDocumentState.loading(progress) : DownloadTravelDocumentState.notLoaded();
}

/** The download state of one document, following the session's shared download of it. */
export class DownloadTravelDocumentCubit extends Cubit<DownloadTravelDocumentState> {
  private readonly subscriptions: Subscription[];

  constructor(
    readonly bookingNumber: string,
    readonly documentId: number,
    protected readonly service: TravelDocumentService,
  ) {
    super(deriveDownloadState(service, documentId));
    const follow = () => {
      if (!this.isClosed) this.emit(deriveDownloadState(service, documentId));
    };
    this.subscriptions = [
      service.getCurrentUpdateResultStream(documentId).subscribe(follow),
      service.getProgressForDocumentStream(documentId).subscribe(follow),
    ];
  }

  /** Downloads the file unless stored; joins a download already running. */
  loadDocument(): Promise<UpdateResult> {
    return this.service.updateDocument(this.bookingNumber, this.documentId);
  }

  /** Starts a download only from `notLoaded`; null when nothing was started. */
  downloadDocument(): Promise<UpdateResult> | null {
    if (this.state.kind !== 'notLoaded') return null;
    return this.loadDocument();
  }

  get isDocumentLoaded(): boolean {
    return this.service.isDocumentLoaded(this.documentId);
  }

  get travelDocumentBlob(): TravelDocumentBlob | null {
    return this.service.getTravelDocumentBlob(this.documentId);
  }

  override async close(): Promise<void> {
    for (const subscription of [...this.subscriptions].reverse()) subscription.unsubscribe();
    await super.close();
  }
}
