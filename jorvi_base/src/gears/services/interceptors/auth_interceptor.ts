import { ApiError, type HttpInterceptor, Logger } from 'jorvi_api';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isTokenExpired } from '../auth/token_claims';
import { answerBodyText } from '../data_service/api_error_text';
import { REFRESH_TOKEN_MARKER, type InterceptorAuth } from './interceptor_auth';

const log = Logger.get('DataServiceLogger');

/** The token version each request was sent with, so a 401 refreshes only tokens it actually used. */
const sentWithVersion = new WeakMap<object, number>();

/**
 * Attaches the shared cancel signal and the bearer token to every request,
 * refreshes an expired token before sending, and answers a 401 with one refresh
 * and one repeat of the request.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly http: AxiosInstance,
    readonly cancelTokenGetter: () => AbortController,
    private readonly auth: () => InterceptorAuth,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.signal = this.cancelTokenGetter().signal;
    if (this._isRequestRefreshingTokens(config)) return config;
    const auth = this.auth();
    await auth.waitForRefresh();
    let version = auth.tokenVersion;
    let token = await auth.readAccessToken();
    if (token !== null && isTokenExpired(token)) {
      log.info('Access token expired. Attempting refresh using refresh token.');
      token = await this._refreshAccessToken(auth, version, config);
      version = auth.tokenVersion;
    }
    sentWithVersion.set(config, version);
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  async onError(error: ApiError): Promise<AxiosResponse> {
    const config = error.config;
    if (error.response?.status !== 401 || !config || this._isRequestRefreshingTokens(config)) throw error;
    log.severe(`Error: ${answerBodyText(error)}`);
    const auth = this.auth();
    await this._refreshAccessToken(auth, sentWithVersion.get(config) ?? auth.tokenVersion, config);
    if (String(config.headers.get('Retry-Count')) === '1') throw error;
    return this._retryLatestRequest(config);
  }

  /**
   * The stored access token after a refresh, or null when the back end refused it
   * (the user is then logged out). A refresh without an answer keeps the tokens and
   * fails only this request, with the refresh's kind of failure.
   */
  async _refreshAccessToken(
    auth: InterceptorAuth,
    sinceVersion: number,
    config: InternalAxiosRequestConfig,
  ): Promise<string | null> {
    const outcome = await auth.refreshAccessTokenSince(sinceVersion, { [REFRESH_TOKEN_MARKER]: true });
    if (outcome.kind === 'refreshed') {
      log.info('Refresh successful.');
      return auth.readAccessToken();
    }
    if (outcome.kind === 'unanswered') {
      log.info('Refresh got no answer. The tokens stay; this request fails.');
      throw new ApiError(outcome.failure, 'The access token could not be refreshed.', { config });
    }
    log.info('Refresh not successful. Logging out.');
    await auth.logout({ areTokensExpired: true });
    return null;
  }

  /** Sends the request once more through this client; it keeps its answer type, extras and progress callback. */
  _retryLatestRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = config.headers.concat();
    headers.set('Retry-Count', '1');
    headers.delete('Authorization');
    const repeat: AxiosRequestConfig = {
      url: config.url,
      method: config.method,
      headers,
      data: config.data as unknown,
      params: config.params as unknown,
      responseType: config.responseType,
      extra: config.extra,
      onDownloadProgress: config.onDownloadProgress,
      signal: config.signal,
    };
    return this.http.request(repeat);
  }

  _isRequestRefreshingTokens(config: AxiosRequestConfig): boolean {
    return config.extra?.[REFRESH_TOKEN_MARKER] === true;
  }
}
