/*
 * Reads the insurance data of a booking through the shared client and registry.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { InsuranceModel } from '../model/insurance';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class InsuranceApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1InsuranceGetGet(bookingNumber: string): Promise<ApiResponse<InsuranceModel>> {
    // The answer type names a single model, so the registry expects one JSON object; an array of
    // insurances would need `kinds.listOf` here and a changed return type.
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Insurance/Get',
        query: [queryParameter('bookingNumber', bookingNumber, kinds.string)],
      },
      answers.model(kinds.model(InsuranceModel)),
    );
  }
}
