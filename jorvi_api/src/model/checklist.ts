/** Checklist items of a booking: the server's items and the body of a new item. */
import { defineModel, kinds, optional, required, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

export const ChecklistModel = defineModel('ChecklistModel', {
  id: required(kinds.int),
  isChecked: required(kinds.bool),
  text: optional(kinds.string),
});
export type ChecklistModel = ModelValueOf<typeof ChecklistModel>;
export type ChecklistModelBuilder = ModelBuilderOf<typeof ChecklistModel>;

export const AddChecklistModel = defineModel('AddChecklistModel', {
  isChecked: required(kinds.bool),
  text: optional(kinds.string),
});
export type AddChecklistModel = ModelValueOf<typeof AddChecklistModel>;
export type AddChecklistModelBuilder = ModelBuilderOf<typeof AddChecklistModel>;
