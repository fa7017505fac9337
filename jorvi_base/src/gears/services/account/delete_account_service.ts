/*
 * Sends the password to the account deletion operation through the data service and turns each way
 * the call can end into a `DeleteAccountResult`. Failures recognised by the callbacks for offline
 * and unreachable have their own results; other errors go through `deleteErrorResult`.
 */
import { ApiErrorKind, isApiError } from 'jorvi_api';
import { DeleteAccountRequest } from 'jorvi_api/wire';
import type { DataService } from '../data_service/data_service';
import { DeleteAccountResult } from './delete_account_result';

/** The deletion may take minutes on the back end. */
export const DELETE_ACCOUNT_TIMEOUT_MS = 120_000;

/** Deletes the signed-in user's account on the portal; every transport outcome becomes a result. */
export class DeleteAccountService {
  constructor(private readonly dataService: DataService) {}

  /**
   * The answer's body is not read: a call that succeeds counts as a deletion. Logging out and
   * removing local data are not done here.
   */
  deleteAccount(password: string): Promise<DeleteAccountResult> {
    const body = DeleteAccountRequest.build((b) => {
      b.password = password;
    });
    return this.dataService.callApi<unknown, DeleteAccountResult>(
      (api) => api.getAccountApi().v1AccountDeletePost(body),
      () => DeleteAccountResult.canceled,
      (error) => deleteErrorResult(error),
      () => DeleteAccountResult.success,
      {
        onOffline: () => DeleteAccountResult.offline,
        onUnreachable: () => DeleteAccountResult.serverUnreachable,
        timeout: DELETE_ACCOUNT_TIMEOUT_MS,
      },
    );
  }
}

function deleteErrorResult(error: unknown): DeleteAccountResult {
  // Must come first, because `kind` can be read only once the error is known to be an API error.
  if (!isApiError(error)) return DeleteAccountResult.other;
  // Gives a connection time-out the same result as `onUnreachable`, so callers handle one case.
  if (error.kind === ApiErrorKind.connectionTimeout) return DeleteAccountResult.serverUnreachable;
  if (error.kind === ApiErrorKind.badResponse) return DeleteAccountResult.wrongCredentials;
  return DeleteAccountResult.other;
}
