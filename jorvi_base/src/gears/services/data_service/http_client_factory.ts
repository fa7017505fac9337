/** The HTTP client of the gateway: the client facade with the auth and terms interceptors (loaded on first use). */
import type { HttpClientOptions, HttpInterceptor, HttpInterceptorFactory } from 'jorvi_api';
import { JorviApi } from 'jorvi_api/client';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import type { InterceptorAuth } from '../interceptors/interceptor_auth';
import { TermsAndConditionsInterceptor } from '../interceptors/terms_and_conditions_interceptor';

export { loginRequest, refreshTokenRequest } from '../auth/account_requests';

export interface GatewayClientSettings {
  readonly baseUrl: string;
  /**
   * Serves as both the connect and the receive limit, so 5000 gives each phase its own 5000 ms
   * rather than one shared budget.
   */
  readonly timeoutMs: number;
  /** The gateway's current cancel token, read at each request. */
  readonly cancelToken: () => AbortController;
  /**
   * Handed on as a function and not called while the client is built, so the auth object need not
   * exist yet at that point.
   */
  readonly auth: () => InterceptorAuth;
  readonly adapter?: HttpClientOptions['adapter'];
  readonly appMigrationApiKey?: string;
}

/**
 * Builds a new client with its own interceptors on every call; nothing is cached here.
 */
export function createGatewayApi(settings: GatewayClientSettings): JorviApi {
  // The auth entry is a factory because its interceptor takes the HTTP client as an argument; the
  // terms interceptor needs only the auth getter and is created at once.
  const interceptors: (HttpInterceptor | HttpInterceptorFactory)[] = [
    (http) => new AuthInterceptor(http, settings.cancelToken, settings.auth),
    new TermsAndConditionsInterceptor(settings.auth),
  ];
  // An undefined adapter or key is left out of the options entirely, not passed as a property
  // holding undefined.
  return new JorviApi({
    baseUrl: settings.baseUrl,
    connectTimeoutMs: settings.timeoutMs,
    receiveTimeoutMs: settings.timeoutMs,
    interceptors,
    ...(settings.adapter === undefined ? {} : { adapter: settings.adapter }),
    ...(settings.appMigrationApiKey === undefined ? {} : { appMigrationApiKey: settings.appMigrationApiKey }),
  });
}
