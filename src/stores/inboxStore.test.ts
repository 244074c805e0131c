/*
 * Runs the inbox store as a hook and checks what the customer would see. One test clears a
 * delivered history, unmounts, and mounts a second store, so only what was kept on the device can
 * link the two. The push test moves fake time to measure the banner's life, and the last cases
 * feed malformed stored values straight to the reader.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_BANNER_MS, readClearedIds, useInboxStore } from './inboxStore';

const broadcast = (id: string) => ({ id, title: `Deal ${id}`, body: '20% off', timestamp: 'Yesterday' });
/**
 * Waits 20 ms of real time inside act, so the stored cleared ids are read and the state updates
 * that follow are applied. It must not be called under fake timers, where its own timeout would
 * never fire.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => localStorage.clear());

describe('the inbox store', () => {
  it('keeps cleared entries cleared when the next start delivers the same history again', async () => {
    const first = renderHook(() => useInboxStore());
    await settle();
    act(() => first.result.current.receiveHistory([broadcast('b1'), broadcast('b2')]));
    expect(first.result.current.notifications.map((item) => item.id)).toEqual(['b1', 'b2']);
    act(() => first.result.current.clearAll());
    first.unmount();

    // A reload: a new store, the same broadcast history plus one that went out since.
    const next = renderHook(() => useInboxStore());
    // Delivered before settling on purpose: the new store has not read its cleared ids yet, so the
    // history waits and is filtered once they arrive, leaving b3 of the three.
    act(() => next.result.current.receiveHistory([broadcast('b3'), broadcast('b1'), broadcast('b2')]));
    await settle();
    expect(next.result.current.notifications.map((item) => item.id)).toEqual(['b3']);
  });

  it('shows a push on top, unread, as the banner, which goes after 6 s', async () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useInboxStore());
      act(() => result.current.receivePush({ id: 'p1', title: 'Order', body: 'On the way' }));
      expect(result.current.unreadCount).toBe(1);
      expect(result.current.pushBanner?.title).toBe('Order');
      // The second push comes 5000 ms into the first banner's 6000. At 5999 ms after it, Deal
      // still shows, which fails if the first timer were left running, as that would fire 1000 ms
      // in.
      await act(async () => vi.advanceTimersByTime(PUSH_BANNER_MS - 1000));
      act(() => result.current.receivePush({ id: 'p2', title: 'Deal', body: '20% off' }));
      await act(async () => vi.advanceTimersByTime(PUSH_BANNER_MS - 1));
      expect(result.current.pushBanner?.title).toBe('Deal');
      await act(async () => vi.advanceTimersByTime(1));
      expect(result.current.pushBanner).toBeNull();
      act(() => result.current.markAllRead());
      expect(result.current.unreadCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ ids: ['a', 7, '', null, 'b'] }, ['a', 'b']],
    [{ ids: 'a' }, []],
    [null, []],
    ['garbage', []],
  ])('reads the stored cleared ids of %j as %j', (stored, ids) => {
    expect(readClearedIds(stored)).toEqual(ids);
  });
});
