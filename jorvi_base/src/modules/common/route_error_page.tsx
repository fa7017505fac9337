import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useBackNavigation } from '../../components/back_navigation';
import { InlineGlyph } from '../../components/inline_glyph';
import { arrowBack } from '../../components/own_glyphs';
import { usePageAddress } from '../../components/page_address';
import { pageAbove } from '../../gears/router/page_above';
import { BookingOverviewRoute } from '../../gears/router/routes';
import { JORVIl10n } from '../../generated/l10n';
import { useBackTooltip } from '../../l10n/texts';
import { useMaybeL10n } from '../../l10n/l10n_provider';
import './route_error_page.css';

const GERMAN = JORVIl10n.forLocale('de');

/**
 * Shown for an address whose parameters do not parse, or that names no page: the
 * texts of the current language and a way back, to the page under it or else the
 * page above (for an unknown address the nearest page it lies under), else the
 * overview. The technical reason stays in `data-reason`. It needs nothing but the
 * first chunk, since it also stands in for a page whose code could not be loaded.
 */
export function RouteErrorPage({ message }: { message: string }) {
  const t = useMaybeL10n() ?? GERMAN;
  // The address it was opened at: the global one moves on while the page waits hidden in a stack.
  const [openedAt] = useState(() => window.location.pathname);
  const address = usePageAddress() ?? openedAt;
  const goBack = useBackNavigation(pageAbove(address) ?? BookingOverviewRoute.location);
  return (
    <IonPage data-testid="RouteErrorPage" data-reason={message}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              data-testid="RouteErrorBack"
              className="jorvi-route-error-back"
              aria-label={useBackTooltip()}
              onClick={goBack}
            >
              <InlineGlyph glyph="back" svg={arrowBack} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <main>
          <h1 data-testid="RouteErrorTitle">{t.page_not_found_title}</h1>
          <p data-testid="RouteErrorMessage">{t.page_not_found_sub_title}</p>
        </main>
      </IonContent>
    </IonPage>
  );
}
