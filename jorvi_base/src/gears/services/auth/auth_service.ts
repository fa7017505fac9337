import {
  ANDROID_DEVICE_TYPE,
  ApiErrorKind,
  appMigrationNoticeAnswer,
  appMigrationTextRequest,
  sendPlainRequest,
  isApiError,
  Logger,
  type LoginResponse,
} from 'jorvi_api';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { DataService } from '../data_service/data_service';
import { REFRESH_TOKEN_MARKER, type InterceptorAuth, type TokenRefreshOutcome } from '../interceptors/interceptor_auth';
import { TermsAndConditionsHttpException } from '../interceptors/terms_and_conditions_interceptor';
import type { SecureStorageService } from '../secure_storage/secure_storage_service';
import { LoginResult } from './login_result';
import { userIdOf } from './token_claims';

const log = Logger.get('AuthServiceLogger');

export const ACCESS_TOKEN_KEY = 'access-token';
export const REFRESH_TOKEN_KEY = 'refresh-token';
const LOGOUT_TIMEOUT_MS = 30_000;
/** The longest a logout waits for the device's push registration to be removed. */
export const PUSH_REMOVAL_TIMEOUT_MS = 10_000;
const MIGRATION_TIMEOUT_MS = 30_000;

/** The device's push registration: made after a login, removed at the end of the session. */
export interface PushRegistration {
  register(): Promise<void>;
  unregister(): Promise<void>;
}

export interface AuthServiceOptions {
  /** The build's tenant, as the tenant record names it ("belmar"). */
  readonly tenant: string;
  /** Looked up after each login; null while the app has none. */
  readonly pushRegistration?: () => PushRegistration | null;
}

/**
 * Owns the user's tokens: signs in and out, refreshes the tokens (one refresh
 * at a time), and publishes whether a user is logged in.
 */
