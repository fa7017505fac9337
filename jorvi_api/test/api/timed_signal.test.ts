/*
 * Checks an abort signal that joins a time limit with an optional caller's signal and can tell
 * which of the two ended it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timedSignal } from '../../src/api/timed_signal';

describe('a timed signal', () => {
  afterEach(() => vi.useRealTimers());

  it('aborts after its time-out and says so', () => {
    vi.useFakeTimers();
    const timed = timedSignal(1000);
    // At 999 of 1000 ms nothing may have happened; the one millisecond that follows triggers the
    // abort.
    vi.advanceTimersByTime(999);
    expect(timed.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([timed.signal.aborted, timed.timedOut()]).toEqual([true, true]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])("aborts with the caller's signal aborted %s it was made, as no time-out", (_, early) => {
    const outer = new AbortController();
    if (early) outer.abort();
    const timed = timedSignal(1000, outer.signal);
    if (!early) outer.abort();
    expect([timed.signal.aborted, timed.timedOut()]).toEqual([true, false]);
  });

  it('stops the timer and stops following the caller once cleared', () => {
    vi.useFakeTimers();
    const outer = new AbortController();
    const timed = timedSignal(1000, outer.signal);
    timed.clear();
    // Both causes are tried after the clear: 5000 ms run past the limit, then the caller aborts.
    vi.advanceTimersByTime(5000);
    outer.abort();
    expect(timed.signal.aborted).toBe(false);
  });
});
