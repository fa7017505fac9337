import { ApiErrorKind, isApiError, Logger } from 'jorvi_api';
import { TermsAndConditionsHttpException } from '../interceptors/terms_and_conditions_interceptor';
import { ApiResponseType } from './api_response_type';

const log = Logger.root;

/** Statuses that say "not now" rather than "never": the event waits for the next replay. */
const RETRY_LATER_STATUSES = new Set([401, 408, 429]);

/**
 * What a failed send of a queued event means for the queue. Only an answer that
 * rejects the edit itself (a 4xx other than 401, 408, 429, or a success answer
 * the app cannot use) drops the event; everything that says the back end was not
 * reached or not ready keeps it, so no edit is dropped unsent.
 */
export function checklistFailureOutcome(error: unknown, operation: string): ApiResponseType {
  if (!isApiError(error)) return ApiResponseType.notReached;
  if (error.kind === ApiErrorKind.cancel) return ApiResponseType.canceled;
  // The back end asks for new policies: a logout follows; the edit waits for the next login.
  if (error instanceof TermsAndConditionsHttpException) return ApiResponseType.notReached;
  const status = error.response?.status;
  if (status === undefined) {
    // Without an answer only a request the client could not even build is the event's own fault.
    return error.kind === ApiErrorKind.unknown
      ? rejected(operation, `it could not be sent: ${error.message}`)
      : ApiResponseType.notReached;
  }
  if (status >= 200 && status <= 299) {
    // A success answer cut off on its way is a lost answer; one that came whole but cannot be read is the event's end.
    if (error.kind !== ApiErrorKind.unknown) return ApiResponseType.notReached;
    return rejected(operation, `its answer could not be read: ${error.message}`);
  }
  if (status >= 400 && status <= 499 && !RETRY_LATER_STATUSES.has(status))
    return rejected(operation, `the back end answered ${status}`);
  return ApiResponseType.notReached;
}

/** A success answer of a create that carries no usable id. */
export function rejectedCreateAnswer(answer: unknown): ApiResponseType {
  return rejected('Checklist/Create', `its answer holds no integer id: ${JSON.stringify(answer) ?? 'nothing'}`);
}

function rejected(operation: string, reason: string): ApiResponseType {
  log.warning(`A queued checklist edit (${operation}) was dropped: ${reason}`);
  return ApiResponseType.rejected;
}
