import { IonBackButton } from '@ionic/react';
import { BACK_TOOLTIP } from '../modules/common/texts';
import { JorviIcons } from './jorvi_icons';

/** The back button; Ionic hides it (no room taken) on the first page of a stack. */
export function JorviBackButton() {
  return (
    <IonBackButton
      data-testid="JorviBackButton"
      data-glyph="back"
      icon={JorviIcons.back.svg}
      text=""
      aria-label={BACK_TOOLTIP}
    />
  );
}
