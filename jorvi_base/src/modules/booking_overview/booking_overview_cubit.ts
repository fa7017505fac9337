import type { Box } from '../../gears/database/engine/box';
import type { BookingOverview, BookingOverviews } from '../../gears/database/models/booking_overview';
import type { BookingOverviewService } from '../../gears/services/booking/booking_overview_service';
import { LoadState, whenPresent } from '../common/load_state';
import { boxListenable, LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import { UpdateResult } from '../common/update_result';

export type BookingList = readonly BookingOverview[];

/** loading (with the stored list), loaded, error or offline. */
export type BookingOverviewState = LoadState<BookingList>;

export function whenBookingOverviewPresent<R>(
  state: BookingOverviewState,
  present: (bookingList: BookingList) => R,
  absent: () => R,
): R {
  return whenPresent(state, present, absent);
}

/** The list of the first stored value, or an empty list when the box holds none. */
export function storedBookingList(box: Box<BookingOverviews>): BookingList {
  return box.values[0]?.list ?? [];
}

/**
 * The overview's state holder over the whole `bookingOverviews` box. It starts
 * loading with the stored list (never without one), so a failed refresh keeps
 * showing the list and only the snack bar reports it.
 */
export class BookingOverviewCubit extends LoadStateServiceCubit<BookingList, Box<BookingOverviews>> {
  /**
   * @param service the session's service, whose box the holder listens to
   * @param currentService the session's service at each refresh (none once the session closed)
   */
  constructor(
    service: BookingOverviewService,
    onReloaded: (result: UpdateResult) => void,
    private readonly currentService: () => BookingOverviewService | null = () => service,
  ) {
    super(LoadState.loading(storedBookingList(service.box)), boxListenable(service.box), onReloaded);
  }

  protected override refresh(): Promise<UpdateResult> {
    const service = this.currentService();
    return service ? service.updateBookingOverviews() : Promise.resolve(UpdateResult.canceled);
  }

  protected override onBoxChanged(box: Box<BookingOverviews>): void {
    this.emit(LoadState.loaded(storedBookingList(box)));
  }
}
