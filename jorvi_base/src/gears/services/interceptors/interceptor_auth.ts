import type { ApiErrorKind } from 'jorvi_api';

/**
 * How a token refresh ended: new tokens stored; refused by the back end (an answer
 * 400–499 other than 408 and 429, or a success without tokens: the session ends);
 * or without a usable answer (no network, a time-out, 408, 429, 5xx: the tokens stay), with the kind of failure
 * the request that needed it reports.
 */
export type TokenRefreshOutcome =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unanswered'; readonly failure: ApiErrorKind };

/** What the interceptors need of the authentication service. */
export interface InterceptorAuth {
  waitForRefresh(): Promise<void>;
  readAccessToken(): Promise<string | null>;
  /** Counts every change of the stored tokens; a refresh asked for an older count joins or skips. */
  readonly tokenVersion: number;
  /**
   * Refreshes the tokens unless they changed since `sinceVersion` (then refreshed
   * at once); concurrent callers share one refresh.
   */
  refreshAccessTokenSince(sinceVersion: number, extra: Readonly<Record<string, unknown>>): Promise<TokenRefreshOutcome>;
  logout(options?: { areTokensExpired?: boolean }): Promise<void>;
}

export const REFRESH_TOKEN_MARKER = 'isAccountRefreshTokenPost';
