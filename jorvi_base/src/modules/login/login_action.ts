/*
 * Turns one press of the login button into a sign-in, an analytics report and a feedback value for
 * the form. After the connectivity check and the cubit's login, the same result passes through two
 * independent mappings, one for tracking and one for the form. Both switches have no default, so
 * under strict null checks a new result member fails to compile until each mapping handles it.
 */
import { LoginResult } from '../../gears/services/auth/login_result';
import { ErrorContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import type { ContextData } from '../../gears/services/tracking/context_data/context_data';
import { ErrorType } from '../../gears/services/tracking/error_type';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import type { LoginCubit } from './login_cubit';

/** What a login attempt reports to analytics. */
export interface LoginTracking {
  readonly action: TrackingAction;
  readonly moreContextData: readonly ContextData[];
}

const loginError = (type: ErrorType, name: string): LoginTracking => ({
  action: TrackingAction.loginError,
  moreContextData: [new ErrorContextData(type, name)],
});

export function loginTracking(result: LoginResult): LoginTracking {
  switch (result) {
    case LoginResult.success:
      return { action: TrackingAction.login, moreContextData: [] };
    case LoginResult.wrongCredentials:
      return loginError(ErrorType.credentials, 'wrong credentials');
    case LoginResult.offline:
      return loginError(ErrorType.login, 'offline');
    case LoginResult.serverUnreachable:
      return loginError(ErrorType.login, 'server unreachable');
    case LoginResult.canceled:
      return loginError(ErrorType.login, 'canceled');
    // Analytics does not tell these two apart, although the form does: unaccepted terms open a
    // dialog there.
    case LoginResult.other:
    case LoginResult.termsAndConditionsNotAccepted:
      return loginError(ErrorType.login, 'unknown');
  }
}

/** What the form shows after an attempt. */
export type LoginFeedback = 'noInternet' | 'loginFailed' | 'termsDialog' | 'none';

export function loginFeedback(result: LoginResult): LoginFeedback {
  switch (result) {
    case LoginResult.wrongCredentials:
    case LoginResult.offline:
    case LoginResult.serverUnreachable:
    case LoginResult.other:
      return 'loginFailed';
    case LoginResult.termsAndConditionsNotAccepted:
      return 'termsDialog';
    // A canceled login stays silent in the form, yet it is still tracked as a login error.
    case LoginResult.success:
    case LoginResult.canceled:
      return 'none';
  }
}

export interface LoginActionDeps {
  readonly cubit: Pick<LoginCubit, 'login'>;
  readonly isOnline: () => boolean;
  readonly trackAction: (
    action: TrackingAction,
    view: TrackingView,
    options: { moreContextData: readonly ContextData[] },
  ) => Promise<void>;
}

/**
 * The login button's action: without network only the offline message, else
 * the sign-in with the trimmed address and the password as typed, reported to
 * analytics without waiting. Answers what the form should show.
 */
export async function runLoginAction(deps: LoginActionDeps, email: string, password: string): Promise<LoginFeedback> {
  // Returns before the cubit is touched, so no state changes and nothing is tracked. An offline
  // result from a started attempt differs: it is tracked and answers 'loginFailed'.
  if (!deps.isOnline()) return 'noInternet';
  const result = await deps.cubit.login(email.trim(), password);
  const { action, moreContextData } = loginTracking(result);
  void deps.trackAction(action, TrackingView.login, { moreContextData });
  return loginFeedback(result);
}
