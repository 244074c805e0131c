/*
 * Drives the hook with a fake keyboard that keeps listeners by event name, so a test can fire show
 * and hide events itself and see whether the hook unsubscribes.
 */
import { expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

type Listener = (event: { endCoordinates?: { height?: number } }) => void;
/**
 * Hoisted because the mock factory below runs before the rest of the module.
 */
const keyboard = vi.hoisted(() => ({ listeners: new Map<string, Set<Listener>>() }));
vi.mock('../platform/keyboard', () => ({
  Keyboard: {
    addListener(name: string, listener: Listener) {
      const set = keyboard.listeners.get(name) ?? new Set();
      keyboard.listeners.set(name, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  },
}));

import { useKeyboardPadding } from './useKeyboardPadding';

function emit(name: string, event: Parameters<Listener>[0]) {
  // act lets React apply the state change before the next expectation reads it.
  act(() => keyboard.listeners.get(name)?.forEach((listener) => listener(event)));
}

it('follows the keyboard height and stops listening when the screen closes', () => {
  const { result, unmount } = renderHook(() => useKeyboardPadding());
  expect(result.current).toBe(0);
  emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  expect(result.current).toBe(300);
  emit('keyboardDidHide', {});
  expect(result.current).toBe(0);
  // A show event without coordinates must give 0, not undefined or an error.
  emit('keyboardDidShow', {});
  expect(result.current).toBe(0);
  unmount();
  // Sets stay in the map after removal, so their sizes are checked.
  expect([...keyboard.listeners.values()].every((set) => set.size === 0)).toBe(true);
});
