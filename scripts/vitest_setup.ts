// Waits for an outcome are capped, not timed: on a machine busy with other work an outcome can take
// many times longer than on a quiet one, so the caps of the waits are set far above what a quiet machine needs.
import { vi } from 'vitest';

export const OUTCOME_CAP_MS = 20_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, {
    timeout: OUTCOME_CAP_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  });
