/*
 * Renders the flight, baggage and check-in cards and reads their text back by test id. The flight
 * helper builds a model in which only the times and overridden fields vary, show wraps a card in
 * the tenant and locale providers, and texts collects the matching nodes. The tests cover when
 * date lines appear, that clock and date follow UTC, and what is left out when times, names or
 * addresses are missing. The expected texts are German because show sets the locale to de.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'jorvi_api';
import { TenantConfig } from '../../src/branding/tenant_config';
import { Airport, Flight } from '../../src/gears/database/models/flight';
import { L10nProvider } from '../../src/l10n/l10n_provider';
import { BaggageCard, CheckInCard, FlightCard } from '../../src/modules/flight_detail/components/flight_cards';
import { themeFixture } from '../components/theme_fixture';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

const tenant = tenantDataFixture({ theme: themeFixture() });
const utc = (text: string) => DateTime.fromMillisecondsSinceEpoch(Date.parse(text), true);
const deps = { trackAction: () => Promise.resolve(), launcher: { launch: () => Promise.resolve(true) } };

/**
 * A null dep or arr gives an airport without a time. PMI has no name, which supplies the case of
 * an airport shown by its code alone; extra comes last and overrides the defaults.
 */
function flight(dep: string | null, arr: string | null, extra: Partial<Record<string, unknown>> = {}) {
  const airport = (code: string, time: string | null, name: string | null) =>
    new Airport({
      code,
      homepageUrl: null,
      latitude: null,
      longitude: null,
      name,
      time: time === null ? null : utc(time),
    });
  return new Flight({
    id: 1,
    airlineCode: 'BX',
    baggageAllowance: null,
    checkInUrl: null,
    class_: null,
    conditionsOfCarriage: null,
    departure: airport('FRA', dep, 'Frankfurt'),
    destination: airport('PMI', arr, null),
    durationOfStay: null,
    flightNumber: 'BX1',
    freeBaggage: null,
    type: null,
    webCheckinKey: null,
    ...extra,
  });
}

function show(node: React.ReactNode) {
  return render(
    <TenantConfig tenantData={tenant}>
      <L10nProvider locale="de">{node}</L10nProvider>
    </TenantConfig>,
  );
}
afterEach(cleanup);

const texts = (root: HTMLElement, id: string) =>
  [...root.querySelectorAll(`[data-testid="${id}"]`)].map((n) => n.textContent);

describe('FlightCard', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Zones whose clock and calendar differ from UTC at these times, so a local-time slip shows.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'in %s, an arrival on the next UTC day puts the date under both times; the clock is the UTC one',
    (tz) => {
      process.env.TZ = tz;
      // Proves that the zone switch took effect, without which the checks below could pass on a
      // UTC machine for the wrong reason. 23:10 UTC is 16:10 in Los Angeles and 13:10 on the next
      // day in Kiritimati.
      expect(new Date('2026-05-01T23:10:00Z').getHours()).not.toBe(23);
      const { container } = show(<FlightCard flight={flight('2026-05-01T23:10:00Z', '2026-05-02T02:05:00Z')} />);
      expect(texts(container, 'FlightTime')).toEqual(['ab: 23:10', 'an: 02:05']);
      // In either zone both times fall on one local day, for example 16:10 and 19:05 on 1 May in
      // Los Angeles. Comparing local dates would therefore drop these lines.
      expect(texts(container, 'FlightDate')).toEqual(['1.5.2026', '2.5.2026']);
      expect(texts(container, 'FlightTitle')).toEqual(['Flug BX1 - 1.5.2026']);
    },
  );

  it('on the same day no date lines; an airport without name shows its code alone; missing times do not break the card', () => {
    const same = show(<FlightCard flight={flight('2026-05-01T10:30:00Z', '2026-05-01T12:00:00Z')} />);
    expect(texts(same.container, 'FlightDate')).toEqual([]);
    // The text content joins code and name without a space.
    expect(texts(same.container, 'AirportSection')).toEqual(['FRAFrankfurt', 'PMI']);
    cleanup();
    const none = show(<FlightCard flight={flight(null, null)} />);
    expect(texts(none.container, 'FlightTime')).toEqual([]);
    // Without a departure time the title keeps its separator and ends in an empty date.
    expect(texts(none.container, 'FlightTitle')).toEqual(['Flug BX1 - ']);
  });
});

describe('BaggageCard and CheckInCard', () => {
  it('a flight with only a conditions-of-carriage address gets one baggage entry; without check-in address no check-in card', () => {
    // The other addresses stay null, so the allowance entry and the whole check-in card must be
    // absent, not rendered empty.
    const only = flight(null, null, { conditionsOfCarriage: new URL('https://a.example/c') });
    const { container } = show(
      <>
        <BaggageCard flight={only} deps={deps} />
        <CheckInCard flight={only} deps={deps} />
      </>,
    );
    expect(texts(container, 'ConditionsOfCarriageItem')).toEqual(['Beförderungsbestimmungen - BX1']);
    expect(texts(container, 'BaggageAllowanceItem')).toEqual([]);
    expect(container.querySelector('[data-testid="CheckInCard"]')).toBeNull();
  });
});
