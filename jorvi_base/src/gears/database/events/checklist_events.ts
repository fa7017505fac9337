import { storedKinds } from '../engine/kinds';
import { boxLinkable, RecordLinks, saveLinked } from '../engine/record_links';
import type { BoxKey } from '../engine/frame';
import { optionalStoredField, storedField } from '../records/fields';
import { recordKindOf, type RecordType } from '../records/record_type';
import { TypeIds } from '../type_ids';

/** A stored object without value equality: equal only to itself. */
abstract class QueuedObject {
  get boxKey(): BoxKey | null {
    // Key 0 is kept, since ?? replaces only a missing link; an object that is in no box gives
    // null.
    return RecordLinks.get(this)?.key ?? null;
  }

  save(): Promise<void> {
    return saveLinked(this);
  }
}
// RecordLinks tests for this symbol with the in operator, which also finds it on the prototype, so
// instances of every subclass can be linked. Without it boxKey would stay null and save would
// reject.
Object.defineProperty(QueuedObject.prototype, boxLinkable, { value: true });

export abstract class Event extends QueuedObject {}

/** An edit of one checklist item of one booking. */
export abstract class ChecklistEvent extends Event {
  abstract readonly bookingNumber: string;
  abstract get id(): number;
  abstract copyWithId(newId: number): ChecklistEvent;
}

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

const UINT32_VALUES = 4294967296;

export class AddChecklistItemEvent extends ChecklistEvent {
  private idValue: number | undefined;

  private constructor(
    readonly bookingNumber: string,
    readonly text: string,
  ) {
    super();
  }

  /** The temporary id is the negation of a random integer from 0 to 4294967295 (not a secure random). */
  static withRandomId(bookingNumber: string, text: string, random: () => number = Math.random): AddChecklistItemEvent {
    const event = new AddChecklistItemEvent(bookingNumber, text);
    // A draw of 0.5 gives 2147483648, so the id becomes -2147483648.
    const drawn = Math.floor(random() * UINT32_VALUES);
    // Zero is kept apart because negating it gives -0, which a 64-bit float stores differently
    // from 0.
    event.id = drawn === 0 ? 0 : -drawn;
    return event;
  }

  /** @internal Rebuilds a stored event. */
  static restore(bookingNumber: string, id: number, text: string): AddChecklistItemEvent {
    const event = new AddChecklistItemEvent(bookingNumber, text);
    event.id = id;
    return event;
  }

  get id(): number {
    // Both factories set the id before they return, so this is met only if a new way of
    // construction forgets it.
    if (this.idValue === undefined) throw new Error('The id of this AddChecklistItemEvent has not been set.');
    return this.idValue;
  }

  /** Set once, right after construction. */
  set id(value: number) {
    if (this.idValue !== undefined) throw new Error('The id of this AddChecklistItemEvent is already set.');
    this.idValue = value;
  }

  copyWithId(newId: number): ChecklistEvent {
    // An add event refuses a new id, so a caller that renumbers edits has to treat it separately.
    throw new UnsupportedOperationError(`Cannot copy AddChecklistItemEvent with id ${this.id} to have newId ${newId}.`);
  }
}

export class UpdateChecklistItemEvent extends ChecklistEvent {
  constructor(
    readonly bookingNumber: string,
    readonly id: number,
    readonly isChecked: boolean,
    readonly text: string,
  ) {
    super();
  }

  copyWithId(newId: number): UpdateChecklistItemEvent {
    // Links belong to the object, not its contents, so the copy has no box key until it is stored
    // itself.
    return new UpdateChecklistItemEvent(this.bookingNumber, newId, this.isChecked, this.text);
  }
}

export class DeleteChecklistItemEvent extends ChecklistEvent {
  constructor(
    readonly bookingNumber: string,
    readonly id: number,
  ) {
    super();
  }

  copyWithId(newId: number): DeleteChecklistItemEvent {
    return new DeleteChecklistItemEvent(this.bookingNumber, newId);
  }
}

/**
 * The queue of checklist edits, oldest first; the single value under "events". `createdIds` maps the
 * temporary id of each item the back end has created to its real id, for as long as the stored checklist
 * may still hold the temporary one: it is written with the same frame that takes the add off the queue.
 */
export class Events extends QueuedObject {
  constructor(
    readonly list: Event[] = [],
    readonly createdIds = new Map<number, number>(),
  ) {
    super();
  }
}

// ------------------------------------------------------------ record types

