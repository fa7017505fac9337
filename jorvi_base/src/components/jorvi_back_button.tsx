import { IonBackButton } from '@ionic/react';
import { pageAbove } from '../gears/router/page_above';
import { useBackTooltip } from '../l10n/texts';
// The icon itself, not the app's icon table: the back button is on every page, the login page too.
import { arrowBack } from './own_glyphs';
import { usePageAddress } from './page_address';

/**
 * The back button. With a page under it in the stack it goes back to that
 * page; without one (a page opened by its address) it leads to the page above,
 * and where there is none either (a tab's first page, the login page) the
 * toolkit hides it and it takes no room.
 */
export function JorviBackButton() {
  const tooltip = useBackTooltip();
  const address = usePageAddress();
  const above = address === null ? null : pageAbove(address);
  return (
    <IonBackButton
      data-testid="JorviBackButton"
      data-glyph="back"
      icon={arrowBack}
      text=""
      aria-label={tooltip}
      defaultHref={above ?? undefined}
    />
  );
}
