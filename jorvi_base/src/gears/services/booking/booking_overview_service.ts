import type { BookingOverviewModel } from 'jorvi_api';
import { BookingOverviewAPIToDatabaseExtension } from '../../database/converter/booking_overview_converter';
import type { Box } from '../../database/engine/box';
import { BookingOverviews } from '../../database/models/booking_overview';
import type { DataService } from '../data_service/data_service';
import { runRefreshStep } from './refresh_step';
import type { UpdateResult } from './update_result';

/** Refreshes the signed-in user's list of bookings into the `bookingOverviews` box. */
export class BookingOverviewService {
  constructor(
    readonly dataService: DataService,
    readonly box: Box<BookingOverviews>,
  ) {}

  /**
   * Fetches the list, converts every booking, and only then replaces the box's
   * content with one `BookingOverviews` record. A failed fetch, conversion or write
   * keeps the stored list.
   */
  updateBookingOverviews(): Promise<UpdateResult> {
    return runRefreshStep<readonly BookingOverviewModel[]>(this.dataService, {
      call: (api) => api.getBookingApi().v1BookingGetBookingOverviewGet(),
      errorText: 'Missing data for creating BookingOverview',
      offlineText: 'Currently offline',
      onData: async (models) => {
        const list = models.map((model) => BookingOverviewAPIToDatabaseExtension.convertToDatabaseModel(model));
        // One append replaces the old records by the new one: a failed write keeps the stored list.
        await this.box.replaceAllWith(new BookingOverviews({ list }));
      },
    });
  }
}
