import { type FlightModel, type FlightOverviewModel } from 'jorvi_api';
import { FlightModelType } from 'jorvi_api/wire';
import { FlightOverviewAPIToDatabaseExtension } from '../../database/converter/flight_converter';
import type { Box } from '../../database/engine/box';
import type { FlightOverview } from '../../database/models/flight';
import type { FlightType } from '../../database/models/stored_enums';
import type { DataService } from '../data_service/data_service';
import { UpdateResult } from '../booking/update_result';
import { runDetailRefresh } from '../detail_refresh';

/** The wire direction of a stored one, by position. */
const WIRE_FLIGHT_TYPES = [
  FlightModelType.inwardFlight,
  FlightModelType.outwardFlight,
  FlightModelType.intermediateFlight,
] as const;

/** "<bookingNumber>:FlightType.<member>", the key of one booking's flights of one direction. */
export function _keyForFlightDetails(bookingNumber: string, flightType: FlightType): string {
  return `${bookingNumber}:${flightType.toString()}`;
}

/** Keeps, per booking and direction, one `FlightOverview` with the details of every flight. */
export class FlightService {
  constructor(
    readonly dataService: DataService,
    readonly box: Box<FlightOverview>,
  ) {}

  getFlightOverview(bookingNumber: string, flightType: FlightType): FlightOverview | null {
    return this.box.get(_keyForFlightDetails(bookingNumber, flightType));
  }

  /**
   * Fetches the overview of one direction, then every flight it lists at once; only
   * when every detail arrived is the overview stored. Nothing is written otherwise.
   */
  updateFlightsForType(bookingNumber: string, flightType: FlightType): Promise<UpdateResult> {
    const wireType = WIRE_FLIGHT_TYPES[flightType.index];
    if (wireType === undefined) return Promise.resolve(UpdateResult.error);
    return runDetailRefresh<FlightOverviewModel>(this.dataService, {
      call: (api) => api.getFlightApi().v1FlightGetOverviewGet(wireType, bookingNumber),
      what: 'FlightOverview',
      onData: async (overview) => {
        const ids = overview.flightIds;
        if (ids === undefined) return UpdateResult.error;
        const flights = await Promise.all(ids.map((id) => this.fetchFlight(bookingNumber, id)));
        if (flights.some((flight) => flight === null)) return UpdateResult.error;
        const stored = FlightOverviewAPIToDatabaseExtension.convertToDatabaseModel(
          overview,
          flights.filter((flight): flight is FlightModel => flight !== null),
          this.dataService.baseUrl,
        );
        await this.box.put(_keyForFlightDetails(bookingNumber, flightType), stored);
        return UpdateResult.success;
      },
    });
  }

  /** One flight's details, or null on any failure (offline included). */
  private fetchFlight(bookingNumber: string, flightId: number): Promise<FlightModel | null> {
    return this.dataService.callApi<FlightModel, FlightModel | null>(
      (api) => api.getFlightApi().v1FlightGetDetailsGet(flightId, bookingNumber),
      () => null,
      () => null,
      (data) => data ?? null,
    );
  }
}
