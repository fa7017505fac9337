import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import type { TextKey } from './texts';
import { useTexts } from './texts';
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

const SNACK_BAR_MS = 4000;

/**
 * `showSnackbarFromUpdateResult` of the calling screen: a snack bar for a failed
 * or offline refresh, nothing for the others, nothing once the screen is gone.
 */
export function useLoadUtils(): { showSnackbarFromUpdateResult: (result: UpdateResult) => void } {
  const [present] = useIonToast();
  const t = useTexts();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showSnackbarFromUpdateResult = useCallback(
    (result: UpdateResult) => {
      const key = syncMessageKey(result);
      if (!key || !mounted.current) return;
      present({ message: t[key], duration: SNACK_BAR_MS, position: 'bottom', cssClass: 'jorvi-snack-bar', htmlAttributes: { 'data-testid': 'SyncSnackBar' } }).catch(() => undefined);
    },
    [present, t],
  );
  return { showSnackbarFromUpdateResult };
}
