import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
  type ChecklistEvent,
  type Event,
} from '../../database/events/checklist_events';
import { ChecklistItem } from '../../database/models/booking_detail';
import { BookingNotStoredError } from '../booking/booking_detail_service';
import type { ChecklistStore } from '../booking/checklist_seam';
import type { ApiResponseType } from './api_response_type';

/** What a handler needs of the queue: the stored checklists and the three send operations. */
export interface ChecklistEventSender {
  readonly checklistStore: ChecklistStore;
  addChecklist(event: AddChecklistItemEvent): Promise<ApiResponseType>;
  updateChecklist(event: UpdateChecklistItemEvent): Promise<ApiResponseType>;
  deleteChecklist(event: DeleteChecklistItemEvent): Promise<ApiResponseType>;
}

/** Applies one kind of event to the stored state and sends it to the back end. */
export abstract class EventHandler<E extends Event> {
  abstract updateState(event: E, sender: ChecklistEventSender): Promise<void>;
  abstract sendToApi(event: E, sender: ChecklistEventSender): Promise<ApiResponseType>;
  /** Applies the event to a checklist in memory, without storing. */
  abstract apply(event: E, checklist: ChecklistItem[]): void;
}

export abstract class ChecklistEventHandler<E extends ChecklistEvent> extends EventHandler<E> {
  updateState(event: E, sender: ChecklistEventSender): Promise<void> {
    return this.updateChecklist(event, sender.checklistStore, (checklist) => this.apply(event, checklist));
  }

  /** Reads the booking's stored checklist, applies the change to a copy and stores the copy. */
  async updateChecklist(event: E, store: ChecklistStore, change: (checklist: ChecklistItem[]) => void): Promise<void> {
    const detail = store.getValue(event.bookingNumber);
    if (!detail) throw new BookingNotStoredError(event.bookingNumber);
    const checklist = [...(detail.checklist ?? [])];
    change(checklist);
    await store.storeChecklist(event.bookingNumber, checklist);
  }
}

export class ChecklistItemNotFoundError extends RangeError {
  override readonly name = 'ChecklistItemNotFoundError';
  constructor(id: number) {
    super(`No checklist item with id ${id}.`);
  }
}

export class AddChecklistItemEventHandler extends ChecklistEventHandler<AddChecklistItemEvent> {
  /** Appends the item unless one with the event's id is there already, so applying twice shows it once. */
  apply(event: AddChecklistItemEvent, checklist: ChecklistItem[]): void {
    if (checklist.some((item) => item.id === event.id)) return;
    checklist.push(new ChecklistItem({ id: event.id, isChecked: false, text: event.text }));
  }

  sendToApi(event: AddChecklistItemEvent, sender: ChecklistEventSender): Promise<ApiResponseType> {
    return sender.addChecklist(event);
  }
}

export class UpdateChecklistItemEventHandler extends ChecklistEventHandler<UpdateChecklistItemEvent> {
  /** Replaces the first item of the event's id in place, keeping its text. */
  apply(event: UpdateChecklistItemEvent, checklist: ChecklistItem[]): void {
    const index = checklist.findIndex((item) => item.id === event.id);
    const old = checklist[index];
    if (!old) throw new ChecklistItemNotFoundError(event.id);
    checklist[index] = new ChecklistItem({ id: event.id, isChecked: event.isChecked, text: old.text });
  }

  sendToApi(event: UpdateChecklistItemEvent, sender: ChecklistEventSender): Promise<ApiResponseType> {
    return sender.updateChecklist(event);
  }
}

export class DeleteChecklistItemEventHandler extends ChecklistEventHandler<DeleteChecklistItemEvent> {
  apply(event: DeleteChecklistItemEvent, checklist: ChecklistItem[]): void {
    for (let i = checklist.length - 1; i >= 0; i--) if (checklist[i]?.id === event.id) checklist.splice(i, 1);
  }

  sendToApi(event: DeleteChecklistItemEvent, sender: ChecklistEventSender): Promise<ApiResponseType> {
    return sender.deleteChecklist(event);
  }
}

export class NoEventHandlerError extends Error {
  override readonly name = 'NoEventHandlerError';
  constructor(readonly event: Event) {
    super(`No handler for event type ${event.constructor.name}`);
  }
}

export const addChecklistItemEventHandler = new AddChecklistItemEventHandler();
export const updateChecklistItemEventHandler = new UpdateChecklistItemEventHandler();
export const deleteChecklistItemEventHandler = new DeleteChecklistItemEventHandler();

/** Any handler with the event it was picked for. */
export type HandlerAction<R> = <E extends ChecklistEvent>(handler: ChecklistEventHandler<E>, event: E) => R;

/** Picks the handler of the event's class. */
export function callWithRespectiveHandler<R>(event: Event, action: HandlerAction<R>): R {
  if (event instanceof AddChecklistItemEvent) return action(addChecklistItemEventHandler, event);
  if (event instanceof UpdateChecklistItemEvent) return action(updateChecklistItemEventHandler, event);
  if (event instanceof DeleteChecklistItemEvent) return action(deleteChecklistItemEventHandler, event);
  throw new NoEventHandlerError(event);
}
