/*
 * Builds filled instances of the stored record types for the round-trip and equality tests. Small
 * records such as period, station, weather and payment are created first because the larger ones
 * take them in, and period and station are used in several places as the same object. Fields left
 * out, explicit nulls and negative numbers sit beside filled values. Everything is created once
 * when the module loads, so a test that changed a sample would change it for the tests after it;
 * build a copy instead.
 */
import { DateTime } from 'jorvi_api';
import { Duration } from '../../src/gears/database/engine/duration';
import { Accommodation, Hotel, Image, Room } from '../../src/gears/database/models/accommodation';
import {
  BookingDetail,
  BookingService,
  ChecklistItem,
  Destination,
  Document,
  Passenger,
  PaymentInformation,
} from '../../src/gears/database/models/booking_detail';
import { BookingOverview, BookingOverviews } from '../../src/gears/database/models/booking_overview';
import { Airport, Flight, FlightOverview } from '../../src/gears/database/models/flight';
import { IdValue, InsuranceDetails } from '../../src/gears/database/models/insurance';
import { Period } from '../../src/gears/database/models/period';
import {
  RentalCar,
  RentalCarAccessory,
  RentalCarCategory,
  RentalCarStation,
} from '../../src/gears/database/models/rental_car';
import * as E from '../../src/gears/database/models/stored_enums';
import { TravelDocumentBlob } from '../../src/gears/database/models/travel_document_blob';
import { DailyWeatherModel, WeatherModel } from '../../src/gears/database/models/weather';

/**
 * For example, utc(2, 10) is 2 July 2026, 10:30:15.250 UTC. The milliseconds make a loss of
 * precision below one second visible.
 */
export const utc = (day: number, hour = 0) =>
  DateTime.utc({ year: 2026, month: 7, day, hour, minute: 30, second: 15, millisecond: 250 });
/**
 * Local time, so a stored date must also keep which of the two kinds it was.
 */
export const local = (day: number) => DateTime.local({ year: 2026, month: 8, day, hour: 9 });

export const period = new Period({ startDate: utc(1), endDate: utc(14) });

export const station = new RentalCarStation({
  city: 'Palma',
  dateTime: utc(2, 10),
  email: 'desk@example.test',
  latitude: 39.55,
  longitude: 2.73,
  mapUrl: 'https://maps.example.test/p',
  name: 'Airport desk',
  openingHours: '8-20',
  phone: '+34 1',
  provider: 'Cars',
  street: 'Main 1',
  title: 'Desk',
  zipCode: '07000',
});

/**
 * Both stations are the same object here. After a round trip they must be two separate but equal
 * objects, which one of the record tests checks.
 */
export const rentalCar = new RentalCar({
  id: 77,
  accessories: [
    new RentalCarAccessory({ code: 'GPS', description: 'Navigation' }),
    new RentalCarAccessory({ code: 'CS' }),
  ],
  active: 'true',
  category: new RentalCarCategory({
    class_: E.RentalCarClass.camper,
    examples: 'VW',
    hasAirConditioning: true,
    hasAutomatic: false,
    name: 'Camper',
    numberOfCases: 3,
    numberOfDoors: 4,
    numberOfPersons: 5,
  }),
  conditions: 'none',
  mileage: 'unlimited',
  name: 'Van',
  numberOfDrivers: 2,
  paymentType: 'prepaid',
  pickupStation: station,
  provider: 'Cars',
  rentalCost: 321.5,
  reservationNumber: 'R-1',
  returnStation: station,
});

/**
 * Base 25 gives an average of 25.5, a minimum of 22 and a maximum of 29.25; base 0 gives a minimum
 * of -3. Whole, fractional and negative numbers are thus all covered.
 */
const day = (c: E.WeatherType, base: number) =>
  new DailyWeatherModel({ averageTempC: base + 0.5, minTempC: base - 3, maxTempC: base + 4.25, condition: c });

export const weather = new WeatherModel({
  today: day(E.WeatherType.sun, 25),
  tomorrow: day(E.WeatherType.thunder, 22),
  dayAfterTomorrow: null,
  dayAfterDayAfterTomorrow: day(E.WeatherType.invalid, 0),
});

/**
 * The amounts agree: 900.5 paid plus 100 left makes the total of 1000.5. depositReceivedDate is
 * the one local date in this record, and a test reads its isUtc after the round trip.
 */
export const payment = new PaymentInformation({
  amountLeftToPay: 100,
  amountPaid: 900.5,
  depositAmount: 200,
  depositDueDate: utc(3),
  depositReceived: true,
  depositReceivedDate: local(4),
  finalPaymentAmount: 700.5,
  finalPaymentDueDate: null,
  finalPaymentReceived: false,
  finalPaymentReceivedDate: null,
  totalPrice: 1000.5,
  currency: 'EUR',
  paymentType: E.PaymentType.iDEAL,
  agentPaymentType: E.AgentPaymentType.std,
});

