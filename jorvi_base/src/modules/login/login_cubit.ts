import { Cubit } from '../common/cubit';
import { LoginResult } from '../../gears/services/auth/login_result';
import { isValidEmail } from './email_validation';

/** Where the login form stands; the order is fixed. */
export enum ValidationState {
  unchecked,
  invalidEmail,
  invalidCredentials,
  checking,
  valid,
}

/** What the login form needs of `AuthService`. */
export interface LoginAuth {
  login(email: string, password: string): Promise<LoginResult>;
  getEndOfLifeHtml(): Promise<string | null>;
}

/** What the login form needs of `SessionService`: whether the session of an accepted login started. */
export interface LoginSession {
  whenSettled(): Promise<boolean>;
}

function stateAfter(result: LoginResult): ValidationState {
  switch (result) {
    case LoginResult.success:
      return ValidationState.valid;
    case LoginResult.wrongCredentials:
      return ValidationState.invalidCredentials;
    default:
      return ValidationState.unchecked;
  }
}

/** The login form's validation state; the sign-in itself is `AuthService.login`. */
export class LoginCubit extends Cubit<ValidationState> {
  constructor(
    private readonly auth: LoginAuth,
    private readonly emailCheck: (email: string) => boolean = isValidEmail,
    private readonly session: LoginSession | null = null,
  ) {
    super(ValidationState.unchecked);
  }

  /** An address failing the syntax check sends nothing and counts as wrong credentials. */
  async login(email: string, password: string): Promise<LoginResult> {
    this.emit(ValidationState.checking);
    if (!this.emailCheck(email)) {
      this.emit(ValidationState.invalidEmail);
      return LoginResult.wrongCredentials;
    }
    let result = await this.auth.login(email, password);
    // A login the back end accepted whose session could not start ends as a failed login, with a usable form.
    if (result === LoginResult.success && this.session && !(await this.session.whenSettled()))
      result = LoginResult.other;
    if (!this.isClosed) this.emit(stateAfter(result));
    return result;
  }

  resetToUnchecked(): void {
    this.emit(ValidationState.unchecked);
  }

  getEndOfLifeHtml(): Promise<string | null> {
    return this.auth.getEndOfLifeHtml();
  }
}

/** A login is in progress from the check until the route guards leave the page. */
export function isLoginInProgress(state: ValidationState): boolean {
  return state === ValidationState.checking || state === ValidationState.valid;
}

export type LoginFieldErrorKey = 'error_check_email' | 'error_check_password';

/** The message keys of the two fields' error texts in a state. */
export function fieldErrorKeys(state: ValidationState): {
  readonly email?: LoginFieldErrorKey;
  readonly password?: LoginFieldErrorKey;
} {
  switch (state) {
    case ValidationState.invalidEmail:
      return { email: 'error_check_email' };
    case ValidationState.invalidCredentials:
      return { email: 'error_check_email', password: 'error_check_password' };
    default:
      return {};
  }
}
