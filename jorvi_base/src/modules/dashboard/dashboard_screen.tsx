/*
 * Loads one booking and lays it out as a scrolling page of cards and sections. DashboardScreen
 * gets the load state, the cubit and a reload function from useBookingDetailScreen and passes them
 * down; once LoadStateBody hands over a detail, DashboardContentBody draws from it. Checklist
 * edits go the other way, from the section's callbacks to the cubit, and failed ones end in
 * notSaved. Parts of the page are wrapped in Tracked, which reports their views together with the
 * booking. Whether offers appear is a connectivity snapshot, taken at mount and again on refresh.
 */
import { useJorviAlert } from '../../components/toolkit/late_overlays';
import { useSnackBar } from '../../components/snack_bar';
import { ChecklistEditNotStoredError } from '../../gears/services/events/checklist_edit_errors';
import { DateTime, Logger } from 'jorvi_api';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { TransparentCard, insets } from '../../components/cards';
import { textStyle, useColorScheme, useJorviColorScheme, useTextTheme } from '../../components/context_utils';
import { JorviInlineIcon } from '../../components/jorvi_icon';
import { Parallax } from '../../components/parallax';
import { TitledSection } from '../../components/rows';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { LoadStateBody } from '../common/load_state_body';
import { ViewTracker } from '../../components/view_tracker';
import type { BookingDetail } from '../../gears/database/models/booking_detail';
import { locator } from '../../gears/locator';
import { BookingItemsRoute, PaymentInfoDetailsRoute } from '../../gears/router/routes';
import { ConnectivitySerivce } from '../../gears/services/connectivity/connectivity_service';
import { OrderContextData } from '../../gears/services/tracking/context_data/record_context_data';
import { ErrorContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import { ErrorType } from '../../gears/services/tracking/error_type';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useL10n } from '../../l10n/l10n_provider';
import type { LoadState } from '../common/load_state';
import { useJorviNavigation } from '../common/jorvi_navigation';
import { buildBookingItems } from '../booking_detail/booking_items';
import { BookingDetailsHeader } from './components/booking_details_header';
import { bookingItemKey, BookingItemView } from '../booking_detail/components/booking_item_view';
import { BookingNumberCard } from './components/booking_number_card';
import { BookingStatusCard } from './components/booking_status_card';
import { ChecklistSection } from './components/checklist_section';
import { MatchingOffersSection } from './components/matching_offers_section';
import { PaymentInformationSection } from './components/payment_information_section';
import { ShowAllButton } from './components/show_all_button';
import { TravelDocumentsSection } from './components/travel_documents_section';
import { DashboardCubit } from '../booking_detail/booking_detail_cubit';
import { firstAccommodationName, shownBookingNumber } from '../booking_detail/booking_detail_texts';
import { showsPaymentSection } from '../booking_detail/payment_summary';
import { useBookingDetailScreen } from '../booking_detail/use_booking_detail_screen';
import './dashboard.css';

const log = Logger.get('DashboardLogger');

/** Tracks a view with the booking as context; a context that cannot be built is logged, never thrown. */
function trackWithOrder(tracking: TrackingService, view: TrackingView, detail: BookingDetail): void {
  // The promise is not awaited: tracking runs beside the page, and a rejection ends as a warning
  // in the log instead of an unhandled rejection.
  tracking
    .trackView(view, { moreContextData: [new OrderContextData(detail)] })
    .catch((error: unknown) => log.warning('Tracking failed', error));
}

/**
 * Binds a view and the booking to ViewTracker, which supplies the tracking service as the
 * callback's argument. The wrappers are nested: the one around the whole content reports the
 * dashboard, and those inside report their own sections. A new section needs its own wrapper to be
 * reported separately.
 */
function Tracked({ view, detail, children }: { view: TrackingView; detail: BookingDetail; children: ReactNode }) {
  return <ViewTracker onVisible={(tracking) => trackWithOrder(tracking, view, detail)}>{children}</ViewTracker>;
}

function ImportantNoticeCard() {
  const t = useL10n();
  const [present] = useJorviAlert();
  const scheme = useColorScheme();
  const colors = useJorviColorScheme();
  // Runs from a tap, where nobody waits for the promise, so a failure to open the dialog has to be
  // caught here; it is logged and the page stays as it was.
  const open = () => {
    present({
      header: t.important_notice,
      message: t.important_notice_text,
      buttons: [t.ok],
      htmlAttributes: { 'data-testid': 'ImportantNoticeDialog' },
    }).catch((error: unknown) => log.warning('The notice could not be shown', error));
  };
  return (
    <div data-testid="ImportantNoticeCard" className="jorvi-dashboard-card">
      <TransparentCard opacity={0.4} radius={12} padding={insets.symmetric(12, 10)} color={scheme.surface} onTap={open}>
        <div className="jorvi-notice-row" style={{ color: colors.onImage }}>
          <JorviInlineIcon glyph="errorOutline" color={colors.info} />
          <span className="jorvi-notice-text">{t.important_notice}</span>
          <JorviInlineIcon glyph="forward" />
        </div>
      </TransparentCard>
    </div>
  );
}

