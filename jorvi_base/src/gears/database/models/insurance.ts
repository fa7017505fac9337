/*
 * Stores an insurance as a name, a policy number and a list of id and text pairs, each of which
 * may be absent.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';

export class IdValue extends storedRecord({
  name: 'IdValue',
  typeId: TypeIds.IdValue,
  fields: [optionalStoredField(0, 'id', storedKinds.int), optionalStoredField(1, 'value', storedKinds.text)],
}) {}

/**
 * `policyNo` is text, so leading zeros survive: '00123' does not become 123.
 */
export class InsuranceDetails extends storedRecord({
  name: 'InsuranceDetails',
  typeId: TypeIds.InsuranceDetails,
  fields: [
    optionalStoredField(0, 'components', storedKinds.listOf(recordKind(IdValue))),
    optionalStoredField(1, 'name', storedKinds.text),
    optionalStoredField(2, 'policyNo', storedKinds.text),
  ],
}) {}
