import { useCallback } from 'react';
import { useSnackBar } from '../../components/snack_bar';
import type { TextKey } from '../../l10n/texts';
import { useTexts } from '../../l10n/texts';
import { UpdateResult } from './update_result';

/** The message key of the snack bar for a refresh outcome, or none. */
export function syncMessageKey(result: UpdateResult): TextKey | undefined {
  switch (result) {
    case UpdateResult.error:
      return 'sync_failed';
    case UpdateResult.offline:
      return 'sync_failed_offline';
    case UpdateResult.success:
    case UpdateResult.canceled:
      return undefined;
  }
}

/**
 * `showSnackbarFromUpdateResult` of the calling screen: a snack bar for a failed
 * or offline refresh, nothing for the others, nothing once the screen is gone.
 */
export function useLoadUtils(): { showSnackbarFromUpdateResult: (result: UpdateResult) => void } {
  const snackBar = useSnackBar('SyncSnackBar');
  const t = useTexts();
  const showSnackbarFromUpdateResult = useCallback(
    (result: UpdateResult) => {
      const key = syncMessageKey(result);
      if (key) snackBar(t[key]);
    },
    [snackBar, t],
  );
  return { showSnackbarFromUpdateResult };
}
