import { HtmlAsWidgets } from '../../components/html_as_widgets';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { ErrorBody } from '../../components/state_bodies';

/** What a legal page reads of its service. */
export interface LegalDocumentSource {
  readonly newestLegalDocumentHtml: string;
}

/** The settled text, or nothing when the service has not settled one. */
export function legalDocumentHtml(service: LegalDocumentSource): string | undefined {
  try {
    return service.newestLegalDocumentHtml;
  } catch {
    return undefined;
  }
}

/** A legal page: the document the service settled on at start-up, as HTML on the plain surface. */
export function LegalDocumentScreen({ testId, service }: { testId: string; service: LegalDocumentSource }) {
  const html = legalDocumentHtml(service);
  return (
    <LogoScreenScaffold testId={testId} showProgress={false}>
      {html === undefined ? (
        <ErrorBody onReload={() => window.location.reload()} />
      ) : (
        <div className="ion-padding">
          <HtmlAsWidgets html={html} />
        </div>
      )}
    </LogoScreenScaffold>
  );
}
