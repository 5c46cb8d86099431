/*
 * Checks that a lazily loaded screen stays empty until its code arrives, fetches that code once,
 * and can fetch it again after a failure. Each test hands the held load to `lazyScreen` and
 * settles the recorded calls by hand, so it decides when the code comes in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

type Props = { label: string };

function Shown({ label }: Props) {
  return <Text>{label}</Text>;
}

/** A load held open until the test settles it. */
function heldLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Shown>((resolve, reject) => {
      // Calls are kept in order, so `calls[0]` is the first fetch, `calls[1]` the one after a
      // retry, and the length counts the fetches.
      calls.push({ resolve: () => resolve(Shown), reject });
    });
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows an empty page until the code is in, then the screen with its props', async () => {
    const held = heldLoad();
    const { Screen } = lazyScreen(held.load);
    render(<Screen label="Su" />);
    expect(screen.queryByText('Su')).toBeNull();
    await act(async () => held.calls[0].resolve());
    expect(screen.getByText('Su')).toBeTruthy();
  });

  test('a preloaded screen is drawn at once, and the code is fetched only once', async () => {
    const held = heldLoad();
    const lazy = lazyScreen(held.load);
    const preloaded = lazy.preload();
    held.calls[0].resolve();
    await act(() => preloaded);
    // The load has settled by now, so the screen's initial state already holds the component and
    // no effect is needed.
    render(<lazy.Screen label="Panel" />);
    expect(screen.getByText('Panel')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });

  test('a failed fetch shows the retry of the error boundary, and the retry fetches again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const held = heldLoad();
    const { Screen } = lazyScreen(held.load);
    render(
      <ErrorBoundary>
        <Screen label="Beslenme" />
      </ErrorBoundary>,
    );
    await act(async () => held.calls[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('error-boundary')).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    // The retry mounts the screen anew; the rejection had cleared the pending promise, so
    // `preload` calls the load again.
    expect(held.calls).toHaveLength(2);
    await act(async () => held.calls[1].resolve());
    expect(screen.getByText('Beslenme')).toBeTruthy();
  });
});
