import { AddChecklistModel, ChecklistModel, Logger } from 'jorvi_api';
import {
  ChecklistEvent,
  Events,
  type AddChecklistItemEvent,
  type DeleteChecklistItemEvent,
  type Event,
  type UpdateChecklistItemEvent,
} from '../../database/events/checklist_events';
import type { Box } from '../../database/engine/box';
import { ChecklistItem } from '../../database/models/booking_detail';
import type { ChecklistStore, PendingChecklistEdits } from '../booking/checklist_seam';
import type { DataService } from '../data_service/data_service';
import { ApiResponseType, keepsEvent } from './api_response_type';
import { callWithRespectiveHandler, type ChecklistEventSender, type HandlerAction } from './checklist_event_handlers';
import { checklistFailureOutcome, rejectedCreateAnswer } from './checklist_outcome';

const EVENTS_KEY = 'events';
const log = Logger.root;

/** The stored checklists as the queue uses them; the booking detail service of the session. */
export interface QueueChecklistStore extends ChecklistStore {
  usePendingChecklistEdits(edits: PendingChecklistEdits): void;
}

/**
 * The persisted queue of checklist edits of the signed-in user. Each edit is
 * queued, applied at once to the stored checklist, and replayed to the back end
 * oldest first, one request at a time. A new item's temporary id is replaced by
 * the back end's id in the stored checklist and in every queued event.
 */
export class EventService implements ChecklistEventSender {
  isSyncing = false;
  private store: QueueChecklistStore | null = null;

  constructor(
    readonly dataService: DataService,
    readonly box: Box<Events>,
    private readonly isLoggedIn: () => boolean,
  ) {}

  /** Joins the session's stored checklists; a refreshed checklist then gets the queued edits re-applied. */
  connect(store: QueueChecklistStore): void {
    this.store = store;
    store.usePendingChecklistEdits((bookingNumber, serverChecklist) => this.withPendingEdits(bookingNumber, serverChecklist));
  }

  get checklistStore(): ChecklistStore {
    if (!this.store) throw new Error('The event queue has no checklist store.');
    return this.store;
  }

  /** The queue record; an empty one is stored when the box holds none. */
  get events(): Events {
    const stored = this.box.get(EVENTS_KEY);
    if (stored) return stored;
    const created = new Events();
    this.box.put(EVENTS_KEY, created).catch((error: unknown) => log.severe('The empty event queue could not be stored', error));
    return created;
  }

  /** Queues the edit, shows it in the stored checklist, then replays the queue. */
  async addEvent(event: Event): Promise<void> {
    const events = this.events;
    events.list.push(event);
    await events.save();
    await this.callWithRespectiveHandler(event, (handler, e) => handler.updateState(e, this));
    try {
      await this.syncEvents();
    } catch (error) {
      // The edit is queued and shown; the next replay sends it.
      log.severe('Replaying the checklist edits failed', error);
    }
  }

  /** Sends the queued events in order until the queue is empty or one cannot be sent now. */
  async syncEvents(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    try {
      for (;;) {
        const events = this.events;
        const event = events.list[0];
        if (event === undefined || !this.isLoggedIn()) return;
        const outcome = await this.callWithRespectiveHandler(event, (handler, e) => handler.sendToApi(e, this));
        if (keepsEvent(outcome)) return;
        // The id fix-up of a create already took its event off the queue.
        if (events.list[0] === event) {
          events.list.shift();
          await events.save();
        }
      }
    } finally {
      this.isSyncing = false;
    }
  }

  callWithRespectiveHandler<R>(event: Event, action: HandlerAction<R>): R {
    return callWithRespectiveHandler(event, action);
  }

  addChecklist(event: AddChecklistItemEvent): Promise<ApiResponseType> {
    const body = AddChecklistModel.build((b) => {
      b.isChecked = false;
      b.text = event.text;
    });
    return this.dataService.callApi<number, ApiResponseType>(
      (api) => api.getChecklistApi().v1ChecklistCreatePost(event.bookingNumber, body),
      () => ApiResponseType.canceled,
      (error) => checklistFailureOutcome(error, 'Checklist/Create'),
      async (id) => {
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) return rejectedCreateAnswer(id);
        await this.fixUpCreatedId(event, id);
        return ApiResponseType.handled;
      },
      { sync: false, onOffline: () => ApiResponseType.notReached },
    );
  }

  updateChecklist(event: UpdateChecklistItemEvent): Promise<ApiResponseType> {
    const body = ChecklistModel.build((b) => {
      b.id = event.id;
      b.isChecked = event.isChecked;
      b.text = event.text;
    });
    return this.send((api) => api.getChecklistApi().v1ChecklistUpdatePut(body), 'Checklist/Update');
  }

  deleteChecklist(event: DeleteChecklistItemEvent): Promise<ApiResponseType> {
    return this.send((api) => api.getChecklistApi().v1ChecklistDeleteDelete(event.id), 'Checklist/Delete');
  }

  private send(call: Parameters<DataService['callApi']>[0], operation: string): Promise<ApiResponseType> {
    return this.dataService.callApi<unknown, ApiResponseType>(
      call,
      () => ApiResponseType.canceled,
      (error) => checklistFailureOutcome(error, operation),
      () => ApiResponseType.handled,
      { sync: false, onOffline: () => ApiResponseType.notReached },
    );
  }

  /** Puts the back end's id of a created item into the stored checklist and into the queue. */
  private async fixUpCreatedId(event: AddChecklistItemEvent, newId: number): Promise<void> {
    const store = this.checklistStore;
    const detail = store.getValue(event.bookingNumber);
    if (detail) {
      const checklist = (detail.checklist ?? []).map((item) =>
        item.id === event.id ? new ChecklistItem({ id: newId, isChecked: item.isChecked, text: item.text }) : item,
      );
      await store.storeChecklist(event.bookingNumber, checklist);
    }
    await this._updateEventList(event, newId);
  }

  /**
   * Rewrites the queued events that refer to the add event's temporary id and, in
   * the same write, takes the add event off the queue: once its id is known it is
   * never sent again, even when the store closes right after.
   */
  async _updateEventList(event: AddChecklistItemEvent, newId: number): Promise<void> {
    const events = this.events;
    const rewritten = events.list
      .filter((queued) => queued !== event)
      .map((queued) => (queued instanceof ChecklistEvent && queued.id === event.id ? queued.copyWithId(newId) : queued));
    events.list.splice(0, events.list.length, ...rewritten);
    await events.save();
  }

  /** The server's checklist of a booking with the still-queued events of that booking applied. */
  private withPendingEdits(bookingNumber: string, serverChecklist: readonly ChecklistItem[]): readonly ChecklistItem[] {
    const pending = this.events.list.filter((event) => event instanceof ChecklistEvent && event.bookingNumber === bookingNumber);
    if (pending.length === 0) return serverChecklist;
    const checklist = [...serverChecklist];
    for (const event of pending) {
      try {
        this.callWithRespectiveHandler(event, (handler, e) => handler.apply(e, checklist));
      } catch (error) {
        // An edit of an item the back end no longer has shows nothing.
        log.fine(`A queued checklist edit does not apply to the refreshed checklist: ${String(error)}`);
      }
    }
    return checklist;
  }
}