function BookingItemsSection({ detail, onShowAll }: { detail: BookingDetail; onShowAll: () => void }) {
  const t = useL10n();
  const onImage = useJorviColorScheme().onImage;
  // Built on every render against the current time. The section sets no timer, so items that
  // depend on the time move on only when something else causes a render.
  const items = buildBookingItems(detail, DateTime.now());
  return (
    <div data-testid="BookingItemsSection" style={{ color: onImage }}>
      <TitledSection
        title={<span style={{ color: onImage }}>{t.my_booking_services}</span>}
        trailing={
          <ShowAllButton
            testId="ServicesShowAllButton"
            enabled
            textColor={onImage}
            iconColor={onImage}
            onTap={onShowAll}
          />
        }
        titlePadding="8px 8px 0 16px"
        bodyPadding="0"
      >
        <div className="jorvi-horizontal-row" data-testid="BookingItemsRow">
          {items.map((item, index) => (
            <BookingItemView key={bookingItemKey(item, index)} item={item} />
          ))}
        </div>
      </TitledSection>
    </div>
  );
}

function CanceledCard() {
  const t = useL10n();
  const scheme = useColorScheme();
  const onImage = useJorviColorScheme().onImage;
  // The hook useTextTheme is called inside the style expression below. It must run on every render
  // in the same order, so put no early return or condition in front of it.
  return (
    <div data-testid="BookingCanceledCard" className="jorvi-dashboard-card">
      <TransparentCard elevation={0} opacity={0.4} radius={12} padding={insets.all(12)} color={scheme.surface}>
        <span style={{ ...textStyle(useTextTheme().bodyMedium), color: onImage }}>{t.booking_was_canceled}</span>
      </TransparentCard>
    </div>
  );
}

/**
 * Draws a booking that is already loaded, so it handles missing parts of the detail but not a
 * missing detail. A cancelled booking swaps only the status card for the notice; the other
 * sections keep their own conditions. Edits are passed to the cubit, and the checklist shown is
 * always the one in the detail prop.
 */
function DashboardContentBody({
  detail,
  cubit,
  shouldShowMatchingOffers,
}: {
  detail: BookingDetail;
  cubit: DashboardCubit | undefined;
  shouldShowMatchingOffers: boolean;
}) {
  const t = useL10n();
  const { dashboardBackground } = useTenantData();
  const navigation = useJorviNavigation();
  // Used for routes and document rows. The number card takes its text from shownBookingNumber
  // instead, so do not assume that the two are the same string.
  const bookingNumber = detail.bookingNumber;
  // Without weather data this is null, and the status card then gets undefined for both condition
  // and temperature.
  const today = detail.weatherModel?.today ?? null;
  // Tested together with showsPaymentSection below: that function decides whether the section
  // belongs on the page, and the test of this constant assures the compiler that the payment
  // passed on is not null.
  const payment = detail.paymentInformation;
  // Only a missing checklist hides the section. An empty array counts as true, so a booking with
  // no items yet still gets the row for adding the first one.
  const checklist = detail.checklist;
  const snackBar = useSnackBar('ChecklistSnackBar');
  /** Tells the traveller of an edit the device could not store; answers whether the edit is queued all the same. */
  const notSaved = (error: unknown, what: string): boolean => {
    // The second argument completes this sentence, so callers pass a participle such as 'added',
    // 'deleted' or 'changed'.
    log.severe(`The item could not be ${what}`, error);
    // For an add, the answer tells the input row whether the text was taken. Any other kind of
    // error answers true: it is logged, no snack bar appears and the field stays empty.
    if (!(error instanceof ChecklistEditNotStoredError)) return true;
    snackBar(t.checklist_edit_not_saved);
    // With queued false, the typed text is put back into the field if that is still empty. With
    // queued true it is not, since the edit is still waiting and a second entry would double it.
    // Deleting and ticking ignore this answer.
    return error.queued;
  };
  return (
    <Tracked view={TrackingView.dashboard} detail={detail}>
      <div data-testid="DashboardContentBody" data-booking-number={bookingNumber} className="jorvi-dashboard-content">
        <Parallax factor={1.5} background={<ColorFilteredFadeInBackgroundImage data={dashboardBackground} />}>
          <div className="jorvi-dashboard-top">
            <BookingDetailsHeader
              startDate={detail.period?.startDate}
              endDate={detail.period?.endDate}
              accommodationName={firstAccommodationName(detail)}
              destination={detail.destination}
            />
            {detail.isCanceled ? (
              <CanceledCard />
            ) : (
              <BookingStatusCard
                bookingDate={detail.bookingDate}
                startDate={detail.period?.startDate}
                endDate={detail.period?.endDate}
                weatherCondition={today?.condition}
                temperature={today?.averageTempC}
              />
            )}
            <ImportantNoticeCard />
            <Tracked view={TrackingView.dashboardBookingServices} detail={detail}>
              <BookingItemsSection
                detail={detail}
                onShowAll={() => navigation.push(BookingItemsRoute({ bookingNumber }))}
              />
            </Tracked>
          </div>
        </Parallax>
        <div className="jorvi-dashboard-sections">
          <div data-testid="BookingNumberSection">
            <TitledSection title={t.my_booking_number} titlePadding="16px 16px 8px" bodyPadding="0 16px 8px">
              <BookingNumberCard number={shownBookingNumber(detail)} />
            </TitledSection>
          </div>
          {payment && showsPaymentSection(detail) && (
            <Tracked view={TrackingView.dashboardBookingServices} detail={detail}>
              <PaymentInformationSection
                payment={payment}
                onTap={() => navigation.push(PaymentInfoDetailsRoute({ bookingNumber }))}
              />
            </Tracked>
          )}
          <Tracked view={TrackingView.dashboardDocuments} detail={detail}>
            <TravelDocumentsSection bookingNumber={bookingNumber} documents={detail.documents} />
          </Tracked>
          {checklist && (
            <Tracked view={TrackingView.dashboardChecklist} detail={detail}>
              <ChecklistSection
                checklist={checklist}
                onAdd={(text) =>
                  (cubit?.addChecklistItem(text) ?? Promise.resolve()).then(
                    () => true,
                    (error: unknown) => notSaved(error, 'added'),
                  )
                }
                onDelete={(id) =>
                  void cubit?.deleteChecklistItem(id).catch((error: unknown) => notSaved(error, 'deleted'))
                }
                onUpdate={(id, isChecked) =>
                  void cubit?.updateChecklistItem(id, isChecked).catch((error: unknown) => notSaved(error, 'changed'))
                }
              />
            </Tracked>
          )}
          {shouldShowMatchingOffers && (
            <Tracked view={TrackingView.dashboardMatchingOffers} detail={detail}>
              <MatchingOffersSection detail={detail} />
            </Tracked>
          )}
        </div>
      </div>
    </Tracked>
  );
}

