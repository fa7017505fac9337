/*
 * Checks how calculateBookingPartition sorts bookings into its five lists relative to a given
 * moment. Small helpers build the bookings at offsets from one fixed noon, and the resulting lists
 * are reduced to booking numbers, so that membership and order are compared together. The first
 * group runs once in UTC and once in Berlin time, because the outcome must not depend on the local
 * zone. That zone sits in process.env.TZ, which the tests share, so each test of the group sets it
 * before it calculates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime, MICROS_PER_DAY, MICROS_PER_HOUR } from 'jorvi_api';
import { BookingOverview } from '../../src/gears/database/models/booking_overview';
import { Period } from '../../src/gears/database/models/period';
import { calculateBookingPartition, type BookingPartition } from '../../src/modules/booking_overview/booking_partition';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Noon leaves room on both sides: an offset of 11 hours either way still falls on 15 June in UTC.
 */
const NOW = DateTime.utc({ year: 2026, month: 6, day: 15, hour: 12 });
const at = (days: number, hours = 0) => NOW.addMicroseconds(days * MICROS_PER_DAY + hours * MICROS_PER_HOUR);
/**
 * This is 7 March 2026, so a booking with the default creation time stays out of newBookings and
 * its period alone picks the list.
 */
const LONG_AGO = at(-100);

function booking(
  bookingNumber: string,
  period: Period | null,
  created: DateTime = LONG_AGO,
  status: number | null = 0,
): BookingOverview {
  return new BookingOverview({ bookingNumber, period, created, status, name: `Trip ${bookingNumber}` });
}
const span = (start: DateTime | null, end: DateTime | null) => new Period({ startDate: start, endDate: end });

function numbers(partition: BookingPartition): Record<keyof BookingPartition, (string | null)[]> {
  const of = (list: readonly BookingOverview[]) => list.map((b) => b.bookingNumber);
  return {
    newBookings: of(partition.newBookings),
    pastBookings: of(partition.pastBookings),
    currentBookings: of(partition.currentBookings),
    upcomingBookings: of(partition.upcomingBookings),
    otherBookings: of(partition.otherBookings),
  };
}

