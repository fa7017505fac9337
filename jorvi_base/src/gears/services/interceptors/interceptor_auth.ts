/** What the interceptors need of the authentication service. */
export interface InterceptorAuth {
  waitForRefresh(): Promise<void>;
  readAccessToken(): Promise<string | null>;
  /** Counts every change of the stored tokens; a refresh asked for an older count joins or skips. */
  readonly tokenVersion: number;
  /**
   * Refreshes the tokens unless they changed since `sinceVersion` (then true at
   * once); concurrent callers share one refresh.
   */
  refreshAccessTokenSince(sinceVersion: number, extra: Readonly<Record<string, unknown>>): Promise<boolean>;
  logout(options?: { areTokensExpired?: boolean }): Promise<void>;
}

export const REFRESH_TOKEN_MARKER = 'isAccountRefreshTokenPost';
