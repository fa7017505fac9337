import type { BookingDetail, ChecklistItem } from '../../database/models/booking_detail';

/** What the checklist queue needs of the stored booking details: read one, replace its checklist. */
export interface ChecklistStore {
  getValue(bookingNumber: string): BookingDetail | null;
  storeChecklist(bookingNumber: string, checklist: readonly ChecklistItem[]): Promise<void>;
}

/**
 * Where a refreshed checklist meets the queue of checklist edits: given the server's
 * checklist of a booking, answers the checklist to store. The queue re-applies the
 * edits the back end has not seen yet, so a pending edit never visibly reverts.
 */
export type PendingChecklistEdits = (bookingNumber: string, serverChecklist: readonly ChecklistItem[]) => readonly ChecklistItem[];

/** Until the queue takes over: the server's checklist as it came. */
export const noPendingChecklistEdits: PendingChecklistEdits = (_bookingNumber, serverChecklist) => serverChecklist;
