import { Logger } from 'jorvi_api';
import { AddChecklistModel, ChecklistModel } from 'jorvi_api/wire';
import {
  AddChecklistItemEvent,
  ChecklistEvent,
  Events,
  type DeleteChecklistItemEvent,
  type Event,
  type UpdateChecklistItemEvent,
} from '../../database/events/checklist_events';
import type { Box } from '../../database/engine/box';
import { BoxError, BoxMessages } from '../../database/engine/errors';
import type { ChecklistItem } from '../../database/models/booking_detail';
import type { ChecklistStore, PendingChecklistEdits, PendingChecklistRead } from '../booking/checklist_seam';
import type { DataService } from '../data_service/data_service';
import { ApiResponseType, keepsEvent } from './api_response_type';
import { callWithRespectiveHandler, type ChecklistEventSender, type HandlerAction } from './checklist_event_handlers';
import { checklistFailureOutcome, rejectedCreateAnswer } from './checklist_outcome';
import { ChecklistEditNotStoredError } from './checklist_edit_errors';
import { HandledEdits } from './handled_edits';
import { addsMissingFromQueue, storeRealIds, withRealIds, withRealIdsShown } from './temporary_ids';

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
  /** Temporary ids the back end has replaced in this session, to their real ids. */
  private readonly fixedUpIds = new Map<number, number>();
  private readonly handled = new HandledEdits();
  /** The replays and local updates under way; closing waits for them. */
  private readonly busy = new Set<Promise<unknown>>();
  /** Edits whose queue write is under way: none is sent before it is stored. */
  private readonly unsaved = new Set<Event>();
  private closed = false;

  constructor(
    readonly dataService: DataService,
    readonly box: Box<Events>,
    private readonly isLoggedIn: () => boolean,
  ) {}

  /** Joins the session's stored checklists; a refreshed checklist then gets the queued edits re-applied. */
  connect(store: QueueChecklistStore): void {
    this.store = store;
    store.usePendingChecklistEdits({ openRead: (bookingNumber) => this.openChecklistRead(bookingNumber) });
  }

  /**
   * Mends what a stop left in the stored checklists before the session shows them: the real ids of items
   * created before it, the adds of items whose create was lost between two writes, and the queued edits,
   * for a stop between storing the queue and the local update.
   */
  async reapplyQueuedEdits(): Promise<void> {
    await this.finishFixUps();
    await this.queueMissingAdds();
    const store = this.storedChecklists;
    const bookings = new Set(
      this.events.list.flatMap((event) => (event instanceof ChecklistEvent ? [event.bookingNumber] : [])),
    );
    for (const bookingNumber of bookings) {
      const detail = store.getValue(bookingNumber);
      if (detail)
        await store.storeChecklist(bookingNumber, this.withPendingEdits(bookingNumber, detail.checklist ?? [], []));
    }
  }

  /** The real ids the queue kept for a checklist not written yet go into the stored checklists. */
  private async finishFixUps(): Promise<void> {
    const created = this.events.createdIds;
    if (created.size === 0) return;
    for (const [temporaryId, realId] of created) this.fixedUpIds.set(temporaryId, realId);
    await storeRealIds(this.storedChecklists, created);
    await this.forgetCreatedIds([...created.keys()]);
  }

  private async queueMissingAdds(): Promise<void> {
    const events = this.events;
    const missing = addsMissingFromQueue(this.storedChecklists, events.list);
    if (missing.length === 0) return;
    log.warning(`${missing.length} new checklist items had lost their create; it is queued again`);
    events.list.push(...missing);
    await events.save();
  }

  /** Ends the queue's part in the session: no further replay step starts, and the one under way (with its fix-up) ends first. */
  async close(): Promise<void> {
    this.closed = true;
    while (this.busy.size > 0) await Promise.allSettled([...this.busy]);
  }

  /** The stored checklists as edits see them: with the real id of every item whose create was answered. */
  get checklistStore(): ChecklistStore {
    return withRealIdsShown(this.storedChecklists, this.fixedUpIds);
  }

  /** The stored checklists as they are. */
  private get storedChecklists(): ChecklistStore {
    if (!this.store) throw new Error('The event queue has no checklist store.');
    return this.store;
  }

  /** The queue record; an empty one is stored when the box holds none. */
  get events(): Events {
    const stored = this.box.get(EVENTS_KEY);
    if (stored) return stored;
    const created = new Events();
    this.box
      .put(EVENTS_KEY, created)
      .catch((error: unknown) => log.severe('The empty event queue could not be stored', error));
    return created;
  }

  /**
   * Queues the edit, shows it in the stored checklist, then replays the queue. An
   * edit of an item whose temporary id was replaced meanwhile gets the real id.
   * An edit the queue cannot store is taken back and fails; one that is queued but
   * cannot be shown still goes out, and fails too, so the screen can say so.
   */
  async addEvent(event: Event): Promise<void> {
    const queued = this.withRealId(event);
    await this.track(this.queue(queued));
    let notShown: unknown = null;
    try {
      // A fix-up while the queue was written has rewritten the queued copy; the local update follows it.
      const shown = this.withRealId(queued);
      await this.track(this.callWithRespectiveHandler(shown, (handler, e) => handler.updateState(e, this)));
    } catch (error) {
      notShown = error;
    }
    try {
      await this.syncEvents();
    } catch (error) {
      // The edit is queued; the next replay sends it.
      log.severe('Replaying the checklist edits failed', error);
    }
    if (notShown !== null) throw new ChecklistEditNotStoredError(true, notShown);
  }

  private async queue(event: Event): Promise<void> {
    const events = this.events;
    events.list.push(event);
    this.unsaved.add(event);
    try {
      await events.save();
    } catch (error) {
      const at = events.list.indexOf(event);
      if (at >= 0) events.list.splice(at, 1);
      throw new ChecklistEditNotStoredError(false, error);
    } finally {
      this.unsaved.delete(event);
    }
  }

  /** Sends the queued events in order until the queue is empty or one cannot be sent now. */
  async syncEvents(): Promise<void> {
    if (this.isSyncing || this.closed) return;
    this.isSyncing = true;
    try {
      await this.track(this.replay());
    } finally {
      this.isSyncing = false;
    }
  }

  private async replay(): Promise<void> {
    for (;;) {
      const events = this.events;
      const event = events.list[0];
      if (event === undefined || this.unsaved.has(event) || this.closed || !this.isLoggedIn()) return;
      const outcome = await this.callWithRespectiveHandler(event, (handler, e) => handler.sendToApi(e, this));
      if (keepsEvent(outcome)) return;
      // A read answered before this send may lack it, also when its first answer was lost and the repeat was refused.
      if (event instanceof ChecklistEvent && !(event instanceof AddChecklistItemEvent)) this.handled.record(event);
      // The id fix-up of a create already took its event off the queue.
      if (events.list[0] === event) {
        events.list.shift();
        await events.save();
      }
      if (outcome === ApiResponseType.rejected && event instanceof AddChecklistItemEvent) await this.takeOut(event);
    }
  }

  /** A create the back end refused for good: its item leaves the stored checklist (a stop before is mended at the next start). */
  private async takeOut(event: AddChecklistItemEvent): Promise<void> {
    const store = this.storedChecklists;
    const checklist = store.getValue(event.bookingNumber)?.checklist ?? [];
    if (!checklist.some((item) => item.id === event.id)) return;
    try {
      await store.storeChecklist(
        event.bookingNumber,
        checklist.filter((item) => item.id !== event.id),
      );
    } catch (error) {
      log.severe('A refused checklist item could not be taken out of the stored checklist', error);
    }
  }

  private async track<T>(work: Promise<T>): Promise<T> {
    this.busy.add(work);
    try {
      return await work;
    } finally {
      this.busy.delete(work);
    }
  }

  /** The event with the real id when its item's temporary id was replaced in this session. */
  private withRealId(event: Event): Event {
    if (!(event instanceof ChecklistEvent)) return event;
    const realId = this.fixedUpIds.get(event.id) ?? this.events.createdIds.get(event.id);
    if (realId === undefined) return event;
    // An add is never queued again once created; its copy only shows the item.
    return event instanceof AddChecklistItemEvent
      ? AddChecklistItemEvent.restore(event.bookingNumber, realId, event.text)
      : event.copyWithId(realId);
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

  /**
   * Puts the back end's id of a created item into the queue and then into the stored checklist. The
   * queue's write takes the add off, points the queued edits at the real id and keeps the pair of ids
   * until the checklist is written: a stop between the two writes leaves what the next start needs
   * to finish it, and the add is never sent again.
   */
  private async fixUpCreatedId(event: AddChecklistItemEvent, newId: number): Promise<void> {
    const store = this.storedChecklists;
    // With a store closed the answer counts as lost and the add stays queued.
    if (!this.box.isOpen || !store.isOpen) throw new BoxError(BoxMessages.boxClosed);
    this.fixedUpIds.set(event.id, newId);
    this.handled.record(AddChecklistItemEvent.restore(event.bookingNumber, newId, event.text));
    await this._updateEventList(event, newId);
    const checklist = store.getValue(event.bookingNumber)?.checklist;
    try {
      if (checklist) await store.storeChecklist(event.bookingNumber, withRealIds(checklist, this.fixedUpIds));
    } catch (error) {
      // The queue keeps the pair; the next start finishes the fix-up.
      log.severe('The id of a created checklist item could not be stored yet', error);
      return;
    }
    await this.forgetCreatedIds([event.id]);
  }

  /**
   * Rewrites the queued events that refer to the add event's temporary id and, in
   * the same write, takes the add event off the queue and keeps the pair of ids.
   */
  async _updateEventList(event: AddChecklistItemEvent, newId: number): Promise<void> {
    const events = this.events;
    const rewritten = events.list
      .filter((queued) => queued !== event)
      .map((queued) =>
        queued instanceof ChecklistEvent && queued.id === event.id ? queued.copyWithId(newId) : queued,
      );
    events.list.splice(0, events.list.length, ...rewritten);
    events.createdIds.set(event.id, newId);
    await events.save();
  }

  /** Drops pairs whose checklist is written; a failure only leaves them to be applied again, which changes nothing. */
  private async forgetCreatedIds(temporaryIds: readonly number[]): Promise<void> {
    const events = this.events;
    for (const id of temporaryIds) events.createdIds.delete(id);
    try {
      await events.save();
    } catch (error) {
      log.warning('The queue could not drop the ids of created checklist items', error);
    }
  }

  private openChecklistRead(bookingNumber: string): PendingChecklistRead {
    const mark = this.handled.open();
    return {
      applyTo: (serverChecklist) =>
        this.withPendingEdits(bookingNumber, serverChecklist, this.handled.since(mark, bookingNumber)),
      close: () => this.handled.close(mark),
    };
  }

  /** A checklist with the given edits the back end took and then the still-queued events of its booking applied. */
  private withPendingEdits(
    bookingNumber: string,
    checklist: readonly ChecklistItem[],
    taken: readonly Event[],
  ): readonly ChecklistItem[] {
    const queued = this.events.list.filter(
      (event) => event instanceof ChecklistEvent && event.bookingNumber === bookingNumber,
    );
    const pending = [...taken, ...queued];
    if (pending.length === 0) return checklist;
    const result = [...checklist];
    for (const event of pending) {
      try {
        this.callWithRespectiveHandler(event, (handler, e) => handler.apply(e, result));
      } catch (error) {
        // An edit of an item the back end no longer has shows nothing.
        log.fine(`A queued checklist edit does not apply to the refreshed checklist: ${String(error)}`);
      }
    }
    return result;
  }
}
