/** How an edit ended that the device could not keep; the screen tells the traveller. */
export class ChecklistEditNotStoredError extends Error {
  override readonly name = 'ChecklistEditNotStoredError';
  constructor(
    /** True when the edit is queued all the same (only the stored checklist lacks it): it still goes out. */
    readonly queued: boolean,
    cause: unknown,
  ) {
    super(queued ? 'The checklist edit is queued but not shown' : 'The checklist edit could not be stored', { cause });
  }
}
