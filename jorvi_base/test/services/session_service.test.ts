/*
 * Checks how the session service turns changes of the login state into opening and closing the
 * user's boxes, including failures on the way and a takeover by another tab. A fake auth source
 * emits the login state, the session reacts in sequence, and a recording box provider notes the
 * steps in order. Tests await initialize, settled or whenSettled before checking, because the
 * emissions themselves return before the work is done. The store is recreated before each test,
 * and some tests replace it before calling setup.
 */
import { captureLogs, Level } from 'jorvi_api';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../src/gears/services/session/session_service';
import type { SessionAuthSource } from '../../src/gears/services/session/session_types';
import { BoxProvider } from '../../src/gears/database/box_provider';
import type { BoxStore } from '../../src/gears/database/engine/box_store';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { MemoryBoxFileStore, memoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import type { BoxFileLock } from '../../src/gears/platform/box_files/types';
import { gatewayFixture } from './gateway_fixture';
import type { BoxKeyStorage } from '../../src/gears/database/box_key_storage';
import { createMemorySecureStorage } from '../../src/gears/platform/secure_storage/memory';
import { boxKeyStorageOf } from '../../src/gears/services/secure_storage/box_key_storage_adapter';
import { SecureStorageService } from '../../src/gears/services/secure_storage/secure_storage_service';

/**
 * Tests drive the login state by emitting on the subject. The resets counter shows whether the
 * session ended the login itself, which an emission by the test does not count.
 */
class FakeAuth implements SessionAuthSource {
  readonly loggedInBehaviorSubject = new BehaviorSubject(false);
  userIdValue: string | null = 'user-1';
  resets = 0;
  get isLoggedIn() {
    return this.loggedInBehaviorSubject.value;
  }
  get userId() {
    return Promise.resolve(this.userIdValue);
  }
  resetLoggedInStatus() {
    this.resets++;
    this.loggedInBehaviorSubject.next(false);
  }
  /** The tokens stay stored in these tests, so a re-read reports logged in. */
  updateLoggedInStatus() {
    // Emits only on a change, so a repeated call does not announce the same login a second time.
    if (!this.isLoggedIn) this.loggedInBehaviorSubject.next(true);
    return Promise.resolve();
  }
}

/** Memory box files whose locks another tab can take over, as Web Locks can. */
class TakeoverFiles extends MemoryBoxFileStore {
  /**
   * Must be declared before stolen: field initialisers run in order, and the executor of stolen
   * replaces this placeholder with the real resolver. In the opposite order the placeholder would
   * overwrite the resolver, and a takeover would have no effect.
   */
  private steal: () => void = () => undefined;
  private stolen = new Promise<void>((resolve) => (this.steal = resolve));
  override async lock(name: string): Promise<BoxFileLock> {
    // The real lock is taken first, and the promise current at that moment is attached to it, so
    // the lock learns of the next takeover after it was acquired.
    const lock = await super.lock(name);
    return { release: () => lock.release(), lost: this.stolen };
  }
  /** Another tab takes every lock held so far. */
  takeOver(): void {
    this.steal();
    // A new promise is needed for locks taken later. With the old, already resolved one they would
    // count as lost from the start.
    this.stolen = new Promise<void>((resolve) => (this.steal = resolve));
  }
}

/** The store's provider over memory box files, recording opens and closes; an open can be held back or made to fail. */
class RecordingBoxes extends BoxProvider {
  readonly calls: string[] = [];
  openGate: Promise<void> = Promise.resolve();
  openError: Error | null = null;
  constructor(
    store: BoxStore,
    keyStorage: BoxKeyStorage = boxKeyStorageOf(() => new SecureStorageService(createMemorySecureStorage())),
  ) {
    super({ store: () => store, keyStorage });
  }
  override async open(userId: string) {
    // Recorded before the gate and the possible error, so "open" without a following "opened"
    // marks a start that is waiting or has failed.
    this.calls.push(`open ${userId}`);
    await this.openGate;
    if (this.openError) throw this.openError;
    await super.open(userId);
    this.calls.push(`opened ${userId}`);
  }
  override close() {
    this.calls.push('close');
    return super.close();
  }
}

let store: BoxStore;
beforeEach(async () => {
  store = await HiveProvider.init(memoryBoxFileStore());
});

/**
 * Uses the store as it is at the time of the call, so a test with its own files has to assign the
 * store first.
 */
function setup(keyStorage?: BoxKeyStorage) {
  const auth = new FakeAuth();
  const boxes = new RecordingBoxes(store, keyStorage);
  const session = new SessionService(auth, boxes, gatewayFixture().dataService);
  const flags: boolean[] = [];
  // Subscribed before initialize, so flags begins with the initial false and then shows each later
  // change in order.
  session.sessionEstablishedStream.subscribe((v) => flags.push(v));
  return { auth, boxes, session, flags };
}

let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

describe('SessionService', () => {
  it('a start with a stored login opens exactly one session before initialize completes', async () => {
    const { auth, boxes, session, flags } = setup();
    // The login is set before initialize, as after a restart with stored tokens. It must not lead
    // to a second open when the session also follows the stream.
    auth.loggedInBehaviorSubject.next(true);
    await session.initialize();
    expect(session.isSessionEstablished).toBe(true);
    expect(session.services).not.toBeNull();
    expect(boxes.bookingOverviewsBox).not.toBeNull();
    await session.settled();
    expect(boxes.calls).toEqual(['open user-1', 'opened user-1']);
    expect(flags).toEqual([false, true]);
  });

  it('a start without a login opens and closes nothing', async () => {
    const { boxes, session, flags } = setup();
    await session.initialize();
    await session.settled();
    // The initial logged-out state is not treated as a logout, so there is no close without an
    // earlier open.
    expect(boxes.calls).toEqual([]);
    expect(flags).toEqual([false]);
  });

  it('follows login and logout; after logout the services are gone', async () => {
    const { auth, boxes, session, flags } = setup();
    await session.initialize();
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(true);
    auth.loggedInBehaviorSubject.next(false);
    await session.settled();
    expect(session.services).toBeNull();
    expect(boxes.eventsBox).toBeNull();
    // The close comes once and after the completed open.
    expect(boxes.calls).toEqual(['open user-1', 'opened user-1', 'close']);
    expect(flags).toEqual([false, true, false]);
  });

  it('a quick login then logout runs start and close in order and leaves no session', async () => {
    const { auth, boxes, session, flags } = setup();
    await session.initialize();
    // Holding the gate keeps the open unfinished for as long as the test wants.
    let release = () => undefined as void;
    boxes.openGate = new Promise<void>((resolve) => (release = resolve));
    auth.loggedInBehaviorSubject.next(true);
    // Logout arrives while the start is still pending. Both changes are handled one after the
    // other, so the close cannot overtake the open.
    auth.loggedInBehaviorSubject.next(false);
    // Confirms that the start is held at the gate and that the logout has not yet closed anything.
    await vi.waitFor(() => expect(boxes.calls).toEqual(['open user-1']));
    release();
    await session.settled();
    expect(boxes.calls).toEqual(['open user-1', 'opened user-1', 'close']);
    expect(session.isSessionEstablished).toBe(false);
    // The session is established for a moment although the user has already logged out, because
    // the start runs to its end before the close.
    expect(flags).toEqual([false, true, false]);
  });

  it('without a user id logs the record, opens nothing and ends the login so the next one can start', async () => {
    const { auth, boxes, session } = setup();
    await session.initialize();
    // The login state says logged in, but there is no id from which the user's boxes could be
    // found.
    auth.userIdValue = null;
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(
      logs.records.some(
        (r) =>
          r.level === Level.SEVERE &&
          r.loggerName === '' &&
          r.message === 'userId is null and therefore no new session can be established',
      ),
    ).toBe(true);
    expect(boxes.calls).toEqual([]);
    // Ending the login sets the subject back to false, so the next true is a real change that
    // starts a session.
    expect(auth.resets).toBe(1);
    auth.userIdValue = 'user-2';
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(true);
  });

  it('a store that fails to open is closed again, the login ended, and the next login starts afresh', async () => {
    const { auth, boxes, session } = setup();
    await session.initialize();
    // The error is thrown before the real open runs, so the provider has opened nothing when close
    // is called.
    boxes.openError = new Error('secure storage could not be read');
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(false);
    // A failed start still calls close, which releases whatever a partly completed open may hold.
    expect(boxes.calls).toEqual(['open user-1', 'close']);
    expect(auth.isLoggedIn).toBe(false);
    boxes.openError = null;
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(true);
  });

  it('a documents box that fails to open after the session started ends the session as a failed start does', async () => {
    const files = new MemoryBoxFileStore();
    // Has to happen before setup, which hands this store to the box provider.
    store = await HiveProvider.init(files);
    // Makes just the lock of the documents box fail. Its file name begins with the hashed user id,
    // so the hash is computed the same way as for the real boxes.
    files.inject({ op: 'lock', name: `${await BoxProvider.getHashedId('user-1')}_traveldocument.lock` });
    const { auth, boxes, session, flags } = setup();
    auth.loggedInBehaviorSubject.next(true);
    await session.initialize();
    // The start itself succeeds and the failure follows later, hence the flags go to true and then
    // back to false. The test waits for that sequence, since initialize may return before it.
    await vi.waitFor(() => expect(flags).toEqual([false, true, false]));
    await session.settled();
    expect(boxes.calls).toEqual(['open user-1', 'opened user-1', 'close']);
    expect(auth.isLoggedIn).toBe(false);
    expect(logs.records.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toContain(
      'The travelDocument box could not be opened',
    );
    // No lock may remain after the forced end, or the next session could not open its boxes.
    expect(files.disk.heldLocks.size).toBe(0);
  });

  it('a store key that cannot be read fails the start, replaces nothing, and the next login opens the same store', async () => {
    const storage = createMemorySecureStorage();
    // The storage is kept at hand here, so the test can look at the key entry and make reading it
    // fail.
    const { auth, boxes, session } = setup(boxKeyStorageOf(() => new SecureStorageService(storage)));
    await session.initialize();
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    // The first login creates the key. Its entry name and value are remembered for comparison
    // after the failure.
    const [entry = '', key] = [...storage.current.values][0] ?? [];
    expect(entry).toMatch(/^jorvi_[0-9a-f]{64}$/);
    auth.loggedInBehaviorSubject.next(false);
    await session.settled();

    // The key still exists but cannot be read. Creating a new one at this point would make the
    // existing boxes unreadable.
    storage.current.readErrors.set(entry, new Error('keystore locked'));
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(false);
    expect(auth.isLoggedIn).toBe(false);
    // The failed start must leave the original key in place.
    expect(storage.current.values.get(entry)).toBe(key);
    expect(boxes.bookingOverviewsBox).toBeNull();

    storage.current.readErrors.clear();
    auth.loggedInBehaviorSubject.next(true);
    await session.settled();
    expect(session.isSessionEstablished).toBe(true);
    // The same key after recovery shows that the session opened the earlier store and did not
    // begin a new one.
    expect(storage.current.values.get(entry)).toBe(key);
  });

  it('a newer tab taking the store over closes this session without logging out, and taking it back starts it again', async () => {
    const files = new TakeoverFiles();
    store = await HiveProvider.init(files);
    const { auth, boxes, session, flags } = setup();
    auth.loggedInBehaviorSubject.next(true);
    await session.initialize();
    // Resolves the lost promise of the locks held by the first session.
    files.takeOver();
    // The loss is noticed asynchronously, so the test waits for the flag before it waits for the
    // close.
    await vi.waitFor(() => expect(session.storeTakenOverSubject.value).toBe(true));
    await session.settled();
    expect(session.isSessionEstablished).toBe(false);
    expect(boxes.bookingOverviewsBox).toBeNull();
    // The login state is reset once to close the session, while the stored tokens remain, so no
    // new login is needed later.
    expect(auth.resets).toBe(1);
    expect(boxes.calls).toEqual(['open user-1', 'opened user-1', 'close']);

    // Taking back re-reads the login state, which reports logged in again and thereby starts a new
    // session on the same store.
    await session.takeBack();
    expect(session.storeTakenOverSubject.value).toBe(false);
    expect(session.isSessionEstablished).toBe(true);
    expect(flags).toEqual([false, true, false, true]);
    // A takeover of the first session's locks reaches the new session only through its own locks.
    files.takeOver();
    // The flag was false after takeBack, so its return to true comes from the locks of the new
    // session.
    await vi.waitFor(() => expect(session.storeTakenOverSubject.value).toBe(true));
  });

  it('whenSettled answers false after a login whose session start failed, true after one that started', async () => {
    const { auth, boxes, session } = setup();
    await session.initialize();
    boxes.openError = new Error('the store is held elsewhere');
    auth.loggedInBehaviorSubject.next(true);
    // The login is emitted just before, so whenSettled has to wait for the start it triggers and
    // must not answer from the earlier state.
    expect(await session.whenSettled()).toBe(false);
    boxes.openError = null;
    // The failed start has set the login back to false, which lets this emission begin another
    // attempt.
    auth.loggedInBehaviorSubject.next(true);
    expect(await session.whenSettled()).toBe(true);
  });
});
