/*
 * Embeds the partner's activities page for the booking's destination under a title with an info
 * button and a show-all button. The hook turns the connectivity service into React state, and the
 * section uses that state for the show-all button only; the web view is rendered whatever the flag
 * says. Whether the section is mounted at all is decided by its parent.
 */
import { useEffect, useState } from 'react';
import { useTenantData } from '../../../branding/tenant_config';
import { useColorScheme, useJorviColorScheme } from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { TitledSection } from '../../../components/rows';
import type { BookingDetail } from '../../../gears/database/models/booking_detail';
import { locator } from '../../../gears/locator';
import { AllMatchingOffersRoute } from '../../../gears/router/routes';
import { ConnectivitySerivce } from '../../../gears/services/connectivity/connectivity_service';
import { useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { activitiesArgs } from '../../booking_detail/partner_navigation';
import { useAncillaryInfoDialog } from '../../booking_detail/components/ancillary';
import { MatchingOffersWebView } from '../../booking_detail/components/matching_offers_web_view';
import { ShowAllButton } from './show_all_button';

/** The live online flag; offline until the platform has answered. */
export function useIsOnline(): boolean {
  // The registration check comes first so that a missing service counts as offline instead of
  // being requested from the locator.
  const connectivity = locator.isRegistered(ConnectivitySerivce) ? locator.get(ConnectivitySerivce) : null;
  // The service's flag is read here for the first render only; later values arrive through the
  // subscription.
  const [online, setOnline] = useState(connectivity?.isOnline ?? false);
  useEffect(() => {
    if (!connectivity) return;
    const subscription = connectivity.isOnlineStream.subscribe((value) => setOnline(value));
    // Ends the subscription on unmount, or when the locator hands out another service instance, so
    // an old stream no longer sets this state.
    return () => subscription.unsubscribe();
  }, [connectivity]);
  return online;
}

/** Activities at the destination from the partner's page; show-all works only while online. */
export function MatchingOffersSection({ detail }: { detail: BookingDetail }) {
  const t = useL10n();
  const tenant = useTenantData();
  const navigation = useJorviNavigation();
  const info = useJorviColorScheme().info;
  const tertiaryContainer = useColorScheme().tertiaryContainer;
  // Drives both the opacity and the tap handler. Offline, the fade goes to 0 and onTap is
  // undefined, so ShowAllButton turns inactive although enabled is passed as true. The button
  // keeps its place in the layout, so the title does not shift when the connection changes.
  const online = useIsOnline();
  const showInfo = useAncillaryInfoDialog();
  // Built again on every render from the destination, so a changed destination reaches the web
  // view as a new URL.
  const url = tenant.activitiesWidgetUrl(activitiesArgs(detail.destination, 4, true));
  return (
    <div data-testid="MatchingOffersSection">
      <TitledSection
        title={
          <span className="jorvi-offers-title">
            <span data-testid="MatchingOffersTitle" className="jorvi-offers-title-text">
              {t.matching_offers}
            </span>
            <button
              type="button"
              data-testid="TripsInfoButton"
              className="jorvi-icon-button"
              aria-label={t.ancillaryInfoTitle}
              onClick={() => void showInfo('trips')}
            >
              <JorviInlineIcon glyph="errorOutline" size={28} color={info} />
            </button>
          </span>
        }
        trailing={
          <span
            className="jorvi-fade"
            style={{ opacity: online ? 1 : 0 }}
            data-testid="OffersShowAllFade"
            data-online={online}
          >
            <ShowAllButton
              testId="OffersShowAllButton"
              enabled
              textColor={tertiaryContainer}
              iconColor={tertiaryContainer}
              onTap={
                online
                  ? () => navigation.push(AllMatchingOffersRoute({ bookingNumber: detail.bookingNumber }))
                  : undefined
              }
            />
          </span>
        }
        titlePadding="16px 8px 8px 16px"
        bodyPadding="0"
      >
        <MatchingOffersWebView url={url} numberOfItems={4} />
      </TitledSection>
    </div>
  );
}
