/*
 * Checks that a throwing child is replaced by the message inside its own boundary only, and that a
 * retry can bring it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at each drawing of Screen, so clearing it before the retry press lets the next drawing
 * succeed.
 */
let broken = true;

function Screen() {
  if (broken) throw new Error('bozuk kayıt');
  return <Text>Ekran</Text>;
}

test('a screen that throws shows the message with a retry, and the retry draws it anew', () => {
  // React and the boundary both log the caught error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <>
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
      <ErrorBoundary>
        <Text>Diğer sekme</Text>
      </ErrorBoundary>
    </>,
  );
  expect(screen.getByText('Bir şeyler ters gitti')).toBeOnTheScreen();
  expect(screen.getByText('Diğer sekme')).toBeOnTheScreen();

  broken = false;
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(screen.getByText('Ekran')).toBeOnTheScreen();
  expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
});
