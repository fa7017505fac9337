/*
 * Checks the converters that turn decoded wire models into the models stored in the database. Each
 * test decodes plain JSON into a wire model, converts it and compares the stored value, so the
 * decoding step is exercised too. The cases settle what happens to absent input: some fields
 * become null, some get a default, and a few required ones make the conversion throw
 * NullValueError. Tests that expect warnings capture the log and must release it again.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, Level, DateTime } from 'jorvi_api';
import {
  BookingDetailModel,
  BookingOverviewModel,
  BookingService as WireBookingService,
  ChecklistModel,
  PaymentInformationModel,
  WeatherModel as WireWeatherModel,
} from 'jorvi_api/wire';
import { BookinDetailAPIToDatabaseExtension } from '../../src/gears/database/converter/booking_detail_converter';
import { BookingOverviewAPIToDatabaseExtension } from '../../src/gears/database/converter/booking_overview_converter';
import { BookingServiceAPIToDatabaseExtension } from '../../src/gears/database/converter/booking_service_converter';
import { ChecklistAPIToDatabaseExtension } from '../../src/gears/database/converter/checklist_converter';
import { convertUrl, NullValueError } from '../../src/gears/database/converter/converter_utils';
import { PaymentInformationAPIToDatabaseExtension } from '../../src/gears/database/converter/payment_information_converter';
import { WeatherModelAPIToDatabaseExtension } from '../../src/gears/database/converter/weather_converter';
import { Period } from '../../src/gears/database/models/period';
import {
  AgentPaymentType,
  BookingServiceType,
  DocumentType,
  PaymentType,
  Salutation,
  WeatherType,
} from '../../src/gears/database/models/stored_enums';
import { decodeWire } from './wire_fixture';

/**
 * The period carries a status of its own, apart from the booking's status of 2, and the creation
 * time has seven fractional digits, one more than microseconds can hold.
 */
const OVERVIEW = {
  bookingNumber: 'BLM-1',
  displayBookingNumber: '1',
  name: 'Sommer',
  period: { startDate: '2026-07-01T00:00:00Z', endDate: '2026-07-08T00:00:00Z', status: 'Confirmed' },
  status: 2,
  countryName: 'Spanien',
  destinationName: 'Mallorca',
  type: 'Pauschal',
  created: '2026-05-01T10:11:12.1234567Z',
};

describe('booking overview converter', () => {
  it('copies the nine fields and converts the period', () => {
    const stored = BookingOverviewAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire(OVERVIEW, BookingOverviewModel),
    );
    expect(stored).toMatchObject({
      bookingNumber: 'BLM-1',
      displayBookingNumber: '1',
      name: 'Sommer',
      status: 2,
      countryName: 'Spanien',
      destinationName: 'Mallorca',
      type: 'Pauschal',
    });
    // The expected period has only its two dates, so the "Confirmed" status of the wire period
    // must not be stored with it.
    expect(stored.period).toEqual(
      new Period({
        startDate: DateTime.utc({ year: 2026, month: 7, day: 1 }),
        endDate: DateTime.utc({ year: 2026, month: 7, day: 8 }),
      }),
    );
    expect(stored.created.isUtc).toBe(true);
    // Nothing on the wire says "cancelled" in words; the flag follows from the booking's status of
    // 2.
    expect(stored.isCanceled).toBe(true);
  });

  it('fails without a creation time, and keeps absent fields absent', () => {
    // Taking created out by destructuring leaves the shared constant untouched for the other
    // tests.
    const { created: _created, ...withoutCreated } = OVERVIEW;
    expect(() =>
      BookingOverviewAPIToDatabaseExtension.convertToDatabaseModel(decodeWire(withoutCreated, BookingOverviewModel)),
    ).toThrow(NullValueError);
    const bare = BookingOverviewAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ created: OVERVIEW.created }, BookingOverviewModel),
    );
    // The creation time is the only field needed here: even a booking without a number is
    // converted, with null in its place. The detail converter is stricter and refuses that.
    expect(bare).toMatchObject({ bookingNumber: null, period: null, name: null, status: null });
  });
});