export class AuthService implements InterceptorAuth {
  private _loggedIn: BehaviorSubject<boolean> | null = null;
  private _refreshing: BehaviorSubject<boolean> | null = null;
  private refreshInFlight: Promise<TokenRefreshOutcome> | null = null;
  private pushRemoval: { readonly tokenVersion: number; readonly done: Promise<void> } | null = null;
  private _tokenVersion = 0;

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly dataService: DataService,
    private readonly options: AuthServiceOptions,
  ) {}

  get loggedInBehaviorSubject(): BehaviorSubject<boolean> {
    this._loggedIn ??= new BehaviorSubject(false);
    return this._loggedIn;
  }

  private get isRefreshingTokensBehaviorSubject(): BehaviorSubject<boolean> {
    this._refreshing ??= new BehaviorSubject(false);
    return this._refreshing;
  }

  get isLoggedIn(): boolean {
    return this.loggedInBehaviorSubject.value;
  }

  get tokenVersion(): number {
    return this._tokenVersion;
  }

  /**
   * Restores the logged-in state from storage; an access token without a refresh token is deleted.
   * A browser that refuses its storage holds no tokens to delete: the start goes on signed out.
   */
  async initialize(): Promise<void> {
    await this.updateLoggedInStatus();
    if (this.isLoggedIn) return;
    try {
      await this.updateTokens(null, null);
    } catch (error) {
      log.warning('The stored tokens could not be cleared', error);
    }
  }

  get userId(): Promise<string | null> {
    return this.readAccessToken().then((token) => (token === null ? null : userIdOf(token)));
  }

  async login(email: string, password: string): Promise<LoginResult> {
    // The body is built with the HTTP client's code, which brings the wire models.
    return this.dataService.callApi<LoginResponse, LoginResult>(
      (api, client) =>
        api.getAccountApi().v1AccountLoginPost(client.loginRequest(email, password, this.options.tenant)),
      () => LoginResult.canceled,
      (error) => loginErrorResult(error),
      async (answer) => {
        const accessToken = answer?.accessToken;
        const refreshToken = answer?.refreshToken;
        if (accessToken === undefined || refreshToken === undefined) {
          log.severe('Access token or refresh token is unexpectedly null');
          return LoginResult.other;
        }
        if (!(await this.storeLoginTokens(accessToken, refreshToken))) return LoginResult.other;
        await this.updateLoggedInStatus();
        await this.registerForPush();
        return LoginResult.success;
      },
      { onOffline: () => LoginResult.offline, onUnreachable: () => LoginResult.serverUnreachable },
    );
  }

  /** A device that cannot keep the tokens (its storage refused or full) ends the login as failed, keeping none. */
  private async storeLoginTokens(accessToken: string, refreshToken: string): Promise<boolean> {
    try {
      await this.updateTokens(accessToken, refreshToken);
      return true;
    } catch (error) {
      log.severe('The tokens of the login could not be stored', error);
      await this.updateTokens(null, null).catch(() => undefined);
      return false;
    }
  }

  /** A failed push registration is logged; the login stands. */
  private async registerForPush(): Promise<void> {
    try {
      await this.options.pushRegistration?.()?.register();
    } catch (error) {
      log.warning('Push registration after login failed', error);
    }
  }

  /**
   * Ends the session: tells the back end (unless the tokens are expired) while the device's push
   * registration is removed; neither failing stops the logout, and the logout ends once both have.
   * No token is kept to tell the back end later.
   */
  async logout(options: { areTokensExpired?: boolean } = {}): Promise<void> {
    if (!this.isLoggedIn) return;
    const pushRemoved = this.removePushRegistration();
    if (!options.areTokensExpired) {
      try {
        await this.callLogoutAPI();
      } catch (error) {
        log.warning('The logout call failed', error);
      }
    }
    this.dataService.cancelApiCalls();
    await this.updateTokens(null, null);
    await this.updateLoggedInStatus();
    await pushRemoved;
  }

  /**
   * A failed or hanging removal is logged (a hanging one after `PUSH_REMOVAL_TIMEOUT_MS`); the logout goes on.
   * Once for the tokens at hand: a logout begun meanwhile (the logout call's refusal ends the session too) joins it.
   */
  private removePushRegistration(): Promise<void> {
    if (this.pushRemoval?.tokenVersion !== this._tokenVersion)
      this.pushRemoval = { tokenVersion: this._tokenVersion, done: this.runPushRemoval() };
    return this.pushRemoval.done;
  }

  private async runPushRemoval(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), PUSH_REMOVAL_TIMEOUT_MS);
    });
    try {
      const push = this.options.pushRegistration?.();
      if (push) await Promise.race([push.unregister(), timeOut]);
    } catch (error) {
      log.warning('Removing the push registration at logout failed', error);
    } finally {
      clearTimeout(timer);
    }
  }

  callLogoutAPI(): Promise<LoginResult> {
    return this.dataService.callApi<unknown, LoginResult>(
      (api) => api.getAccountApi().v1AccountLogoutGet(),
      () => LoginResult.canceled,
      (error) =>
        isApiError(error) && error.kind === ApiErrorKind.badResponse ? LoginResult.wrongCredentials : LoginResult.other,
      () => LoginResult.success,
      {
        onOffline: () => LoginResult.offline,
        onUnreachable: () => LoginResult.serverUnreachable,
        timeout: LOGOUT_TIMEOUT_MS,
      },
    );
  }

  /** Replaces both tokens; concurrent callers share one refresh. */
  async refreshAccessToken(extra: Readonly<Record<string, unknown>> = {}): Promise<boolean> {
    return (await this.sharedRefresh(extra)).kind === 'refreshed';
  }

  refreshAccessTokenSince(
    sinceVersion: number,
    extra: Readonly<Record<string, unknown>>,
  ): Promise<TokenRefreshOutcome> {
    // Tokens stored since the caller read theirs: someone else already refreshed.
    if (this.refreshInFlight === null && this._tokenVersion !== sinceVersion) return Promise.resolve(REFRESHED);
    return this.sharedRefresh(extra);
  }

  private sharedRefresh(extra: Readonly<Record<string, unknown>>): Promise<TokenRefreshOutcome> {
    this.refreshInFlight ??= this.runRefresh(extra).finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  private async runRefresh(extra: Readonly<Record<string, unknown>>): Promise<TokenRefreshOutcome> {
    if (!(await this.hasValidRefreshToken())) return REFUSED;
    await this.waitForRefresh();
    this.isRefreshingTokensBehaviorSubject.next(true);
    try {
      const refreshToken = await this.readRefreshToken();
      if (refreshToken === null) return REFUSED;
      return await this.dataService.callApi<LoginResponse, TokenRefreshOutcome>(
        // The refresh request is always marked, whatever the caller passed: unmarked, it would wait for its own refresh.
        (api, client) =>
          api.getAccountApi().v1AccountRefreshTokenPost(client.refreshTokenRequest(refreshToken), {
            ...extra,
            [REFRESH_TOKEN_MARKER]: true,
          }),
        () => unanswered(ApiErrorKind.cancel),
        (error) => {
          log.severe(`Error while refreshing access token: ${errorText(error)}`);
          return refreshFailureOutcome(error);
        },
        (answer) => this.storeRefreshedTokens(answer),
        { onOffline: () => unanswered(ApiErrorKind.connectionError), sync: false },
      );
    } finally {
      this.isRefreshingTokensBehaviorSubject.next(false);
    }
  }

  private async storeRefreshedTokens(answer: LoginResponse | undefined): Promise<TokenRefreshOutcome> {
    if (answer?.accessToken === undefined) {
      log.severe('Access token is unexpectedly null');
      return REFUSED;
    }
    if (answer.refreshToken === undefined) {
      log.warning('Could not store the refresh token since it is null');
      return REFUSED;
    }
    await this.updateTokens(answer.accessToken, answer.refreshToken);
    await this.updateLoggedInStatus();
    return REFRESHED;
  }

  /** Completes when no refresh runs. */
  async waitForRefresh(): Promise<void> {
    await firstValueFrom(this.isRefreshingTokensBehaviorSubject.pipe(filter((refreshing) => !refreshing)));
  }

  readAccessToken(): Promise<string | null> {
    return this.secureStorage.readSecure(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.secureStorage.readSecure(REFRESH_TOKEN_KEY);
  }

  async hasValidRefreshToken(): Promise<boolean> {
    return (await this.readRefreshToken()) !== null;
  }

  /** Writes both entries; null deletes one. */
  async updateTokens(accessToken: string | null, refreshToken: string | null): Promise<void> {
    this._tokenVersion++;
    await this.secureStorage.writeSecure(ACCESS_TOKEN_KEY, accessToken);
    await this.secureStorage.writeSecure(REFRESH_TOKEN_KEY, refreshToken);
  }

  /** Emits whether a refresh token is stored, when that differs from the current value. */
  async updateLoggedInStatus(): Promise<void> {
    const loggedIn = await this.hasValidRefreshToken();
    if (loggedIn !== this.isLoggedIn) this.loggedInBehaviorSubject.next(loggedIn);
  }

  /** Reports logged out while the tokens stay stored; the next login or start reports logged in again. */
  resetLoggedInStatus(): void {
    if (this.isLoggedIn) this.loggedInBehaviorSubject.next(false);
  }

  /** The app-migration notice when the back end marks it as enabled, else null. */
  getEndOfLifeHtml(): Promise<string | null> {
    // Sent before the HTTP client's code is loaded: the login page waits for this answer.
    return this.dataService.callPlainApi(
      ({ options, appMigrationApiKey }) =>
        sendPlainRequest(
          options,
          appMigrationTextRequest(ANDROID_DEVICE_TYPE, appMigrationApiKey),
          appMigrationNoticeAnswer,
        ),
      () => null,
      () => null,
      (answer) => (answer?.data?.isMigrationEnabled === true ? (answer.data.text ?? null) : null),
      { timeout: MIGRATION_TIMEOUT_MS },
    );
  }
}

const REFRESHED: TokenRefreshOutcome = { kind: 'refreshed' };
const REFUSED: TokenRefreshOutcome = { kind: 'refused' };
const unanswered = (failure: ApiErrorKind): TokenRefreshOutcome => ({ kind: 'unanswered', failure });
const KEPT_KINDS = new Set<ApiErrorKind>([
  ApiErrorKind.connectionTimeout,
  ApiErrorKind.sendTimeout,
  ApiErrorKind.receiveTimeout,
  ApiErrorKind.cancel,
]);

/** Answers that say "not now" (time-out, too many requests): like a 5xx, they keep the tokens. */
const NOT_NOW_STATUSES = new Set([408, 429]);

/**
 * Only the back end's refusal ends the session: an answer 400–499 other than 408
 * and 429, or a success whose body is no token pair. Everything else (no
 * connection, time-out, 408, 429, 5xx, a success cut off on its way) keeps the tokens.
 */
function refreshFailureOutcome(error: unknown): TokenRefreshOutcome {
  const status = isApiError(error) ? error.response?.status : undefined;
  if (status !== undefined && status >= 400 && status <= 499 && !NOT_NOW_STATUSES.has(status)) return REFUSED;
  if (
    isApiError(error) &&
    status !== undefined &&
    status >= 200 &&
    status <= 299 &&
    error.kind === ApiErrorKind.unknown
  )
    return REFUSED;
  return unanswered(isApiError(error) && KEPT_KINDS.has(error.kind) ? error.kind : ApiErrorKind.connectionError);
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}

function loginErrorResult(error: unknown): LoginResult {
  if (error instanceof TermsAndConditionsHttpException) return LoginResult.termsAndConditionsNotAccepted;
  if (isApiError(error) && error.kind === ApiErrorKind.badResponse) return LoginResult.wrongCredentials;
  if (isApiError(error) && error.kind === ApiErrorKind.unknown) return LoginResult.serverUnreachable;
  return LoginResult.other;
}
