/**
 * The serializer registry in three layers, each built on first use and kept:
 * `_$serializers` (standard serializers, every wire model and enum, the list and set builder
 * factories of model fields), `serializers` (more list factories, `DateSerializer`, the ISO-8601
 * date-time serializer), `standardSerializers` (plus the JSON plugin). The facade uses the last.
 */
import { wireCatalogue } from './codec/catalogue';
import { kinds, type Kind } from './codec/descriptor';
import type { JsonObject } from './codec/json';
import { Serializers, SerializersBuilder, type CollectionKind, type SerializerPlugin } from './codec/registry';
import { DateSerializer, iso8601DateTimeSerializer, standardDateTimeSerializer } from './date_serializer';
import './model/wire_models';

type ElementType = 'String' | 'int' | { readonly wireName: string };

/** List and set types that model fields use, in registration order (the list of ImageModel serves three models). */
const FIELD_COLLECTIONS: readonly (readonly ['list' | 'set', ElementType])[] = [
  ['list', { wireName: 'BoardingModel' }],
  ['list', { wireName: 'SeatModel' }],
  ['list', { wireName: 'CatalogModel' }],
  ['list', { wireName: 'CommunicationChannelModel' }],
  ['list', { wireName: 'ContactDataModel' }],
  ['list', { wireName: 'ImageModel' }],
  ['list', { wireName: 'ImageModel' }],
  ['list', { wireName: 'ImageModel' }],
  ['set', 'String'],
  ['list', { wireName: 'DocumentModel' }],
  ['list', { wireName: 'PassengerModel' }],
  ['list', { wireName: 'RentalCarModel' }],
  ['list', { wireName: 'BookingService' }],
  ['list', { wireName: 'JourneyFactsModel' }],
  ['list', { wireName: 'TravelServicePaymentModel' }],
  ['list', { wireName: 'IdValueModel' }],
  ['list', { wireName: 'PasswordCharTypes' }],
  ['list', { wireName: 'RentalCarAccessoryModel' }],
  ['list', { wireName: 'RoundTripSectionModel' }],
  ['list', { wireName: 'Section' }],
  ['list', 'String'],
  ['list', { wireName: 'TenantPolicy' }],
  ['list', { wireName: 'UserConsentModel' }],
  ['list', 'int'],
];

/** Further list types, for operation answers and callers outside the models. */
const EXTRA_LISTS: readonly ElementType[] = [
  { wireName: 'VoucherModel' },
  { wireName: 'Chapter' },
  { wireName: 'GuestLoginModel' },
  { wireName: 'ChecklistModel' },
  { wireName: 'IdValueModel' },
  { wireName: 'BookingOverviewModel' },
];

function elementKind(element: ElementType): Kind {
  if (element === 'String') return kinds.string;
  if (element === 'int') return kinds.int;
  const declared = wireCatalogue.get(element.wireName);
  if (declared?.type === 'enum') return kinds.enumOf(declared);
  return kinds.modelNamed(element.wireName);
}

function collectionKind(kind: 'list' | 'set', element: ElementType): CollectionKind {
  return kind === 'list' ? kinds.listOf(elementKind(element)) : kinds.setOf(elementKind(element));
}

/** Drops every null-valued key before an object is read as a model, so absent and null are alike. */
export const jsonPlugin: SerializerPlugin = Object.freeze({
  beforeDecodeModel(json: JsonObject): JsonObject {
    return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
  },
});

function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const innerLayer = lazy(() => {
  const builder = new SerializersBuilder().add(standardDateTimeSerializer).addAll(wireCatalogue.all());
  for (const [kind, element] of FIELD_COLLECTIONS) builder.addBuilderFactory(collectionKind(kind, element));
  return builder.build();
});

const middleLayer = lazy(() => {
  const builder = innerLayer().toBuilder();
  for (const element of EXTRA_LISTS) builder.addBuilderFactory(collectionKind('list', element));
  return builder.add(DateSerializer).add(iso8601DateTimeSerializer).build();
});

const outerLayer = lazy(() => middleLayer().toBuilder().addPlugin(jsonPlugin).build());

/** Layer 1: the standard serializers, every wire model and enum, the field collection factories. */
export function _$serializers(): Serializers {
  return innerLayer();
}

/** Layer 2: layer 1 with six more list factories, `DateSerializer` and ISO-8601 date-times. */
export function serializers(): Serializers {
  return middleLayer();
}

/** Layer 3, the registry of all wire JSON: layer 2 with the JSON plugin. */
export function standardSerializers(): Serializers {
  return outerLayer();
}
