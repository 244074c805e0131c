/*
 * Drives the hook through one chain of renders in which each step relies on what the earlier ones
 * left remembered, so the order of the rerenders matters.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useLiveRecord } from './useLiveRecord';

type Row = { id: string; price: number };

describe('useLiveRecord', () => {
  it('follows the live record, keeps its last version through a delivery without it, and never lends it to another id', () => {
    const { result, rerender } = renderHook(({ list, id }: { list: Row[]; id: string | null }) => useLiveRecord(list, id), {
      initialProps: { list: [] as Row[], id: 'p1' as string | null },
    });
    expect(result.current).toBeNull();
    rerender({ list: [{ id: 'p1', price: 100 }], id: 'p1' });
    expect(result.current).toEqual({ id: 'p1', price: 100 });
    rerender({ list: [{ id: 'p1', price: 120 }], id: 'p1' });
    expect(result.current).toEqual({ id: 'p1', price: 120 });
    // The kept version is the last one seen, at 120, not the first at 100.
    rerender({ list: [], id: 'p1' });
    expect(result.current).toEqual({ id: 'p1', price: 120 });
    // The p1 record is still remembered here, but its id does not match.
    rerender({ list: [], id: 'p2' });
    expect(result.current).toBeNull();
    // A null id gives null even though the list holds p1.
    rerender({ list: [{ id: 'p1', price: 120 }], id: null });
    expect(result.current).toBeNull();
  });
});
