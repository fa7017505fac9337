/*
 * Keeps the documents of one booking as a loading or loaded state and groups them into sections
 * for display. Both kinds carry a list, so known documents stay available during a refresh. New
 * documents enter the state through the box listener; a reload asks the service for an update and
 * switches the kind around that call.
 */
import type { Box } from '../../gears/database/engine/box';
import type { BookingDetail, Document } from '../../gears/database/models/booking_detail';
import type { BookingDetailService } from '../../gears/services/booking/booking_detail_service';
import type { JORVIl10n } from '../../generated/l10n';
import { boxListenable, ReloadableServiceCubit } from '../common/reloadable_service_cubit';
import type { UpdateResult } from '../common/update_result';
import { documentTypeName } from './document_type_name';

export interface TravelDocumentsState {
  readonly kind: 'loaded' | 'loading';
  readonly documentList: readonly Document[];
}

export const TravelDocumentsState = {
  loaded: (documentList: readonly Document[]): TravelDocumentsState => ({
    kind: 'loaded',
    documentList: Object.freeze([...documentList]),
  }),
  loading: (documentList: readonly Document[]): TravelDocumentsState => ({
    kind: 'loading',
    documentList: Object.freeze([...documentList]),
  }),
};

/**
 * A booking without a box entry and an entry without documents both give an empty list.
 */
export function storedDocuments(box: Box<BookingDetail>, bookingNumber: string): readonly Document[] {
  return box.get(bookingNumber)?.documents ?? [];
}

/** The booking's stored documents; refreshes the booking detail like the dashboard does. */
export class TravelDocumentsCubit extends ReloadableServiceCubit<TravelDocumentsState, Box<BookingDetail>> {
  constructor(
    readonly bookingNumber: string,
    private readonly service: BookingDetailService,
    onReloaded: (result: UpdateResult) => void,
  ) {
    const listenable = boxListenable(service.box);
    super(TravelDocumentsState.loading(storedDocuments(service.box, bookingNumber)), listenable, onReloaded);
  }

  protected override async doReload(): Promise<UpdateResult> {
    // The first reload skips this, because the constructor already starts in loading.
    if (this.state.kind === 'loaded') this.emit(TravelDocumentsState.loading(this.state.documentList));
    const result = await this.service.updateBookingDetail(this.bookingNumber);
    // Reads the list after the await, so documents emitted by onBoxChanged in the meantime
    // survive. The cubit may have been closed during the request, hence the check.
    if (!this.isClosed) this.emit(TravelDocumentsState.loaded(this.state.documentList));
    return result;
  }

  protected override onBoxChanged(box: Box<BookingDetail>): void {
    this.emit(TravelDocumentsState.loaded(storedDocuments(box, this.bookingNumber)));
  }
}

export interface DocumentCategory {
  readonly type: Document['type'];
  readonly title: string;
  readonly documents: readonly Document[];
}

/**
 * Compares without locale rules: "Z" sorts before "a", and "Ä" after both.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One section per document type present, ordered by the localised type name; documents by name. */
export function documentCategories(documents: readonly Document[], t: JORVIl10n): DocumentCategory[] {
  const groups = new Map<Document['type'], Document[]>();
  for (const document of documents) {
    const group = groups.get(document.type);
    if (group) group.push(document);
    else groups.set(document.type, [document]);
  }
  // The in-place sort touches just the arrays built above; sorting the state's own list would
  // throw, as it is frozen.
  return [...groups]
    .map(([type, list]) => ({
      type,
      title: documentTypeName(type, t),
      documents: list.sort((a, b) => byCodeUnits(a.name, b.name)),
    }))
    .sort((a, b) => byCodeUnits(a.title, b.title));
}
