/*
 * Reads bookings in two depths: the full detail of one booking by its number, and a list of
 * overviews.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { BookingDetailModel } from '../model/booking_detail';
import { BookingOverviewModel } from '../model/booking_overview';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class BookingApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1BookingGetGet(bookingNumber: string): Promise<ApiResponse<BookingDetailModel>> {
    // The number goes out as a query parameter, not as part of the path, so the path stays
    // constant.
    return callOperation(
      this,
      { method: 'GET', path: '/v1/Booking/Get', query: [queryParameter('bookingNumber', bookingNumber, kinds.string)] },
      answers.model(kinds.model(BookingDetailModel)),
    );
  }

  /**
   * Takes no parameter to narrow the list. `listOf` makes the registry decode each array element
   * as a `BookingOverviewModel`, so the answer must be a JSON array.
   */
  v1BookingGetBookingOverviewGet(): Promise<ApiResponse<readonly BookingOverviewModel[]>> {
    return callOperation(
      this,
      { method: 'GET', path: '/v1/Booking/GetBookingOverview' },
      answers.model(kinds.listOf(kinds.model(BookingOverviewModel))),
    );
  }
}
