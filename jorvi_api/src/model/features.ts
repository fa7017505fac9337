/** A tenant's optional features and their settings. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { AnalyticsModel } from './analytics';
import { CatalogsModel } from './catalogue';
import { MapModel } from './map';
import { ParkingModel } from './parking';
import { RentalCarBrokerModel } from './rental_car_broker';

/**
 * Collects the settings of five features in one record. Each part is imported as a runtime value
 * and read while this module loads, so a circular import back to this module could make a
 * descriptor unavailable at that point. A feature can be missing entirely, which is a different
 * case from one that is present with enabled set to false.
 */
export const FeaturesModel = defineModel('FeaturesModel', {
  catalogs: optional(kinds.model(CatalogsModel)),
  map: optional(kinds.model(MapModel)),
  parking: optional(kinds.model(ParkingModel)),
  /** One broker record, not a list. */
  rentalCars: optional(kinds.model(RentalCarBrokerModel)),
  analytics: optional(kinds.model(AnalyticsModel)),
});
export type FeaturesModel = ModelValueOf<typeof FeaturesModel>;
export type FeaturesModelBuilder = ModelBuilderOf<typeof FeaturesModel>;
