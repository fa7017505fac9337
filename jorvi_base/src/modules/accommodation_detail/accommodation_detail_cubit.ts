import { Logger } from 'jorvi_api';
import type { Box } from '../../gears/database/engine/box';
import type { Accommodation } from '../../gears/database/models/accommodation';
import type { AccommodationService } from '../../gears/services/accommodation/accommodation_service';
import { LoadState, whenPresent } from '../common/load_state';
import { boxListenable, LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import { UpdateResult } from '../common/update_result';

const log = Logger.get('AccommodationDetailCubit');

/** loading (with the stored record, if any), loaded, error or offline. */
export type AccommodationDetailState = LoadState<Accommodation>;

export function whenAccommodationPresent<R>(
  state: AccommodationDetailState,
  present: (accommodation: Accommodation) => R,
  absent: () => R,
): R {
  return whenPresent(state, present, absent);
}

/**
 * The hotel page's state holder over the whole accommodation box. A successful
 * refresh that left nothing under its own id (the answer named another id) ends
 * on the error page instead of loading for ever.
 */
export class AccommodationDetailCubit extends LoadStateServiceCubit<Accommodation, Box<Accommodation>> {
  /** @param currentService the session's service at each refresh (none once the session closed) */
  constructor(
    readonly accommodationService: AccommodationService,
    readonly accommodationId: number,
    readonly bookingNumber: string,
    onReloaded: (result: UpdateResult) => void,
    private readonly currentService: () => AccommodationService | null = () => accommodationService,
  ) {
    super(
      LoadState.loading(accommodationService.getDetail(accommodationId) ?? undefined),
      boxListenable(accommodationService.box),
      onReloaded,
    );
  }

  protected override refresh(): Promise<UpdateResult> {
    const service = this.currentService();
    return service
      ? service.updateHotelDetail(this.bookingNumber, this.accommodationId)
      : Promise.resolve(UpdateResult.canceled);
  }

  protected override async doReload(): Promise<UpdateResult> {
    const result = await super.doReload();
    if (this.isClosed || result !== UpdateResult.success) return result;
    const stored = this.accommodationService.getDetail(this.accommodationId);
    if (stored) {
      this.emit(LoadState.loaded(stored));
    } else {
      log.severe(`The refresh stored no accommodation under the id ${String(this.accommodationId)}`);
      this.emit(LoadState.error());
    }
    return result;
  }

  protected override onBoxChanged(): void {
    const stored = this.accommodationService.getDetail(this.accommodationId);
    if (stored) this.emit(LoadState.loaded(stored));
  }
}
