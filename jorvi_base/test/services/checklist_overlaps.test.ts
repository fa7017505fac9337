/*
 * Checks that checklist edits survive when the replay of the queue and a refresh of the same
 * booking overlap, and that a temporary id gives way to the real one. The table cases share one
 * body: queue edits offline, start a refresh, hold one of its answers, run the edits, then release
 * the answer and compare the stored rows. Holding an answer fixes the interleaving, so no case
 * depends on timing. The later tests use the same fixture for an edit that still carries a
 * temporary id, for closing during a create and for reapplying a stored queue.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
  type Event,
} from '../../src/gears/database/events/checklist_events';
import { json, pathOf } from '../booking/booking_fixture';
import type { FakeAnswer } from './gateway_fixture';
import { CREATE, DELETE, DETAIL_ANSWERS, queueFixture, UPDATE } from './queue_fixture';

const CHECKLIST = '/v1/Checklist/Get';
const WEATHER = '/v1/Weather/GetWeather';

/** An answer held back until `release`. */
function held() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the return statement reads it.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const later = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer: { later }, release };
}

/**
 * The fixed temporary id -77 lets the tests below name the row before the create is answered with
 * 812.
 */
const add = () => AddChecklistItemEvent.restore('BLM-1', -77, 'Hut');
const tick = () => new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass');
const PASS = { id: 1, isChecked: false, text: 'Pass' };

interface Overlap {
  /** Queued offline before the refresh starts. */
  readonly before: readonly Event[];
  /** The request the refresh is held at while the queue runs. */
  readonly heldAt: string;
  /** What runs while the refresh is held. */
  readonly during: (f: Awaited<ReturnType<typeof queueFixture>>) => Promise<void>;
  /** The checklist answer, for a refresh held at it. */
  readonly server?: readonly unknown[];
  /**
   * Rows as id, checked state and text, in display order; they must hold both right after the
   * refresh and after one more replay.
   */
  readonly stored: readonly unknown[];
}

const OVERLAPS: readonly [string, Overlap][] = [
  [
    'a create answered after the checklist was read: the stored row has the real id, once',
    {
      before: [add()],
      heldAt: WEATHER,
      during: (f) => f.service.syncEvents(),
      stored: [
        [1, false, 'Pass'],
        [812, false, 'Hut'],
      ],
    },
  ],
  [
    "a create answered before the checklist was read: the back end's row shows once",
    {
      before: [add()],
      heldAt: CHECKLIST,
      // The create is answered while the checklist answer is held, so the released list already
      // contains 812. The row stored under -77 and the row from the back end must end up as one.
      during: (f) => f.service.syncEvents(),
      server: [PASS, { id: 812, isChecked: false, text: 'Hut' }],
      stored: [
        [1, false, 'Pass'],
        [812, false, 'Hut'],
      ],
    },
  ],
  [
    'a tick made and sent during the refresh does not revert',
    { before: [], heldAt: WEATHER, during: (f) => f.service.addEvent(tick()), stored: [[1, true, 'Pass']] },
  ],
  [
    'a delete whose first answer was lost and whose repeat is refused 404 during the refresh stays deleted',
    {
      before: [],
      heldAt: WEATHER,
      during: async (f) => {
        // The first send fails on the network and leaves the outcome unknown; the second, from the
        // explicit replay, gets 404. Neither may bring the row back when the held refresh
        // finishes.
        let sends = 0;
        f.answerChecklist({
          [DELETE]: (): FakeAnswer => (++sends === 1 ? { fail: 'network' } : { status: 404, body: '' }),
        });
        await f.service.addEvent(new DeleteChecklistItemEvent('BLM-1', 1));
        await f.service.syncEvents();
      },
      stored: [],
    },
  ],
  [
    'a tick made offline during the refresh does not revert',
    {
      before: [],
      heldAt: WEATHER,
      // The tick stays queued here, so the refresh completes with an unticked row from the back
      // end and the queued edit has to win over it.
      during: async (f) => {
        f.connectivity.set('none');
        await f.service.addEvent(tick());
      },
      stored: [[1, true, 'Pass']],
    },
  ],
];

