/*
 * Shows the travel documents of one booking, grouped by type, below two explanatory texts.
 * `useServiceScreen` supplies the state and a reload function; the page puts them into the
 * scaffold as progress display and refresh action, and the body turns the document list into
 * titled sections of rows. Each row receives its own tracking callbacks, bound to the documents
 * view, and handles its download by itself.
 */
import { useMemo } from 'react';
import { textStyle, useTextTheme } from '../../components/context_utils';
import { ExpandableTitleScreenScaffold } from '../../components/expandable_title_screen_scaffold';
import { TitledSection } from '../../components/rows';
import { ViewTracker } from '../../components/view_tracker';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useL10n } from '../../l10n/l10n_provider';
import { useServiceScreen } from '../common/use_service_screen';
import { TravelDocumentListEntry } from './components/travel_document_list_entry';
import { documentDownloadTracking } from './download_tracking';
import {
  documentCategories,
  storedDocuments,
  TravelDocumentsCubit,
  TravelDocumentsState,
} from './travel_documents_cubit';
import './travel_documents.css';

/** Body medium with the letter spacing, size and line height of the two texts above the list. */
const TEXT = { letterSpacing: '0.25px', fontSize: '14px', lineHeight: 1.6 } as const;

/**
 * Draws the list without branching on the state's kind, so documents already known stay visible
 * during loading. Type names and document ids serve as React keys: a type must not occur in two
 * categories, nor an id twice within one.
 */
function TravelDocumentsBody({ state, bookingNumber }: { state: TravelDocumentsState; bookingNumber: string }) {
  const t = useL10n();
  const bodyMedium = useTextTheme().bodyMedium;
  // The texts are a dependency next to the list because grouping takes both; a new state that
  // carries the same list object reuses the earlier result.
  const categories = useMemo(() => documentCategories(state.documentList, t), [state.documentList, t]);
  return (
    <div data-testid="TravelDocumentsScreen" data-state={state.kind} className="jorvi-travel-documents-list">
      <p
        data-testid="TravelDocumentsInfoText"
        className="jorvi-travel-documents-text"
        style={{ ...textStyle(bodyMedium), ...TEXT }}
      >
        {t.travel_documents_info_text}
      </p>
      <div style={{ height: '10px' }} />
      <p
        data-testid="TravelDocumentsDownloadText"
        className="jorvi-travel-documents-text"
        // Black at 60 % rather than 38 %: lighter grey on the light canvas is too faint to read (contrast below 4.5:1).
        style={{ ...textStyle(bodyMedium), ...TEXT, color: 'rgba(0, 0, 0, 0.6)' }}
      >
        {t.documents_download_text}
      </p>
      <div style={{ height: '24px' }} />
      {categories.map((category) => (
        <div key={category.type.name} data-testid="TravelDocumentsCategoryList" data-type={category.type.name}>
          <TitledSection title={category.title} titlePadding="8px" bodyPadding="0">
            {category.documents.map((document) => (
              <TravelDocumentListEntry
                key={document.id}
                document={document}
                bookingNumber={bookingNumber}
                {...documentDownloadTracking(TrackingView.documents, document)}
              />
            ))}
          </TitledSection>
        </div>
      ))}
      <div style={{ height: '24px' }} />
    </div>
  );
}

/**
 * Progress follows the `loading` kind alone, and the scaffold's refresh gets the promise of
 * `reload`. The view tracker wraps the body, inside the scaffold.
 */
function TravelDocumentsPage({
  state,
  bookingNumber,
  reload,
}: {
  state: TravelDocumentsState;
  bookingNumber: string;
  reload: () => Promise<void>;
}) {
  const t = useL10n();
  return (
    <ExpandableTitleScreenScaffold
      testId="TravelDocumentsRoute"
      title={t.my_travel_documents}
      showProgress={state.kind === 'loading'}
      onRefresh={reload}
    >
      <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.documents)}>
        <TravelDocumentsBody state={state} bookingNumber={bookingNumber} />
      </ViewTracker>
    </ExpandableTitleScreenScaffold>
  );
}

/** Every travel document of one booking, by type, each with its download row. */
export function TravelDocumentsScreen({ bookingNumber }: { bookingNumber: string }) {
  // The loading state is filled with the documents stored for this booking, so there can be rows
  // to show before the service has answered. The booking number is the dependency, as both the
  // cubit and the stored list are made from it.
  const { state, reload } = useServiceScreen(
    (services) => services.bookingDetailService,
    (service, report) => new TravelDocumentsCubit(bookingNumber, service, report),
    (service) => TravelDocumentsState.loading(storedDocuments(service.box, bookingNumber)),
    [bookingNumber],
  );
  return <TravelDocumentsPage state={state} bookingNumber={bookingNumber} reload={reload} />;
}