const DETAIL = {
  bookingNumber: 'BLM-1',
  name: 'Sommer',
  destination: { countryName: 'Spanien', cityName: 'Palma', destinationCode: 'PMI', latitude: 39.5, longitude: 2.7 },
  passengers: [{ firstName: 'Anna', salutation: 'Misses', passengerInviteStatus: 'Invited', email: 'a@example.test' }],
  paymentInformation: { currency: 'EUR', paymentType: 'IDEAL', agentPaymentType: 'STD', totalPrice: 1200 },
  journeyTitle: 'dropped',
};

describe('booking detail converter', () => {
  it('converts the nested values and leaves checklist, weather and parking address empty', () => {
    const stored = BookinDetailAPIToDatabaseExtension.convertToDatabaseModel(decodeWire(DETAIL, BookingDetailModel));
    expect(stored.bookingNumber).toBe('BLM-1');
    // The wire destination has no destinationName, and it is stored as null, not left undefined.
    expect(stored.destination).toMatchObject({
      cityName: 'Palma',
      destinationCode: 'PMI',
      latitude: 39.5,
      destinationName: null,
    });
    expect(stored.passengers?.[0]).toMatchObject({ firstName: 'Anna', salutation: Salutation.misses });
    expect(stored.paymentInformation).toMatchObject({
      currency: 'EUR',
      paymentType: PaymentType.iDEAL,
      agentPaymentType: AgentPaymentType.std,
      totalPrice: 1200,
    });
    // The input has no value for these three, and they are stored as null, so readers must expect
    // them to be empty after a conversion.
    expect([stored.checklist, stored.weatherModel, stored.holidayExtrasParkingUrl]).toEqual([null, null, null]);
  });

  it('stores absent documents and services as empty lists and absent passengers as none', () => {
    const stored = BookinDetailAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ bookingNumber: 'B' }, BookingDetailModel),
    );
    // Absent lists are not treated alike: documents and services can be iterated straight away,
    // while passengers and rentalCars need a null check first.
    expect(stored.documents).toEqual([]);
    expect(stored.services).toEqual([]);
    expect(stored.passengers).toBeNull();
    expect(stored.rentalCars).toBeNull();
  });

  it.each([
    ['no booking number', { name: 'x' }],
    ['a document without id', { bookingNumber: 'B', documents: [{ name: 'Rechnung', type: 'Invoice' }] }],
    ['a document without name', { bookingNumber: 'B', documents: [{ id: 3, type: 'Invoice' }] }],
    ['a service without type', { bookingNumber: 'B', services: [{ name: 'Hotel' }] }],
    ['payment information without currency', { bookingNumber: 'B', paymentInformation: { totalPrice: 3 } }],
  ])('fails as a whole for %s', (_, json) => {
    // One bad entry rejects the entire booking; it is not skipped. A document without a type is
    // not among these cases, because it is stored as "other", as the next test shows.
    expect(() =>
      BookinDetailAPIToDatabaseExtension.convertToDatabaseModel(decodeWire(json, BookingDetailModel)),
    ).toThrow(NullValueError);
  });

  it('stores a wire insurance document as another document and an "other" salutation as the empty one, with warnings', () => {
    const logs = captureLogs();
    try {
      const stored = BookinDetailAPIToDatabaseExtension.convertToDatabaseModel(
        decodeWire(
          {
            bookingNumber: 'B',
            documents: [
              { id: 1, name: 'Police', type: 'Insurance' },
              { id: 2, name: 'Ohne Typ' },
            ],
            passengers: [{ salutation: 'Other' }],
          },
          BookingDetailModel,
        ),
      );
      // Both documents end as "other", the first because its type is Insurance and the second
      // because it has no type at all.
      expect(stored.documents.map((d) => d.type)).toEqual([DocumentType.other, DocumentType.other]);
      expect(stored.passengers?.[0]?.salutation).toBe(Salutation.empty);
      // Three values are replaced but two warnings are expected: the insurance type and the
      // "Other" salutation are reported, while the absent document type is filled in silently.
      expect(logs.records.filter((r) => r.level === Level.WARNING)).toHaveLength(2);
    } finally {
      // The capture has to end even when an expectation throws, or it would still be running
      // during later tests.
      logs.stop();
    }
  });
});

