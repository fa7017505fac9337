/*
 * Checks that queued checklist changes survive the end of a session and are neither lost nor sent
 * twice when the next one opens. The fixture joins a real session service to memory boxes and a
 * scripted gateway, with one store that outlives the individual sessions. Tests switch the login
 * subject to close and open sessions and wait for settled before looking at the queue or the
 * checklist.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AddChecklistItemEvent } from '../../src/gears/database/events/checklist_events';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { memoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import { SessionService } from '../../src/gears/services/session/session_service';
import type { SessionAuthSource } from '../../src/gears/services/session/session_types';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { json, pathOf, type Answers } from '../booking/booking_fixture';
import { gatewayFixture, type FakeAnswer } from './gateway_fixture';
import { CREATE, DETAIL_ANSWERS } from './queue_fixture';

/**
 * Starts out logged in, so initialize opens a session at once. The user id stays the same across
 * logins, which makes a later session open the same boxes.
 */
class User implements SessionAuthSource {
  readonly loggedInBehaviorSubject = new BehaviorSubject(true);
  get isLoggedIn() {
    return this.loggedInBehaviorSubject.value;
  }
  get userId() {
    return Promise.resolve('user-queue');
  }
  resetLoggedInStatus() {
    this.loggedInBehaviorSubject.next(false);
  }
  updateLoggedInStatus() {
    this.loggedInBehaviorSubject.next(true);
    return Promise.resolve();
  }
}

/** A session over memory boxes that survive its close, and a scripted back end. */
async function sessionFixture() {
  // The script reads this variable for each request, so answers can be exchanged while the gateway
  // is running.
  let answers: Answers = DETAIL_ANSWERS;
  const gateway = gatewayFixture({
    script: (config) => {
      const answer = answers[pathOf(config)];
      // A path without a scripted answer gets a 404, so an unexpected request does not pass as a
      // success.
      if (answer === undefined) return { status: 404, body: '' };
      return typeof answer === 'function' ? answer(config) : answer;
    },
  });
  // Created outside the session: closing a session closes its boxes, while the stored content
  // stays available to the next one.
  const store = await HiveProvider.init(memoryBoxFileStore());
  const boxes = new BoxProvider({ store: () => store, keyStorage: new MemoryKeyStorage() });
  const user = new User();
  const session = new SessionService(user, boxes, gateway.dataService);
  await session.initialize();
  const services = () => {
    if (!session.services) throw new Error('no session');
    return session.services;
  };
  // Caches the booking, because the events later change the checklist of this stored detail.
  expect(await services().bookingDetailService.updateBookingDetail('BLM-1')).toBe('success');
  const checklist = () =>
    services()
      .bookingDetailService.getValue('BLM-1')
      ?.checklist?.map((i) => [i.id, i.text]);
  // Waits after each switch, so the close has finished before the next open begins.
  const restart = async () => {
    user.loggedInBehaviorSubject.next(false);
    await session.settled();
    user.loggedInBehaviorSubject.next(true);
    await session.settled();
  };
  return {
    ...gateway,
    session,
    user,
    services,
    checklist,
    restart,
    // Starts from the default answers each time, so overrides from an earlier call do not carry
    // over.
    answer: (next: Answers) => (answers = { ...DETAIL_ANSWERS, ...next }),
  };
}

describe('the checklist queue across session close and open', () => {
  it('a logout while a create is answered waits for its fix-up: after the next login nothing is created again', async () => {
    const f = await sessionFixture();
    // Being offline keeps the new event in the queue, so the create request is sent by syncEvents
    // further down and not by addEvent.
    f.connectivity.set('none');
    await f.services().eventService.addEvent(AddChecklistItemEvent.restore('BLM-1', -77, 'Hut'));
    f.connectivity.set('wifi');
    let release: (answer: FakeAnswer) => void = () => undefined;
    // The answer is held back until release is called. The promise executor runs synchronously, so
    // release already points to the resolver when this statement ends.
    f.answer({ [CREATE]: { later: new Promise<FakeAnswer>((resolve) => (release = resolve)) } });
    const replay = f.services().eventService.syncEvents();
    // The logout must come while the create is on its way, so the test waits until that request
    // has been recorded.
    await vi.waitFor(() => expect(f.requests.map(pathOf)).toContain(CREATE));
    // Logging out before the answer arrives is the critical order: the close has to wait until the
    // answer has been processed and the event removed from the queue.
    f.user.loggedInBehaviorSubject.next(false);
    release(json(812));
    await replay;
    await f.session.settled();
    f.user.loggedInBehaviorSubject.next(true);
    await f.session.settled();
    expect(f.services().eventService.events.list).toEqual([]);
    // The temporary id -77 has been replaced by 812 from the answer, and Hut appears once.
    expect(f.checklist()).toEqual([
      [1, 'Pass'],
      [812, 'Hut'],
    ]);
  });

  it('a queue stored without its local update (the app stopped in between) is shown when the session opens', async () => {
    const f = await sessionFixture();
    const events = f.services().eventService.events;
    // Pushing to the list and saving bypasses addEvent, so the event is stored although the cached
    // checklist was never changed.
    events.list.push(AddChecklistItemEvent.restore('BLM-1', -77, 'Hut'));
    await events.save();
    await f.restart();
    // Opening the session applies the queued event to the checklist. The item keeps its temporary
    // id -77, since no create has been answered yet.
    expect(f.checklist()).toEqual([
      [1, 'Pass'],
      [-77, 'Hut'],
    ]);
  });
});
