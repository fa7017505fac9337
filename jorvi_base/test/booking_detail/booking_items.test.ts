import { describe, expect, it } from 'vitest';
import { captureLogs, DateTime, Level } from 'jorvi_api';
import { BookingDetail, BookingService } from '../../src/gears/database/models/booking_detail';
import { Period } from '../../src/gears/database/models/period';
import { BookingServiceType } from '../../src/gears/database/models/stored_enums';
import { buildBookingItems, getAncillaryType, serviceCardLayout, type BookingItem } from '../../src/modules/booking_detail/booking_items';

const now = DateTime.utc({ year: 2026, month: 7, day: 10, hour: 12 });
const at = (day: number) => DateTime.utc({ year: 2026, month: 7, day, hour: 12 });
const PARKING = new URL('https://parking.example.com/booking?ref=B-1');

type TypeName = (typeof BookingServiceType.values)[number]['name'];
const service = (type: TypeName, startDay: number | null = 20, name: string = type) =>
  new BookingService({ name, type: BookingServiceType.values.find((v) => v.name === type) ?? BookingServiceType.accommodation, period: startDay === null ? null : new Period({ startDate: at(startDay), endDate: at(startDay + 1) }) });
const detail = (services: BookingService[], { endDay = 30, parking = true }: { endDay?: number; parking?: boolean } = {}) =>
  new BookingDetail({
    bookingNumber: 'B-1',
    documents: [],
    services,
    period: new Period({ startDate: at(15), endDate: at(endDay) }),
    holidayExtrasParkingUrl: parking ? PARKING : null,
  });
/** The list in short: offers by kind, cards by type, "*" for up next. */
const shape = (items: BookingItem[]) =>
  items.map((item) => (item.kind === 'service' ? `${item.service.name}${item.isUpNext ? '*' : ''}` : item.kind.replace('Ancillary', '')));

describe('buildBookingItems', () => {
  it.each<[string, BookingService[], { endDay?: number; parking?: boolean }, string[]]>([
    ['the example: accommodation, two flights, transfer', [service('accommodation', 15), service('inwardFlight', 15), service('transfer', 16), service('outwardFlight', 29)], {}, ['insurance', 'accommodation*', 'parking', 'inwardFlight', 'rentalCar', 'transfer', 'outwardFlight']],
    ['a trip that is over: cards only, nothing up next', [service('accommodation', 1), service('inwardFlight', 1)], { endDay: 5 }, ['accommodation', 'inwardFlight']],
    ['insurance and rental car, with a flight: only parking', [service('insurance', 15), service('rentalCar', 16), service('outwardFlight', 17)], {}, ['insurance*', 'rentalCar', 'parking', 'outwardFlight']],
    ['no flight, no rental car, not insured: insurance then rental car first', [service('accommodation', 16)], {}, ['insurance', 'rentalCar', 'accommodation*']],
    ['no flight, insured: rental car first', [service('insurance', 16), service('excursion', null)], {}, ['rentalCar', 'insurance*', 'excursion']],
    ['a flight without parking address: no parking offer', [service('intermediateFlight', 16)], { parking: false }, ['insurance', 'intermediateFlight*', 'rentalCar']],
    ['two equal services after now: both up next', [service('transfer', 20, 'Bus'), service('transfer', 20, 'Bus'), service('insurance', 25)], {}, ['rentalCar', 'Bus*', 'Bus*', 'insurance']],
  ])('%s', (_name, services, options, expected) => {
    expect(shape(buildBookingItems(detail(services, options), now))).toEqual(expected);
  });

  it('without period end the trip counts as not over', () => {
    const d = new BookingDetail({ bookingNumber: 'B-1', documents: [], services: [service('insurance', 1)] });
    expect(shape(buildBookingItems(d, now))).toEqual(['rentalCar', 'insurance']);
  });
});

describe('service cards', () => {
  it.each([
    ['accommodation', 'accommodation', 'type_accommodation', 'dateRange', 'none', 'none', 'accommodation'],
    ['inwardFlight', 'flight', 'type_inwardFlight', 'startDate', 'estimatedFlightTime', 'timeRange', 'flight'],
    ['intermediateFlight', 'flight', 'type_intermediateFlight', 'startDate', 'estimatedFlightTime', 'timeRange', 'flight'],
    ['outwardFlight', 'flight', 'type_outwardFlight', 'startDate', 'estimatedFlightTime', 'timeRange', 'flight'],
    ['transfer', 'tranfer', 'type_transfer', 'startDate', 'none', 'none', 'none'],
    ['excursion', 'excursion', 'type_excursion', 'none', 'none', 'none', 'none'],
    ['insurance', 'insurance', 'type_insurance', 'duringVacation', 'none', 'none', 'insurance'],
    ['rentalCar', 'rentalCar', 'type_rentalCar', 'dateRange', 'none', 'none', 'none'],
    ['railAndFly', 'railAndFly', 'type_railandfly', 'startDate', 'estimatedFlightTime', 'timeRange', 'none'],
    ['roundTripSection', 'refresh', null, 'none', 'none', 'none', 'none'],
    ['busTransport', 'excursion', null, 'none', 'none', 'none', 'none'],
    ['accommodationCruiseShip', 'boat', null, 'none', 'none', 'none', 'none'],
    ['outBoundTransfer', 'tranfer', null, 'startDate', 'none', 'none', 'none'],
  ])('%s', (type, glyph, labelKey, left, upperRight, lowerRight, target) => {
    const member = BookingServiceType.values.find((v) => v.name === type);
    if (!member) throw new Error(type);
    const logs = captureLogs();
    expect(serviceCardLayout(member)).toEqual({ glyph, labelKey, left, upperRight, lowerRight, target });
    logs.stop();
    const warnings = logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(warnings).toEqual(labelKey === null ? [`Unknown BookingServiceType "BookingServiceType.${type}"`] : []);
  });

  it('covers every stored service type', () => {
    expect(BookingServiceType.values).toHaveLength(13);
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
    expect(getAncillaryType(new URL('https://parking.example.com/'), { insurance: '', parking: '' })).toBe('rentalCar');
  });
});
