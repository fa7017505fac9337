/** The date range nested in bookings, services, flight directions, stays and rental cars. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

export const PeriodModel = defineModel('PeriodModel', {
  startDate: optional(kinds.dateTime),
  endDate: optional(kinds.dateTime),
  /** Held as received, whatever its JSON kind. */
  status: optional(kinds.json),
});
export type PeriodModel = ModelValueOf<typeof PeriodModel>;
export type PeriodModelBuilder = ModelBuilderOf<typeof PeriodModel>;
