import { DeleteAccountResult } from '../../gears/services/account/delete_account_result';
import type { ContextData } from '../../gears/services/tracking/context_data/context_data';
import { ErrorContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import { ErrorType } from '../../gears/services/tracking/error_type';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import type { DeleteAccountCubit } from './delete_account_cubit';

/** The context data a deletion result is reported with. */
export function deleteAccountTracking(result: DeleteAccountResult): readonly ContextData[] {
  switch (result) {
    case DeleteAccountResult.success:
      return [];
    case DeleteAccountResult.wrongCredentials:
      return [new ErrorContextData(ErrorType.credentials, 'wrong credentials')];
    case DeleteAccountResult.offline:
      return [new ErrorContextData(ErrorType.login, 'offline')];
    case DeleteAccountResult.serverUnreachable:
      return [new ErrorContextData(ErrorType.login, 'server unreachable')];
    case DeleteAccountResult.other:
      return [new ErrorContextData(ErrorType.login, 'unknown')];
    case DeleteAccountResult.canceled:
      return [new ErrorContextData(ErrorType.login, 'canceled')];
  }
}

/** What the dialog shows after the delete button: the offline text, the failure text, or nothing. */
export type DeleteAccountFeedback = 'offline' | 'failed' | 'none';

export interface DeleteAccountActionDeps {
  readonly cubit: Pick<DeleteAccountCubit, 'deleteAccount'>;
  readonly isOnline: () => boolean;
  readonly trackAction: (
    action: TrackingAction,
    view: TrackingView,
    options: { moreContextData: readonly ContextData[] },
  ) => Promise<void>;
  /** The signed-in user's id, read before the request (the logout deletes the token it comes from). */
  readonly userId: () => Promise<string | null>;
  /** Whether the dialog is still shown. */
  readonly isShown: () => boolean;
  readonly closeDialog: () => void;
  /** Logs out; with a user id (a confirmed deletion) also removes that user's copy from the device. */
  readonly logout: (deletedUserId: string | null) => Promise<void>;
}

/**
 * The delete button's action. A confirmed deletion always ends in the logout,
 * whether or not the dialog is still shown; so does a cancelled request.
 */
export async function runDeleteAccountAction(
  deps: DeleteAccountActionDeps,
  password: string,
): Promise<DeleteAccountFeedback> {
  if (!deps.isOnline()) return 'offline';
  const userId = await deps.userId();
  const result = await deps.cubit.deleteAccount(password);
  void deps.trackAction(TrackingAction.deleteAccount, TrackingView.profile, {
    moreContextData: deleteAccountTracking(result),
  });
  switch (result) {
    case DeleteAccountResult.wrongCredentials:
    case DeleteAccountResult.offline:
    case DeleteAccountResult.serverUnreachable:
    case DeleteAccountResult.other:
      return deps.isShown() ? 'failed' : 'none';
    case DeleteAccountResult.success:
    case DeleteAccountResult.canceled:
      if (deps.isShown()) deps.closeDialog();
      await deps.logout(result === DeleteAccountResult.success ? userId : null);
      return 'none';
  }
}
