import { AddChecklistItemEvent, type Event } from '../../database/events/checklist_events';
import { ChecklistItem } from '../../database/models/booking_detail';
import type { ChecklistStore } from '../booking/checklist_seam';

/** A new item's id until the back end has created it: temporary ids are never positive. */
export const isTemporaryId = (id: number | null): id is number => id !== null && id < 0;

/** The checklist with each temporary id that has a real one replaced by it; the same list when none does. */
export function withRealIds(
  checklist: readonly ChecklistItem[],
  realIds: ReadonlyMap<number, number>,
): readonly ChecklistItem[] {
  if (!checklist.some((item) => item.id !== null && realIds.has(item.id))) return checklist;
  return checklist.map((item) => {
    const realId = item.id === null ? undefined : realIds.get(item.id);
    return realId === undefined ? item : new ChecklistItem({ id: realId, isChecked: item.isChecked, text: item.text });
  });
}

/**
 * The adds to queue again for stored items that still carry a temporary id while the queue holds no
 * add for it: their create was lost between two writes (a stop, a failed write), never refused.
 */
export function addsMissingFromQueue(store: ChecklistStore, queue: readonly Event[]): AddChecklistItemEvent[] {
  const queued = new Set(
    queue.flatMap((event) => (event instanceof AddChecklistItemEvent ? [`${event.bookingNumber} ${event.id}`] : [])),
  );
  return store
    .storedBookingNumbers()
    .flatMap((bookingNumber) =>
      (store.getValue(bookingNumber)?.checklist ?? []).flatMap((item) =>
        isTemporaryId(item.id) && !queued.has(`${bookingNumber} ${item.id}`)
          ? [AddChecklistItemEvent.restore(bookingNumber, item.id, item.text ?? '')]
          : [],
      ),
    );
}

/** Writes the real ids into every stored checklist that still holds one of the temporary ids. */
export async function storeRealIds(store: ChecklistStore, realIds: ReadonlyMap<number, number>): Promise<void> {
  for (const bookingNumber of store.storedBookingNumbers()) {
    const checklist = store.getValue(bookingNumber)?.checklist ?? [];
    const fixed = withRealIds(checklist, realIds);
    if (fixed !== checklist) await store.storeChecklist(bookingNumber, fixed);
  }
}

/**
 * The stored checklists with the real id of every item whose create was answered, also while its
 * fix-up has not written it yet: a local update made meanwhile finds the item.
 */
export function withRealIdsShown(store: ChecklistStore, realIds: ReadonlyMap<number, number>): ChecklistStore {
  return {
    get isOpen() {
      return store.isOpen;
    },
    storedBookingNumbers: () => store.storedBookingNumbers(),
    storeChecklist: (bookingNumber, checklist) => store.storeChecklist(bookingNumber, checklist),
    getValue: (bookingNumber) => {
      const detail = store.getValue(bookingNumber);
      const checklist = detail?.checklist;
      if (!detail || !checklist) return detail;
      const fixed = withRealIds(checklist, realIds);
      return fixed === checklist ? detail : detail.copyWith({ checklist: fixed });
    },
  };
}
