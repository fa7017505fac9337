/*
 * Reads and changes the checklist items that the shared state keeps per user and booking. Listing
 * and creating go through the booking, which must belong to the user; updating and deleting go by
 * item id alone, so `ownItem` does the ownership check there. Items leave through `toWire`, which
 * fixes the fields a client sees.
 */
import { emptyResponse, HttpProblem, jsonResponse, notFound } from '../http/responses';
import {
  optionalStringField,
  readJsonObject,
  requireBooleanField,
  requireInteger,
  requireIntegerField,
  requireText,
} from '../http/request_readers';
import type { ChecklistItem } from '../state';
import { ownBooking, type Operation, type UserContext } from './operation';

/** The personal checklist: read, create (answers the new id as a JSON integer), update, delete. */

export const checklistOperations: readonly Operation[] = [
  {
    method: 'GET',
    path: '/v1/Checklist/Get',
    handle(context) {
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      const items = context.services.state.checklistOf(context.user.fixture.guid, found.bookingNumber);
      return Promise.resolve(jsonResponse(items.map(toWire)));
    },
  },
  {
    method: 'POST',
    path: '/v1/Checklist/Create',
    async handle(context) {
      // The booking is resolved before the body is read, so no item can be stored under a booking
      // the user does not have.
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      const body = await readJsonObject(context.request);
      const item = context.services.state.addChecklistItem(
        context.user.fixture.guid,
        found.bookingNumber,
        requireBooleanField(body, 'isChecked'),
        optionalStringField(body, 'text'),
      );
      return jsonResponse(item.id);
    },
  },
  {
    method: 'PUT',
    path: '/v1/Checklist/Update',
    async handle(context) {
      const body = await readJsonObject(context.request);
      const item = ownItem(context, requireIntegerField(body, 'id'));
      item.isChecked = requireBooleanField(body, 'isChecked');
      const text = optionalStringField(body, 'text');
      // An update replaces the text and does not merge it: leaving the field out removes the
      // stored text, so a client that only ticks an item must send its text again.
      if (text === undefined) delete item.text;
      else item.text = text;
      return emptyResponse();
    },
  },
  {
    method: 'DELETE',
    path: '/v1/Checklist/Delete',
    handle(context) {
      const item = ownItem(context, requireInteger(context.query, 'id'));
      context.services.state.checklist.delete(item.id);
      return Promise.resolve(emptyResponse());
    },
  },
];

/**
 * Looks the item up by user and id together, so another user's item answers 404 just like an
 * unknown id.
 */
function ownItem(context: UserContext, id: number): ChecklistItem {
  const item = context.services.state.ownChecklistItem(context.user.fixture.guid, id);
  if (!item) throw new HttpProblem(notFound(`No checklist item ${id}.`));
  return item;
}

/**
 * Leaves `text` out when the item has none and passes on no other field of the stored item.
 */
function toWire(item: ChecklistItem) {
  return { id: item.id, isChecked: item.isChecked, ...(item.text !== undefined ? { text: item.text } : {}) };
}
