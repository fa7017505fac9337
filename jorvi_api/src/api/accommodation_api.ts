/*
 * Fetches one accommodation of a booking, handing the shared client and registry to
 * `callOperation` by passing itself.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { AccommodationModel } from '../model/accommodation';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class AccommodationApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  /**
   * Both values go into the query, `id` encoded as an integer and `bookingNumber` as text; the
   * registry then decodes the answer into an `AccommodationModel`.
   */
  v1AccommodationGetGet(id: number, bookingNumber: string): Promise<ApiResponse<AccommodationModel>> {
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Accommodation/Get',
        query: [queryParameter('id', id, kinds.int), queryParameter('bookingNumber', bookingNumber, kinds.string)],
      },
      answers.model(kinds.model(AccommodationModel)),
    );
  }
}
