import { ApiError, ApiErrorKind, Logger } from 'jorvi_api';
import { UnsupportedError } from '../../../env/env';
import { answerBodyText } from './api_error_text';

/** The route a failure of a call takes. */
export type FailureRoute = 'unreachable' | 'error' | 'cancel';

/** Failures that are bugs, not outcomes: they pass through the gateway to the caller. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof UnsupportedError
  );
}

const ROUTE_OF_KIND: Readonly<Record<ApiErrorKind, FailureRoute>> = {
  connectionTimeout: 'unreachable',
  sendTimeout: 'unreachable',
  receiveTimeout: 'unreachable',
  badCertificate: 'error',
  badResponse: 'unreachable',
  cancel: 'cancel',
  connectionError: 'error',
  unknown: 'error',
};

const log = Logger.root;

/** Logs a failure of the HTTP client and tells its route. */
export function routeApiError(error: ApiError): FailureRoute {
  // The status and body as either transport read them (the plain requests have no client answer).
  const { status } = error;
  log.info(
    `ApiError of type "${error.kind}" with status code "${status ?? 'null'}" and message "${error.message}" ` +
      `was thrown while calling the API: "${answerBodyText(error)}"`,
    error,
  );
  if (error.kind === ApiErrorKind.badResponse && status === 401) {
    log.severe(error.statusText ?? 'Unauthorized');
    return 'error';
  }
  if (error.kind === ApiErrorKind.badResponse) {
    log.severe('Error while calling the API', error);
    log.severe(String(error));
  }
  return ROUTE_OF_KIND[error.kind];
}

/** Logs any other exception; it takes the unreachable route. */
export function routeOtherException(error: unknown): FailureRoute {
  log.severe('Error while calling the API', error);
  log.severe(String(error));
  return 'unreachable';
}