function exactly<T extends object>(cls: { readonly prototype: T }): (value: unknown) => value is T {
  return (value): value is T =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === cls.prototype;
}

function text(values: ReadonlyMap<string, unknown>, name: string): string {
  const value = values.get(name);
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text.`);
  return value;
}

function int(values: ReadonlyMap<string, unknown>, name: string): number {
  const value = values.get(name);
  if (typeof value !== 'number') throw new TypeError(`${name} must be an integer.`);
  return value;
}

const bookingNumberField = storedField(0, 'bookingNumber', storedKinds.text);
const idField = storedField(1, 'id', storedKinds.int);

export const AddChecklistItemEventType: RecordType<AddChecklistItemEvent> = {
  name: 'AddChecklistItemEvent',
  typeId: TypeIds.AddChecklistItemEvent,
  fields: [bookingNumberField, idField, storedField(2, 'text', storedKinds.text)],
  persisted: true,
  isInstance: exactly(AddChecklistItemEvent),
  // restore keeps the stored id; withRandomId would draw a new one.
  create: (v) => AddChecklistItemEvent.restore(text(v, 'bookingNumber'), int(v, 'id'), text(v, 'text')),
  // Reading id this way runs its getter, which throws if the id was never set.
  fieldValue: (event, name): unknown => Reflect.get(event, name),
};

export const DeleteChecklistItemEventType: RecordType<DeleteChecklistItemEvent> = {
  name: 'DeleteChecklistItemEvent',
  typeId: TypeIds.DeleteChecklistItemEvent,
  fields: [bookingNumberField, idField],
  persisted: true,
  isInstance: exactly(DeleteChecklistItemEvent),
  create: (v) => new DeleteChecklistItemEvent(text(v, 'bookingNumber'), int(v, 'id')),
  fieldValue: (event, name): unknown => Reflect.get(event, name),
};

/**
 * Field 2 is isChecked here but text in the add event, so a field number has its meaning only
 * within one type.
 */
export const UpdateChecklistItemEventType: RecordType<UpdateChecklistItemEvent> = {
  name: 'UpdateChecklistItemEvent',
  typeId: TypeIds.UpdateChecklistItemEvent,
  fields: [
    bookingNumberField,
    idField,
    storedField(2, 'isChecked', storedKinds.bool),
    storedField(3, 'text', storedKinds.text),
  ],
  persisted: true,
  isInstance: exactly(UpdateChecklistItemEvent),
  // A missing isChecked counts as false, while a missing text or id throws.
  create: (v) =>
    new UpdateChecklistItemEvent(text(v, 'bookingNumber'), int(v, 'id'), v.get('isChecked') === true, text(v, 'text')),
  fieldValue: (event, name): unknown => Reflect.get(event, name),
};

/** Any queued event, each written with its own type code. */
export const eventKind = storedKinds.oneOf<Event>('Event', [
  recordKindOf(AddChecklistItemEventType),
  recordKindOf(DeleteChecklistItemEventType),
  recordKindOf(UpdateChecklistItemEventType),
]);

/** The created ids as stored: temporary and real id in turn (none: the field is left out). */
function createdIdPairs(events: Events): number[] | null {
  if (events.createdIds.size === 0) return null;
  return [...events.createdIds].flat();
}

function createdIdsOf(pairs: unknown): Map<number, number> {
  const created = new Map<number, number>();
  if (pairs === undefined) return created;
  if (!Array.isArray(pairs) || pairs.length % 2 !== 0) throw new TypeError('createdIds must be pairs of ids.');
  for (let i = 0; i < pairs.length; i += 2) created.set(Number(pairs[i]), Number(pairs[i + 1]));
  return created;
}

export const EventsType: RecordType<Events> = {
  name: 'Events',
  typeId: TypeIds.Events,
  // Readers that know only the list ignore the second field.
  fields: [
    storedField(0, 'list', storedKinds.listOf(eventKind)),
    optionalStoredField(1, 'createdIds', storedKinds.intList),
  ],
  persisted: true,
  isInstance: exactly(Events),
  create: (v) => {
    const list = v.get('list');
    if (!Array.isArray(list) || !list.every((e) => e instanceof Event))
      throw new TypeError('list must be a list of events.');
    return new Events([...list], createdIdsOf(v.get('createdIds')));
  },
  fieldValue: (events, name): unknown => (name === 'createdIds' ? createdIdPairs(events) : Reflect.get(events, name)),
};

export const eventsKind = recordKindOf(EventsType);
