/*
 * Renders TactilePressable into a DOM and checks what a browser user meets: the announced role,
 * whether a press arrives, how long the pressed look lasts, and the layer that widens the touch
 * area. Elements are found by role and label or by test id, and the look is read back from inline
 * styles. The timing case alone runs on a fake clock, which it has to put back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { TactilePressable } from './TactilePressable';

describe('TactilePressable', () => {
  it('is announced as a button only when it has a press callback', () => {
    render(
      <>
        <TactilePressable onPress={() => {}} testID="tap">
          <Text>Tap</Text>
        </TactilePressable>
        <TactilePressable onLongPress={() => {}} testID="hold">
          <Text>Hold</Text>
        </TactilePressable>
        <TactilePressable onPress={() => {}} accessibilityRole="link" testID="link">
          <Text>Link</Text>
        </TactilePressable>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Tap' })).toBeTruthy();
    // A long press alone leaves rest.onPress undefined, so no role is derived; an explicit role,
    // as on the link, wins over the derived one.
    expect(screen.getByTestId('hold').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('link').getAttribute('role')).toBe('link');
  });

  it('passes presses through and refuses them when disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<TactilePressable onPress={onPress} accessibilityLabel="Add" />);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<TactilePressable onPress={onPress} accessibilityLabel="Add" disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The count staying at 1 shows the second click was dropped, since both renders share one
    // mock.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('holds the pressed look of a quick press until a frame has drawn it, where asked, and never after a long press', () => {
    vi.useFakeTimers();
    try {
      render(
        <>
          <TactilePressable onPress={() => {}} accessibilityLabel="Held" holdPressedLook />
          <TactilePressable onPress={() => {}} accessibilityLabel="Plain" />
        </>,
      );
      // With no style function given, the look comes from computePressedStyle, so a change of its
      // pressed opacity has to be repeated here.
      const pressedLook = (name: string) => screen.getByRole('button', { name }).style.opacity === '0.86';
      const quickPress = (name: string) => {
        fireEvent.mouseDown(screen.getByRole('button', { name }), { button: 0 });
        fireEvent.mouseUp(screen.getByRole('button', { name }), { button: 0 });
      };
      quickPress('Held');
      quickPress('Plain');
      // The clock has not moved since either press. Held is released with lookDrawn still false,
      // so it sets held and keeps the look; Plain skips that branch.
      expect([pressedLook('Held'), pressedLook('Plain')]).toEqual([true, false]);
      act(() => void vi.advanceTimersByTime(50));
      expect(pressedLook('Held')).toBe(false);
      // This time the frame passes while the button is still down, so lookDrawn is true again and
      // the release drops the look at once.
      fireEvent.mouseDown(screen.getByRole('button', { name: 'Held' }), { button: 0 });
      act(() => void vi.advanceTimersByTime(200));
      expect(pressedLook('Held')).toBe(true);
      fireEvent.mouseUp(screen.getByRole('button', { name: 'Held' }), { button: 0 });
      expect(pressedLook('Held')).toBe(false);
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('touch area in the browser', () => {
  it('reaches past a small element on every side it widens, and is absent for a large one', () => {
    render(
      <>
        <TactilePressable onPress={() => {}} style={{ width: 36, height: 20 }} testID="small" />
        <TactilePressable onPress={() => {}} style={{ width: 60, height: 60 }} testID="large" />
      </>,
    );
    const layer = screen.getByTestId('small').querySelector('[data-testid="touch-area-slop"]') as HTMLElement;
    // Each axis is brought to 44: 20 + 12 + 12 high and 36 + 4 + 4 wide. The offsets are negative
    // because the layer reaches outside its parent.
    expect([layer.style.top, layer.style.bottom, layer.style.left, layer.style.right]).toEqual(['-12px', '-12px', '-4px', '-4px']);
    expect(screen.getByTestId('large').querySelector('[data-testid="touch-area-slop"]')).toBeNull();
  });
});
