/*
 * Tests how an add event draws its temporary id, how update and delete events are copied with
 * another id, and how an Events queue survives in an encrypted box. A queue learns its key when it
 * is put in a box; after that its list is changed in place and save writes it back under that key.
 */
import { describe, expect, it } from 'vitest';
import { createStoreRegistry } from '../../src/gears/database/adapters';
import { boxValueType } from '../../src/gears/database/engine/box_value_type';
import { BoxStore } from '../../src/gears/database/engine/box_store';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  Events,
  eventsKind,
  UpdateChecklistItemEvent,
} from '../../src/gears/database/events/checklist_events';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';

const registry = createStoreRegistry();
const KEY = new Array<number>(32).fill(5);
const valueType = boxValueType(eventsKind);

async function openEvents(disk: MemoryDisk) {
  // Each call builds its own store over the given disk, so a second call reads the file's bytes
  // and not objects held by the first box.
  return new BoxStore(new MemoryBoxFileStore(disk), registry).openBox('events', {
    valueType,
    cipher: await AesBoxCipher.create(KEY),
  });
}

describe('checklist events', () => {
  it('draws temporary ids from -4294967295 to 0', () => {
    expect(AddChecklistItemEvent.withRandomId('B', 't', () => 0).id).toBe(0);
    // Negating a plain 0 in JavaScript gives -0, which Object.is tells apart from 0; the id must
    // be the ordinary 0.
    expect(Object.is(AddChecklistItemEvent.withRandomId('B', 't', () => 0).id, -0)).toBe(false);
    // 0.999999999999 times 4294967296 is about 4294967295.996; its whole part, negated, is the
    // lower end of the range.
    expect(AddChecklistItemEvent.withRandomId('B', 't', () => 0.999999999999).id).toBe(-4294967295);
    const ids = new Set(Array.from({ length: 50 }, () => AddChecklistItemEvent.withRandomId('B', 't').id));
    expect(ids.size).toBe(50);
  });

  it('copies update and delete events with a new id and refuses to copy an add event', () => {
    const update = new UpdateChecklistItemEvent('B', -7, true, 'Pack');
    const copy = update.copyWithId(42);
    expect([copy.bookingNumber, copy.id, copy.isChecked, copy.text]).toEqual(['B', 42, true, 'Pack']);
    expect(update.id).toBe(-7);
    const deleted = new DeleteChecklistItemEvent('B', -7).copyWithId(42);
    expect([deleted.bookingNumber, deleted.id]).toEqual(['B', 42]);
    const add = AddChecklistItemEvent.withRandomId('B', 'x', () => 0.5);
    // A draw of 0.5 gives half of 4294967296, negated, hence the -2147483648 in the message.
    expect(() => add.copyWithId(42)).toThrow('Cannot copy AddChecklistItemEvent with id -2147483648 to have newId 42.');
  });

  it('keeps a queue of all three kinds across a reopen, temporary ids intact, and saves it under its key', async () => {
    const disk = new MemoryDisk();
    const box = await openEvents(disk);
    const add = AddChecklistItemEvent.withRandomId('B-1', 'Sunscreen');
    const queue = new Events();
    await box.put('events', queue);
    // The queue was put while empty. Pushing changes only the object in memory; the three events
    // reach the file through save.
    queue.list.push(
      add,
      new UpdateChecklistItemEvent('B-1', add.id, true, 'Sunscreen'),
      new DeleteChecklistItemEvent('B-2', 17),
    );
    await queue.save();
    expect(queue.boxKey).toBe('events');
    await box.close();
    const back = (await openEvents(disk)).get('events');
    expect(back).toBeInstanceOf(Events);
    const [first, second, third] = back!.list;
    expect(first).toBeInstanceOf(AddChecklistItemEvent);
    expect([(first as AddChecklistItemEvent).id, (first as AddChecklistItemEvent).text]).toEqual([add.id, 'Sunscreen']);
    expect(second).toBeInstanceOf(UpdateChecklistItemEvent);
    expect((second as UpdateChecklistItemEvent).isChecked).toBe(true);
    expect(third).toBeInstanceOf(DeleteChecklistItemEvent);
    expect(back).not.toBe(queue);
  });

  it('refuses to store one queue under a second key', async () => {
    const box = await openEvents(new MemoryDisk());
    const queue = new Events();
    await box.put('events', queue);
    // A queue holds a single boxKey, so under two keys save would have no one place to write to.
    await expect(box.put('other', queue)).rejects.toThrow('cannot be stored under two keys');
    await expect(new Events().save()).rejects.toThrow('not in a box');
  });
});
