/*
 * Checks when the offline banner shows, first through savingWaits alone and then through the
 * rendered TopNotices. The rendered tests drive the real stores from outside, inside act, so that
 * React has drawn the result before the next expectation. The stores outlive a single test, which
 * is why connectivity and appUpdate are set back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OFFLINE_TEXT, TopNotices } from './TopNotices';
import { appUpdate } from '../services/appUpdate';
import { connectivity, savingWaits } from '../services/connectivity';
import { putOutbox } from '../services/outbox';
import { takeUpdate } from '../services/serviceWorker';
import { useHealthStore } from '../store/healthStore';

jest.mock('../services/serviceWorker', () => ({ takeUpdate: jest.fn() }));
jest.mock('../services/cloud', () => ({ saveUserData: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  connectivity.setState({ online: true, unreachable: false });
  appUpdate.setState({ waiting: false });
});

// Unsent changes alone do not raise the banner while the cloud answers; with a network it takes
// both an unreachable cloud and something unsent. Without a network it shows even with nothing
// unsent.
test.each([
  ['online, the cloud answering', true, false, false, false],
  ['online, the cloud answering, changes on their way', true, false, true, false],
  ['online, the cloud out of reach, nothing unsent', true, true, false, false],
  ['online, the cloud out of reach, changes unsent', true, true, true, true],
  ['without a network', false, true, false, true],
])('the banner, %s: %s', (_name, online, unreachable, unsent, shown) => {
  expect(savingWaits({ online, unreachable }, unsent)).toBe(shown);
});

test('the banner comes into a live region that is always there, and goes once the changes are written', () => {
  useHealthStore.setState({ uid: 'u1' });
  render(
    <TopNotices>
      <Text>Ekran</Text>
    </TopNotices>,
  );
  // Held from before the banner exists: finding the text in this same element later shows that the
  // region was kept, not replaced.
  const region = screen.getByTestId('notice-live-region');
  expect(region.props['aria-live']).toBe('polite');
  expect(region).toBeEmptyElement();
  act(() => connectivity.setState({ online: false, unreachable: true }));
  expect(region).toHaveTextContent(OFFLINE_TEXT);
  act(() => putOutbox('u1', { su_goal: 2000 }));
  // The network is back but unreachable is still true, so the entry just put in the outbox for u1
  // keeps the banner up, as in the table's fourth row.
  act(() => connectivity.setState({ online: true }));
  expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();
  act(() => connectivity.setState({ unreachable: false }));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByText('Ekran')).toBeOnTheScreen();
});

test('a waiting version is offered, and "Yenile" takes it', () => {
  render(
    <TopNotices>
      <Text>Ekran</Text>
    </TopNotices>,
  );
  expect(screen.queryByText('Yeni sürüm hazır')).toBeNull();
  act(() => appUpdate.setState({ waiting: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(takeUpdate).toHaveBeenCalledTimes(1);
});
