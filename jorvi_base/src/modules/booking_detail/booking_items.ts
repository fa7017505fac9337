import { Logger, type DateTime } from 'jorvi_api';
import type { BookingDetail, BookingService } from '../../gears/database/models/booking_detail';
import type { BookingServiceType } from '../../gears/database/models/stored_enums';

/** The kinds of partner offer; never stored. */
export type AncillaryType = 'insurance' | 'parking' | 'rentalCar' | 'trips';

export function ancillaryTypeText(type: AncillaryType): string {
  return `AncillaryType.${type}`;
}

/** One entry of a booking's list of service cards and partner offers. */
export type BookingItem =
  | { readonly kind: 'insuranceAncillary' }
  | { readonly kind: 'rentalCarAncillary' }
  | { readonly kind: 'parkingAncillary'; readonly address: URL }
  | {
      readonly kind: 'service';
      readonly service: BookingService;
      readonly isUpNext: boolean;
      readonly bookingNumber: string;
    };

const FLIGHT_TYPES: ReadonlySet<string> = new Set(['inwardFlight', 'intermediateFlight', 'outwardFlight']);

export function isFlight(type: BookingServiceType): boolean {
  return FLIGHT_TYPES.has(type.name);
}

/**
 * The booking's service cards in stored order, with the partner offers the booking
 * lacks while the trip is not over: insurance first, parking right before the
 * first flight, the rental car after the first flight (first when there is no flight).
 */
export function buildBookingItems(detail: BookingDetail, now: DateTime): BookingItem[] {
  const end = detail.period?.endDate ?? null;
  const isOver = end !== null && now.isAfter(end);
  const services = detail.services;
  const next = services.find((service) => service.period?.startsAfter(now) ?? false);
  const hasInsurance = services.some((s) => s.type.name === 'insurance');
  const hasRentalCar = services.some((s) => s.type.name === 'rentalCar');
  const hasFlight = services.some((s) => isFlight(s.type));
  const parking = detail.holidayExtrasParkingUrl;
  const items: BookingItem[] = [];
  if (!isOver && !hasInsurance) items.push({ kind: 'insuranceAncillary' });
  if (!isOver && !hasFlight && !hasRentalCar) items.push({ kind: 'rentalCarAncillary' });
  let passedFlight = false;
  for (const service of services) {
    const flight = isFlight(service.type);
    if (!passedFlight && !isOver && flight && parking) items.push({ kind: 'parkingAncillary', address: parking });
    items.push({
      kind: 'service',
      service,
      isUpNext: next !== undefined && service.equals(next),
      bookingNumber: detail.bookingNumber,
    });
    if (!passedFlight && !isOver && !hasRentalCar && flight) items.push({ kind: 'rentalCarAncillary' });
    if (flight) passedFlight = true;
  }
  return items;
}

/** What a service card's header shows in one slot. */
export type CardText = 'none' | 'startDate' | 'dateRange' | 'timeRange' | 'estimatedFlightTime' | 'duringVacation';

/** Where a tap on a service card leads. */
export type CardTarget = 'none' | 'accommodation' | 'flight' | 'insurance';

export interface ServiceCardLayout {
  /** A glyph of the app's set, or a toolkit icon ("refresh", "boat"). */
  readonly glyph: string;
  /** The label's message key; null where the type has no label (an empty label, logged). */
  readonly labelKey: string | null;
  readonly left: CardText;
  readonly upperRight: CardText;
  readonly lowerRight: CardText;
  readonly target: CardTarget;
}

const flightCard = (labelKey: string): ServiceCardLayout => ({
  glyph: 'flight',
  labelKey,
  left: 'startDate',
  upperRight: 'estimatedFlightTime',
  lowerRight: 'timeRange',
  target: 'flight',
});
const plain = (glyph: string, labelKey: string | null, left: CardText = 'none'): ServiceCardLayout => ({
  glyph,
  labelKey,
  left,
  upperRight: 'none',
  lowerRight: 'none',
  target: 'none',
});

/** The card of each stored service type. */
export const SERVICE_CARD_LAYOUTS: Readonly<Record<string, ServiceCardLayout>> = {
  accommodation: { ...plain('accommodation', 'type_accommodation', 'dateRange'), target: 'accommodation' },
  inwardFlight: flightCard('type_inwardFlight'),
  intermediateFlight: flightCard('type_intermediateFlight'),
  outwardFlight: flightCard('type_outwardFlight'),
  transfer: plain('tranfer', 'type_transfer', 'startDate'),
  excursion: plain('excursion', 'type_excursion'),
  insurance: { ...plain('insurance', 'type_insurance', 'duringVacation'), target: 'insurance' },
  rentalCar: plain('rentalCar', 'type_rentalCar', 'dateRange'),
  railAndFly: { ...flightCard('type_railandfly'), target: 'none', glyph: 'railAndFly' },
  roundTripSection: plain('refresh', null),
  busTransport: plain('excursion', null),
  accommodationCruiseShip: plain('boat', null),
  outBoundTransfer: plain('tranfer', null, 'startDate'),
};

export function serviceCardLayout(type: BookingServiceType): ServiceCardLayout {
  const layout = SERVICE_CARD_LAYOUTS[type.name];
  if (!layout) throw new Error(`No card for ${type.toString()}`);
  if (layout.labelKey === null) Logger.root.warning(`Unknown BookingServiceType "${type.toString()}"`);
  return layout;
}

/** The partner domains that tell the offers' addresses apart; an empty domain matches nothing. */
export interface AncillaryDomains {
  readonly insurance: string;
  readonly parking: string;
}

export function getAncillaryType(address: URL, domains: AncillaryDomains): AncillaryType {
  const text = address.toString();
  if (domains.insurance !== '' && text.includes(domains.insurance)) return 'insurance';
  if (domains.parking !== '' && text.includes(domains.parking)) return 'parking';
  return 'rentalCar';
}

/** The name with a zero-width space before every character and at the end, so it can break anywhere. */
export function breakableName(name: string): string {
  return `${[...name].map((c) => `\u200b${c}`).join('')}\u200b`;
}
