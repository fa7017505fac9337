import { Logger } from 'jorvi_api';
import type { BoxProvider } from '../../database/box_provider';

const log = Logger.get('DeleteAccountLogger');

/** What ending the session after a deletion needs. */
export interface AccountRemovalDeps {
  logout(): Promise<void>;
  /** Resolves once the session's start and close steps asked for so far have run. */
  sessionSettled(): Promise<void>;
  readonly boxProvider: Pick<BoxProvider, 'deleteUserData'>;
}

/**
 * Logs out after a deletion request ended. When the back end confirmed the
 * deletion (a user id is given), the user's boxes and their key are then removed
 * from the device, once the session has closed them; a failure there is logged.
 */
export async function logoutAfterAccountDeletion(
  deps: AccountRemovalDeps,
  deletedUserId: string | null,
): Promise<void> {
  await deps.logout();
  if (deletedUserId === null) return;
  await deps.sessionSettled();
  try {
    await deps.boxProvider.deleteUserData(deletedUserId);
  } catch (error) {
    log.severe('The offline copy of the deleted account could not be removed', error);
  }
}
