import {
  ApiError,
  ApiErrorKind,
  isApiError,
  Logger,
  type HttpClientOptions,
  type JorviApi,
  type PlainRequestOptions,
} from 'jorvi_api';
import type { Env } from '../../../env/env';
import type { ConnectivityResult, ConnectivitySeam } from '../../platform/connectivity/types';
import { loadOnce } from '../../utils/load_once';
import { withTrailingSlash } from '../../utils/uri_utils';
import type { InterceptorAuth } from '../interceptors/interceptor_auth';
import { isProgrammingError, routeApiError, routeOtherException, type FailureRoute } from './api_outcome';

/** The HTTP client's code: the client and the request bodies built from the wire models. */
export type ClientModule = typeof import('./http_client_factory');

/** A callback's result; `undefined` from an optional callback hands the turn to the next. */
type Outcome<T> = T | Promise<T>;

export interface CallOptions<T> {
  readonly onOffline?: () => Outcome<T | undefined>;
  readonly onUnreachable?: () => Outcome<T | undefined>;
  /** Replay the queued checklist edits first (default true). */
  readonly sync?: boolean;
  /** A fresh client with this connect and receive time-out, in milliseconds. */
  readonly timeout?: number;
}

/** What an operation answers: a status and the decoded data. */
export interface CallAnswer<Y> {
  readonly statusCode?: number;
  readonly data: Y | undefined;
}

/** What the gateway needs of the session: whether it is established, and the replay of queued edits. */
export interface GatewaySession {
  readonly isSessionEstablished: boolean;
  syncEvents(): Promise<void>;
}

export interface DataServiceDependencies {
  readonly env: () => Env;
  readonly connectivity: ConnectivitySeam;
  /** Looked up at each call: the session is registered after the gateway. */
  readonly session: () => GatewaySession;
  readonly auth: () => InterceptorAuth;
  /** The app's key of the migration-text operation (a build setting). */
  readonly appMigrationApiKey?: string;
  /** The transport; axios' own by default, a fake in tests. */
  readonly adapter?: HttpClientOptions['adapter'];
  /** The transport of the requests sent without the HTTP client; the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
}

/** What an operation sent without the HTTP client gets: the request options and the app's key. */
export interface PlainApi {
  readonly options: PlainRequestOptions;
  readonly appMigrationApiKey: string | undefined;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * The single gateway of every back-end call: it answers offline without a
 * network, replays queued edits, picks the client and turns every outcome into
 * exactly one of the caller's callbacks.
 */
export class DataService {
  cancelToken = new AbortController();
  private _defaultJorviApiInstance: JorviApi | null = null;

  constructor(private readonly deps: DataServiceDependencies) {}

  /** The back end's base address of the current stage; relative addresses in its answers are read against it. */
  get baseUrl(): URL {
    return this.deps.env().apiUrl;
  }

  async callApi<Y, T>(
    call: (api: JorviApi, client: ClientModule) => Promise<CallAnswer<Y>>,
    onCancel: () => Outcome<T>,
    onError: (error: unknown) => Outcome<T>,
    onSuccess: (data: Y | undefined) => Outcome<T>,
    options: CallOptions<T> = {},
  ): Promise<T> {
    const { timeout } = options;
    const send = async () => {
      const client = await this.loadClient();
      return call(timeout === undefined ? this.defaultApi(client) : this._getCustomApi(timeout, client), client);
    };
    return this.route(send, onCancel, onError, onSuccess, options);
  }

