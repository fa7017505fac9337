/*
 * Checks a cubit that publishes one booking's travel documents, and the function that groups such
 * documents into titled sections. Each test builds a fixture with canned server answers, then lets
 * the detail service fetch and store a booking. The cubit reads that store when constructed,
 * refreshes it through reload, and passes the refresh result to the callback it was given.
 * Grouping takes a plain document list plus a set of texts, so it works equally on the service's
 * value and on the cubit's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { JORVIl10n } from '../../src/generated/l10n';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import {
  documentCategories,
  TravelDocumentsCubit,
  type TravelDocumentsState,
} from '../../src/modules/travel_documents/travel_documents_cubit';
import { bookingServicesFixture, json, type Answers } from '../booking/booking_fixture';

/**
 * Ten server-side type names, yet the grouping tests expect nine sections, because insurance
 * documents share the section of the type named other.
 */
const WIRE_TYPES = [
  'Invoice',
  'Voucher',
  'Brochure',
  'RentalCar',
  'FlightChange',
  'Other',
  'Infosheet',
  'HolidayExtras',
  'Email',
  'Insurance',
];

/**
 * The booking number in the answer decides which stored booking a refresh fills, so passing
 * another number, as one test does with BLM-2, simulates a change elsewhere.
 */
function answers(documents: readonly { id: number; name: string; type: string }[], bookingNumber = 'BLM-1'): Answers {
  return {
    '/v1/Booking/Get': json({ bookingNumber, name: 'Mallorca', documents }),
    '/v1/Checklist/Get': json([]),
    '/v1/Weather/GetWeather': json({}),
    '/v1/HolidayExtras/GetParking': json(''),
  };
}

const names = (state: TravelDocumentsState) => state.documentList.map((d) => d.name);

describe('TravelDocumentsCubit', () => {
  it('starts loading with the stored documents, ends loaded after the refresh, and keeps the list when offline', async () => {
    const f = await bookingServicesFixture(answers([{ id: 1, name: 'Rechnung', type: 'Invoice' }]));
    const reported: UpdateResult[] = [];
    // Nothing has been fetched yet, so the first state has an empty list; the reload below fills
    // the store that the second cubit then starts from.
    const empty = new TravelDocumentsCubit('BLM-1', f.detailService, (r) => reported.push(r));
    expect(empty.state).toEqual({ kind: 'loading', documentList: [] });
    await empty.reload();
    expect(empty.state.kind).toBe('loaded');
    expect(names(empty.state)).toEqual(['Rechnung']);

    const states: TravelDocumentsState[] = [];
    const stored = new TravelDocumentsCubit('BLM-1', f.detailService, (r) => reported.push(r));
    // Subscribing doesn't replay the present state: after the offline reload the recorded list
    // holds one entry, the loaded state, and not the earlier loading one.
    stored.subscribe((s) => states.push(s));
    expect(stored.state.kind).toBe('loading');
    expect(names(stored.state)).toEqual(['Rechnung']);
    // Offline, reload still moves the state to loaded and keeps the stored document; only the
    // reported result tells the difference.
    f.connectivity.set('none');
    await stored.reload();
    expect(states.map((s) => [s.kind, names(s)])).toEqual([['loaded', ['Rechnung']]]);
    expect(reported).toEqual([UpdateResult.success, UpdateResult.offline]);
  });

  it('follows the box; a change of another booking re-emits nothing new', async () => {
    const f = await bookingServicesFixture(answers([{ id: 1, name: 'Rechnung', type: 'Invoice' }]));
    await f.detailService.updateBookingDetail('BLM-1');
    const cubit = new TravelDocumentsCubit('BLM-1', f.detailService, () => undefined);
    await cubit.reload();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // From here on the fixture answers for BLM-2. The cubit under test is bound to BLM-1, so this
    // update must not reach the listener.
    f.answer(answers([{ id: 9, name: 'Anderes', type: 'Voucher' }], 'BLM-2'));
    await f.detailService.updateBookingDetail('BLM-2');
    // Then a change of its own booking: notifications keep their order, so this is the first it hears.
    f.answer(answers([{ id: 2, name: 'Voucher', type: 'Voucher' }]));
    await f.detailService.updateBookingDetail('BLM-1');
    // Delivery is asynchronous, hence the wait. Had the BLM-2 change been passed on, it would have
    // arrived first and the count below would be two.
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(listener).toHaveBeenCalledTimes(1);
    await cubit.close();
  });
});

describe('documentCategories', () => {
  it.each([
    [
      'en',
      [
        'Brochure',
        'Email',
        'Flight Change',
        'Holiday Extras',
        'Infosheet',
        'Invoice',
        'Other',
        'Rental Car',
        'Voucher',
      ],
    ],
    [
      'de',
      [
        'Broschüre',
        'E-Mail',
        'Flugänderung',
        'Gutschein',
        'Holiday Extras',
        'Infoblatt',
        'Mietwagen',
        'Rechnung',
        'Sonstige',
      ],
    ],
  ] as const)(
    'orders the sections of all types by their %s names; insurance documents are "other"',
    async (locale, titles) => {
      // Ids start at 1 and names derive from the type, so the two documents that end up together
      // can be told apart below.
      const f = await bookingServicesFixture(
        answers(WIRE_TYPES.map((type, i) => ({ id: i + 1, name: `${type} document`, type }))),
      );
      await f.detailService.updateBookingDetail('BLM-1');
      const categories = documentCategories(
        f.detailService.getValue('BLM-1')?.documents ?? [],
        await JORVIl10n.load(locale),
      );
      // Sections follow the translated titles, not the type names: Voucher comes last in English,
      // but as Gutschein it stands fourth in German.
      expect(categories.map((c) => c.title)).toEqual(titles);
      expect(categories.find((c) => c.type.name === 'other')?.documents.map((d) => d.name)).toEqual([
        'Insurance document',
        'Other document',
      ]);
    },
  );

  it('sorts a section by name code unit by code unit (capitals first) and leaves the state list in its order', async () => {
    const f = await bookingServicesFixture(
      answers([
        { id: 1, name: 'voucher b', type: 'Voucher' },
        { id: 2, name: 'Voucher a', type: 'Voucher' },
        { id: 3, name: 'Voucher B', type: 'Voucher' },
      ]),
    );
    await f.detailService.updateBookingDetail('BLM-1');
    const cubit = new TravelDocumentsCubit('BLM-1', f.detailService, () => undefined);
    // The cubit is never reloaded here; its list comes from the store that the update above
    // filled. German texts can be had synchronously, without load.
    const [voucher] = documentCategories(cubit.state.documentList, JORVIl10n.forLocale('de'));
    // Capital V sorts before small v, which puts 'voucher b' last; between the other two, capital
    // B sorts before small a. A locale-aware sort would give another order.
    expect(voucher?.documents.map((d) => d.name)).toEqual(['Voucher B', 'Voucher a', 'voucher b']);
    // Sorting in place would reorder the list held in the cubit's state, so the grouping has to
    // work on its own copy.
    expect(names(cubit.state)).toEqual(['voucher b', 'Voucher a', 'Voucher B']);
  });
});
