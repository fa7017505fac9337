import { isJsonContentType, timedSignal, type PlainWireRequest } from 'jorvi_api';
import { Env } from '../../../env/env';
import type { ServiceLocator } from '../../locator';
import { assetUrl } from '../../utils/asset_url';

/** Where a legal document comes from besides the preferences. */
export interface LegalDocumentSources {
  /** The back-end base address of the registered stage. */
  apiUrl(): URL;
  /** Whether the platform reports any network connection now. */
  hasConnection(): Promise<boolean>;
  /** The text of an asset shipped with the app; fails when it is missing. */
  loadAsset(path: string): Promise<string>;
  /** Sends the document's request; resolves with the answer's data, rejects on any failure. */
  get(request: PlainWireRequest): Promise<unknown>;
}

/** Start-up must never hang on the document request. */
export const LEGAL_DOCUMENT_TIMEOUT_MS = 10_000;

/**
 * A request without base address, interceptors or token, but with a time-out; resolves with the text
 * of the answer, or its parsed JSON where the answer says it is JSON, and rejects on a status outside
 * 200–299 and on a JSON answer that does not parse.
 */
export async function plainGet({ url, ...init }: PlainWireRequest, send: typeof fetch = fetch): Promise<unknown> {
  const timeout = timedSignal(LEGAL_DOCUMENT_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await send(url, { ...init, signal: timeout.signal });
    text = await response.text();
  } finally {
    timeout.clear();
  }
  if (!response.ok) throw new Error(`The request failed with status code ${response.status}`);
  if (!isJsonContentType(response.headers.get('content-type') ?? undefined)) return text;
  const parsed: unknown = JSON.parse(text);
  return parsed;
}

async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Cannot load asset ${path}: ${response.status}`);
  return response.text();
}

/** The platform's connectivity query; "none" means no connection. */
export interface ConnectionCheck {
  check(): Promise<string>;
}

/**
 * The sources of a running app: the registered stage, the platform's connectivity, the app's assets;
 * the documents go out through `send` (the start's, which takes over what the page already asked).
 */
export function legalDocumentSources(
  locator: ServiceLocator,
  connectivity: ConnectionCheck,
  send?: typeof fetch,
): LegalDocumentSources {
  return {
    apiUrl: () => locator.get(Env).apiUrl,
    hasConnection: async () => (await connectivity.check()) !== 'none',
    loadAsset: loadAssetText,
    get: (request) => plainGet(request, send),
  };
}
