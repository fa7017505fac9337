import { pageAbove } from '../gears/router/page_above';
import { useBackTooltip } from '../l10n/texts';
import { useBackNavigation } from './back_navigation';
// The icon itself, not the app's icon table: the back button is on nearly every page.
import { arrowBack } from './own_glyphs';
import { usePageAddress } from './page_address';
import { IonBackButtonElementView } from './toolkit/late_back_button';

/**
 * The back button. With a page under it in the stack it goes back to that
 * page; without one (a page opened by its address) it leads to the page above,
 * and where there is none either (a tab's first page) the toolkit hides it
 * and it takes no room. The login page, always the first of its stack, has none.
 */
export function JorviBackButton() {
  const tooltip = useBackTooltip();
  const address = usePageAddress();
  const above = address === null ? null : pageAbove(address);
  const goBack = useBackNavigation(above);
  return (
    <IonBackButtonElementView
      data-testid="JorviBackButton"
      data-glyph="back"
      icon={arrowBack}
      text=""
      aria-label={tooltip}
      defaultHref={above ?? undefined}
      onClick={goBack}
    />
  );
}