/**
 * rentalCarId 77 is the id of the car in rentalCars, and accommodationId 9 is that of the
 * accommodation sample. Status 3 does not count as canceled, while 1 and 2 do. The second
 * checklist item may leave out its id but not isChecked, because a stored item without isChecked
 * fails to read.
 */
export const bookingDetail = new BookingDetail({
  bookingNumber: 'B-100',
  displayBookingNumber: '100',
  name: 'Sun trip',
  period,
  bookingDate: local(1),
  destination: new Destination({
    countryName: 'Spain',
    cityName: 'Palma',
    destinationCode: 'PMI',
    destinationName: 'Mallorca',
    latitude: 39.5,
    longitude: 2.6,
  }),
  documents: [
    new Document({ id: 5, name: 'Invoice', type: E.DocumentType.email }),
    new Document({ id: 6, name: 'Voucher', type: E.DocumentType.voucher }),
  ],
  passengers: [
    new Passenger({
      firstName: 'Ada',
      lastName: 'L',
      passengerInviteStatus: E.PassengerInviteStatus.accepted,
      salutation: E.Salutation.mixter,
    }),
  ],
  rentalCars: [rentalCar],
  services: [
    new BookingService({
      period,
      name: 'Hotel',
      accommodationId: 9,
      rentalCarId: null,
      isNotBoundToDate: false,
      type: E.BookingServiceType.outBoundTransfer,
    }),
    new BookingService({ name: 'Car', rentalCarId: 77, type: E.BookingServiceType.rentalCar }),
  ],
  checklist: [
    new ChecklistItem({ id: -12, isChecked: false, text: 'Passport' }),
    new ChecklistItem({ isChecked: true }),
  ],
  weatherModel: weather,
  holidayExtrasParkingUrl: new URL('https://parking.example.test/offer?b=B-100'),
  status: 3,
  paymentInformation: payment,
});

/**
 * The second overview sets only created, the field without which a stored overview cannot be read.
 */
export const bookingOverviews = new BookingOverviews({
  list: [
    new BookingOverview({
      bookingNumber: 'B-100',
      displayBookingNumber: '100',
      name: 'Sun trip',
      period,
      created: utc(1),
      countryName: 'Spain',
      destinationName: 'Mallorca',
      type: 'package',
      status: 0,
    }),
    new BookingOverview({ created: local(2) }),
  ],
});

/**
 * Airports made here differ only in code, homepageUrl and name, so a mix-up of departure and
 * destination shows in those fields.
 */
const airport = (code: string) =>
  new Airport({
    code,
    homepageUrl: `https://${code}.example.test`,
    latitude: 1.5,
    longitude: -2.25,
    name: `${code} airport`,
    time: utc(1, 6),
  });

/**
 * flightIds repeats the ids of the two flights. Flight 12 sets nothing but its id, so its stay is
 * absent, whereas Duration.zero in flight 11 is a value that gets stored.
 */
export const flightOverview = new FlightOverview({
  combinedFlightDurations: Duration.of({ hours: 2, minutes: 35 }),
  departureAirportCode: 'HAM',
  destinationAirportCode: 'PMI',
  flightIds: [11, 12],
  flights: [
    new Flight({
      id: 11,
      airlineCode: 'XY',
      baggageAllowance: new URL('https://air.example.test/bags'),
      checkInUrl: new URL('https://air.example.test/checkin'),
      class_: 'Economy',
      conditionsOfCarriage: null,
      departure: airport('HAM'),
      destination: airport('PMI'),
      durationOfStay: Duration.zero,
      flightNumber: 'XY 1',
      freeBaggage: '20 kg',
      type: E.FlightType.outwardFlight,
      webCheckinKey: 'k',
    }),
    new Flight({ id: 12 }),
  ],
  period,
});

/**
 * touristGuide has to stay null for the round-trip test: the fields of a guide are not written, so
 * an accommodation with a filled guide would not equal the one read back.
 */
export const accommodation = new Accommodation({
  id: 9,
  hotel: new Hotel({
    cateringCode: 'HB',
    cateringName: 'Half board',
    description: '<p>Nice</p>',
    images: [new Image({ name: 'Pool', url: 'https://img.example.test/1.jpg' })],
    name: 'Hotel Sol',
    roomCount: 120,
    stars: 4.5,
  }),
  nights: 13,
  period,
  room: new Room({ categoryCode: 'DZ', categoryName: 'Double', description: 'Sea view', images: [], name: 'Room 1' }),
  touristGuide: null,
});

/**
 * An IdValue without any field still counts as an element of the list.
 */
export const insurance = new InsuranceDetails({
  components: [new IdValue({ id: 1, value: 'Travel cancellation' }), new IdValue({})],
  name: 'Full cover',
  policyNo: 'P-9',
});

export const blob = new TravelDocumentBlob({ id: 5, data: 'JVBERi0xLjQK' });
