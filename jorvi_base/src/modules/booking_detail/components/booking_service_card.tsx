/*
 * Draws the card of one booked service. The service's type name selects a layout from the table in
 * `booking_items.ts`, which names the glyph, the label key, the content of three header slots and
 * the tap target. `cardText` and `targetRoute` turn those names into text and a route, so a new
 * kind of slot or target needs a case there as well as a table entry. The card holds no state of
 * its own: locale, messages and colours come from hooks, the rest from its props.
 */
import { JorviIconElement } from '../../../components/toolkit/icon_element';
import { boatOutline, refreshOutline } from 'ionicons/icons';
import type { DateTime } from 'jorvi_api';
import { CardItemBase, DividedCard, DoubleHeader, insets } from '../../../components/cards';
import {
  textStyle,
  useColorScheme,
  useJorviColorScheme,
  useJorviTextTheme,
  useTextTheme,
} from '../../../components/context_utils';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { JorviIcons, type JorviGlyph } from '../../../components/jorvi_icons';
import type { BookingService } from '../../../gears/database/models/booking_detail';
import { isFlightTypeName } from '../../../gears/router/route_args';
import {
  AccommodationDetailRoute,
  FlightDetailRoute,
  InsuranceDetailsRoute,
  type RouteValue,
} from '../../../gears/router/routes';
import { formatDate, formatTime } from '../../../gears/utils/date_time_utils';
import type { JORVIl10n } from '../../../generated/l10n';
import { useAppLocale, useL10n } from '../../../l10n/l10n_provider';
import { useJorviNavigation } from '../../common/jorvi_navigation';
import { breakableName, serviceCardLayout, type CardText, type ServiceCardLayout } from '../booking_items';
import '../booking_detail.css';

/**
 * Consulted only when `JorviIcons` has no glyph of that name, so an entry sharing a name with one
 * there would never be drawn.
 */
const TOOLKIT_ICONS: Readonly<Record<string, string>> = { refresh: refreshOutline, boat: boatOutline };

/**
 * Tests own properties, so an inherited name such as "toString" does not pass as a glyph.
 */
function isJorviGlyph(name: string): name is JorviGlyph {
  return Object.prototype.hasOwnProperty.call(JorviIcons, name);
}

function CardGlyph({ glyph }: { glyph: string }) {
  if (isJorviGlyph(glyph)) return <JorviInlineIcon glyph={glyph} size={32} />;
  return (
    <JorviIconElement
      data-testid="JorviIcon"
      data-glyph={glyph}
      aria-hidden="true"
      icon={TOOLKIT_ICONS[glyph]}
      style={{ fontSize: '32px', flex: 'none' }}
    />
  );
}

/**
 * Missing dates shorten or empty the text instead of throwing, because a service may have no
 * period.
 */
function cardText(kind: CardText, start: DateTime | null, end: DateTime | null, locale: string, t: JORVIl10n): string {
  switch (kind) {
    case 'none':
      return '';
    case 'startDate':
      return start ? formatDate(start, locale) : '';
    case 'dateRange':
      // With only a start the range shrinks to that one date; an end without a start shows
      // nothing.
      return start && end
        ? `${formatDate(start, locale)} \u2013 ${formatDate(end, locale)}`
        : start
          ? formatDate(start, locale)
          : '';
    // Unlike 'dateRange', a start alone gives an empty text here.
    case 'timeRange':
      return start && end ? `${formatTime(start, locale)} \u2013 ${formatTime(end, locale)}` : '';
    // This text and the next ignore the dates, so they appear even for a service without a period.
    case 'estimatedFlightTime':
      return t.estimated_flight_time;
    case 'duringVacation':
      return t.during_vacation;
  }
}

/**
 * Null means the card has no page to open, and the caller then passes no tap handler.
 */
function targetRoute(layout: ServiceCardLayout, service: BookingService, bookingNumber: string): RouteValue | null {
  switch (layout.target) {
    case 'accommodation':
      // Compared with null, not tested for truth, so a falsy id would still open the page.
      return service.accommodationId === null
        ? null
        : AccommodationDetailRoute({ bookingNumber, accommodationId: service.accommodationId });
    case 'flight':
      // `railAndFly` borrows the flight layout but overrides its target with 'none', so it never
      // gets here.
      return isFlightTypeName(service.type.name)
        ? FlightDetailRoute({ bookingNumber, flightType: service.type.name })
        : null;
    case 'insurance':
      return InsuranceDetailsRoute({ bookingNumber });
    case 'none':
      return null;
  }
}

/** One booked service: its type's glyph and label, dates or times, and its detail page on tap. */
export function BookingServiceCard({
  service,
  isUpNext,
  bookingNumber,
}: {
  service: BookingService;
  isUpNext: boolean;
  bookingNumber: string;
}) {
  const t = useL10n();
  const locale = useAppLocale();
  const navigation = useJorviNavigation();
  const j = useJorviTextTheme();
  const textPrimary = useJorviColorScheme().textPrimary;
  const primary = useColorScheme().primary;
  const bodySmall = useTextTheme().bodySmall;
  // Throws while rendering when the type has no layout, and logs a warning on each render when the
  // layout has no label.
  const layout = serviceCardLayout(service.type);
  const start = service.period?.startDate ?? null;
  const end = service.period?.endDate ?? null;
  const route = targetRoute(layout, service, bookingNumber);
  // The key is a plain string, hence the lookup by reflection; an absent message becomes an empty
  // label. Only messages without parameters fit, since a function would be shown as its source
  // text.
  const label = layout.labelKey === null ? '' : String(Reflect.get(t, layout.labelKey) ?? '');
  return (
    <CardItemBase>
      <div
        data-testid="BookingServiceCard"
        data-type={service.type.name}
        data-up-next={isUpNext}
        className="jorvi-service-card"
      >
        {isUpNext && <span data-testid="UpNextBadge" className="jorvi-up-next-badge" style={{ background: primary }} />}
        <DividedCard
          padding={insets.all(8)}
          onTap={route ? () => navigation.push(route) : undefined}
          header={
            <DoubleHeader
              isUpNext={isUpNext}
              left={cardText(layout.left, start, end, locale, t)}
              upperRight={cardText(layout.upperRight, start, end, locale, t)}
              lowerRight={cardText(layout.lowerRight, start, end, locale, t)}
            />
          }
          body={
            <div className="jorvi-service-card-body">
              <CardGlyph glyph={layout.glyph} />
              <div className="jorvi-column jorvi-service-card-texts">
                <span data-testid="ServiceTypeLabel" style={{ ...textStyle(bodySmall), color: textPrimary }}>
                  {label}
                </span>
                <span data-testid="ServiceName" className="jorvi-service-name" style={textStyle(j.cardTitle)}>
                  {breakableName(service.name)}
                </span>
              </div>
            </div>
          }
        />
      </div>
    </CardItemBase>
  );
}
