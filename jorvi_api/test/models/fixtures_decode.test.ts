/*
 * Runs JSON fixtures through the standard registry and checks the typed values that come out. A
 * table pairs fixture files with the kind each is decoded as, and one parameterised test takes
 * each pair through decode, encode and decode again. The remaining tests decode fixtures from the
 * same table and compare single fields, so a change to a fixture can affect both parts. The kind
 * passed to decode also fixes the static type of the result, which is why field access needs no
 * casts.
 */
import { describe, expect, it } from 'vitest';
import { kinds, type Kind } from '../../src/codec/descriptor';
import { ModelValueBase } from '../../src/codec/model_runtime';
import type { DateTime } from '../../src/core/date_time';
import {
  AccommodationModel,
  AgentPaymentType,
  AppMigrationInfo,
  BookingDetailModel,
  BookingOverviewModel,
  BookingServiceType,
  BusTransportModel,
  Chapter,
  ChecklistModel,
  CommunicationChannelType,
  ConsentType,
  DocumentType,
  FlightModel,
  FlightModelType,
  FlightOverviewModel,
  FrontendApplicationSettingsModel,
  GuestLoginModel,
  InsuranceModel,
  LoginResponse,
  MapProviderType,
  PallisRedavEvezModel,
  PassengerInviteStatus,
  PasswordCharTypes,
  PaymentType,
  RentalCarClass,
  Salutation,
  Tenant,
  UserModel,
  VoucherModel,
  WeatherModel,
  WeatherType,
} from '../../src/model/wire_models';
import { decode, encode, fixtureJson } from './wire_fixture';

/** Microseconds within the second, to see how a 7-digit fraction was read. */
function subSecondMicros(time: DateTime | undefined): number | undefined {
  // The two components are separate, so 123 ms and 456 µs combine to 123 * 1000 + 456 = 123456. An
  // absent time stays undefined, which keeps it distinct from a time that falls exactly on a
  // second and gives 0.
  return time === undefined ? undefined : time.millisecond * 1000 + time.microsecond;
}

/**
 * The JSON does not name its own type, so the kind here decides how a file is read. An answer
 * whose top level is an array needs the listOf wrapper, and two answers are bare scalars, an int
 * and a string.
 */
const answers: readonly (readonly [string, Kind])[] = [
  ['booking_overview_list.json', kinds.listOf(kinds.model(BookingOverviewModel))],
  ['booking_detail.json', kinds.model(BookingDetailModel)],
  ['checklist_list.json', kinds.listOf(kinds.model(ChecklistModel))],
  ['checklist_create.json', kinds.int],
  ['flight_overview.json', kinds.model(FlightOverviewModel)],
  ['flight_detail.json', kinds.model(FlightModel)],
  ['accommodation.json', kinds.model(AccommodationModel)],
  ['insurance.json', kinds.model(InsuranceModel)],
  ['weather.json', kinds.model(WeatherModel)],
  ['parking.json', kinds.string],
  ['login_response.json', kinds.model(LoginResponse)],
  ['app_migration_info.json', kinds.model(AppMigrationInfo)],
  ['registry/frontend_application_settings.json', kinds.model(FrontendApplicationSettingsModel)],
  ['registry/bus_transport.json', kinds.model(BusTransportModel)],
  ['registry/voucher_list.json', kinds.listOf(kinds.model(VoucherModel))],
  ['registry/press_content.json', kinds.model(PallisRedavEvezModel)],
  ['registry/user_model.json', kinds.model(UserModel)],
  ['registry/chapter_list.json', kinds.listOf(kinds.model(Chapter))],
  ['registry/guest_login_list.json', kinds.listOf(kinds.model(GuestLoginModel))],
];

describe('answers decode whole', () => {
  it.each(answers)('%s decodes, and its encoding decodes to an equal value', (file, kind) => {
    const value = decode(fixtureJson(file), kind);
    // Has to come before the round trip: decode may return undefined, and an undefined value
    // compared with another undefined one would let the test pass without checking anything.
    expect(value).toBeDefined();
    // Compares value with value and not JSON with JSON, because the encoding may differ from the
    // fixture, for example where a 7-digit fraction has lost its last digit.
    const again = decode(encode(value, kind), kind);
    expect(again).toEqual(value);
    // Lists and scalars are covered by toEqual alone. A single model must also agree by its own
    // equals, which is the comparison that callers use.
    if (value instanceof ModelValueBase) expect(value.equals(again)).toBe(true);
  });
});

