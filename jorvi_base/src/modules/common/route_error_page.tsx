import { IonContent } from '@ionic/react';
import { ScreenPage } from '../../components/screen_page';
import { JORVIl10n } from '../../generated/l10n';
import { useMaybeL10n } from '../../l10n/l10n_provider';

const GERMAN = JORVIl10n.forLocale('de');

/**
 * Shown for an address whose parameters do not parse, or that names no page: the
 * texts of the current language; the technical reason stays in `data-reason`.
 */
export function RouteErrorPage({ message }: { message: string }) {
  const t = useMaybeL10n() ?? GERMAN;
  return (
    <ScreenPage testId="RouteErrorPage" reason={message}>
      <IonContent className="ion-padding">
        <main>
          <h1 data-testid="RouteErrorTitle">{t.page_not_found_title}</h1>
          <p data-testid="RouteErrorMessage">{t.page_not_found_sub_title}</p>
        </main>
      </IonContent>
    </ScreenPage>
  );
}

/** In place of a page whose code could not be loaded: the next visit of the page tries again. */
export function PageCodeFailed() {
  return <RouteErrorPage message="The page could not be loaded" />;
}
