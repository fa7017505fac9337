/*
 * Checks the pure functions that build the item list of a booking: service cards, the offers for
 * insurance, parking and rental car mixed in between them, and the mark for what is up next. Time
 * is passed in as a fixed moment, so the results don't depend on the day the tests run. Bookings
 * are built from small helpers and the resulting lists are reduced to short strings. Two further
 * groups cover the card layout per service type and the mapping of a web address to an offer type.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, DateTime, Level } from 'jorvi_api';
import { BookingDetail, BookingService } from '../../src/gears/database/models/booking_detail';
import { Period } from '../../src/gears/database/models/period';
import { BookingServiceType } from '../../src/gears/database/models/stored_enums';
import {
  buildBookingItems,
  getAncillaryType,
  serviceCardLayout,
  type BookingItem,
} from '../../src/modules/booking_detail/booking_items';

/**
 * Services and trips are placed around this moment: day 1 is past, day 15 or later is still to
 * come.
 */
const now = DateTime.utc({ year: 2026, month: 7, day: 10, hour: 12 });
const at = (day: number) => DateTime.utc({ year: 2026, month: 7, day, hour: 12 });
const PARKING = new URL('https://parking.example.com/booking?ref=B-1');

type TypeName = (typeof BookingServiceType.values)[number]['name'];
/**
 * By default a service starts on the 20th, after now, and ends one day later. Passing null as
 * start day gives a service without a period.
 */
const service = (type: TypeName, startDay: number | null = 20, name: string = type) =>
  new BookingService({
    name,
    type: BookingServiceType.values.find((v) => v.name === type) ?? BookingServiceType.accommodation,
    period: startDay === null ? null : new Period({ startDate: at(startDay), endDate: at(startDay + 1) }),
  });
/**
 * The trip starts on the 15th in any case; only its end moves. With endDay 5 the end lies before
 * now, and the trip counts as over although its start does not.
 */
const detail = (
  services: BookingService[],
  { endDay = 30, parking = true }: { endDay?: number; parking?: boolean } = {},
) =>
  new BookingDetail({
    bookingNumber: 'B-1',
    documents: [],
    services,
    period: new Period({ startDate: at(15), endDate: at(endDay) }),
    holidayExtrasParkingUrl: parking ? PARKING : null,
  });
/** The list in short: offers by kind, cards by type, "*" for up next. */
const shape = (items: BookingItem[]) =>
  items.map((item) =>
    item.kind === 'service' ? `${item.service.name}${item.isUpNext ? '*' : ''}` : item.kind.replace('Ancillary', ''),
  );

describe('buildBookingItems', () => {
  // With a flight, parking stands directly before the first flight and the rental car directly
  // after it, while insurance leads the list; without a flight, insurance and rental car both
  // lead. An offer is dropped when the booking already has that service. In the first row
  // accommodation and inwardFlight both start on the 15th, yet only the accommodation is starred,
  // whereas two equal buses are both starred: a card is marked when it equals the next service,
  // not by its date alone.
  it.each<[string, BookingService[], { endDay?: number; parking?: boolean }, string[]]>([
    [
      'the example: accommodation, two flights, transfer',
      [
        service('accommodation', 15),
        service('inwardFlight', 15),
        service('transfer', 16),
        service('outwardFlight', 29),
      ],
      {},
      ['insurance', 'accommodation*', 'parking', 'inwardFlight', 'rentalCar', 'transfer', 'outwardFlight'],
    ],
    [
      'a trip that is over: cards only, nothing up next',
      [service('accommodation', 1), service('inwardFlight', 1)],
      { endDay: 5 },
      ['accommodation', 'inwardFlight'],
    ],
    [
      'insurance and rental car, with a flight: only parking',
      [service('insurance', 15), service('rentalCar', 16), service('outwardFlight', 17)],
      {},
      ['insurance*', 'rentalCar', 'parking', 'outwardFlight'],
    ],
    [
      'no flight, no rental car, not insured: insurance then rental car first',
      [service('accommodation', 16)],
      {},
      ['insurance', 'rentalCar', 'accommodation*'],
    ],
    [
      'no flight, insured: rental car first',
      [service('insurance', 16), service('excursion', null)],
      {},
      ['rentalCar', 'insurance*', 'excursion'],
    ],
    [
      'a flight without parking address: no parking offer',
      [service('intermediateFlight', 16)],
      { parking: false },
      ['insurance', 'intermediateFlight*', 'rentalCar'],
    ],
    [
      'two equal services after now: both up next',
      [service('transfer', 20, 'Bus'), service('transfer', 20, 'Bus'), service('insurance', 25)],
      {},
      ['rentalCar', 'Bus*', 'Bus*', 'insurance'],
    ],
  ])('%s', (_name, services, options, expected) => {
    // Offers and cards can print the same word: in the third row "insurance*" and "rentalCar" are
    // booked services, and only "parking" is an offer.
    expect(shape(buildBookingItems(detail(services, options), now))).toEqual(expected);
  });

  it('without period end the trip counts as not over', () => {
    // The rental car offer shows that the trip is still treated as open. The insurance started on
    // the 1st, before now, so it gets no star.
    const d = new BookingDetail({ bookingNumber: 'B-1', documents: [], services: [service('insurance', 1)] });
    expect(shape(buildBookingItems(d, now))).toEqual(['rentalCar', 'insurance']);
  });
});

describe('service cards', () => {
  // What each card shows is checked on the cards of a stand-in booking (e2e, booked services).
  it('a type without a label gets an empty one and a warning; the others none', () => {
    // Capturing must start before the filter runs, since asking for a layout is what writes the
    // warning.
    const logs = captureLogs();
    const unlabelled = BookingServiceType.values
      .filter((member) => serviceCardLayout(member).labelKey === null)
      .map((m) => m.name);
    logs.stop();
    expect(unlabelled).toEqual(['roundTripSection', 'busTransport', 'accommodationCruiseShip', 'outBoundTransfer']);
    // The expected messages are built from the unlabelled types in the same order, so a missing
    // warning, a second one for the same type or one for a labelled type would all fail.
    expect(logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual(
      unlabelled.map((type) => `Unknown BookingServiceType "BookingServiceType.${type}"`),
    );
  });
});

describe('getAncillaryType', () => {
  const domains = { insurance: 'travel-insurer.example', parking: 'parking.example.com' };
  it.each([
    ['https://www.travel-insurer.example/booking?agency=1', 'insurance'],
    ['https://parking.example.com/booking?ref=B-1', 'parking'],
    ['https://www.rental-broker.example/belmar', 'rentalCar'],
    ['https://elsewhere.example/', 'rentalCar'],
  ])('%s is %s', (address, type) => {
    expect(getAncillaryType(new URL(address), domains)).toBe(type);
  });

  it('an empty domain setting matches nothing', () => {
    // The host is the one that counts as parking in the table above; only the domain settings
    // differ, and the result is the fallback.
    expect(getAncillaryType(new URL('https://parking.example.com/'), { insurance: '', parking: '' })).toBe('rentalCar');
  });
});
