import type { DocumentModel } from 'jorvi_api';
import { Document } from '../models/booking_detail';
import { DocumentType } from '../models/stored_enums';
import { requireValue } from './converter_utils';
import { DocumentTypeAPIToDatabaseExtension } from './enum_converters';

/** Fails without an id or a name; a document without a type is another document. */
export const DocumentAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: DocumentModel): Document =>
    new Document({
      id: requireValue(model.id, 'DocumentModel', 'id'),
      name: requireValue(model.name, 'DocumentModel', 'name'),
      type:
        model.type === undefined
          ? DocumentType.other
          : DocumentTypeAPIToDatabaseExtension.convertToDatabaseModel(model.type),
    }),
});
