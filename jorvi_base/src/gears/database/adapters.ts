/*
 * Lists what the store can serialize and turns that list into type adapters. Each registration
 * takes one of four shapes, and `storeAdapters` maps every entry to exactly one adapter, while
 * `storeRecordTypes` reads the same list but keeps only the entries that describe records.
 * `createStoreRegistry` feeds the adapters into a new registry in list order. Since both views
 * come from one list, a type added there appears in each of them where it applies.
 */
import type { TypeAdapter } from './engine/type_registry';
import { TypeRegistry } from './engine/type_registry';
import {
  AddChecklistItemEventType,
  DeleteChecklistItemEventType,
  EventsType,
  UpdateChecklistItemEventType,
} from './events/checklist_events';
import { Accommodation, CommunicationChannel, Contact, Hotel, Image, Room, TouristGuide } from './models/accommodation';
import {
  BookingDetail,
  BookingService,
  ChecklistItem,
  Destination,
  Document,
  Passenger,
  PaymentInformation,
} from './models/booking_detail';
import { BookingOverview, BookingOverviews } from './models/booking_overview';
import { Airport, Flight, FlightOverview } from './models/flight';
import { IdValue, InsuranceDetails } from './models/insurance';
import { Period } from './models/period';
import { RentalCar, RentalCarAccessory, RentalCarCategory, RentalCarStation } from './models/rental_car';
import {
  AgentPaymentType,
  BookingServiceType,
  DocumentType,
  FlightType,
  PassengerInviteStatus,
  PaymentType,
  RentalCarClass,
  Salutation,
  WeatherType,
} from './models/stored_enums';
import { TravelDocumentBlob } from './models/travel_document_blob';
import { DailyWeatherModel, WeatherModel } from './models/weather';
import { enumAdapter } from './records/stored_enum';
import { recordAdapter, type RecordType } from './records/record_type';
import { recordTypeOf } from './records/stored_record';
import { DurationAdapter, UriAdapter } from './time_span_and_uri_adapters';

/**
 * Taken from the parameter of `recordTypeOf`, so the list accepts just the classes that function
 * accepts and follows it if its signature changes.
 */
type RecordClass = Parameters<typeof recordTypeOf>[0];

/** One registration: a declared record class, a hand-declared record type, an enumeration or a hand-written adapter. */
type Registration =
  | { readonly record: RecordClass }
  | { readonly recordType: RecordType<unknown> }
  | { readonly enumeration: Parameters<typeof enumAdapter>[0] }
  | { readonly adapter: TypeAdapter };

/** Every adapter of the store, in registration order. */
const REGISTRATIONS: readonly Registration[] = [
  { record: BookingOverview },
  { record: Period },
  { recordType: EventsType },
  { recordType: AddChecklistItemEventType },
  { recordType: DeleteChecklistItemEventType },
  { recordType: UpdateChecklistItemEventType },
  { record: BookingDetail },
  { record: Destination },
  { record: Document },
  { enumeration: DocumentType },
  { record: Passenger },
  { record: RentalCar },
  { record: BookingService },
  { enumeration: PassengerInviteStatus },
  { enumeration: Salutation },
  { record: RentalCarAccessory },
  { record: RentalCarCategory },
  { record: RentalCarStation },
  { enumeration: RentalCarClass },
  { enumeration: BookingServiceType },
  { record: ChecklistItem },
  { record: WeatherModel },
  { record: DailyWeatherModel },
  { enumeration: WeatherType },
  { record: TravelDocumentBlob },
  { record: Accommodation },
  { record: Hotel },
  { record: Room },
  { record: TouristGuide },
  { record: Image },
  { record: Contact },
  { record: CommunicationChannel },
  { record: Flight },
  { record: Airport },
  { enumeration: FlightType },
  { record: FlightOverview },
  { adapter: DurationAdapter },
  { adapter: UriAdapter },
  { record: BookingOverviews },
  { record: InsuranceDetails },
  { record: IdValue },
  { record: PaymentInformation },
  { enumeration: PaymentType },
  { enumeration: AgentPaymentType },
];

/**
 * Gives the record type behind either record shape, or null for enumerations and hand-written
 * adapters. A declared class is resolved here, at call time, so loading the module only stores
 * references to the classes.
 */
function recordTypeOfRegistration(entry: Registration): RecordType<unknown> | null {
  if ('record' in entry) return recordTypeOf(entry.record);
  if ('recordType' in entry) return entry.recordType;
  return null;
}

/** Every adapter of the store, in registration order. */
export function storeAdapters(): readonly TypeAdapter[] {
  // The shapes are told apart by which property an entry has, so an entry must carry just one of
  // the four.
  return REGISTRATIONS.map((entry): TypeAdapter => {
    if ('enumeration' in entry) return enumAdapter(entry.enumeration);
    if ('adapter' in entry) return entry.adapter;
    const type = recordTypeOfRegistration(entry);
    // Enumerations and hand-written adapters have returned above, so only the two record shapes
    // get here and both yield a type. The check narrows away null for the compiler, and would stop
    // a newly added shape that has no branch of its own.
    if (!type) throw new Error('unreachable');
    return recordAdapter(type);
  });
}

/** The record types among the registrations (records and event records). */
export function storeRecordTypes(): readonly RecordType<unknown>[] {
  return REGISTRATIONS.flatMap((entry) => {
    // An empty array makes `flatMap` drop the entry: of the 44 registrations, nine enumerations
    // and two hand-written adapters fall out, leaving 33 record types in list order.
    const type = recordTypeOfRegistration(entry);
    return type ? [type] : [];
  });
}

/** A registry holding every adapter of the store. */
export function createStoreRegistry(): TypeRegistry {
  // Each call builds a separate registry, so registering something more in one does not affect
  // another.
  const registry = new TypeRegistry();
  for (const adapter of storeAdapters()) registry.register(adapter);
  return registry;
}
