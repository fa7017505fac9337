/*
 * Builds the stored rental car from the wire one. The car converter hands its accessories,
 * category and two stations to the smaller converters above it, and the category hands its class
 * on to the enum converter. The remaining fields are copied without a check or a default, and no
 * converter keeps state between calls.
 */
import type { RentalCarAccessoryModel, RentalCarCategoryModel, RentalCarModel, RentalCarStationModel } from 'jorvi_api';
import { RentalCar, RentalCarAccessory, RentalCarCategory, RentalCarStation } from '../models/rental_car';
import { convertList, convertOptional } from './converter_utils';
import { RentalCarClassAPIToDatabaseExtension } from './enum_converters';

export const RentalCarAccessoryAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: RentalCarAccessoryModel): RentalCarAccessory =>
    new RentalCarAccessory({ code: model.code, description: model.description }),
});

export const RentalCarCategoryAPIToDatabaseExtension = Object.freeze({
  // Only the class is translated. Its enum converter has no name exceptions, so a wire class needs
  // a stored member of the same name or the conversion throws.
  convertToDatabaseModel: (model: RentalCarCategoryModel): RentalCarCategory =>
    new RentalCarCategory({
      class_: convertOptional(model.class_, RentalCarClassAPIToDatabaseExtension.convertToDatabaseModel),
      examples: model.examples,
      hasAirConditioning: model.hasAirConditioning,
      hasAutomatic: model.hasAutomatic,
      name: model.name,
      numberOfCases: model.numberOfCases,
      numberOfDoors: model.numberOfDoors,
      numberOfPersons: model.numberOfPersons,
    }),
});

export const RentalCarStationAPIToDatabaseExtension = Object.freeze({
  // The map address is copied as it stands, not resolved against a base address as the flight
  // converter does with its links.
  convertToDatabaseModel: (model: RentalCarStationModel): RentalCarStation =>
    new RentalCarStation({
      city: model.city,
      dateTime: model.dateTime,
      email: model.email,
      latitude: model.latitude,
      longitude: model.longitude,
      mapUrl: model.mapUrl,
      name: model.name,
      openingHours: model.openingHours,
      phone: model.phone,
      provider: model.provider,
      street: model.street,
      title: model.title,
      zipCode: model.zipCode,
    }),
});

/** The wire type, station names, operator and period are dropped. */
export const RentalCarAPIToDatabaseExtension = Object.freeze({
  // The payment type is copied unchanged here, whereas the payment information converter maps its
  // own through an enum converter. Pickup and return share one station helper, so a change to
  // station handling reaches both.
  convertToDatabaseModel: (model: RentalCarModel): RentalCar => {
    const station = (value: RentalCarStationModel | undefined) =>
      convertOptional(value, RentalCarStationAPIToDatabaseExtension.convertToDatabaseModel);
    return new RentalCar({
      id: model.id,
      accessories: convertList(model.accessories, RentalCarAccessoryAPIToDatabaseExtension.convertToDatabaseModel),
      active: model.active,
      category: convertOptional(model.category, RentalCarCategoryAPIToDatabaseExtension.convertToDatabaseModel),
      conditions: model.conditions,
      mileage: model.mileage,
      name: model.name,
      numberOfDrivers: model.numberOfDrivers,
      paymentType: model.paymentType,
      pickupStation: station(model.pickupStation),
      provider: model.provider,
      rentalCost: model.rentalCost,
      reservationNumber: model.reservationNumber,
      returnStation: station(model.returnStation),
    });
  },
});
