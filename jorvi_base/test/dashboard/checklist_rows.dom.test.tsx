/*
 * Checks that a long checklist is drawn in two steps, a first batch at once and the remainder soon
 * after, while a short one needs one step.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_ROWS, useRowsDrawn } from '../../src/modules/dashboard/components/checklist_section';

describe('checklist rows of a long list', () => {
  it('draws the first rows at once and the rest soon after; a list that grows after that is drawn whole', async () => {
    const { result, rerender } = renderHook(({ total }) => useRowsDrawn(total), { initialProps: { total: 1000 } });
    expect(result.current).toBe(FIRST_ROWS);
    await waitFor(() => expect(result.current).toBe(1000));
    // The hook has already finished its first drawing, so one more row appears without a second
    // wait.
    rerender({ total: 1001 });
    expect(result.current).toBe(1001);
  });

  it('draws a short list whole at once', () => {
    const { result } = renderHook(() => useRowsDrawn(3));
    expect(result.current).toBe(3);
  });
});
