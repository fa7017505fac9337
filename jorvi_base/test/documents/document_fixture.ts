/*
 * Builds a travel document service for tests on the real gateway code, with network, connectivity,
 * sign-in and storage replaced in memory. A test starts a download on the service, takes the
 * request with `next`, then reports progress and answers or fails it. The `pending` queue links
 * the two sides: the held transport appends each request to it, and `next` removes them from the
 * front, so requests come out in the order they were sent.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { DevelopEnv } from '../../src/env/env';
import { ServiceLocator } from '../../src/gears/locator';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { MemoryConnectivity } from '../../src/gears/platform/connectivity/memory';
import { DataService } from '../../src/gears/services/data_service/data_service';
import { TravelDocumentService } from '../../src/gears/services/documents/travel_document_service';
import type { InterceptorAuth } from '../../src/gears/services/interceptors/interceptor_auth';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

/** A request the test answers when it likes: progress reports, then an answer or a failure. */
export interface PendingDownload {
  readonly config: InternalAxiosRequestConfig;
  readonly documentId: number;
  progress(loaded: number, total?: number): void;
  answer(status: number, body?: Uint8Array, contentType?: string, headers?: Readonly<Record<string, string>>): void;
  fail(kind: 'timeout' | 'network'): void;
}

export const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n');

function holdingAdapter(pending: PendingDownload[]): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // A signal aborted before the send rejects at once and never reaches the queue; a later
      // abort rejects the held request. An abort after the answer has no effect, since a promise
      // settles once.
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) return reject(new CanceledError(undefined, undefined, config));
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
      const params: unknown = config.params;
      // Becomes NaN when the request has no documentId param, which no real id equals.
      const documentId =
        typeof params === 'object' && params !== null ? Number(Reflect.get(params, 'documentId')) : Number.NaN;
      pending.push({
        config,
        documentId,
        progress: (loaded, total) => {
          // Without a total, as when a server sends no content length, the length is reported as
          // not computable.
          const event: AxiosProgressEvent = { loaded, total, bytes: loaded, lengthComputable: total !== undefined };
          config.onDownloadProgress?.(event);
        },
        // The body may be a view into a larger buffer, so just its own bytes are copied out as the
        // ArrayBuffer. The promise resolves for any status, 500 included; this adapter does not
        // turn a bad status into an error.
        answer: (status, body = PDF, contentType = 'application/pdf', headers = {}) =>
          resolve({
            data: body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
            status,
            statusText: '',
            headers: new AxiosHeaders({ 'content-type': contentType, ...headers }),
            config,
            request: {},
          }),
        // The codes tell the two failures apart: ECONNABORTED for a timeout, ERR_NETWORK for a
        // lost connection.
        fail: (kind) =>
          reject(
            kind === 'timeout'
              ? new AxiosError('timeout of 100000ms exceeded', AxiosError.ECONNABORTED, config)
              : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
          ),
      });
    });
}

/**
 * No refresh is under way, there is no token to send, and asking for a new one is refused.
 */
const signedIn: InterceptorAuth = {
  waitForRefresh: () => Promise.resolve(),
  readAccessToken: () => Promise.resolve(null),
  tokenVersion: 0,
  refreshAccessTokenSince: () => Promise.resolve({ kind: 'refused' }),
  logout: () => Promise.resolve(),
};

/**
 * The service over the real gateway with a held transport (or the one given, whose requests `next`
 * does not see) and a user's real boxes in memory.
 */
export async function documentServiceFixture(transport?: 'fetch') {
  const locator = new ServiceLocator();
  locator.registerSingleton(TenantDataToken, tenantDataFixture({ developApiUrl: new URL('http://127.0.0.1:9999') }));
  const env = new DevelopEnv(locator);
  const connectivity = new MemoryConnectivity('wifi');
  const pending: PendingDownload[] = [];
  const dataService = new DataService({
    env: () => env,
    connectivity,
    session: () => ({ isSessionEstablished: false, syncEvents: () => Promise.resolve() }),
    auth: () => signedIn,
    adapter: transport ?? holdingAdapter(pending),
  });
  // The gateway loads its HTTP client on the first call; loaded here, `next` sees the request within a few turns.
  await import('../../src/gears/services/data_service/http_client_factory');
  const files = new MemoryBoxFileStore(new MemoryDisk());
  await HiveProvider.init(files);
  const boxes = new BoxProvider({ keyStorage: new MemoryKeyStorage() });
  // The service takes the opened box itself, so it is built after this user's boxes are open.
  await boxes.open('Guid-documents-test');
  const box = await boxes.travelDocumentBoxOpened;
  const service = new TravelDocumentService(dataService, box);
  /** The next request the service sends. */
  const next = async (): Promise<PendingDownload> => {
    // Gives up after 50 timer turns; with the fetch transport the queue stays empty, so `next`
    // ends in the error below.
    for (let i = 0; i < 50 && pending.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const request = pending.shift();
    if (!request) throw new Error('no request was sent');
    return request;
  };
  return { service, dataService, connectivity, box, files, pending, next };
}