  /**
   * An operation that needs no token and no interceptors, sent with `fetch` (the HTTP client's code
   * is not loaded for it); offline, failures and answers take the routes of `callApi`.
   */
  async callPlainApi<Y, T>(
    call: (api: PlainApi) => Promise<CallAnswer<Y>>,
    onCancel: () => Outcome<T>,
    onError: (error: unknown) => Outcome<T>,
    onSuccess: (data: Y | undefined) => Outcome<T>,
    options: CallOptions<T> = {},
  ): Promise<T> {
    const send = () =>
      call({
        options: {
          baseUrl: withTrailingSlash(this.deps.env().apiUrl).href,
          timeoutMs: options.timeout ?? DEFAULT_TIMEOUT_MS,
          signal: this.cancelToken.signal,
          ...(this.deps.fetch === undefined ? {} : { fetch: this.deps.fetch }),
        },
        appMigrationApiKey: this.deps.appMigrationApiKey,
      });
    return this.route(send, onCancel, onError, onSuccess, options);
  }

  /** Loads the HTTP client's code ahead of its first use; a failure is logged, the first call tries again. */
  preloadClient(): void {
    this.loadClient().catch((error: unknown) => Logger.root.warning('The HTTP client could not be loaded yet', error));
  }

  private async route<Y, T>(
    send: () => Promise<CallAnswer<Y>>,
    onCancel: () => Outcome<T>,
    onError: (error: unknown) => Outcome<T>,
    onSuccess: (data: Y | undefined) => Outcome<T>,
    options: CallOptions<T>,
  ): Promise<T> {
    const { onOffline, onUnreachable, sync = true } = options;
    if ((await this.connectivityNow()) === 'none') {
      return (await firstValue(onOffline, onUnreachable)) ?? onError(null);
    }
    const session = this.deps.session();
    if (session.isSessionEstablished && sync) await session.syncEvents();

    let answer: CallAnswer<Y>;
    try {
      answer = await send();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      const route: FailureRoute = isApiError(error) ? routeApiError(error) : routeOtherException(error);
      if (route === 'cancel') return onCancel();
      if (route === 'unreachable') return (await firstValue(onUnreachable)) ?? onError(error);
      return onError(error);
    }
    const status = answer.statusCode;
    if (status !== undefined && status >= 200 && status <= 299) return onSuccess(answer.data);
    return onError(null);
  }

  /** The HTTP client's code, loaded once; a failed load (no connection to the app's files) is a connection error. */
  private readonly loadClient = loadOnce(() =>
    import('./http_client_factory').catch((error: unknown) => {
      throw new ApiError(ApiErrorKind.connectionError, 'The HTTP client could not be loaded', { innerError: error });
    }),
  );

  /** A failed query of the platform counts as connected: the request itself then tells. */
  private async connectivityNow(): Promise<ConnectivityResult> {
    try {
      return await this.deps.connectivity.check();
    } catch (error) {
      Logger.root.warning('Connectivity could not be queried', error);
      return 'other';
    }
  }

  /** Cancels every request in flight; later requests carry a new token. */
  cancelApiCalls(): void {
    this.cancelToken.abort();
    this.cancelToken = new AbortController();
  }

  /** A new facade over a new client with this time-out and the two interceptors. */
  _getCustomApi(timeoutMs: number, client: ClientModule): JorviApi {
    return client.createGatewayApi({
      baseUrl: withTrailingSlash(this.deps.env().apiUrl).href,
      timeoutMs,
      cancelToken: () => this.cancelToken,
      auth: this.deps.auth,
      ...(this.deps.adapter === undefined ? {} : { adapter: this.deps.adapter }),
      ...(this.deps.appMigrationApiKey === undefined ? {} : { appMigrationApiKey: this.deps.appMigrationApiKey }),
    });
  }

  private defaultApi(client: ClientModule): JorviApi {
    this._defaultJorviApiInstance ??= this._getCustomApi(DEFAULT_TIMEOUT_MS, client);
    return this._defaultJorviApiInstance;
  }
}

async function firstValue<T>(...callbacks: ((() => Outcome<T | undefined>) | undefined)[]): Promise<T | undefined> {
  for (const callback of callbacks) {
    if (!callback) continue;
    const value = await callback();
    if (value !== undefined) return value;
  }
  return undefined;
}
