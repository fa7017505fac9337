import { IonBackButton } from '@ionic/react';
import { useBackTooltip } from '../l10n/texts';
import { JorviIcons } from './jorvi_icons';

/** The back button; Ionic hides it (no room taken) on the first page of a stack. */
export function JorviBackButton() {
  const tooltip = useBackTooltip();
  return (
    <IonBackButton
      data-testid="JorviBackButton"
      data-glyph="back"
      icon={JorviIcons.back.svg}
      text=""
      aria-label={tooltip}
    />
  );
}
