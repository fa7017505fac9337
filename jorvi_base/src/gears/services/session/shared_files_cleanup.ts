import { Logger } from 'jorvi_api';
import { filter, pairwise, type Observable, type Subscription } from 'rxjs';
import type { ShareSeam } from '../../platform/share/types';

/** Each time a session ends (a logout, also after an account deletion), the files shares left behind are removed. */
export function clearSharedFilesWhenSessionEnds(
  established: Observable<boolean>,
  share: Pick<ShareSeam, 'clearSharedFiles'>,
): Subscription {
  return established
    .pipe(
      pairwise(),
      filter(([before, now]) => before && !now),
    )
    .subscribe(() => {
      share
        .clearSharedFiles()
        .catch((error: unknown) => Logger.root.warning('The shared files could not be removed', error));
    });
}
