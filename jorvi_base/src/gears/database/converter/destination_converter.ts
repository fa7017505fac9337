/*
 * Builds the stored destination from the wire one, field for field: nothing is checked, defaulted
 * or reshaped, so the constructor receives what the wire model holds.
 */
import type { DestinationModel } from 'jorvi_api';
import { Destination } from '../models/booking_detail';

export const DestinationAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: DestinationModel): Destination =>
    new Destination({
      countryName: model.countryName,
      cityName: model.cityName,
      destinationCode: model.destinationCode,
      destinationName: model.destinationName,
      latitude: model.latitude,
      longitude: model.longitude,
    }),
});
