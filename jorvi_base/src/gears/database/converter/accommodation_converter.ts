/*
 * Turns an accommodation from the API into the record classes the store works with. The
 * accommodation converter at the end drives the others: it hands hotel, room, period and tourist
 * guide to their own converters, which in turn convert images, contacts, channels and the postal
 * address. An absent nested object or list becomes null rather than an error, and plain fields are
 * passed on as they arrive. The converters are arrow functions that use no `this`, which is why
 * they can be handed to `convertOptional` and `convertList` as bare references.
 */
import type {
  AccommodationModel,
  CommunicationChannelModel,
  ContactDataModel,
  HotelModel,
  ImageModel,
  PostalAddressModel,
  RoomModel,
  TouristGuideModel,
} from 'jorvi_api';
import {
  Accommodation,
  CommunicationChannel,
  Contact,
  Hotel,
  Image,
  PostalAddress,
  Room,
  TouristGuide,
} from '../models/accommodation';
import { convertList, convertOptional } from './converter_utils';
import { CommunicationChannelTypeAPIToDatabaseExtension } from './enum_converters';
import { PeriodAPIToDatabaseExtension } from './period_converter';

export const ImageAPIToDatabaseExtension = Object.freeze({
  // Keeps the image's name and address only; the image data itself is not fetched here.
  convertToDatabaseModel: (model: ImageModel): Image => new Image({ name: model.name, url: model.url }),
});

/**
 * Shared by hotel, room and tourist guide. An absent list gives null and an empty one gives an
 * empty list, so the two cases stay distinguishable in the record.
 */
const images = (list: readonly ImageModel[] | undefined) =>
  convertList(list, ImageAPIToDatabaseExtension.convertToDatabaseModel);

/** The location is dropped. */
export const HotelAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: HotelModel): Hotel =>
    new Hotel({
      cateringCode: model.cateringCode,
      cateringName: model.cateringName,
      description: model.description,
      images: images(model.images),
      name: model.name,
      roomCount: model.roomCount,
      stars: model.stars,
    }),
});

export const RoomAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: RoomModel): Room =>
    new Room({
      categoryCode: model.categoryCode,
      categoryName: model.categoryName,
      description: model.description,
      images: images(model.images),
      name: model.name,
    }),
});

export const CommunicationChannelAPIToDatabaseExtension = Object.freeze({
  // The channel's `value` is an enumeration, so it goes through the enum converter; when it is
  // absent the channel is still kept, with a null `value`.
  convertToDatabaseModel: (model: CommunicationChannelModel): CommunicationChannel =>
    new CommunicationChannel({
      id: model.id,
      description: model.description,
      text: model.text,
      value: convertOptional(model.value, CommunicationChannelTypeAPIToDatabaseExtension.convertToDatabaseModel),
    }),
});

/** The contact's own id is dropped; its channels keep theirs. */
export const ContactAPIToDatabaseExtension = Object.freeze({
  // The wire name `commChannels` becomes `communicationChannels` in the record, and the channels
  // keep their order.
  convertToDatabaseModel: (model: ContactDataModel): Contact =>
    new Contact({
      communicationChannels: convertList(
        model.commChannels,
        CommunicationChannelAPIToDatabaseExtension.convertToDatabaseModel,
      ),
      contentId: model.contentId,
      department: model.department,
      firstName: model.firstName,
      surname: model.surname,
    }),
});

export const PostalAddressAPIToDatabaseExtension = Object.freeze({
  // Copied field by field with no nested conversion. The class has no entry of its own in the
  // store's registrations in `adapters.ts`.
  convertToDatabaseModel: (model: PostalAddressModel): PostalAddress =>
    new PostalAddress({
      addressExtension: model.addressExtension,
      city: model.city,
      country: model.country,
      latitude: model.latitude,
      longitude: model.longitude,
      openingTimes: model.openingTimes,
      street: model.street,
      streetNumber: model.streetNumber,
      zipCode: model.zipCode,
    }),
});

/** Converted in full; the store keeps none of it (the guide reads back with every field absent). */
export const TouristGuideAPIToDatabaseExtension = Object.freeze({
  // The codes are plain values that need no converter, so the list is only copied, which keeps the
  // record from sharing an array with the wire model. Absent codes become null, like the other
  // absent lists.
  convertToDatabaseModel: (model: TouristGuideModel): TouristGuide =>
    new TouristGuide({
      contacts: convertList(model.contactData, ContactAPIToDatabaseExtension.convertToDatabaseModel),
      description: model.description,
      images: images(model.images),
      postalAddress: convertOptional(model.postalAddress, PostalAddressAPIToDatabaseExtension.convertToDatabaseModel),
      destinationCodes: model.destinationCodes === undefined ? null : [...model.destinationCodes],
    }),
});

export const AccommodationAPIToDatabaseExtension = Object.freeze({
  // No field is required here: a model without hotel, room, period and guide still gives an
  // `Accommodation`, with null in those four places.
  convertToDatabaseModel: (model: AccommodationModel): Accommodation =>
    new Accommodation({
      id: model.id,
      hotel: convertOptional(model.hotel, HotelAPIToDatabaseExtension.convertToDatabaseModel),
      nights: model.nights,
      period: convertOptional(model.period, PeriodAPIToDatabaseExtension.convertToDatabaseModel),
      room: convertOptional(model.room, RoomAPIToDatabaseExtension.convertToDatabaseModel),
      touristGuide: convertOptional(model.touristGuide, TouristGuideAPIToDatabaseExtension.convertToDatabaseModel),
    }),
});
