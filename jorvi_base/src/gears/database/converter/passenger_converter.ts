/*
 * Builds the stored passenger from the wire one: the names are copied as they are, the invite
 * status and salutation go through the enum converters.
 */
import type { PassengerModel } from 'jorvi_api';
import { Passenger } from '../models/booking_detail';
import { convertOptional } from './converter_utils';
import { PassengerInviteStatusAPIToDatabaseExtension, SalutationAPIToDatabaseExtension } from './enum_converters';

/** The e-mail address is dropped. */
export const PassengerAPIToDatabaseExtension = Object.freeze({
  // A wire salutation "other" becomes "empty" with a logged warning; an invite status without a
  // stored namesake throws.
  convertToDatabaseModel: (model: PassengerModel): Passenger =>
    new Passenger({
      firstName: model.firstName,
      lastName: model.lastName,
      passengerInviteStatus: convertOptional(
        model.passengerInviteStatus,
        PassengerInviteStatusAPIToDatabaseExtension.convertToDatabaseModel,
      ),
      salutation: convertOptional(model.salutation, SalutationAPIToDatabaseExtension.convertToDatabaseModel),
    }),
});
