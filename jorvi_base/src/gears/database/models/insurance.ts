import { kinds } from '../engine/kinds';
import { optional } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';

export class IdValue extends storedRecord({
  name: 'IdValue',
  typeId: TypeIds.IdValue,
  fields: [optional(0, 'id', kinds.int), optional(1, 'value', kinds.text)],
}) {}

export class InsuranceDetails extends storedRecord({
  name: 'InsuranceDetails',
  typeId: TypeIds.InsuranceDetails,
  fields: [optional(0, 'components', kinds.listOf(recordKind(IdValue))), optional(1, 'name', kinds.text), optional(2, 'policyNo', kinds.text)],
}) {}
