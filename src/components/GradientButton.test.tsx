/*
 * Checks GradientButton through what assistive technology and the user get: its name, its busy and
 * disabled states, its presses, and the colour of text on its fill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../theme';
import { GradientButton, useOnFillColor } from './GradientButton';

describe('the gradient button as a reader sees it', () => {
  test('named by its text, usable while idle', () => {
    const onPress = jest.fn();
    render(<GradientButton label="Giriş Yap" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy it keeps its name under the spinner, is busy and disabled, and ignores presses', () => {
    const onPress = jest.fn();
    render(<GradientButton label="Giriş Yap" onPress={onPress} busy testID="submit" />);
    // Found by name again, which fails if the spinner takes the label out of the accessible tree.
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the text on the fill', () => {
  // Prints the hook's colour as text, so that a test can read what content inside the button
  // receives.
  function Child() {
    return <Text testID="child">{useOnFillColor()}</Text>;
  }

  // The fills call for different text: white on the main gradient, the dark background colour on
  // plain green.
  test.each([
    ['the main gradient', Colors.gradMain, Colors.white],
    ['a plain green', [Colors.green, Colors.green] as const, Colors.bg0],
  ])('on %s the label and the content given as children read in %s', (_name, colors, text) => {
    render(<GradientButton label="Ayarla" onPress={() => {}} colors={colors} />);
    expect(StyleSheet.flatten(screen.getByText('Ayarla').props.style).color).toBe(text);
    // The label and the children are drawn in separate renders, so the first button is removed
    // before the second appears.
    screen.unmount();
    render(
      <GradientButton onPress={() => {}} colors={colors}>
        <Child />
      </GradientButton>,
    );
    expect(screen.getByTestId('child')).toHaveTextContent(text);
  });
});
