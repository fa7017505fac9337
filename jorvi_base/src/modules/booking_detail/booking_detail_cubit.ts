import type { Box } from '../../gears/database/engine/box';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
  type ChecklistEvent,
} from '../../gears/database/events/checklist_events';
import type { BookingDetail } from '../../gears/database/models/booking_detail';
import type { BookingDetailService } from '../../gears/services/booking/booking_detail_service';
import { LoadState, whenPresent } from '../common/load_state';
import { boxListenable, LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import { UpdateResult } from '../common/update_result';

/** loading (with the stored detail, or without one), loaded, error or offline. */
export type DashboardState = LoadState<BookingDetail>;

export const DashboardState = {
  loading: (bookingDetail?: BookingDetail | null): DashboardState => LoadState.loading(bookingDetail ?? undefined),
  loaded: (bookingDetail: BookingDetail): DashboardState => LoadState.loaded(bookingDetail),
  error: (): DashboardState => LoadState.error(),
  offline: (): DashboardState => LoadState.offline(),
};

export function whenBookingDetailsPresent<R>(
  state: DashboardState,
  present: (detail: BookingDetail) => R,
  absent: () => R,
): R {
  return whenPresent(state, present, absent);
}

/** Where checklist edits go: the session's queue of checklist events. */
export interface ChecklistEventSink {
  addEvent(event: ChecklistEvent): Promise<void>;
}

/** What the holder needs of the session: the booking-detail service at each refresh, and the event queue. */
export interface DashboardSession {
  readonly detailService: BookingDetailService;
  readonly currentDetailService: () => BookingDetailService | null;
  readonly eventService: ChecklistEventSink | null;
}

/**
 * The holder of one booking's stored detail and its refresh, as the booked-services
 * page uses it; the dashboard's holder adds the checklist edits. With a stored detail a refresh always ends
 * loaded; without one (an address opened directly) it leads to the error or offline page.
 */
export class BookingServicesCubit extends LoadStateServiceCubit<BookingDetail, Box<BookingDetail>> {
  private readonly currentDetailService: () => BookingDetailService | null;

  constructor(
    readonly bookingNumber: string,
    session: Pick<DashboardSession, 'detailService' | 'currentDetailService'>,
    onReloaded: (result: UpdateResult) => void,
  ) {
    super(
      DashboardState.loading(session.detailService.box.get(bookingNumber)),
      boxListenable(session.detailService.box),
      onReloaded,
    );
    this.currentDetailService = session.currentDetailService;
  }

  protected override refresh(): Promise<UpdateResult> {
    const service = this.currentDetailService();
    return service ? service.updateBookingDetail(this.bookingNumber) : Promise.resolve(UpdateResult.canceled);
  }

  protected override onBoxChanged(box: Box<BookingDetail>): void {
    const detail = box.get(this.bookingNumber);
    if (detail) this.emit(DashboardState.loaded(detail));
  }
}

/**
 * The dashboard's holder, also made by the payment details and the page of all
 * partner offers: the booking's stored detail and refresh, and checklist edits
 * turned into queued events, which the queue applies to the stored record.
 */
export class DashboardCubit extends BookingServicesCubit {
  readonly eventService: ChecklistEventSink | null;

  constructor(bookingNumber: string, session: DashboardSession, onReloaded: (result: UpdateResult) => void) {
    super(bookingNumber, session, onReloaded);
    this.eventService = session.eventService;
  }

  addChecklistItem(text: string): Promise<void> {
    return this.queue(AddChecklistItemEvent.withRandomId(this.bookingNumber, text));
  }

  deleteChecklistItem(id: number): Promise<void> {
    return this.queue(new DeleteChecklistItemEvent(this.bookingNumber, id));
  }

  /** Queues nothing without a stored detail, or when no item with a text has that id. */
  updateChecklistItem(id: number, isChecked: boolean): Promise<void> {
    return whenBookingDetailsPresent(
      this.state,
      (detail) => {
        const item = detail.checklist?.find((candidate) => candidate.id === id);
        const text = item?.text;
        if (text === null || text === undefined) return Promise.resolve();
        return this.queue(new UpdateChecklistItemEvent(this.bookingNumber, id, isChecked, text));
      },
      () => Promise.resolve(),
    );
  }

  private queue(event: ChecklistEvent): Promise<void> {
    return this.eventService ? this.eventService.addEvent(event) : Promise.resolve();
  }
}
