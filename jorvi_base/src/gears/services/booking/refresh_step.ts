import { type JorviApi, Logger } from 'jorvi_api';
import type { CallAnswer, DataService } from '../data_service/data_service';
import { UpdateResult } from './update_result';

export interface RefreshStep<Y> {
  /** The operation to run on the client. */
  readonly call: (api: JorviApi) => Promise<CallAnswer<Y>>;
  /** Logged at SEVERE when the back end answers with a failure or without data. */
  readonly errorText: string;
  /** Logged at SEVERE when the device is offline; nothing when absent. */
  readonly offlineText?: string;
  /**
   * Converts and keeps the answer. A conversion or store failure does not escape:
   * it is logged and ends the step as `error`.
   */
  readonly onData: (data: Y) => void | Promise<void>;
  /**
   * Takes an answer that decodes to nothing (JSON null, an empty body) as a success;
   * without it such an answer is a failure logged with `errorText`.
   */
  readonly onNoData?: () => void;
}

/** One gateway call of a refresh, its outcome as an `UpdateResult`. */
export function runRefreshStep<Y>(dataService: DataService, step: RefreshStep<Y>): Promise<UpdateResult> {
  const log = Logger.root;
  return dataService.callApi<Y, UpdateResult>(
    step.call,
    () => UpdateResult.canceled,
    () => {
      log.severe(step.errorText);
      return UpdateResult.error;
    },
    async (data) => {
      if (data === undefined && step.onNoData) {
        step.onNoData();
        return UpdateResult.success;
      }
      if (data === undefined) {
        log.severe(step.errorText);
        return UpdateResult.error;
      }
      try {
        await step.onData(data);
        return UpdateResult.success;
      } catch (error) {
        log.severe(`${step.errorText}: the answer could not be converted or stored`, error);
        return UpdateResult.error;
      }
    },
    {
      onOffline: () => {
        if (step.offlineText !== undefined) log.severe(step.offlineText);
        return UpdateResult.offline;
      },
    },
  );
}