describe('checklist edits overlapping a refresh', () => {
  it.each(OVERLAPS)('%s', async (_case, overlap) => {
    const f = await queueFixture();
    // Offline, the edits go into the queue without a create being sent before the refresh has
    // started.
    f.connectivity.set('none');
    for (const event of overlap.before) await f.service.addEvent(event);
    f.connectivity.set('wifi');
    const hold = held();
    f.answerChecklist({ [CREATE]: json(812), [UPDATE]: { status: 200 }, [overlap.heldAt]: hold.answer });
    // Not awaited: the refresh cannot finish until the held answer is released further down.
    const refresh = f.detailService.updateBookingDetail('BLM-1');
    await vi.waitFor(() => expect(f.requests.map(pathOf)).toContain(overlap.heldAt));
    await overlap.during(f);
    // Undoes the offline switch one case makes, so that the last replay can empty the queue.
    f.connectivity.set('wifi');
    // Without a list of its own, a case releases the fixture's usual answer for the held path; a
    // missing or computed answer cannot be released as it is.
    const answer = overlap.server ? json(overlap.server) : DETAIL_ANSWERS[overlap.heldAt];
    if (!answer || typeof answer === 'function') throw new Error('no answer');
    hold.release(answer);
    expect(await refresh).toBe('success');
    expect(f.checklist()).toEqual(overlap.stored);
    // Nothing may stay queued under an id that no longer exists.
    await f.service.syncEvents();
    expect(f.queued()).toEqual([]);
    expect(f.checklist()).toEqual(overlap.stored);
  });
});

describe('checklist edits after a fix-up', () => {
  it('an edit built from the temporary id after the create was answered goes out with the real id', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add());
    f.connectivity.set('wifi');
    f.answerChecklist({ [CREATE]: json(812), [UPDATE]: { status: 200 } });
    await f.service.syncEvents();
    // The edit still names -77 although the create was answered with 812, as from a screen drawn
    // earlier. The request must carry 812, and the tick must land on the row now stored under that
    // id.
    await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', -77, true, 'Hut'));
    expect(f.sent().at(-1)).toEqual([UPDATE, { id: 812, isChecked: true, text: 'Hut' }]);
    expect(f.checklist()).toEqual([
      [1, false, 'Pass'],
      [812, true, 'Hut'],
    ]);
    expect(f.queued()).toEqual([]);
  });

  it('closing waits for the fix-up under way, which stores the real id and takes the add off the queue', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add());
    f.connectivity.set('wifi');
    const hold = held();
    f.answerChecklist({ [CREATE]: hold.answer });
    const replay = f.service.syncEvents();
    await vi.waitFor(() => expect(f.requests.map(pathOf)).toContain(CREATE));
    // Awaiting the close here would deadlock: it waits for the create under way, whose answer is
    // released on the next line.
    const closed = f.service.close();
    hold.release(json(812));
    await closed;
    await replay;
    expect(f.queued()).toEqual([]);
    expect(f.checklist()).toEqual([
      [1, false, 'Pass'],
      [812, false, 'Hut'],
    ]);
    // A closed queue starts no further step.
    await f.service.addEvent(tick()).catch(() => undefined);
    // Whether the late edit is rejected or ignored does not matter, since its rejection is
    // swallowed; what counts is that no update request went out.
    expect(f.requests.map(pathOf).filter((path) => path === UPDATE)).toEqual([]);
  });

  it('a stored queue whose local update never ran is shown again when reapplied, once', async () => {
    const f = await queueFixture();
    const events = f.service.events;
    // Pushing into the list and saving it bypasses addEvent, which leaves the queue as a kill
    // would between queueing and the local update.
    events.list.push(add(), tick());
    await events.save();
    await f.service.reapplyQueuedEdits();
    await f.service.reapplyQueuedEdits();
    // The second pass must not add another Hut row, and the tick sets a value instead of toggling,
    // so Pass stays checked. Hut keeps -77 because no create has been answered.
    expect(f.checklist()).toEqual([
      [1, true, 'Pass'],
      [-77, false, 'Hut'],
    ]);
  });
});
