import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { memoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import { BookingDetailService } from '../../src/gears/services/booking/booking_detail_service';
import { BookingOverviewService } from '../../src/gears/services/booking/booking_overview_service';
import { EventService } from '../../src/gears/services/events/event_service';
import { SessionService } from '../../src/gears/services/session/session_service';
import type { SessionAuthSource } from '../../src/gears/services/session/session_types';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { gatewayFixture } from '../services/gateway_fixture';

class LoggedInUser implements SessionAuthSource {
  /**
   * A BehaviorSubject hands its current value to each new subscriber, so a session that subscribes
   * late still learns that the user is logged in.
   */
  readonly loggedInBehaviorSubject = new BehaviorSubject(true);
  get isLoggedIn() {
    return this.loggedInBehaviorSubject.value;
  }
  get userId() {
    return Promise.resolve('user-booking');
  }
  resetLoggedInStatus() {
    this.loggedInBehaviorSubject.next(false);
  }
  updateLoggedInStatus() {
    this.loggedInBehaviorSubject.next(true);
    return Promise.resolve();
  }
}

describe('the session and the booking services', () => {
  it("creates both services over the user's open boxes at session start and drops them at its end", async () => {
    const store = await HiveProvider.init(memoryBoxFileStore());
    const boxes = new BoxProvider({ store: () => store, keyStorage: new MemoryKeyStorage() });
    const auth = new LoggedInUser();
    const { dataService } = gatewayFixture();
    const session = new SessionService(auth, boxes, dataService);
    await session.initialize();

    // Kept in a local because session.services turns null at the end, while the box of the old
    // service still has to be inspected then.
    const services = session.services;
    expect(services?.bookingOverviewService).toBeInstanceOf(BookingOverviewService);
    expect(services?.bookingDetailService).toBeInstanceOf(BookingDetailService);
    // toBe compares identity: the service must work on the very box the provider opened, not on a
    // second one.
    expect(services?.bookingOverviewService.box).toBe(boxes.bookingOverviewsBox);
    expect(services?.bookingDetailService.box).toBe(boxes.bookingDetailBox);
    expect(services?.bookingOverviewService.dataService).toBe(dataService);
    expect(services?.eventService).toBeInstanceOf(EventService);
    expect(services?.eventService.box).toBe(boxes.eventsBox);

    auth.loggedInBehaviorSubject.next(false);
    // The subject notifies synchronously but closing boxes is asynchronous, so the checks below
    // have to wait for the session to settle.
    await session.settled();
    expect(session.services).toBeNull();
    expect(services?.bookingOverviewService.box.isOpen).toBe(false);
    session.dispose();
  });
});
