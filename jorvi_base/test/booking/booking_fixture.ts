/*
 * Sets up the booking overview and detail services for tests, with scripted answers in place of
 * the network and real boxes on a memory disk. Requests pass through the gateway to the script,
 * which picks an answer by path; `paths` lists what was requested.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { BookingDetailService } from '../../src/gears/services/booking/booking_detail_service';
import { BookingOverviewService } from '../../src/gears/services/booking/booking_overview_service';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { gatewayFixture, type FakeAnswer } from '../services/gateway_fixture';

/** Answers per operation path; a path without an answer gets a 404. */
export type Answers = Readonly<Record<string, FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer)>>;

export const json = (value: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(value) });

export function pathOf(config: InternalAxiosRequestConfig): string {
  // The base only makes relative addresses parseable. The query is dropped, so `/a/b?x=1` is
  // looked up as `/a/b`.
  return new URL(config.url ?? '', 'http://127.0.0.1:9999/').pathname;
}

/** The two booking services over the real gateway (fake transport) and a user's real boxes in memory. */
export const BOOKING_TEST_USER = 'Guid-booking-test';

export async function bookingServicesFixture(initial: Answers = {}) {
  let answers: Answers = initial;
  const gateway = gatewayFixture({
    script: (config) => {
      // Looked up anew per request, so answers replaced midway apply from the next request on.
      const answer = answers[pathOf(config)];
      if (answer === undefined) return { status: 404, body: '' };
      return typeof answer === 'function' ? answer(config) : answer;
    },
  });
  const files = new MemoryBoxFileStore(new MemoryDisk());
  await HiveProvider.init(files);
  const keyStorage = new MemoryKeyStorage();
  const boxes = new BoxProvider({ keyStorage });
  await boxes.open(BOOKING_TEST_USER);
  const overviewBox = boxes.bookingOverviewsBox;
  const detailBox = boxes.bookingDetailBox;
  // Opening should have set both boxes; the check also narrows their types for the constructors
  // below.
  if (!overviewBox || !detailBox) throw new Error('boxes not open');
  return {
    ...gateway,
    boxes,
    keyStorage,
    /** The box files, for injected faults. */
    files,
    overviewService: new BookingOverviewService(gateway.dataService, overviewBox),
    detailService: new BookingDetailService(gateway.dataService, detailBox),
    /** Replaces the scripted answers. */
    answer(next: Answers) {
      // The whole set is swapped, not merged: a path missing from `next` gets a 404 from then on.
      answers = next;
    },
    paths: () => gateway.requests.map(pathOf),
  };
}
