import { kinds } from '../engine/kinds';
import { required } from '../records/fields';
import { storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';

/** A downloaded travel document: its id and every byte in standard Base64. */
export class TravelDocumentBlob extends storedRecord({
  name: 'TravelDocumentBlob',
  typeId: TypeIds.TravelDocumentBlob,
  fields: [required(0, 'id', kinds.int), required(1, 'data', kinds.text)],
}) {}
