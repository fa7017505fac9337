/** One booked accommodation: hotel, room, pictures and the local tourist guide. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { ContactDataModel, PostalAddressModel } from './contact';
import { PeriodModel } from './period';

/**
 * Stands above the hotel, room and guide models because they pass this constant to `kinds.model`
 * while the module loads; using a `const` before its definition throws. All three share this one
 * definition, so a field changed here changes in each of them.
 */
export const ImageModel = defineModel('ImageModel', {
  name: optional(kinds.string),
  url: optional(kinds.string),
});
/**
 * Types and values live in separate namespaces, so one name serves for both the definition and its
 * value type. The type is derived, so a field added above appears here without a second edit.
 */
export type ImageModel = ModelValueOf<typeof ImageModel>;
export type ImageModelBuilder = ModelBuilderOf<typeof ImageModel>;

/**
 * Each coordinate is optional on its own, so a reader has to check both before using them as a
 * point.
 */
export const HotelLocationModel = defineModel('HotelLocationModel', {
  description: optional(kinds.string),
  latitude: optional(kinds.double),
  longitude: optional(kinds.double),
});
export type HotelLocationModel = ModelValueOf<typeof HotelLocationModel>;
export type HotelLocationModelBuilder = ModelBuilderOf<typeof HotelLocationModel>;

/**
 * `stars` is a double, so 4.5 fits, while `roomCount` is an integer.
 */
export const HotelModel = defineModel('HotelModel', {
  cateringCode: optional(kinds.string),
  cateringName: optional(kinds.string),
  /** HTML text. */
  description: optional(kinds.string),
  images: optional(kinds.listOf(kinds.model(ImageModel))),
  name: optional(kinds.string),
  roomCount: optional(kinds.int),
  stars: optional(kinds.double),
  location: optional(kinds.model(HotelLocationModel)),
});
export type HotelModel = ModelValueOf<typeof HotelModel>;
export type HotelModelBuilder = ModelBuilderOf<typeof HotelModel>;

export const RoomModel = defineModel('RoomModel', {
  categoryCode: optional(kinds.string),
  categoryName: optional(kinds.string),
  description: optional(kinds.string),
  images: optional(kinds.listOf(kinds.model(ImageModel))),
  name: optional(kinds.string),
});
export type RoomModel = ModelValueOf<typeof RoomModel>;
export type RoomModelBuilder = ModelBuilderOf<typeof RoomModel>;

/**
 * Contacts form a list but there is at most one postal address. `destinationCodes` is a set,
 * unlike the lists beside it: A, B, A is held as A, B.
 */
export const TouristGuideModel = defineModel('TouristGuideModel', {
  contactData: optional(kinds.listOf(kinds.model(ContactDataModel))),
  description: optional(kinds.string),
  images: optional(kinds.listOf(kinds.model(ImageModel))),
  postalAddress: optional(kinds.model(PostalAddressModel)),
  /** A repeated code is held once, at its first position. */
  destinationCodes: optional(kinds.setOf(kinds.string)),
});
export type TouristGuideModel = ModelValueOf<typeof TouristGuideModel>;
export type TouristGuideModelBuilder = ModelBuilderOf<typeof TouristGuideModel>;

/**
 * Comes last because it refers to the hotel, room and guide constants above. `nights` and `period`
 * are separate optional fields, and nothing in this definition makes them agree.
 */
export const AccommodationModel = defineModel('AccommodationModel', {
  id: optional(kinds.int),
  hotel: optional(kinds.model(HotelModel)),
  nights: optional(kinds.int),
  period: optional(kinds.model(PeriodModel)),
  room: optional(kinds.model(RoomModel)),
  touristGuide: optional(kinds.model(TouristGuideModel)),
});
export type AccommodationModel = ModelValueOf<typeof AccommodationModel>;
export type AccommodationModelBuilder = ModelBuilderOf<typeof AccommodationModel>;
