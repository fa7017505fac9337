import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Logger } from 'jorvi_api';

const log = Logger.get('PullToRefreshLogger');

/** Pull-to-refresh for the page's content; spins until `onRefresh` completes. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
      .catch((error: unknown) => log.severe('Refresh failed', error))
      .finally(() => {
        void event.detail.complete();
      });
  };
  return (
    <IonRefresher data-testid="PullToRefresh" slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
