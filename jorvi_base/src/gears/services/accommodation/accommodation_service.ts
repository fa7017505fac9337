import { Logger, type AccommodationModel } from 'jorvi_api';
import { AccommodationAPIToDatabaseExtension } from '../../database/converter/accommodation_converter';
import type { Box } from '../../database/engine/box';
import type { Accommodation } from '../../database/models/accommodation';
import type { DataService } from '../data_service/data_service';
import { UpdateResult } from '../booking/update_result';
import { runDetailRefresh } from '../detail_refresh';

const log = Logger.get('AccommodationService');

/** Keeps one `Accommodation` per accommodation id. */
export class AccommodationService {
  constructor(
    readonly dataService: DataService,
    readonly box: Box<Accommodation>,
  ) {}

  getDetail(accommodationId: number): Accommodation | null {
    return this.box.get(accommodationId);
  }

  /**
   * Stores the answer under the id it carries, which may differ from the one asked
   * for (the screen then finds nothing under its own id). An answer without an id
   * has no key: it is logged and ends as `error`, writing nothing.
   */
  updateHotelDetail(bookingNumber: string, accommodationId: number): Promise<UpdateResult> {
    return runDetailRefresh<AccommodationModel>(this.dataService, {
      call: (api) => api.getAccommodationApi().v1AccommodationGetGet(accommodationId, bookingNumber),
      what: 'Accommodation',
      onData: async (model) => {
        const stored = AccommodationAPIToDatabaseExtension.convertToDatabaseModel(model);
        if (stored.id === null) {
          log.severe(`The answer for accommodation ${String(accommodationId)} carries no id`);
          return UpdateResult.error;
        }
        if (stored.id !== accommodationId)
          log.warning(`Asked for accommodation ${String(accommodationId)}, the answer is ${String(stored.id)}`);
        await this.box.put(stored.id, stored);
        return UpdateResult.success;
      },
    });
  }
}
