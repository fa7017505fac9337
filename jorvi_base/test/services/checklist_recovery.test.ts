/*
 * Checks that a checklist edit survives a stop or a failed write between the queue's file and the
 * checklist's file. Tests set the back end's answers by path, and those about failed writes make
 * an append to one box file fail just before the step that writes it. Afterwards they compare the
 * stored checklist, the queue and the requests sent, which must agree on each item's id. The
 * fixture's sent list goes on across restartApp, so a create repeated by the next start would show
 * in it.
 */
import { describe, expect, it } from 'vitest';
import { AddChecklistItemEvent, UpdateChecklistItemEvent } from '../../src/gears/database/events/checklist_events';
import { ChecklistEditNotStoredError } from '../../src/gears/services/events/checklist_edit_errors';
import { json } from '../booking/booking_fixture';
import { boxFileName, CREATE, queueFixture, UPDATE } from './queue_fixture';

/**
 * Negative, like the temporary ids of items not yet created; a later edit can name the row by it.
 */
const HUT = -77;
const add = () => AddChecklistItemEvent.restore('BLM-1', HUT, 'Hut');

/** An add queued offline, then replayed online with the create answered 812. */
async function addedOfflineThenCreated(beforeReplay: (f: Awaited<ReturnType<typeof queueFixture>>) => void) {
  const f = await queueFixture();
  // Offline, the add stays queued and its row is stored under -77 before any fault is set.
  f.connectivity.set('none');
  await f.service.addEvent(add());
  f.connectivity.set('wifi');
  f.answerChecklist({ [CREATE]: json(812), [UPDATE]: { status: 200 } });
  // Set only now, a fault on the checklist file spares the write that stored the add and strikes
  // the one that would replace -77 with 812.
  beforeReplay(f);
  // The replay may reject because of the injected fault; the tests judge the state it leaves.
  await f.service.syncEvents().catch(() => undefined);
  return f;
}

describe('a stop between the two writes of a create', () => {
  it.each([
    ['the app dies at the checklist write', { crash: true }],
    ['the checklist write fails', {}],
  ])('%s: the next start gives the item its real id and never sends the create again', async (_case, fault) => {
    const f = await addedOfflineThenCreated((f) =>
      f.files.inject({ op: 'append', name: boxFileName(f.files, 'bookingdetail'), ...fault }),
    );
    // One create before the restart and still one after the tick: neither the start nor the later
    // edit repeats it.
    expect(f.sent().filter(([path]) => path === CREATE)).toHaveLength(1);
    const next = await f.restartApp();
    expect(next.checklist()).toEqual([
      [1, false, 'Pass'],
      [812, false, 'Hut'],
    ]);
    expect(next.service.events.list).toEqual([]);
    expect(next.service.events.createdIds.size).toBe(0);
    // A tick of the row goes out with the real id.
    await next.service.addEvent(new UpdateChecklistItemEvent('BLM-1', 812, true, 'Hut'));
    expect(f.sent().filter(([path]) => path === CREATE)).toHaveLength(1);
    expect(f.sent().at(-1)).toEqual([UPDATE, { id: 812, isChecked: true, text: 'Hut' }]);
  });

  it('an edit built from the temporary id while the checklist write is still to come shows and goes out with the real id', async () => {
    // No crash here, so the running service itself must turn -77 into 812, without a restart to
    // repair the row.
    const f = await addedOfflineThenCreated((f) =>
      f.files.inject({ op: 'append', name: boxFileName(f.files, 'bookingdetail') }),
    );
    await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', HUT, true, 'Hut'));
    expect(f.checklist()).toEqual([
      [1, false, 'Pass'],
      [812, true, 'Hut'],
    ]);
    expect(f.sent().at(-1)).toEqual([UPDATE, { id: 812, isChecked: true, text: 'Hut' }]);
  });
});

describe('no temporary id outlives its create', () => {
  it('a stored item whose add the queue lost is queued again at the next start, and created once', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add());
    // The queue lost the add (a stop before its write landed); the checklist kept the item.
    const events = f.service.events;
    // Emptying the list in memory is not enough, since the restart reads the disk; the save makes
    // the loss lasting.
    events.list.splice(0);
    await events.save();
    f.connectivity.set('wifi');
    f.answerChecklist({ [CREATE]: json(812) });
    const next = await f.restartApp();
    // Read before syncEvents: the start alone puts the add back in the queue.
    expect(next.service.events.list.map((e) => (e as AddChecklistItemEvent).text)).toEqual(['Hut']);
    await next.service.syncEvents();
    expect(f.sent()).toEqual([[CREATE, { isChecked: false, text: 'Hut' }]]);
    expect(next.checklist()).toEqual([
      [1, false, 'Pass'],
      [812, false, 'Hut'],
    ]);
  });

  it('a create the back end refuses takes its item out of the stored checklist', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [CREATE]: { status: 400, body: '{}' } });
    await f.service.addEvent(add());
    // A 400 is final: the add leaves the queue instead of waiting for another replay.
    expect(f.queued()).toEqual([]);
    expect(f.checklist()).toEqual([[1, false, 'Pass']]);
  });
});

describe('an edit the device cannot store', () => {
  it('is taken back and fails when the queue cannot be written: nothing is shown or sent', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [CREATE]: json(812), [UPDATE]: { status: 200 } });
    // Saved before the fault is set, so the failure strikes the write made by addEvent.
    await f.service.events.save();
    f.files.inject({ op: 'append', name: boxFileName(f.files, 'events') });
    const failure: unknown = await f.service.addEvent(add()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChecklistEditNotStoredError);
    // False tells the caller to take the edit back.
    expect((failure as ChecklistEditNotStoredError).queued).toBe(false);
    expect(f.queued()).toEqual([]);
    expect(f.checklist()).toEqual([[1, false, 'Pass']]);
    expect(f.sent()).toEqual([]);
    // With the store writable again, the next edit goes through as usual.
    await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
    // The whole list is compared, so the failed add must not go out late with this edit.
    expect(f.sent()).toEqual([[UPDATE, { id: 1, isChecked: true, text: 'Pass' }]]);
  });

  it('is sent and fails, so the screen can say so, when only the stored checklist cannot be written', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [UPDATE]: { status: 200 } });
    f.files.inject({ op: 'append', name: boxFileName(f.files, 'bookingdetail') });
    const failure: unknown = await f.service
      .addEvent(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'))
      .catch((error: unknown) => error);
    // True although the call failed: the edit was queued and sent, so a caller must not undo it.
    expect((failure as ChecklistEditNotStoredError).queued).toBe(true);
    expect(f.sent()).toEqual([[UPDATE, { id: 1, isChecked: true, text: 'Pass' }]]);
    expect(f.queued()).toEqual([]);
  });
});