/**
 * Connects the load state to the content: the child function receives the loaded detail, so
 * DashboardContentBody can require one.
 */
function DashboardBody({
  state,
  cubit,
  reload,
  shouldShowMatchingOffers,
}: {
  state: LoadState<BookingDetail>;
  cubit: DashboardCubit | undefined;
  reload: () => Promise<void>;
  shouldShowMatchingOffers: boolean;
}) {
  return (
    <LoadStateBody state={state} reload={reload}>
      {(detail) => (
        <DashboardContentBody detail={detail} cubit={cubit} shouldShowMatchingOffers={shouldShowMatchingOffers} />
      )}
    </LoadStateBody>
  );
}

function isOnlineNow(): boolean {
  // An unregistered service counts as offline. The registration is checked first, so the locator
  // is asked only for a service it has.
  return locator.isRegistered(ConnectivitySerivce) ? locator.get(ConnectivitySerivce).isOnline : false;
}

/** The page of one booking: everything the traveller needs before and during the trip. */
export function DashboardScreen({ bookingNumber }: { bookingNumber: string }) {
  // The function itself is passed, not its result, so React calls it only for the initial state. A
  // later change of connectivity does not by itself show or hide the offers.
  const [shouldShowMatchingOffers, setShouldShowMatchingOffers] = useState(isOnlineNow);
  // The hook takes a factory because the session and the report argument that the cubit needs are
  // supplied by the hook.
  const { cubit, state, reload } = useBookingDetailScreen(
    bookingNumber,
    (session, report) => new DashboardCubit(bookingNumber, session, report),
  );
  // Remembers the kind seen by the previous effect run, in a ref because changing it must not
  // cause a render.
  const lastKind = useRef(state.kind);
  useEffect(() => {
    // Reports the step into the error state, not the state itself: loading, error, loading, error
    // sends two actions. A screen that mounts in the error state sends none, as the ref starts
    // with that kind.
    if (state.kind === 'error' && lastKind.current !== 'error') {
      locator
        .get(TrackingService)
        .trackAction(TrackingAction.detailError, TrackingView.dashboard, {
          moreContextData: [new ErrorContextData(ErrorType.loadDetails, 'unknown')],
        })
        .catch((error: unknown) => log.warning('Tracking failed', error));
    }
    // Has to come after the comparison; set earlier, it would already equal the current kind and
    // no error would be reported.
    lastKind.current = state.kind;
  }, [state.kind]);
  // Reads connectivity anew before starting the load, so the offers flag does not wait for the
  // result. The promise of reload is returned so that the scaffold can tell when the refresh has
  // ended.
  const refresh = useCallback(() => {
    setShouldShowMatchingOffers(isOnlineNow());
    return reload();
  }, [reload]);
  return (
    <LogoScreenScaffold testId="DashboardRoute" showProgress={state.kind === 'loading'} onRefresh={refresh}>
      <div data-testid="DashboardScreen" data-state={state.kind} className="jorvi-fill-height">
        <DashboardBody
          state={state}
          cubit={cubit}
          reload={reload}
          shouldShowMatchingOffers={shouldShowMatchingOffers}
        />
      </div>
    </LogoScreenScaffold>
  );
}