describe('booking service converter', () => {
  it.each([
    ['Accommodation', 7, null, BookingServiceType.accommodation],
    ['RentalCar', null, 7, BookingServiceType.rentalCar],
    ['Transfer', null, null, BookingServiceType.transfer],
  ] as const)('a %s service with id 7 keeps the id as %s / %s', (type, accommodationId, rentalCarId, stored) => {
    const service = BookingServiceAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ id: 7, type, latitude: 1 }, WireBookingService),
    );
    // The wire has a single id, and the service type decides which stored field receives it. For a
    // transfer both fields are null, so the id 7 is lost. The absent name becomes an empty string
    // here, unlike the booking overview, which stores null.
    expect(service).toMatchObject({ accommodationId, rentalCarId, type: stored, name: '' });
  });
});

describe('payment, checklist and weather converters', () => {
  it('payment information with only a currency stores zeros, false, no dates and the none members', () => {
    const stored = PaymentInformationAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ currency: 'EUR' }, PaymentInformationModel),
    );
    // After conversion an absent amount looks the same as a real zero, and an absent flag the same
    // as false; only the dates still show that nothing was sent. Currency is the one value that
    // has to be present.
    expect(stored).toMatchObject({
      amountLeftToPay: 0,
      amountPaid: 0,
      depositAmount: 0,
      finalPaymentAmount: 0,
      totalPrice: 0,
      depositReceived: false,
      finalPaymentReceived: false,
      depositDueDate: null,
      finalPaymentReceivedDate: null,
      paymentType: PaymentType.none,
      agentPaymentType: AgentPaymentType.none,
    });
  });

  // A day with only a condition is still stored as a day, whereas a day absent from the wire
  // becomes null. Readers therefore have to check for null before they look at the condition.
  it('converts checklist items and the four weather days, absent days staying absent', () => {
    expect(
      ChecklistAPIToDatabaseExtension.convertToDatabaseModel(
        decodeWire({ id: 4, isChecked: true, text: 'Pass' }, ChecklistModel),
      ),
    ).toMatchObject({ id: 4, isChecked: true, text: 'Pass' });
    const weather = WeatherModelAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire(
        {
          today: { averageTempC: 24.5, minTempC: 18, maxTempC: 29, condition: 'SunCloud' },
          dayAfterTomorrow: { condition: 'Rain' },
        },
        WireWeatherModel,
      ),
    );
    expect(weather.today).toMatchObject({
      averageTempC: 24.5,
      minTempC: 18,
      maxTempC: 29,
      condition: WeatherType.sunCloud,
    });
    expect(weather.tomorrow).toBeNull();
    expect(weather.dayAfterTomorrow?.condition).toBe(WeatherType.rain);
    expect(weather.dayAfterDayAfterTomorrow).toBeNull();
  });
});

describe('convertUrl', () => {
  // Relative targets resolve against the base: a leading slash replaces its path, a bare name is
  // appended below /base/, and "//" keeps just the https scheme. Port 99999 is above the limit of
  // 65535, so that address does not parse. "not a uri" would resolve against the base with its
  // spaces escaped, so convertUrl has to reject it by a check of its own. Null and the empty text
  // count as absent and give no warning.
  it.each([
    [null, null, 0],
    ['', null, 0],
    ['https://parken.example.test/a?b=1', 'https://parken.example.test/a?b=1', 0],
    ['http://example.test:99999/', null, 1],
    ['/relative/path', 'https://api.belmar.example/relative/path', 0],
    ['angebote?flughafen=PMI', 'https://api.belmar.example/base/angebote?flughafen=PMI', 0],
    ['//parken.example.test/x', 'https://parken.example.test/x', 0],
    ['not a uri', null, 1],
  ])('%j gives %j with %i warnings', (text, href, warnings) => {
    const logs = captureLogs();
    try {
      expect(convertUrl(text, new URL('https://api.belmar.example/base/'))?.href ?? null).toBe(href);
      // Filtering by logger name keeps warnings from other modules out of the count.
      const logged = logs.records.filter((r) => r.level === Level.WARNING && r.loggerName === 'converter_utils');
      expect(logged).toHaveLength(warnings);
      // The message is compared only when a warning is due, and it has to quote the rejected text
      // unchanged.
      if (warnings) expect(logged[0]?.message).toBe(`convertUrl was given an invalid url: "${text}"`);
    } finally {
      logs.stop();
    }
  });
});
