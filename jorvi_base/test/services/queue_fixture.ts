/*
 * Builds the event queue on top of the booking services fixture and gives tests small readers for
 * what is queued, what was sent and which checklist is stored. `queueFixture` loads booking BLM-1
 * and logs a user in before it connects the queue, then empties the request log, so a test starts
 * with a stored booking and nothing sent. `restartApp` makes new boxes, a new detail service and a
 * new queue from the restarted files, while the gateway and the login stay those of the first app.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
} from '../../src/gears/database/events/checklist_events';
import { EventService } from '../../src/gears/services/events/event_service';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { BoxProvider } from '../../src/gears/database/box_provider';
import type { MemoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import { BookingDetailService } from '../../src/gears/services/booking/booking_detail_service';
import { BOOKING_TEST_USER, bookingServicesFixture, json, pathOf, type Answers } from '../booking/booking_fixture';
import { jwt, nowSeconds, type FakeAnswer } from './gateway_fixture';

export const CREATE = '/v1/Checklist/Create';
export const UPDATE = '/v1/Checklist/Update';
export const DELETE = '/v1/Checklist/Delete';
export const REFRESH = '/v1/Account/RefreshToken';
export const OVERVIEW = '/v1/Booking/GetBookingOverview';

export const DETAIL_ANSWERS: Answers = {
  '/v1/Booking/Get': json({ bookingNumber: 'BLM-1', name: 'Sommer' }),
  '/v1/Checklist/Get': json([{ id: 1, isChecked: false, text: 'Pass' }]),
  '/v1/Weather/GetWeather': json({}),
  '/v1/HolidayExtras/GetParking': json(''),
};

/**
 * The number goes into the payload, so `token(1)` differs from `token()` even when both are made
 * in the same second with the same expiry.
 */
export const token = (n = 0) => jwt({ Guid: 'u1', exp: nowSeconds() + 600, n });
export const refreshed = (): FakeAnswer => json({ accessToken: token(1), refreshToken: 'refresh-2' });

/** The queue over the real gateway (scripted transport), the real booking detail service and real boxes. */
export async function queueFixture() {
  const f = await bookingServicesFixture(DETAIL_ANSWERS);
  await f.detailService.updateBookingDetail('BLM-1');
  await f.auth.updateTokens(token(), 'refresh-1');
  await f.auth.updateLoggedInStatus();
  const box = f.boxes.eventsBox;
  if (!box) throw new Error('events box not open');
  // Login is passed as a function, so the queue can ask for the state of the moment instead of
  // keeping the one from construction.
  const service = new EventService(f.dataService, box, () => f.auth.isLoggedIn);
  service.connect(f.detailService);
  // Emptied in place because the returned fixture shares this array; the requests that loaded the
  // booking must not show up in `sent`.
  f.requests.length = 0;
  const checklist = () => f.detailService.getValue('BLM-1')?.checklist?.map((i) => [i.id, i.isChecked, i.text]);
  // Events of other classes are listed too, with null in place of an id.
  const queued = () =>
    service.events.list.map((e) => [
      e.constructor.name,
      e instanceof AddChecklistItemEvent ||
      e instanceof UpdateChecklistItemEvent ||
      e instanceof DeleteChecklistItemEvent
        ? e.id
        : null,
    ]);
  // A request without a body is shown by its query parameters, one with a body by its parsed JSON.
  const sent = () =>
    f.requests.map((r): [string, unknown] => [
      pathOf(r),
      r.data === undefined ? r.params : (JSON.parse(String(r.data)) as unknown),
    ]);
  /** Scripts the three checklist operations (and a working token refresh). */
  const answerChecklist = (
    answers: Readonly<Record<string, FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)>>,
  ) => f.answer({ ...DETAIL_ANSWERS, [REFRESH]: refreshed(), [OVERVIEW]: json([]), ...answers });
  /**
   * The app stopped and started again on the same disk (the store's files are those of a new process);
   * the new session has shown the queued edits. Answers the new queue and its stored checklist.
   */
  const restartApp = async () => {
    const files = f.files.restart();
    await HiveProvider.init(files);
    // The key storage is carried over from the first app, while the files are the restarted ones.
    const boxes = new BoxProvider({ keyStorage: f.keyStorage });
    await boxes.open(BOOKING_TEST_USER);
    if (!boxes.eventsBox || !boxes.bookingDetailBox) throw new Error('boxes not open');
    const detailService = new BookingDetailService(f.dataService, boxes.bookingDetailBox);
    const next = new EventService(f.dataService, boxes.eventsBox, () => f.auth.isLoggedIn);
    next.connect(detailService);
    // Comes after `connect`, since the queued edits are shown through the detail service connected
    // there.
    await next.reapplyQueuedEdits();
    return {
      service: next,
      files,
      checklist: () => detailService.getValue('BLM-1')?.checklist?.map((i) => [i.id, i.isChecked, i.text]),
    };
  };
  return { ...f, service, checklist, queued, sent, answerChecklist, restartApp };
}

/** The name of a box's file on the fixture's disk. */
export function boxFileName(files: MemoryBoxFileStore, box: string): string {
  // Matches by the end of the name, so box `x` finds the first file ending in `_x.box`, whatever
  // stands before it.
  const name = [...files.disk.files.keys()].find((file) => file.endsWith(`_${box}.box`));
  if (name === undefined) throw new Error(`no file of box ${box}`);
  return name;
}
