import { textStyle, useColorScheme, useJorviColorScheme, useTextTheme, useTheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { JorviListTile, TitledSection, Underlined } from '../../../components/rows';
import type { Document } from '../../../gears/database/models/booking_detail';
import { DocumentRoute, TravelDocumentsRoute } from '../../../gears/router/routes';
import { useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { newestDocuments } from '../dashboard_texts';
import { ShowAllButton } from './show_all_button';

/** The three newest documents of the booking, each opening the document; show-all opens the documents page. */
export function TravelDocumentsSection({ bookingNumber, documents }: { bookingNumber: string; documents: readonly Document[] }) {
  const t = useL10n();
  const navigation = useJorviNavigation();
  const theme = useTheme();
  const onBackground = useColorScheme().onBackground;
  const textSecondary = useJorviColorScheme().textSecondary;
  const bodyLarge = useTextTheme().bodyLarge;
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
            <Underlined key={document.id} leftIndent={16} rightIndent={16}>
              <JorviListTile
                testId="TravelDocumentRow"
                enabled
                leftPadding={16}
                rightPadding={16}
                leading={<JorviInlineIcon glyph="file" className="jorvi-document-row-icon" />}
                title={<span data-document-id={document.id} style={textStyle(bodyLarge)}>{document.name}</span>}
                onTap={() => navigation.push(DocumentRoute({ bookingNumber, documentId: document.id }))}
              />
            </Underlined>
          ))
        )}
      </TitledSection>
    </div>
  );
}
