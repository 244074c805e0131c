/*
 * Renders a React Native view holding text and checks that the text reaches the DOM.
 */
import { expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

test('react-native primitives render through react-native-web', () => {
  render(
    <View>
      <Text>hello</Text>
    </View>,
  );
  expect(screen.getByText('hello')).toBeTruthy();
});
