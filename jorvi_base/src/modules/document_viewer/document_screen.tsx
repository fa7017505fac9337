/*
 * Shows one travel document of a booking as a page with a title, a share button and a body that
 * follows the lookup and the download. `DocumentScreen` waits for the documents box, then
 * `OpenDocumentScreen` takes a cubit and passes its state down to the page frame and the body. The
 * body draws the file once it is loaded, and retries that concern the document or its file go back
 * to the cubit. Only a failed drawing is remembered here, in `PdfBody`.
 */
import { IonButton } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { useJorviColorScheme } from '../../components/context_utils';
import { JorviIcon } from '../../components/jorvi_icon';
import { lazyComponent } from '../../components/lazy_part';
import { TitleScreenScaffold } from '../../components/scaffolds';
import { ViewTracker } from '../../components/view_tracker';
import type { TravelDocumentBlob } from '../../gears/database/models/travel_document_blob';
import { locator } from '../../gears/locator';
import { PlatformToken } from '../../gears/service_tokens';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { base64ToBytes } from '../../gears/utils/base64';
import { useL10n } from '../../l10n/l10n_provider';
import { useSessionScope } from '../common/session_scope';
import { useSessionHolder } from '../common/use_service_screen';
import { DocumentErrorBody, DocumentLoadingBody } from './components/document_bodies';
import { shareDocument } from './share_document';
import { DocumentViewerCubit, initialViewerState, type DocumentViewerState } from './document_viewer_cubit';
import { useDocumentsBoxOpen } from '../travel_documents/use_documents_box';

// pdf.js and its worker are loaded only when a document is shown; without their code, the error page
// whose retry loads it again.
const PdfDocumentView = lazyComponent(() => import('./components/pdf_document_view').then((m) => m.default), {
  failed: (retry) => <DocumentErrorBody onReload={retry} />,
});

/**
 * The stored file drawn; a file that cannot be drawn shows the error page, whose retry downloads it afresh.
 * A file the viewer cannot use at all is dropped from the store (`onUnusable`).
 */
function PdfBody({
  blob,
  onReload,
  onUnusable,
}: {
  blob: TravelDocumentBlob | null;
  onReload: () => void;
  onUnusable: () => void;
}) {
  const neutral = useJorviColorScheme().neutral;
  // Nothing sets this back to false: it goes away when the body unmounts, as it does once the
  // download state leaves `loaded`.
  const [failed, setFailed] = useState(false);
  // Decoded once per blob object, so other renders hand the viewer the same array. A throw while
  // decoding becomes null, which leads to the error page instead of breaking the render.
  const bytes = useMemo(() => {
    try {
      return blob ? base64ToBytes(blob.data) : null;
    } catch {
      return null;
    }
  }, [blob]);
  if (!bytes || failed) return <DocumentErrorBody onReload={onReload} />;
  return (
    <div
      data-testid="DocumentPdfViewerBody"
      className="jorvi-fill"
      style={{ background: neutral, position: 'absolute', inset: 0 }}
    >
      <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.documentViewer)}>
        <PdfDocumentView
          bytes={bytes}
          onFailed={(unusable) => {
            // Every failure replaces the drawing with the error page, but only one caused by the
            // file itself drops the stored copy; if the worker could not start, the copy stays.
            setFailed(true);
            if (unusable) onUnusable();
          }}
        />
      </ViewTracker>
    </div>
  );
}

function ViewerPage({
  title,
  showProgress,
  shareEnabled,
  onShare,
  children,
}: {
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

function ViewerBody({ state, cubit }: { state: DocumentViewerState; cubit: DocumentViewerCubit | undefined }) {
  // Without a document the body stays empty while the lookup runs, and the error page comes only
  // after it ends with nothing found. This retry refreshes the booking; the ones below download
  // the file.
  if (!state.document) return state.looking || !cubit ? null : <DocumentErrorBody onReload={() => cubit.lookAgain()} />;
  const download = state.download;
  // The document can be known before its download state exists: the initial state has `download:
  // null` until the cubit starts.
  if (!download || !cubit) return null;
  // The blob is not part of the state but is read from the cubit during render, so a new one shows
  // only with the next render.
  return (
    <div data-testid="DocumentState" data-state={download.kind} className="jorvi-fill-height">
      {download.kind === 'loaded' && (
        <PdfBody
          blob={cubit.travelDocumentBlob}
          onReload={() => cubit.retry()}
          onUnusable={() => cubit.discardStoredCopy()}
        />
      )}
      {download.kind === 'loading' && <DocumentLoadingBody fraction={download.progress.fraction} />}
      {download.kind === 'notLoaded' && <DocumentErrorBody onReload={() => cubit.retry()} />}
    </div>
  );
}

/** One travel document as a PDF; downloads the file first when it is not stored. */
export function DocumentScreen({ bookingNumber, documentId }: { bookingNumber: string; documentId: number }) {
  const { services } = useSessionScope();
  // The documents box may still be opening after the session started: the progress bar until then.
  if (!useDocumentsBoxOpen(services.travelDocumentService)) {
    // Read straight from the stored booking, so a known document already has its title here;
    // otherwise the title is empty.
    const initial = initialViewerState(services.bookingDetailService, bookingNumber, documentId);
    return (
      <ViewerPage title={initial.document?.name ?? ''} showProgress shareEnabled={false} onShare={() => undefined}>
        {null}
      </ViewerPage>
    );
  }
  // A component of its own, because its hooks must not run before the box is open and hooks cannot
  // follow a conditional return.
  return <OpenDocumentScreen bookingNumber={bookingNumber} documentId={documentId} />;
}

function OpenDocumentScreen({ bookingNumber, documentId }: { bookingNumber: string; documentId: number }) {
  const t = useL10n();
  // The fallback state uses the same lookup as the cubit's constructor, so the page can render
  // while `cubit` is still undefined. Tracking is passed as a function and looked up only when
  // called.
  const { cubit, state } = useSessionHolder(
    (services) => services,
    ({ bookingDetailService, travelDocumentService }) =>
      new DocumentViewerCubit(bookingNumber, documentId, bookingDetailService, travelDocumentService, () =>
        locator.get(TrackingService),
      ),
    ({ bookingDetailService }): DocumentViewerState =>
      initialViewerState(bookingDetailService, bookingNumber, documentId),
    [bookingNumber, documentId],
  );
  const loaded = state.download?.kind === 'loaded';
  const share = () => {
    // Read at the click, not at render, so it is the cubit's current blob; it can be null, hence
    // the check below.
    const blob = cubit?.travelDocumentBlob;
    if (!loaded || !blob || !state.document) return;
    // Not awaited: `shareDocument` catches and logs its own failures, decoding included.
    void shareDocument(locator.get(PlatformToken).share, state.document, blob, t.share_document);
  };
  return (
    <ViewerPage
      title={state.document?.name ?? ''}
      showProgress={state.looking || state.download?.kind === 'loading'}
      shareEnabled={loaded}
      onShare={share}
    >
      <ViewerBody state={state} cubit={cubit} />
    </ViewerPage>
  );
}
