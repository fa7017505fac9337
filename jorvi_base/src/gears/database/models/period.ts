import type { DateTime } from 'jorvi_api';
import { storedKinds } from '../engine/kinds';
import { optionalStoredField } from '../records/fields';
import { storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';

/** A date range; the start instant belongs to it, the end instant does not. Compared on the time line. */
export class Period extends storedRecord({
  name: 'Period',
  typeId: TypeIds.Period,
  fields: [
    optionalStoredField(0, 'startDate', storedKinds.dateTime),
    optionalStoredField(1, 'endDate', storedKinds.dateTime),
  ],
}) {
  /** The start is present and later than `t`. */
  startsAfter(t: DateTime): boolean {
    return this.startDate !== null && this.startDate.isAfter(t);
  }

  /** The end is present and not later than `t`. */
  endsBefore(t: DateTime): boolean {
    return this.endDate !== null && !this.endDate.isAfter(t);
  }

  contains(t: DateTime): boolean {
    if (this.startsAfter(t)) return false;
    return !this.endsBefore(t);
  }
}
