import { type JorviApi, Logger } from 'jorvi_api';
import { UpdateResult } from './booking/update_result';
import type { CallAnswer, DataService } from './data_service/data_service';

/** One gateway call of a detail refresh whose failures are not logged, only its faults. */
export interface DetailRefresh<Y> {
  readonly call: (api: JorviApi) => Promise<CallAnswer<Y>>;
  /** Names the record in the log of a fault ("FlightOverview"). */
  readonly what: string;
  /** Converts and stores the answer; a failure here is logged at SEVERE and ends as `error`. */
  readonly onData: (data: Y) => Promise<UpdateResult>;
}

/**
 * Cancel, error and offline end as their results without a log line; an answer
 * without data, a conversion that fails and a write that fails end as `error`
 * with a SEVERE record, and what was stored before stays.
 */
export function runDetailRefresh<Y>(dataService: DataService, refresh: DetailRefresh<Y>): Promise<UpdateResult> {
  return dataService.callApi<Y, UpdateResult>(
    refresh.call,
    () => UpdateResult.canceled,
    () => UpdateResult.error,
    async (data) => {
      if (data === undefined) {
        Logger.root.severe(`Missing data for creating ${refresh.what}`);
        return UpdateResult.error;
      }
      try {
        return await refresh.onData(data);
      } catch (error) {
        Logger.root.severe(`The ${refresh.what} answer could not be converted or stored`, error);
        return UpdateResult.error;
      }
    },
    { onOffline: () => UpdateResult.offline },
  );
}
