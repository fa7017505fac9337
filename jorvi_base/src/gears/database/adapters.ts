import type { TypeAdapter } from './engine/type_registry';
import { TypeRegistry } from './engine/type_registry';
import {
  AddChecklistItemEventType,
  DeleteChecklistItemEventType,
  EventsType,
  UpdateChecklistItemEventType,
} from './events/checklist_events';
import { Accommodation, CommunicationChannel, Contact, Hotel, Image, Room, TouristGuide } from './models/accommodation';
import { BookingDetail, BookingService, ChecklistItem, Destination, Document, Passenger, PaymentInformation } from './models/booking_detail';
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
import { recordAdapter } from './records/record_type';
import { recordTypeOf } from './records/stored_record';
import { DurationAdapter, UriAdapter } from './time_span_and_uri_adapters';

const record = (cls: Parameters<typeof recordTypeOf>[0]): TypeAdapter => recordAdapter(recordTypeOf(cls));

/** Every adapter of the store, in registration order. */
export function storeAdapters(): readonly TypeAdapter[] {
  const adapters: TypeAdapter[] = [
    record(BookingOverview),
    record(Period),
    recordAdapter(EventsType),
    recordAdapter(AddChecklistItemEventType),
    recordAdapter(DeleteChecklistItemEventType),
    recordAdapter(UpdateChecklistItemEventType),
    record(BookingDetail),
    record(Destination),
    record(Document),
    enumAdapter(DocumentType),
    record(Passenger),
    record(RentalCar),
    record(BookingService),
    enumAdapter(PassengerInviteStatus),
    enumAdapter(Salutation),
    record(RentalCarAccessory),
    record(RentalCarCategory),
    record(RentalCarStation),
    enumAdapter(RentalCarClass),
    enumAdapter(BookingServiceType),
    record(ChecklistItem),
    record(WeatherModel),
    record(DailyWeatherModel),
    enumAdapter(WeatherType),
    record(TravelDocumentBlob),
    record(Accommodation),
    record(Hotel),
    record(Room),
    record(TouristGuide),
    record(Image),
    record(Contact),
    record(CommunicationChannel),
    record(Flight),
    record(Airport),
    enumAdapter(FlightType),
    record(FlightOverview),
    DurationAdapter,
    UriAdapter,
    record(BookingOverviews),
    record(InsuranceDetails),
    record(IdValue),
    record(PaymentInformation),
    enumAdapter(PaymentType),
    enumAdapter(AgentPaymentType),
  ];
  return adapters;
}

/** A registry holding every adapter of the store. */
export function createStoreRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  for (const adapter of storeAdapters()) registry.register(adapter);
  return registry;
}
