/*
 * Draws the banner setting as a controlled row: the current value comes in as a prop and a tap
 * hands its opposite to the callback, so the text and the icon's opacity change only when the
 * owner passes the new value back.
 */
import { IonLabel } from '@ionic/react';
import { JorviItem, JorviList, JorviListHeader } from '../../components/toolkit/late_components';
import { JorviIconElement } from '../../components/toolkit/icon_element';
import { bugOutline } from 'ionicons/icons';

/** The preview's "Development" tool section with the banners toggle. */
export function DevelopmentTools({
  bannersEnabled,
  onBannersChanged,
}: {
  bannersEnabled: boolean;
  /**
   * Receives the wanted value, not the current one: with banners on, a tap calls it with false.
   */
  onBannersChanged: (enabled: boolean) => void;
}) {
  return (
    <JorviList data-testid="DevelopmentTools">
      <JorviListHeader>Development</JorviListHeader>
      <JorviItem button onClick={() => onBannersChanged(!bannersEnabled)}>
        <IonLabel>
          <h3>Banners</h3>
          <p>{bannersEnabled ? 'Enabled' : 'Disabled'}</p>
        </IonLabel>
        <JorviIconElement
          slot="end"
          icon={bugOutline}
          data-glyph="bug_report"
          style={{ opacity: bannersEnabled ? 1 : 0.3 }}
        />
      </JorviItem>
    </JorviList>
  );
}
