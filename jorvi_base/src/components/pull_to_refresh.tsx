import type { RefresherEventDetail } from '@ionic/core/components';
import { Logger } from 'jorvi_api';
import { lazyComponent } from './lazy_part';

const log = Logger.get('PullToRefreshLogger');

// Only signed-in pages refresh: the refresher comes with their toolkit components (a page without them
// has no pull-to-refresh, and tries again when it is drawn anew).
const Refresher = lazyComponent(() =>
  import('./toolkit/late_components').then(
    ({ JorviRefresher, JorviRefresherContent }) =>
      function Refresher({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
        return (
          <JorviRefresher data-testid="PullToRefresh" slot="fixed" onIonRefresh={onRefresh}>
            <JorviRefresherContent />
          </JorviRefresher>
        );
      },
  ),
);

/** Pull-to-refresh for the page's content; spins until `onRefresh` completes. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
      .catch((error: unknown) => log.severe('Refresh failed', error))
      .finally(() => {
        void event.detail.complete();
      });
  };
  return <Refresher onRefresh={refresh} />;
}
