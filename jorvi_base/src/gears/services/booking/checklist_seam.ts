import type { BookingDetail, ChecklistItem } from '../../database/models/booking_detail';

/** What the checklist queue needs of the stored booking details: read one, replace its checklist. */
export interface ChecklistStore {
  /** False once the store closes (the session ends or the app stops). */
  readonly isOpen: boolean;
  getValue(bookingNumber: string): BookingDetail | null;
  /** The bookings whose detail is stored. */
  storedBookingNumbers(): readonly string[];
  storeChecklist(bookingNumber: string, checklist: readonly ChecklistItem[]): Promise<void>;
}

/** One read of a booking's checklist from the back end, from before the request until the refresh stores or gives up. */
export interface PendingChecklistRead {
  /**
   * The checklist to store for the server's one: the edits the back end took since
   * the read opened and the still-queued ones re-applied, so a pending edit never
   * visibly reverts. The caller stores the result without awaiting anything first.
   */
  applyTo(serverChecklist: readonly ChecklistItem[]): readonly ChecklistItem[];
  close(): void;
}

/** Where a refreshed checklist meets the queue of checklist edits. */
export interface PendingChecklistEdits {
  openRead(bookingNumber: string): PendingChecklistRead;
}

/** Until the queue takes over: the server's checklist as it came. */
export const noPendingChecklistEdits: PendingChecklistEdits = {
  openRead: () => ({ applyTo: (serverChecklist) => serverChecklist, close: () => undefined }),
};
