import { IonButton } from '@ionic/react';
import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { useJorviColorScheme } from '../../components/context_utils';
import { JorviIcon } from '../../components/jorvi_icon';
import { TitleScreenScaffold } from '../../components/scaffolds';
import { ViewTracker } from '../../components/view_tracker';
import type { Document } from '../../gears/database/models/booking_detail';
import { locator } from '../../gears/locator';
import { PlatformToken } from '../../gears/service_tokens';
import type { BookingDetailService } from '../../gears/services/booking/booking_detail_service';
import type { TravelDocumentService } from '../../gears/services/documents/travel_document_service';
import { SessionService } from '../../gears/services/session/session_service';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { base64ToBytes } from '../../gears/utils/base64';
import { useL10n } from '../../l10n/l10n_provider';
import { useCreatedCubit, useCubitState } from '../common/use_cubit';
import { DocumentErrorBody, DocumentLoadingBody } from './components/document_bodies';
import { shareDocument } from './share_document';
import { TravelDocumentViewCubit, ViewerDownloadCubit } from './travel_document_view_cubit';

// pdf.js and its worker are loaded only when a document is shown.
const PdfDocumentView = lazy(() => import('./components/pdf_document_view'));

function PdfBody({ cubit }: { cubit: ViewerDownloadCubit }) {
  const neutral = useJorviColorScheme().neutral;
  const [failed, setFailed] = useState(false);
  const blob = cubit.travelDocumentBlob;
  const bytes = useMemo(() => {
    try {
      return blob ? base64ToBytes(blob.data) : null;
    } catch {
      return null;
    }
  }, [blob]);
  if (!bytes || failed) return <DocumentErrorBody onReload={() => setFailed(false)} />;
  return (
    <div data-testid="DocumentPdfViewerBody" className="jorvi-fill" style={{ background: neutral, position: 'absolute', inset: 0 }}>
      <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.documentViewer)}>
        <Suspense fallback={null}>
          <PdfDocumentView bytes={bytes} onFailed={() => setFailed(true)} />
        </Suspense>
      </ViewTracker>
    </div>
  );
}

function ViewerPage({ title, showProgress, shareEnabled, onShare, children }: {
  title: string;
  showProgress: boolean;
  shareEnabled: boolean;
  onShare: () => void;
  children: ReactNode;
}) {
  const t = useL10n();
  return (
    <TitleScreenScaffold
      testId="DocumentRoute"
      title={title}
      showProgress={showProgress}
      actions={
        <IonButton data-testid="ShareButton" aria-label={t.share_document} disabled={!shareEnabled} onClick={onShare}>
          <JorviIcon glyph="share" />
        </IonButton>
      }
    >
      <div data-testid="DocumentScreen" className="jorvi-fill-height" style={{ position: 'relative' }}>
        {children}
      </div>
    </TitleScreenScaffold>
  );
}

function DocumentViewer({ document, bookingNumber, service }: { document: Document; bookingNumber: string; service: TravelDocumentService }) {
  const t = useL10n();
  const cubit = useCreatedCubit(() => new ViewerDownloadCubit(document, bookingNumber, service, () => locator.get(TrackingService)), [document, bookingNumber, service]);
  if (!cubit) return <ViewerPage title={document.name} showProgress={false} shareEnabled={false} onShare={() => undefined}>{null}</ViewerPage>;
  return <DocumentViewerWithCubit cubit={cubit} document={document} title={t.share_document} />;
}

function DocumentViewerWithCubit({ cubit, document, title }: { cubit: ViewerDownloadCubit; document: Document; title: string }) {
  const state = useCubitState(cubit);
  const share = () => {
    const blob = cubit.travelDocumentBlob;
    if (state.kind !== 'loaded' || !blob) return;
    void shareDocument(locator.get(PlatformToken).share, document, blob, title);
  };
  return (
    <ViewerPage title={document.name} showProgress={state.kind === 'loading'} shareEnabled={state.kind === 'loaded'} onShare={share}>
      <div data-testid="DocumentState" data-state={state.kind} className="jorvi-fill-height">
        {state.kind === 'loaded' && <PdfBody cubit={cubit} />}
        {state.kind === 'loading' && <DocumentLoadingBody fraction={state.progress.fraction} />}
        {state.kind === 'notLoaded' && <DocumentErrorBody onReload={() => cubit.retry()} />}
      </div>
    </ViewerPage>
  );
}

function DocumentLookup({ bookingNumber, documentId, details, documents }: {
  bookingNumber: string;
  documentId: number;
  details: BookingDetailService;
  documents: TravelDocumentService;
}) {
  const view = useCreatedCubit(() => new TravelDocumentViewCubit(bookingNumber, documentId, details), [bookingNumber, documentId, details]);
  if (!view) return <ViewerPage title="" showProgress={false} shareEnabled={false} onShare={() => undefined}>{null}</ViewerPage>;
  return <DocumentLookupWithCubit view={view} bookingNumber={bookingNumber} documents={documents} />;
}

function DocumentLookupWithCubit({ view, bookingNumber, documents }: { view: TravelDocumentViewCubit; bookingNumber: string; documents: TravelDocumentService }) {
  const { document, looking } = useCubitState(view);
  if (document) return <DocumentViewer document={document} bookingNumber={bookingNumber} service={documents} />;
  return (
    <ViewerPage title="" showProgress={looking} shareEnabled={false} onShare={() => undefined}>
      {!looking && <DocumentErrorBody onReload={() => void view.lookAgain()} />}
    </ViewerPage>
  );
}

/** One travel document as a PDF; downloads the file first when it is not stored. */
export function DocumentScreen({ bookingNumber, documentId }: { bookingNumber: string; documentId: number }) {
  const services = locator.isRegistered(SessionService) ? locator.get(SessionService).services : null;
  // Outside a session the guard is already leading to the login page.
  if (!services) return <ViewerPage title="" showProgress={false} shareEnabled={false} onShare={() => undefined}>{null}</ViewerPage>;
  return <DocumentLookup bookingNumber={bookingNumber} documentId={documentId} details={services.bookingDetailService} documents={services.travelDocumentService} />;
}