describe.each(['UTC', 'Europe/Berlin'])('booking partition in %s', (tz) => {
  process.env.TZ = tz;
  const empty = { newBookings: [], pastBookings: [], currentBookings: [], upcomingBookings: [], otherBookings: [] };

  it.each([
    ['ended before now', span(at(-10), at(-3)), 'pastBookings'],
    ['ends exactly now', span(at(-3), NOW), 'pastBookings'],
    ['starts exactly now', span(NOW, at(5)), 'currentBookings'],
    ['runs across now', span(at(-1), at(1)), 'currentBookings'],
    ['started, no end date', span(at(-1), null), 'currentBookings'],
    ['no start date, ends later', span(null, at(2)), 'currentBookings'],
    ['starts a microsecond after now', span(NOW.addMicroseconds(1), at(3)), 'upcomingBookings'],
    ['starts later, no end date', span(at(30), null), 'upcomingBookings'],
    ['without a period', null, 'otherBookings'],
  ] as const)('a trip that %s is placed in %s', (_, period, list) => {
    // The describe bodies run while the tests are collected, so by now TZ holds the zone of the
    // last group; without this line the UTC group would run in Berlin time.
    process.env.TZ = tz;
    // Spreading the empty lists first makes the check cover the other four as well: the booking
    // may appear in one place only. The table fixes the limits: an end equal to now is already
    // past, a start equal to now is already current, a missing start counts as begun and a missing
    // end as still open.
    expect(numbers(calculateBookingPartition([booking('A', period)], NOW))).toEqual({ ...empty, [list]: ['A'] });
  });

  it('a booking created today is new whatever its period, and a cancelled one is placed like any other', () => {
    process.env.TZ = tz;
    // The two new bookings were created at 01:00 and 23:00 UTC on 15 June. In Berlin the second is
    // already 01:00 on 16 June, so a rule based on the local day would lose it.
    const bookings = [
      booking('past-new', span(at(-30), at(-20)), at(0, -11)),
      booking('cancelled-upcoming', span(at(40), at(47)), LONG_AGO, 2),
      booking('cancelled-past', span(at(-40), at(-33)), LONG_AGO, 1),
      booking('upcoming-new', span(at(10), at(17)), at(0, 11)),
    ];
    expect(numbers(calculateBookingPartition(bookings, NOW))).toEqual({
      ...empty,
      newBookings: ['past-new', 'upcoming-new'],
      pastBookings: ['cancelled-past'],
      upcomingBookings: ['cancelled-upcoming'],
    });
  });

  // The input is shuffled on purpose. Past starts of -10 and -50 days give p2, p1; current starts
  // of -5 and -1 give c1, c2, with the undated one behind them. Bookings without a period keep
  // their input order.
  it('orders past trips latest start first and the others earliest start first; undated starts go last', () => {
    process.env.TZ = tz;
    const bookings = [
      booking('p1', span(at(-50), at(-40))),
      booking('u2', span(at(20), at(25))),
      booking('p2', span(at(-10), at(-5))),
      booking('c-nostart', span(null, at(9))),
      booking('c2', span(at(-1), at(3))),
      booking('u1', span(at(10), at(12))),
      booking('c1', span(at(-5), at(3))),
      booking('o1', null),
      booking('o2', null),
    ];
    expect(numbers(calculateBookingPartition(bookings, NOW))).toEqual({
      newBookings: [],
      pastBookings: ['p2', 'p1'],
      currentBookings: ['c1', 'c2', 'c-nostart'],
      upcomingBookings: ['u1', 'u2'],
      otherBookings: ['o1', 'o2'],
    });
  });

  it('counts bookings that differ only in their creation time once, at the first place', () => {
    process.env.TZ = tz;
    const first = booking('A', span(at(5), at(9)), at(-3));
    const partition = calculateBookingPartition(
      [first, booking('A', span(at(5), at(9)), at(-1)), booking('B', null)],
      NOW,
    );
    expect(partition.upcomingBookings).toHaveLength(1);
    // Identity is compared here, because the two copies of A share their number and period and
    // only this shows that the earlier entry survived.
    expect(partition.upcomingBookings[0]).toBe(first);
    expect(partition.otherBookings.map((b) => b.bookingNumber)).toEqual(['B']);
  });
});

describe('new trips by the UTC calendar day of the creation time', () => {
  it('a booking created 00:30 local time, two hours ahead of UTC, is new until 02:00 local time', () => {
    process.env.TZ = 'Europe/Berlin'; // UTC+2 in summer
    // 00:30 on 15 June in Berlin is 22:30 UTC on 14 June.
    const created = DateTime.utc({ year: 2026, month: 6, day: 14, hour: 22, minute: 30 });
    const trip = booking('N', span(at(20), at(27)), created);
    const newAt = (hour: number, minute: number) =>
      calculateBookingPartition([trip], DateTime.local({ year: 2026, month: 6, day: 15, hour, minute })).newBookings
        .length;
    // 01:59 in Berlin is 23:59 UTC on 14 June, the day of creation, while 02:00 is midnight UTC
    // and starts the next day. 00:00 is half an hour before the creation time and still counts,
    // since only the calendar day is compared.
    expect(newAt(1, 59)).toBe(1);
    expect(newAt(2, 0)).toBe(0);
    expect(newAt(0, 0)).toBe(1);
  });

  it('leaves the input list unchanged', () => {
    // B starts after A, so sorting the input in place would swap them and the comparison with the
    // shallow copy would fail.
    const input = [booking('B', span(at(10), at(12))), booking('A', span(at(1), at(2)))];
    const copy = [...input];
    calculateBookingPartition(input, NOW);
    expect(input).toEqual(copy);
  });
});
