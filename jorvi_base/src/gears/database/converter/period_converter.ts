import type { PeriodModel } from 'jorvi_api';
import { Period } from '../models/period';

/** The two dates; the wire status is dropped. */
export const PeriodAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: PeriodModel): Period =>
    new Period({ startDate: model.startDate, endDate: model.endDate }),
});
