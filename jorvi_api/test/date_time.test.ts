/*
 * Checks that a DateTime keeps its microseconds and its zone kind, and that small years stay as
 * given.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/date_time';

describe('DateTime', () => {
  it('keeps microseconds and the zone kind', () => {
    const t = DateTime.utc({ year: 2024, month: 5, day: 1, hour: 10, microsecond: 5 });
    // Date.UTC counts months from zero, so 4 is May.
    expect(t.microsecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10) * 1000 + 5);
    expect([t.year, t.month, t.day, t.hour, t.microsecond, t.isUtc]).toEqual([2024, 5, 1, 10, 5, true]);
    expect(t.toLocal().isAtSameMomentAs(t)).toBe(true);
    // Equality includes the zone kind; isAtSameMomentAs compares the instant alone.
    expect(t.toLocal().equals(t)).toBe(false);
  });

  // The native Date.UTC would read year 99 as 1999.
  it('builds years below 100 without the 1900 shift', () => {
    expect(DateTime.utc({ year: 99, month: 1, day: 1 }).year).toBe(99);
    expect(DateTime.local({ year: 42, month: 3, day: 4 }).year).toBe(42);
  });
});
