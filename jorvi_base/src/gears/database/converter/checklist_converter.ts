/*
 * Copies a checklist entry's id, checked state and text into a new stored item, unchanged.
 */
import type { ChecklistModel } from 'jorvi_api';
import { ChecklistItem } from '../models/booking_detail';

export const ChecklistAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: ChecklistModel): ChecklistItem =>
    new ChecklistItem({ id: model.id, isChecked: model.isChecked, text: model.text }),
});
