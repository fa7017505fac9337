/** A bus transfer of a booking: boarding points, seats and the driver. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Declares the parts of a bus journey, namely boarding points, seats and driver details, and
 * gathers them in BusTransportModel. The three parts have to be declared above that root, whose
 * field descriptors take them as arguments at load time. All fields are optional, so a reader must
 * allow for either list or the driver record being absent.
 */
export const BoardingModel = defineModel('BoardingModel', {
  ort: optional(kinds.string),
  strasse: optional(kinds.string),
  time: optional(kinds.dateTime),
  longitude: optional(kinds.double),
  latitude: optional(kinds.double),
});
export type BoardingModel = ModelValueOf<typeof BoardingModel>;
export type BoardingModelBuilder = ModelBuilderOf<typeof BoardingModel>;

/** One seat; the wire keys are the words short and long. */
export const SeatModel = defineModel('SeatModel', {
  short: optional(kinds.string),
  long: optional(kinds.string),
});
export type SeatModel = ModelValueOf<typeof SeatModel>;
export type SeatModelBuilder = ModelBuilderOf<typeof SeatModel>;

/**
 * The coordinates here belong to the driver record and are independent of the pair in each
 * BoardingModel. Either one can be missing without the other.
 */
export const BusDriverInformationModel = defineModel('BusDriverInformationModel', {
  driverName: optional(kinds.string),
  photoUrl: optional(kinds.string),
  licensePlateNumber: optional(kinds.string),
  longitude: optional(kinds.double),
  latitude: optional(kinds.double),
  journeyEndDate: optional(kinds.dateTime),
});
export type BusDriverInformationModel = ModelValueOf<typeof BusDriverInformationModel>;
export type BusDriverInformationModelBuilder = ModelBuilderOf<typeof BusDriverInformationModel>;

/**
 * Boardings and seats are two separate lists, and neither element type has a field that points to
 * the other, so a seat cannot be matched to a boarding point from this record.
 */
export const BusTransportModel = defineModel('BusTransportModel', {
  boardings: optional(kinds.listOf(kinds.model(BoardingModel))),
  seats: optional(kinds.listOf(kinds.model(SeatModel))),
  busDriverInformation: optional(kinds.model(BusDriverInformationModel)),
});
export type BusTransportModel = ModelValueOf<typeof BusTransportModel>;
export type BusTransportModelBuilder = ModelBuilderOf<typeof BusTransportModel>;
