/*
 * Loads the toolkit's refresher on first use and ties its event to a callback that returns a
 * promise. Until it has loaded, nothing is drawn.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { Logger } from 'jorvi_api';
import { lazy, Suspense } from 'react';

const log = Logger.get('PullToRefreshLogger');

// Only signed-in pages refresh: the refresher comes with their toolkit components.
const Refresher = lazy(() =>
  import('./toolkit/late_components').then(({ IonRefresher, IonRefresherContent }) => ({
    // `lazy` needs a module with a default export, so the two named components are wrapped into
    // one.
    default: ({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) => (
      <IonRefresher data-testid="PullToRefresh" slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
    ),
  })),
);

/** Pull-to-refresh for the page's content; spins until `onRefresh` completes. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // A failure is logged and goes no further, so the caller must show it itself.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
      .catch((error: unknown) => log.severe('Refresh failed', error))
      .finally(() => {
        // Runs after success and failure alike; without it the spinner would stay.
        void event.detail.complete();
      });
  };
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={refresh} />
    </Suspense>
  );
}
