/**
 * The back-end requests of a start, declared once: the app sends them, and the page's document may
 * send the very same ones before the app's script has arrived (`early_start_script.ts`), for the app
 * to take over (`early_requests.ts`).
 */
import { ANDROID_DEVICE_TYPE, appMigrationTextRequest, plainWireRequest, type PlainWireRequest } from 'jorvi_api';
import { appendPath, withTrailingSlash } from '../utils/uri_utils';

/** A legal document: a plain GET of the base address plus the tenant's path, with the browser's cache rules. */
export function legalDocumentRequest(apiUrl: URL, remotePath: string): PlainWireRequest {
  return { url: appendPath(apiUrl, remotePath).href, method: 'GET', headers: {}, cache: 'default' };
}

/** The end-of-life question, as the gateway sends it without the HTTP client. */
function endOfLifeRequest(apiUrl: URL, appMigrationApiKey: string | undefined): PlainWireRequest {
  return plainWireRequest(
    withTrailingSlash(apiUrl).href,
    appMigrationTextRequest(ANDROID_DEVICE_TYPE, appMigrationApiKey),
  );
}

export interface StartRequest extends PlainWireRequest {
  /** Asked only on a signed-out start, and inside the Android shell left to the app. */
  readonly signedOutOnly: boolean;
}

export interface StartRequestInput {
  /** The base address of the build's stage. */
  readonly apiUrl: URL;
  /** The legal documents' paths on the back end. */
  readonly legalDocumentPaths: readonly string[];
  readonly appMigrationApiKey?: string;
}

/** Every request a start sends before its first screen. */
export function startRequests(input: StartRequestInput): StartRequest[] {
  return [
    ...input.legalDocumentPaths.map((path) => ({ ...legalDocumentRequest(input.apiUrl, path), signedOutOnly: false })),
    { ...endOfLifeRequest(input.apiUrl, input.appMigrationApiKey), signedOutOnly: true },
  ];
}
