/*
 * Drives the alert queue through `Alert.alert` and checks the dialog that `AlertHost` draws for
 * the head of the queue. The tests need both imports to resolve to the web halves, since the phone
 * host renders null. The queue lives at module level and outlasts a single render, so each test
 * closes the alerts it raised; a leftover would be the head in the next test.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlertHost } from './AlertHost';
import { Alert } from './alert';

function renderHost() {
  return render(<AlertHost />);
}

describe('alert dialogs', () => {
  test('a two-button alert focuses its first button and runs the callback of the button picked with the keyboard', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    renderHost();
    act(() =>
      Alert.alert('Delete address?', 'This cannot be undone.', [
        { text: 'Keep', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('This cannot be undone.');
    // The matches come in document order, which is the order of the buttons array, so `keep` is
    // the button at index 0 that takes the focus.
    const [keep, remove] = screen.getAllByRole('button', { name: /Keep|Delete/ });
    expect(document.activeElement).toBe(keep);
    await user.tab();
    expect(document.activeElement).toBe(remove);
    await user.keyboard('{Enter}');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('Escape picks the cancel button', () => {
    const onCancel = vi.fn();
    renderHost();
    act(() => Alert.alert('Leave checkout?', undefined, [{ text: 'Stay', style: 'cancel', onPress: onCancel }, { text: 'Leave' }]));
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('alerts raised together are shown one after the other', () => {
    renderHost();
    // Both alerts are queued before the assertions, and neither names buttons, so each gets the
    // default OK. The first click removes First and makes Second the head.
    act(() => {
      Alert.alert('First');
      Alert.alert('Second');
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('First');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('alertdialog').textContent).toContain('Second');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a tap outside closes only a cancelable alert', () => {
    const onDismiss = vi.fn();
    renderHost();
    act(() => Alert.alert('Modal', undefined, [{ text: 'Fine' }]));
    act(() => fireEvent.click(screen.getByLabelText('Dismiss')));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // The tap outside left this alert queued, so its button must close it before Soft is raised;
    // otherwise Soft would wait behind it.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Fine' })));
    act(() => Alert.alert('Soft', undefined, [{ text: 'Fine' }], { cancelable: true, onDismiss }));
    act(() => fireEvent.click(screen.getByLabelText('Dismiss')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
