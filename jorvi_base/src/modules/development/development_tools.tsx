/*
 * Renders a list section with one row that shows a flag and asks the parent to flip it. It keeps
 * no state: a click passes the negated prop to the callback, and the row changes only when the
 * parent hands the new value back.
 */
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { IonIcon } from '../../components/toolkit/icon_element';
import { bugOutline } from 'ionicons/icons';

/** The preview's "Development" tool section with the banners toggle. */
export function DevelopmentTools({
  bannersEnabled,
  onBannersChanged,
}: {
  bannersEnabled: boolean;
  onBannersChanged: (enabled: boolean) => void;
}) {
  return (
    <IonList data-testid="DevelopmentTools">
      <IonListHeader>Development</IonListHeader>
      <IonItem button onClick={() => onBannersChanged(!bannersEnabled)}>
        <IonLabel>
          <h3>Banners</h3>
          <p>{bannersEnabled ? 'Enabled' : 'Disabled'}</p>
        </IonLabel>
        <IonIcon slot="end" icon={bugOutline} data-glyph="bug_report" style={{ opacity: bannersEnabled ? 1 : 0.3 }} />
      </IonItem>
    </IonList>
  );
}
