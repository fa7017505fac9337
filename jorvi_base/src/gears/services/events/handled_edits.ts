import type { ChecklistEvent } from '../../database/events/checklist_events';

/**
 * The edits that left the queue while a checklist read was open, oldest first.
 * A read answered before such an edit lacks it; the refresh re-applies them, so
 * a sent edit never visibly reverts. Entries live only while a read is open.
 */
export class HandledEdits {
  private readonly entries: { readonly seq: number; readonly event: ChecklistEvent }[] = [];
  private readonly openMarks: number[] = [];
  private seq = 0;

  /** Opens a read; answers its mark. */
  open(): number {
    this.openMarks.push(this.seq);
    return this.seq;
  }

  /** Closes the read of this mark and forgets the entries no open read needs. */
  close(mark: number): void {
    const index = this.openMarks.indexOf(mark);
    if (index >= 0) this.openMarks.splice(index, 1);
    const oldest = this.openMarks.length === 0 ? Infinity : Math.min(...this.openMarks);
    const keepFrom = this.entries.findIndex((entry) => entry.seq > oldest);
    this.entries.splice(0, keepFrom < 0 ? this.entries.length : keepFrom);
  }

  record(event: ChecklistEvent): void {
    if (this.openMarks.length === 0) return;
    this.entries.push({ seq: ++this.seq, event });
  }

  /** The booking's edits taken after the mark, oldest first. */
  since(mark: number, bookingNumber: string): ChecklistEvent[] {
    return this.entries
      .filter((entry) => entry.seq > mark && entry.event.bookingNumber === bookingNumber)
      .map((entry) => entry.event);
  }
}
