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

  it.each([
    { press: 'Escape with the caret in a text field', target: 'field', init: { key: 'Escape' }, backs: 1 },
    { press: 'Escape on a button', target: 'button', init: { key: 'Escape' }, backs: 1 },
    { press: 'Escape while a word is being composed', target: 'field', init: { key: 'Escape', isComposing: true }, backs: 0 },
    { press: 'another key in a text field', target: 'field', init: { key: 'a' }, backs: 0 },
  ])('$press goes back $backs time(s)', ({ target, init, backs }) => {
    const onBack = vi.fn(() => true);
    registration = BackHandler.addEventListener('hardwareBackPress', onBack);
    render(<Sheet />);
    const event = fireEvent.keyDown(screen.getByTestId(target), init);
    expect(onBack).toHaveBeenCalledTimes(backs);
    // A press the back stack took does nothing else.
    expect(event).toBe(backs === 0);
  });
});
