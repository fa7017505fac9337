import { timedSignal } from 'jorvi_api';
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
  /** A plain GET of the address; resolves with the answer's data, rejects on any failure. */
  get(url: URL): Promise<unknown>;
}

/** Start-up must never hang on the document request. */
export const LEGAL_DOCUMENT_TIMEOUT_MS = 10_000;

/**
 * A GET without base address, interceptors or token, but with a time-out; resolves with the parsed
 * JSON where the body is JSON, else with its text, and rejects on a status outside 200–299.
 */
export async function plainGet(url: URL): Promise<unknown> {
  const timeout = timedSignal(LEGAL_DOCUMENT_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { signal: timeout.signal });
    text = await response.text();
  } finally {
    timeout.clear();
  }
  if (!response.ok) throw new Error(`The request failed with status code ${response.status}`);
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch {
    return text;
  }
}

export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Cannot load asset ${path}: ${response.status}`);
  return response.text();
}

/** The platform's connectivity query; "none" means no connection. */
export interface ConnectionCheck {
  check(): Promise<string>;
}

/** The sources of a running app: the registered stage, the platform's connectivity, the app's assets. */
export function legalDocumentSources(locator: ServiceLocator, connectivity: ConnectionCheck): LegalDocumentSources {
  return {
    apiUrl: () => locator.get(Env).apiUrl,
    hasConnection: async () => (await connectivity.check()) !== 'none',
    loadAsset: loadAssetText,
    get: plainGet,
  };
}
