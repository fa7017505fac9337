import {
  isApiError,
  JorviApi,
  Logger,
  type HttpClientOptions,
  type HttpInterceptor,
  type HttpInterceptorFactory,
} from 'jorvi_api';
import type { Env } from '../../../env/env';
import type { ConnectivityResult, ConnectivitySeam } from '../../platform/connectivity/types';
import { withTrailingSlash } from '../../utils/uri_utils';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import type { InterceptorAuth } from '../interceptors/interceptor_auth';
import { TermsAndConditionsInterceptor } from '../interceptors/terms_and_conditions_interceptor';
import { isProgrammingError, routeApiError, routeOtherException, type FailureRoute } from './api_outcome';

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
    call: (api: JorviApi) => Promise<CallAnswer<Y>>,
    onCancel: () => Outcome<T>,
    onError: (error: unknown) => Outcome<T>,
    onSuccess: (data: Y | undefined) => Outcome<T>,
    options: CallOptions<T> = {},
  ): Promise<T> {
    const { onOffline, onUnreachable, sync = true, timeout } = options;
    if ((await this.connectivityNow()) === 'none') {
      return (await firstValue(onOffline, onUnreachable)) ?? onError(null);
    }
    const session = this.deps.session();
    if (session.isSessionEstablished && sync) await session.syncEvents();

    let answer: CallAnswer<Y>;
    try {
      const api = timeout === undefined ? this.defaultApi() : this._getCustomApi(timeout);
      answer = await call(api);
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
  _getCustomApi(timeoutMs: number): JorviApi {
    const baseUrl = withTrailingSlash(this.deps.env().apiUrl).href;
    const interceptors: (HttpInterceptor | HttpInterceptorFactory)[] = [
      (http) => new AuthInterceptor(http, () => this.cancelToken, this.deps.auth),
      new TermsAndConditionsInterceptor(this.deps.auth),
    ];
    return new JorviApi({
      baseUrl,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      interceptors,
      ...(this.deps.adapter === undefined ? {} : { adapter: this.deps.adapter }),
      ...(this.deps.appMigrationApiKey === undefined ? {} : { appMigrationApiKey: this.deps.appMigrationApiKey }),
    });
  }

  private defaultApi(): JorviApi {
    this._defaultJorviApiInstance ??= this._getCustomApi(DEFAULT_TIMEOUT_MS);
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