describe('what the answers carry', () => {
  it('booking overview: periods with any status, 7-digit fractions cut to microseconds, nulls absent', () => {
    const list = decode(fixtureJson('booking_overview_list.json'), kinds.listOf(kinds.model(BookingOverviewModel)));
    expect(list).toHaveLength(3);
    const [first, second, third] = list ?? [];
    expect(first?.created?.isUtc).toBe(true);
    // Microseconds are the finest unit kept, so the seventh digit of the fraction has no place in
    // the result.
    expect(subSecondMicros(first?.created)).toBe(123456);
    // A period's status has no fixed shape: an object, a text and a number each come through as
    // they were parsed. The booking's own status is a separate field, hence 'Past' and 2 on the
    // same entry.
    expect(first?.period?.status).toEqual({ code: 0, label: 'Confirmed' });
    expect(second?.period?.status).toBe('Past');
    expect(second?.status).toBe(2);
    expect(third?.period?.status).toBe(3);
    // A null in the answer is read as an absent field, so it shows up as undefined and not as
    // null.
    expect(third?.displayBookingNumber).toBeUndefined();
    expect(third?.type).toBeUndefined();
  });

  it('booking detail: every service and document type, passengers, rental car, payment', () => {
    const detail = decode(fixtureJson('booking_detail.json'), kinds.model(BookingDetailModel));
    // Compared as sets, so order and repeats among the services do not matter, but every enum
    // member needs at least one service in the fixture. The documents are compared as a list, so
    // they need exactly one per type in declaration order. A new member in either enum means
    // extending the fixture.
    expect(new Set(detail?.services?.map((s) => s.type))).toEqual(new Set(BookingServiceType.values));
    expect(detail?.documents?.map((d) => d.type)).toEqual(DocumentType.values);
    expect(detail?.passengers?.map((p) => [p.passengerInviteStatus, p.salutation])).toEqual([
      [PassengerInviteStatus.accepted, Salutation.misses],
      [PassengerInviteStatus.notInvited, Salutation.mister],
      [PassengerInviteStatus.invited, Salutation.child],
      [PassengerInviteStatus.applicant, Salutation.infant],
    ]);
    expect(detail?.passengers?.[3]?.email).toBeUndefined();
    expect(detail?.destination?.latitude).toBe(39.5696);

    const car = detail?.rentalCars?.[0];
    // The trailing underscore belongs to the property only; the wire keys are operator and class.
    expect(car?.operator_).toBe('CarsExample Iberia S.L.');
    expect(car?.category?.class_).toBe(RentalCarClass.compactCar);
    // This field is a text, so the string 'true' is expected and not a boolean.
    expect(car?.active).toBe('true');
    expect(car?.rentalCost).toBe(320);
    expect(car?.type).toBe(BookingServiceType.rentalCar);
    expect(car?.accessories?.map((a) => a.code)).toEqual(['CS', 'GPS']);
    // Zero shows that the date-time is present and has no fraction; a missing one would give
    // undefined.
    expect(subSecondMicros(car?.pickupStation?.dateTime)).toBe(0);
    expect(car?.period?.status).toBeUndefined();

    const payment = detail?.paymentInformation;
    expect(payment?.agentPaymentType).toBe(AgentPaymentType.LOC);
    expect(payment?.paymentType).toBe(PaymentType.debit);
    // The field has the same name as the model that holds it, but it is plain text.
    expect(payment?.paymentInformation).toBe('Restzahlung per Lastschrift');
    // A received flag of false is a real value and must survive, while the matching date is simply
    // absent.
    expect(payment?.finalPaymentReceived).toBe(false);
    expect(payment?.finalPaymentReceivedDate).toBeUndefined();
    // Shows cutting rather than rounding: rounding up a fraction such as .9999999 would carry into
    // the next second and leave 0 here.
    expect(subSecondMicros(payment?.cancellationFeeValidUntil)).toBe(999999);
    // A payment without a price keeps its place in the list and yields undefined, so positions
    // still match the answer.
    expect(detail?.travelServicePayments?.map((p) => p.price)).toEqual([780, 1260.5, undefined]);
    expect(detail?.isGuestLogin).toBe(false);
  });

  it('checklist: items with and without a text', () => {
    const items = decode(fixtureJson('checklist_list.json'), kinds.listOf(kinds.model(ChecklistModel)));
    // Only the text may be missing from an item; building one without id or isChecked throws.
    expect(items?.map((i) => [i.id, i.isChecked, i.text])).toEqual([
      [12, true, 'Reisepass prüfen'],
      [13, false, 'Sonnencreme einpacken'],
      [14, false, undefined],
    ]);
  });

  it('flights: the overview ids and a flight with class, 64-bit ticks and a zero delay', () => {
    const overview = decode(fixtureJson('flight_overview.json'), kinds.model(FlightOverviewModel));
    expect(overview?.flightIds).toEqual([3001, 3004]);
    const flight = decode(fixtureJson('flight_detail.json'), kinds.model(FlightModel));
    expect(flight?.class_).toBe('Economy');
    expect(flight?.type).toBe(FlightModelType.outwardFlight);
    // Ticks exceed the 32-bit range but stay an exact JavaScript number. With 10,000 ticks to the
    // millisecond, 12096000000000 ticks are 1209600000 ms, which is 14 days.
    expect(flight?.durationOfStay?.ticks).toBe(12096000000000);
    expect(flight?.durationOfStay?.totalMilliseconds).toBe(1209600000);
    expect(flight?.status?.isDelayed).toBe(false);
    // A zero delay must not be mistaken for an absent one.
    expect(flight?.status?.delayInMinutes).toBe(0);
    expect(flight?.status?.newDepartureTime).toBe('');
    expect(subSecondMicros(flight?.departure?.time)).toBe(123456);
    // Encoding goes back to the wire key class and the wire value OutwardFlight. toMatchObject
    // ignores the other keys of the flight.
    expect(encode(flight, kinds.model(FlightModel))).toMatchObject({ class: 'Economy', type: 'OutwardFlight' });
  });

  it('accommodation: guide with a set of codes, an empty picture list and typed channels', () => {
    const stay = decode(fixtureJson('accommodation.json'), kinds.model(AccommodationModel));
    const guide = stay?.touristGuide;
    // The codes are held as a set, so they are turned into an array first. The comparison then
    // also fixes the iteration order.
    expect(guide?.destinationCodes?.toArray()).toEqual(['PMI', 'MJV']);
    // An empty array stays an empty list and does not become an absent field.
    expect(guide?.images).toEqual([]);
    expect(guide?.contactData?.[0]?.commChannels?.map((c) => c.value)).toEqual([
      CommunicationChannelType.phone,
      CommunicationChannelType.mobil,
      CommunicationChannelType.email,
      CommunicationChannelType.sms,
      CommunicationChannelType.website,
    ]);
    expect(guide?.postalAddress?.streetNumber).toBe('12a');
    expect(stay?.hotel?.stars).toBe(4.5);
    expect(stay?.hotel?.images).toHaveLength(2);
    expect(stay?.hotel?.location?.latitude).toBe(39.5256);
    expect(stay?.room?.images?.[0]?.url).toBe('https://img.example.com/room/1.jpg');
  });

  it('insurance and weather', () => {
    const insurance = decode(fixtureJson('insurance.json'), kinds.model(InsuranceModel));
    expect(insurance?.components?.map((c) => c.id)).toEqual([1, 2]);
    const weather = decode(fixtureJson('weather.json'), kinds.model(WeatherModel));
    expect(weather?.today?.condition).toBe(WeatherType.sunCloud);
    expect(weather?.today?.maxTempC).toBe(31);
    expect(weather?.dayAfterTomorrow?.condition).toBe(WeatherType.rain);
    expect(weather?.dayAfterDayAfterTomorrow?.condition).toBe(WeatherType.thunder);
  });

  it('tenant settings: the whole tree, with the map key masked in the text form', () => {
    const settings = decode(
      fixtureJson('registry/frontend_application_settings.json'),
      kinds.model(FrontendApplicationSettingsModel),
    );
    const tenant = settings?.tenant;
    // The repeated numeric entry is intended: the field is a list, so duplicates and their
    // positions are kept, where a set would leave two entries.
    expect(tenant?.security?.passwordRestrictions?.requiredCharacters).toEqual([
      PasswordCharTypes.numeric,
      PasswordCharTypes.specialChar,
      PasswordCharTypes.numeric,
    ]);
    expect(tenant?.policies?.map((p) => p.type)).toEqual([ConsentType.privacyPolicy, ConsentType.termsOfUse]);
    expect(tenant?.features?.map?.provider).toBe(MapProviderType.leaflet);
    expect(tenant?.features?.rentalCars?.departureTimeOffset).toBe(-120);
    expect(tenant?.theme?.typography?.serif?.url).toBeUndefined();
    expect(tenant?.features?.catalogs?.entries?.map((e) => e.code)).toEqual(['SOM26', 'WIN26']);
    expect(settings?.environment?.version).toBe('5.12.0');
    // The text form of the settings includes the nested models, so masking has to hold several
    // levels down. The field name apiKey is still printed without its value, and clientId beside
    // it stays readable.
    const text = String(settings);
    expect(text).toContain('apiKey=');
    expect(text).not.toContain('map-key-0000');
    expect(text).toContain('clientId=client-17');
  });

  it('registry-only models: vouchers, chapters, guests, round trips, bus transport', () => {
    const vouchers = decode(fixtureJson('registry/voucher_list.json'), kinds.listOf(kinds.model(VoucherModel)));
    expect(vouchers?.map((v) => v.tenant)).toEqual([Tenant.belmar, Tenant.pallis]);
    // Members are lower case in code and capitalised on the wire: Tenant.belmar is written as
    // Belmar.
    expect(encode(vouchers?.[0], kinds.model(VoucherModel))).toMatchObject({ tenant: 'Belmar' });

    const chapters = decode(fixtureJson('registry/chapter_list.json'), kinds.listOf(kinds.model(Chapter)));
    // Chapter spells this field sortOder while Section uses sortOrder. Each name is also the wire
    // key, so changing one spelling would stop that field from being read.
    expect(chapters?.[0]?.sortOder).toBe(2);
    // Sections stay in the order of the answer; decoding does not sort them by sortOrder.
    expect(chapters?.[0]?.sections?.map((s) => s.sortOrder)).toEqual([3, 1]);
    expect(chapters?.[0]?.sections?.[0]?.chapterId).toBe(8);

    const guests = decode(fixtureJson('registry/guest_login_list.json'), kinds.listOf(kinds.model(GuestLoginModel)));
    expect(guests?.map((g) => g.isUsed)).toEqual([false, true]);
    expect(String(guests?.[0])).not.toContain('GUEST-7781');

    const press = decode(fixtureJson('registry/press_content.json'), kinds.model(PallisRedavEvezModel));
    expect(press?.roundTripSections).toHaveLength(3);
    // A section with no fields set is still an entry of the list, and it prints as just its name
    // and braces.
    expect(String(press?.roundTripSections?.[2])).toBe('RoundTripSectionModel {\n}');

    const bus = decode(fixtureJson('registry/bus_transport.json'), kinds.model(BusTransportModel));
    expect(bus?.boardings?.map((b) => b.strasse)).toEqual(['Am Hauptbahnhof 1', 'Willy-Brandt-Platz']);
    expect(bus?.seats?.[1]?.long).toBeUndefined();

    const user = decode(fixtureJson('registry/user_model.json'), kinds.model(UserModel));
    expect(user?.userConsents?.map((c) => c.consentType)).toEqual([ConsentType.privacyPolicy, ConsentType.termsOfUse]);
  });
});
