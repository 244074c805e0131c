/*
 * Checks which key presses count as going back in the browser. The tests register one consuming
 * handler, draw a sheet with its text field focused, fire keydown events and then look at the
 * handler's call count and at the focus. The handler stack is module state, so the registration is
 * removed after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInput, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from './backHandler.web';

// A screen with a text field and a button, as a sheet or the search screen draws them.
function Sheet() {
  return (
    <View>
      <TextInput testID="field" placeholder="Enter a voucher code" />
      <View testID="button" role="button" tabIndex={0} />
    </View>
  );
}

describe('Escape is the back button in the browser', () => {
  let registration: { remove(): void } | null = null;
  afterEach(() => registration?.remove());

  function showSheet() {
    const onBack = vi.fn(() => true);
    registration = BackHandler.addEventListener('hardwareBackPress', onBack);
    render(<Sheet />);
    const field = screen.getByTestId('field');
    field.focus();
    return { onBack, field };
  }

  it.each([
    { press: 'Escape with the caret in a text field', target: 'field', init: { key: 'Escape' }, backs: 0, caretStays: false },
    { press: 'Escape on a button', target: 'button', init: { key: 'Escape' }, backs: 1, caretStays: false },
    { press: 'Escape while a word is being composed', target: 'field', init: { key: 'Escape', isComposing: true }, backs: 0, caretStays: true },
    { press: 'another key in a text field', target: 'field', init: { key: 'a' }, backs: 0, caretStays: true },
  ])('$press: back $backs time(s), caret stays $caretStays', ({ target, init, backs, caretStays }) => {
    const { onBack, field } = showSheet();
    const node = screen.getByTestId(target);
    // The sheet opens with the caret in its field, so on the button row this focus call takes the
    // caret away, not the Escape.
    if (target !== 'field') node.focus();
    // fireEvent answers false when a listener called preventDefault, so true means the press was
    // left alone.
    const passedOn = fireEvent.keyDown(node, init);
    expect(onBack).toHaveBeenCalledTimes(backs);
    expect(document.activeElement === field).toBe(caretStays);
    // A press that put the keyboard away or went back does nothing else.
    expect(passedOn).toBe(caretStays);
  });

  it('puts the keyboard away first, as the phone does, and goes back with the next press', () => {
    const { onBack, field } = showSheet();
    fireEvent.keyDown(field, { key: 'Escape' });
    // The first Escape blurred the field without reaching the handler; this one finds no typing
    // field and makes the single call.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
