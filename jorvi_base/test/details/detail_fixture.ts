/*
 * Builds the set-up shared by the detail tests: three services that send requests through a
 * scripted gateway and keep their records in boxes on a fresh memory disk. Tests steer it through
 * the returned object, where answer swaps the canned replies and paths tells what was requested.
 */
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { AccommodationService } from '../../src/gears/services/accommodation/accommodation_service';
import { FlightService } from '../../src/gears/services/flight/flight_service';
import { InsuranceDetailsService } from '../../src/gears/services/insurance/insurance_details_service';
import { MemoryKeyStorage } from '../database/memory_key_storage';
import { pathOf, type Answers } from '../booking/booking_fixture';
import { gatewayFixture } from '../services/gateway_fixture';

/** The three detail services over the real gateway (fake transport) and a user's real boxes in memory. */
export async function detailServicesFixture(initial: Answers = {}) {
  let answers: Answers = initial;
  const gateway = gatewayFixture({
    script: (config) => {
      // Looked up on each request, so a later call of answer also reaches the services already
      // built.
      const answer = answers[pathOf(config)];
      if (answer === undefined) return { status: 404, body: '' };
      // A function receives the request config, so its reply can depend on the parameters.
      return typeof answer === 'function' ? answer(config) : answer;
    },
  });
  await HiveProvider.init(new MemoryBoxFileStore(new MemoryDisk()));
  const boxes = new BoxProvider({ keyStorage: new MemoryKeyStorage() });
  await boxes.open('Guid-detail-test');
  const { flightOverviewBox, accommodationDetailBox, insuranceDetailsBox } = boxes;
  // The box fields may be null; this check narrows them for the constructors below.
  if (!flightOverviewBox || !accommodationDetailBox || !insuranceDetailsBox) throw new Error('boxes not open');
  return {
    ...gateway,
    boxes,
    flightService: new FlightService(gateway.dataService, flightOverviewBox),
    accommodationService: new AccommodationService(gateway.dataService, accommodationDetailBox),
    insuranceService: new InsuranceDetailsService(gateway.dataService, insuranceDetailsBox),
    answer(next: Answers) {
      answers = next;
    },
    paths: () => gateway.requests.map(pathOf),
  };
}
