import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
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
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
