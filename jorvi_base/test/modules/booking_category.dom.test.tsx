/*
 * Renders a booking category with generated bookings and reads the card numbers back from the DOM,
 * to check that a long list is drawn in stages and still ends up complete and in order. Each test
 * looks at the cards right after the first render and, for long lists, waits until the rest have
 * followed.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TenantConfig } from '../../src/branding/tenant_config';
import { BookingOverview } from '../../src/gears/database/models/booking_overview';
import { L10nProvider } from '../../src/l10n/l10n_provider';
import { BookingCategory } from '../../src/modules/booking_overview/components/booking_category';
import { themeFixture } from '../components/theme_fixture';
import { utc } from '../database/sample_records';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

const tenant = tenantDataFixture({ theme: themeFixture() });
const bookings = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new BookingOverview({ bookingNumber: `B-${i}`, name: `Trip ${i}`, created: utc(1), status: 0 }),
  );

function cardsOf(count: number, firstCards?: number) {
  const view = render(
    <TenantConfig tenantData={tenant}>
      <L10nProvider locale="de">
        <BookingCategory
          title="Neu"
          testId="newBookings"
          bookings={bookings(count)}
          onOpen={() => undefined}
          firstCards={firstCards}
        />
      </L10nProvider>
    </TenantConfig>,
  );
  // Returns a function that queries the DOM anew on each call. querySelectorAll gives a static
  // list, so a list taken once would never show the cards added later.
  return () =>
    [...view.container.querySelectorAll('[data-testid="BookingCard"]')].map((card) =>
      card.getAttribute('data-booking-number'),
    );
}

afterEach(cleanup);

describe('a booking category', () => {
  it('shows a short list at once', () => {
    expect(cardsOf(5)()).toEqual(['B-0', 'B-1', 'B-2', 'B-3', 'B-4']);
  });

  it('shows the first cards of a long list at once, then every card in order', async () => {
    const cards = cardsOf(300);
    // Without firstCards the first render stops at 12 cards, which is why the list of five above
    // is complete at once.
    expect(cards()).toHaveLength(12);
    // Three hundred cards take a while to render under jsdom on a busy machine.
    await waitFor(() => expect(cards()).toEqual(Array.from({ length: 300 }, (_, i) => `B-${i}`)), { timeout: 10_000 });
  });

  // Zero is a real budget and must not be treated as a missing value: it draws no card at first,
  // and all 20 still follow.
  it.each([0, 3])('draws %i cards first when the categories above took the rest of the first frame', async (first) => {
    const cards = cardsOf(20, first);
    expect(cards()).toHaveLength(first);
    await waitFor(() => expect(cards()).toHaveLength(20));
  });
});
