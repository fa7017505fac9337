import { IonBackButton } from '@ionic/react';
import { useBackTooltip } from '../modules/common/texts';
// The icon itself, not the app's icon table: the back button is on every page, the login page too.
import { arrowBack } from './own_glyphs';

/** The back button; Ionic hides it (no room taken) on the first page of a stack. */
export function JorviBackButton() {
  const tooltip = useBackTooltip();
  return (
    <IonBackButton
      data-testid="JorviBackButton"
      data-glyph="back"
      icon={arrowBack}
      text=""
      aria-label={tooltip}
    />
  );
}
