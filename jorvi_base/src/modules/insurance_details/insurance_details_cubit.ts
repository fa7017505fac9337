import type { Box } from '../../gears/database/engine/box';
import type { InsuranceDetails } from '../../gears/database/models/insurance';
import { LoadState, whenPresent } from '../common/load_state';
import { boxListenable, LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import { UpdateResult } from '../common/update_result';
import type { InsuranceDetailsService } from '../../gears/services/insurance/insurance_details_service';

/** loading (with the stored record, if any), loaded (the record fetched or stored), error or offline. */
export type InsuranceDetailsState = LoadState<InsuranceDetails>;

export function whenInsurancePresent<R>(
  state: InsuranceDetailsState,
  present: (insurance: InsuranceDetails) => R,
  absent: () => R,
): R {
  return whenPresent(state, present, absent);
}

/** The insurance page's state holder over the whole insurance box. */
export class InsuranceDetailsCubit extends LoadStateServiceCubit<InsuranceDetails, Box<InsuranceDetails>> {
  /** @param currentService the session's service at each refresh (none once the session closed) */
  constructor(
    readonly bookingNumber: string,
    readonly insuranceDetailsService: InsuranceDetailsService,
    onReloaded: (result: UpdateResult) => void,
    private readonly currentService: () => InsuranceDetailsService | null = () => insuranceDetailsService,
  ) {
    super(
      LoadState.loading(insuranceDetailsService.getValue(bookingNumber) ?? undefined),
      boxListenable(insuranceDetailsService.box),
      onReloaded,
    );
  }

  protected override refresh(): Promise<UpdateResult> {
    const service = this.currentService();
    return service ? service.insuranceDetails(this.bookingNumber) : Promise.resolve(UpdateResult.canceled);
  }

  protected override onBoxChanged(): void {
    const stored = this.insuranceDetailsService.getValue(this.bookingNumber);
    if (stored) this.emit(LoadState.loaded(stored));
  }
}
