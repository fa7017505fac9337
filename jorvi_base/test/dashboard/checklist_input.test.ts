/*
 * Checks two small rules: how typed checklist text is cut to what is kept, and which documents of
 * a booking are listed.
 */
import { describe, expect, it } from 'vitest';
import { filterChecklistInput } from '../../src/modules/dashboard/components/checklist_section';
import { newestDocuments } from '../../src/modules/booking_detail/booking_detail_texts';
import { Document } from '../../src/gears/database/models/booking_detail';
import { DocumentType } from '../../src/gears/database/models/stored_enums';

describe('checklist input and document rows', () => {
  // White space goes from the front alone, so a space typed after a word stays; the result is
  // capped at 50 characters.
  it.each([
    ['   Pass', 'Pass'],
    ['\t Pass  ', 'Pass  '],
    ['   ', ''],
    ['x'.repeat(51), 'x'.repeat(50)],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterChecklistInput(typed)).toBe(kept);
  });

  it('shows the three documents with the highest ids, highest first', () => {
    const docs = [3, 9, 1, 12, 5].map((id) => new Document({ id, name: `D${id}`, type: DocumentType.invoice }));
    expect(newestDocuments(docs).map((d) => d.id)).toEqual([12, 9, 5]);
  });
});
