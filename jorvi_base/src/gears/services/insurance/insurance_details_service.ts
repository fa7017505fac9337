/*
 * Reading and refreshing are separate paths that meet only in the box. A refresh hands back just
 * an `UpdateResult`, so the caller picks up the converted model afterwards through `getValue`,
 * which sends no request itself and can answer null.
 */
import type { InsuranceModel } from 'jorvi_api';
import { InsuranceAPIToDatabaseExtension } from '../../database/converter/insurance_converter';
import type { Box } from '../../database/engine/box';
import type { InsuranceDetails } from '../../database/models/insurance';
import { UpdateResult } from '../booking/update_result';
import type { DataService } from '../data_service/data_service';
import { runDetailRefresh } from '../detail_refresh';

/** Fetches a booking's insurance into the `insuranceDetails` box, keyed by booking number. */
export class InsuranceDetailsService {
  constructor(
    readonly dataService: DataService,
    readonly box: Box<InsuranceDetails>,
  ) {}

  getValue(bookingNumber: string): InsuranceDetails | null {
    return this.box.get(bookingNumber);
  }

  insuranceDetails(bookingNumber: string): Promise<UpdateResult> {
    return runDetailRefresh<InsuranceModel>(this.dataService, {
      call: (api) => api.getInsuranceApi().v1InsuranceGetGet(bookingNumber),
      what: 'InsuranceDetails',
      onData: async (model) => {
        // The write is awaited before success is returned, so a rejected `put` rejects this
        // callback instead of passing for a stored update.
        await this.box.put(bookingNumber, InsuranceAPIToDatabaseExtension.convertToDatabaseModel(model));
        return UpdateResult.success;
      },
    });
  }
}
