/*
 * Gets the parking booking address that belongs to a booking, as plain text and not as a model.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class HolidayExtrasApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  /** Answers the parking booking address as text. */
  v1HolidayExtrasGetParkingGet(bookingNumber: string): Promise<ApiResponse<string>> {
    // `answers.text` requires a string: a JSON answer must be a quoted string, and an object is
    // rejected with a `TypeError`.
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/HolidayExtras/GetParking',
        query: [queryParameter('bookingNumber', bookingNumber, kinds.string)],
      },
      answers.text,
    );
  }
}
