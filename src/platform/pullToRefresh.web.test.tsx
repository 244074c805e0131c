/*
 * Drives the web pull-to-refresh hook through a rendered ScrollView with simulated touch and mouse
 * events. The outcome is read from two places: how often onRefresh was called, and whether the
 * progressbar is in the page. The hook halves the finger's travel and compares it with its
 * threshold of 64, so the distances here lie clearly on either side of 128 points.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './pullToRefresh.web';

/**
 * Refreshing comes only from the prop, so a call to onRefresh does not by itself keep the spinner
 * up.
 */
function List({ refreshing = false, onRefresh }: { refreshing?: boolean; onRefresh: () => void }) {
  const pull = usePullToRefresh({ refreshing, onRefresh });
  return (
    <View>
      <ScrollView testID="list" {...pull.scrollProps}>
        <Text>Nearby Popular Vendors</Text>
      </ScrollView>
      {pull.indicator}
    </View>
  );
}

/** A finger put down at 100 and moved down by `by` points in steps, then lifted. */
function drag(list: HTMLElement, by: number) {
  const at = (y: number) => ({ identifier: 0, target: list, pageX: 200, pageY: y, clientX: 200, clientY: y, force: 1 });
  fireEvent.touchStart(list, { touches: [at(100)], changedTouches: [at(100)] });
  // A drag by 200 ends at y 300 and counts as 100 after damping, which passes 64; a drag by 80
  // counts as 40 and does not.
  for (let y = 100; y <= 100 + by; y += 20) fireEvent.touchMove(list, { touches: [at(y)], changedTouches: [at(y)] });
  // The lifted finger is no longer in touches, so the release relies on the distance stored by the
  // last move.
  fireEvent.touchEnd(list, { touches: [], changedTouches: [at(100 + by)] });
}

describe('pull to refresh on the web', () => {
  it.each([
    { pull: 'a long pull from the top', scrollTop: 0, by: 200, times: 1 },
    { pull: 'a short pull from the top', scrollTop: 0, by: 80, times: 0 },
    { pull: 'a pull that starts scrolled down the list', scrollTop: 140, by: 200, times: 0 },
  ])('$pull refreshes $times time(s)', ({ scrollTop, by, times }) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // An own property on the element fixes the scroll position the hook reads, without any real
    // layout. At 140 the gesture is refused at its start, so the moves after it count for nothing.
    Object.defineProperty(list, 'scrollTop', { value: scrollTop, configurable: true });
    drag(list, by);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows its spinner while refreshing and takes no second pull meanwhile', () => {
    const onRefresh = vi.fn();
    render(<List refreshing onRefresh={onRefresh} />);
    expect(screen.getByRole('progressbar', { name: 'Refreshing the list' })).toBeTruthy();
    // Long enough to refresh otherwise; here the hook records no starting point while refreshing
    // is true.
    drag(screen.getByTestId('list'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('follows the mouse as it follows a finger', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 300 });
    // The pull alone shows the spinner here, as refreshing is false.
    expect(screen.getByRole('progressbar', { name: 'Refreshing the list' })).toBeTruthy();
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Letting go sets the pull back to 0, and with refreshing still false nothing keeps the
    // spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
