import { DeleteAccountResult } from '../../gears/services/account/delete_account_result';
import { Cubit } from '../common/cubit';

/** The deletion's progress, in its fixed member order. */
export enum LoadingState {
  unchecked,
  invalidCredentials,
  checking,
  valid,
}

export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${LoadingState[state]}`;
}

/** What the holder needs of the deletion service. */
export interface AccountDeleter {
  deleteAccount(password: string): Promise<DeleteAccountResult>;
}

function stateAfter(result: DeleteAccountResult): LoadingState {
  switch (result) {
    case DeleteAccountResult.success:
      return LoadingState.valid;
    case DeleteAccountResult.wrongCredentials:
      return LoadingState.invalidCredentials;
    case DeleteAccountResult.offline:
    case DeleteAccountResult.serverUnreachable:
    case DeleteAccountResult.other:
    case DeleteAccountResult.canceled:
      return LoadingState.unchecked;
  }
}

/** The delete-account dialog's progress. */
export class DeleteAccountCubit extends Cubit<LoadingState> {
  constructor(private readonly service: AccountDeleter) {
    super(LoadingState.unchecked);
  }

  /** Runs the deletion; the result is answered also when the holder was closed meanwhile. */
  async deleteAccount(password: string): Promise<DeleteAccountResult> {
    this.emit(LoadingState.checking);
    const result = await this.service.deleteAccount(password);
    if (!this.isClosed) this.emit(stateAfter(result));
    return result;
  }

  /** Back to unchecked after an edit; not while the deletion runs or once it succeeded, so both buttons stay at rest. */
  resetToUnchecked(): void {
    if (!this.isClosed && !isDeletionBusy(this.state)) this.emit(LoadingState.unchecked);
  }
}

/** Both buttons rest while the request runs and after the deletion succeeded. */
export function isDeletionBusy(state: LoadingState): boolean {
  return state === LoadingState.checking || state === LoadingState.valid;
}
