import type { Box } from '../../gears/database/engine/box';
import type { FlightOverview } from '../../gears/database/models/flight';
import type { FlightType } from '../../gears/database/models/stored_enums';
import type { FlightService } from '../../gears/services/flight/flight_service';
import { LoadState, whenPresent } from '../common/load_state';
import { boxListenable, LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import { UpdateResult } from '../common/update_result';

/** loading (with the stored overview, if any), loaded, error or offline. */
export type FlightDetailState = LoadState<FlightOverview>;

export function whenFlightOverviewPresent<R>(
  state: FlightDetailState,
  present: (overview: FlightOverview) => R,
  absent: () => R,
): R {
  return whenPresent(state, present, absent);
}

/** The flight page's state holder over the whole flight box; it shows its own booking's direction only. */
export class FlightDetailCubit extends LoadStateServiceCubit<FlightOverview, Box<FlightOverview>> {
  /** @param currentService the session's flight service at each refresh (none once the session closed) */
  constructor(
    readonly flightService: FlightService,
    readonly bookingNumber: string,
    readonly flightType: FlightType,
    onReloaded: (result: UpdateResult) => void,
    private readonly currentService: () => FlightService | null = () => flightService,
  ) {
    super(
      LoadState.loading(flightService.getFlightOverview(bookingNumber, flightType) ?? undefined),
      boxListenable(flightService.box),
      onReloaded,
    );
  }

  protected override refresh(): Promise<UpdateResult> {
    const service = this.currentService();
    return service
      ? service.updateFlightsForType(this.bookingNumber, this.flightType)
      : Promise.resolve(UpdateResult.canceled);
  }

  protected override onBoxChanged(): void {
    const overview = this.flightService.getFlightOverview(this.bookingNumber, this.flightType);
    if (overview) this.emit(LoadState.loaded(overview));
  }
}
