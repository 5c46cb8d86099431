import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton } from './GradientButton';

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
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
