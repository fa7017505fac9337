/*
 * Builds the documents block of the dashboard from the booking's document list and keeps no state,
 * so what it shows follows its props alone. The full list decides whether the show-all button is
 * enabled, and the selection made by newestDocuments decides which rows are drawn. An empty
 * selection is replaced by one disabled row with a hint. The download rows also get tracking props
 * built for the dashboard's documents view, so their tracking is tied to this place.
 */
import { useColorScheme, useJorviColorScheme, useTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { TitledSection } from '../../../components/rows';
import { JorviListTile } from '../../../components/list_tile';
import type { Document } from '../../../gears/database/models/booking_detail';
import { TravelDocumentsRoute } from '../../../gears/router/routes';
import { TrackingView } from '../../../gears/services/tracking/tracking_view';
import { useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { TravelDocumentListEntry } from '../../travel_documents/components/travel_document_list_entry';
import { documentDownloadTracking } from '../../travel_documents/download_tracking';
import { newestDocuments } from '../../booking_detail/booking_detail_texts';
import { ShowAllButton } from './show_all_button';

/** The three newest documents of the booking as download rows; show-all opens the documents page. */
export function TravelDocumentsSection({
  bookingNumber,
  documents,
}: {
  /**
   * Goes into the route behind show-all and into the download rows, so both work on the same
   * booking.
   */
  bookingNumber: string;
  documents: readonly Document[];
}) {
  const t = useL10n();
  const navigation = useJorviNavigation();
  const theme = useTheme();
  const onBackground = useColorScheme().onBackground;
  const textSecondary = useJorviColorScheme().textSecondary;
  // Chosen afresh on every render. The placeholder row depends on this selection while the
  // show-all button looks at the full list: with no documents at all, the hint appears and the
  // button is disabled.
  const shown = newestDocuments(documents);
  return (
    <div data-testid="TravelDocumentsSection">
      <TitledSection
        title={t.my_travel_documents}
        trailing={
          <ShowAllButton
            testId="DocumentsShowAllButton"
            enabled={documents.length > 0}
            textColor={onBackground}
            iconColor={onBackground}
            onTap={() => navigation.push(TravelDocumentsRoute({ bookingNumber }))}
          />
        }
        titlePadding="16px 8px 0 16px"
        bodyPadding="0"
      >
        {shown.length === 0 ? (
          <JorviListTile
            testId="NoDocumentsRow"
            enabled={false}
            leftPadding={16}
            rightPadding={16}
            leading={<JorviInlineIcon glyph="file" color={theme.disabledColor} className="jorvi-document-row-icon" />}
            title={<span style={{ color: textSecondary }}>{t.dashboard_no_documents_info}</span>}
          />
        ) : (
          shown.map((document) => (
            <TravelDocumentListEntry
              key={document.id}
              document={document}
              bookingNumber={bookingNumber}
              {...documentDownloadTracking(TrackingView.dashboardDocuments, document)}
            />
          ))
        )}
      </TitledSection>
    </div>
  );
}
