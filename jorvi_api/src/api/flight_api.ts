/*
 * Reads flight data for a booking: the details of one flight by its id, or an overview for one
 * flight type.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { FlightModel, FlightModelType, FlightOverviewModel } from '../model/flight';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class FlightApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1FlightGetDetailsGet(flightId: number, bookingNumber: string): Promise<ApiResponse<FlightModel>> {
    // The booking number is sent along with the flight id, so callers need both even for a single
    // flight.
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Flight/GetDetails',
        query: [
          queryParameter('flightId', flightId, kinds.int),
          queryParameter('bookingNumber', bookingNumber, kinds.string),
        ],
      },
      answers.model(kinds.model(FlightModel)),
    );
  }

  v1FlightGetOverviewGet(
    flightType: FlightModelType,
    bookingNumber: string,
  ): Promise<ApiResponse<FlightOverviewModel>> {
    // `flightType` is an enum value, and `kinds.enumOf` tells the registry how to encode it for
    // the query. Passing it with a plain string kind would skip that translation.
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Flight/GetOverview',
        query: [
          queryParameter('flightType', flightType, kinds.enumOf(FlightModelType)),
          queryParameter('bookingNumber', bookingNumber, kinds.string),
        ],
      },
      answers.model(kinds.model(FlightOverviewModel)),
    );
  }
}
