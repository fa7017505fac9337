import { storedKinds } from '../engine/kinds';
import { storedField } from '../records/fields';
import { storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';

/** A downloaded travel document: its id and every byte in standard Base64. */
export class TravelDocumentBlob extends storedRecord({
  name: 'TravelDocumentBlob',
  typeId: TypeIds.TravelDocumentBlob,
  fields: [storedField(0, 'id', storedKinds.int), storedField(1, 'data', storedKinds.text)],
}) {}
