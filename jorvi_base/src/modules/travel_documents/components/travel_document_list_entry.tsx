/*
 * Renders one travel document as a list row and runs the download behind its control. The exported
 * component waits for the documents box, `EntryWithCubit` then creates the cubit for this booking
 * and document, and `Row` draws whatever state that cubit holds. A tap on the row pushes the
 * viewer route, while a tap on the download button reports the start and asks the cubit to
 * download. The outcome arrives by two ways: state changes redraw the control, and the returned
 * result decides about the dialog and the error callback.
 */
import { IonButton } from '@ionic/react';
import { useJorviAlert } from '../../../components/toolkit/late_overlays';
import { useEffect, useRef } from 'react';
import {
  textStyle,
  useColorScheme,
  useJorviColorScheme,
  useTextTheme,
  useTheme,
} from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { Underlined } from '../../../components/rows';
import { JorviListTile } from '../../../components/list_tile';
import type { Document } from '../../../gears/database/models/booking_detail';
import { DocumentRoute } from '../../../gears/router/routes';
import { useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { UpdateResult } from '../../common/update_result';
import { useSessionScope } from '../../common/session_scope';
import { useCreatedCubit, useCubitState } from '../../common/use_cubit';
import {
  DownloadTravelDocumentCubit,
  progressPercent,
  type DownloadTravelDocumentState,
} from '../download_travel_document_cubit';
import { ProgressRing } from './progress_ring';
import '../travel_documents.css';
import { useDocumentsBoxOpen } from '../use_documents_box';

function DownloadButton({
  state,
  name,
  onPress,
}: {
  state: DownloadTravelDocumentState;
  name: string;
  onPress: () => void;
}) {
  const t = useL10n();
  const theme = useTheme();
  const scheme = useColorScheme();
  // `||` rather than `??`, so an empty tertiary colour falls back to the secondary one as well.
  const accent = scheme.tertiary || scheme.secondary;
  const bodySmall = useTextTheme().bodySmall;
  switch (state.kind) {
    case 'loaded':
      return <JorviInlineIcon glyph="documentDownloaded" color={theme.disabledColor} />;
    case 'loading': {
      // The ring gets the rounded percentage back as a fraction, so arc and number agree: a
      // fraction of 0.426 shows 43 and fills the ring to 0.43.
      const percent = progressPercent(state.progress);
      return (
        <ProgressRing
          testId="DownloadProgress"
          value={percent / 100}
          size={36}
          stroke={3}
          color={accent}
          label={`${name}: ${t.document_loading_screen_title}`}
        >
          <span data-testid="DownloadPercent" style={{ ...textStyle(bodySmall), fontSize: '11px' }}>
            {percent}
          </span>
        </ProgressRing>
      );
    }
    case 'notLoaded':
      return (
        <IonButton
          data-testid="DownloadButton"
          fill="clear"
          // The texts hold no word for "download": the control is named after its document.
          aria-label={name}
          onClick={(event) => {
            // The button sits inside the row, whose own click handler opens the viewer. Without
            // this stop, one tap would start the download and leave the list too.
            event.stopPropagation();
            onPress();
          }}
        >
          <JorviInlineIcon glyph="documentDownload" color={accent} />
        </IonButton>
      );
  }
}

/** Creates the row's download state holder with the session's download service. */
function useDownloadCubit(bookingNumber: string, documentId: number): DownloadTravelDocumentCubit | undefined {
  const service = useSessionScope().services.travelDocumentService;
  // The same three values the cubit is built from are its dependencies. The result may be
  // undefined, so the caller has to cope with a render that has no cubit yet.
  return useCreatedCubit(
    () => new DownloadTravelDocumentCubit(bookingNumber, documentId, service),
    [bookingNumber, documentId, service],
  );
}

interface TravelDocumentListEntryProps {
  readonly document: Document;
  readonly bookingNumber: string;
  readonly onDownload: () => void;
  /**
   * Called for `UpdateResult.error` only; being offline shows a dialog but is not reported through
   * this callback.
   */
  readonly onDownloadError: () => void;
}

function Row({
  cubit,
  document,
  onDownload,
  onDownloadError,
}: TravelDocumentListEntryProps & { cubit: DownloadTravelDocumentCubit }) {
  const state = useCubitState(cubit);
  const t = useL10n();
  const navigation = useJorviNavigation();
  const [presentAlert] = useJorviAlert();
  const warning = useJorviColorScheme().warning;
  const bodyLarge = useTextTheme().bodyLarge;
  const mounted = useRef(true);
  // The ref is set to true again on mount because React's strict mode runs the cleanup once and
  // then the effect again; the initial value alone would leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Nobody waits for the dialog, and a failure to present it is swallowed so that it cannot
  // surface as an unhandled rejection.
  const showDialog = (header: string, message: string) =>
    void presentAlert({
      header,
      message,
      buttons: [t.ok],
      htmlAttributes: { 'data-testid': 'DocumentDownloadDialog' },
    }).catch(() => undefined);

  const download = async () => {
    // Null means the cubit was not in `notLoaded` by now, so there is no outcome to wait for.
    const started = cubit.downloadDocument();
    if (!started) return;
    const result = await started;
    // The row may have gone while the file was loading. Its callback and dialog are then skipped,
    // so no message appears over a screen the user has moved on to.
    if (!mounted.current) return;
    if (result === UpdateResult.error) {
      onDownloadError();
      showDialog(t.error_title, t.document_download_error);
    } else if (result === UpdateResult.offline) {
      showDialog(t.offline_title, t.document_download_offline);
    }
  };

  // Also while its file is on its way: the viewer follows that download (a stalled one would hold the row for minutes).
  const open = () => navigation.push(DocumentRoute({ bookingNumber: cubit.bookingNumber, documentId: document.id }));

  // The row opens the viewer; its name is the button for keyboards and screen readers, the download control stays a button of its own.
  return (
    <Underlined leftIndent={8} rightIndent={8}>
      <div
        data-testid="TravelDocumentListEntry"
        data-document-id={document.id}
        data-state={state.kind}
        onClick={open}
        className="jorvi-document-row"
      >
        <JorviListTile
          title={
            <button type="button" className="jorvi-document-name" style={textStyle(bodyLarge)}>
              {document.name}
            </button>
          }
          leading={<JorviInlineIcon glyph="file" color={warning} />}
          trailing={
            <div className="jorvi-download-control">
              <DownloadButton
                state={state}
                name={document.name}
                onPress={() => {
                  // `onDownload` runs ahead of the cubit's own check, so the rendered state is
                  // tested first; otherwise a start could be reported for a file already stored or
                  // on its way.
                  if (state.kind !== 'notLoaded') return;
                  onDownload();
                  void download();
                }}
              />
            </div>
          }
          leftPadding={16}
          rightPadding={16}
          enabled
        />
      </div>
    </Underlined>
  );
}

function EntryWithCubit(props: TravelDocumentListEntryProps) {
  const cubit = useDownloadCubit(props.bookingNumber, props.document.id);
  // `Row` takes a cubit that is surely there, which lets it call its hooks unconditionally.
  if (!cubit) return null;
  return <Row {...props} cubit={cubit} />;
}

/** One travel document: its name and a download control; a tap opens the viewer. Shown once the documents box is open. */
export function TravelDocumentListEntry(props: TravelDocumentListEntryProps) {
  // The cubit's constructor asks the service at once whether the file is stored, so
  // `EntryWithCubit` may only mount after the box has opened.
  const open = useDocumentsBoxOpen(useSessionScope().services.travelDocumentService);
  return open ? <EntryWithCubit {...props} /> : null;
}
