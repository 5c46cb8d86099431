import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { AuthUser } from '../services/authState';
import type { LoadResult } from '../services/cloud';
import { cloudSync } from '../store/cloudSync';
import { initialHealthData } from '../store/defaults';
import { currentDayKey, useHealthStore } from '../store/healthStore';
import { App } from './App';

let emit: ((user: AuthUser | null) => void) | null = null;
let pendingLoad: ((result: LoadResult) => void) | null = null;

jest.mock('../services/authState', () => ({
  subscribeToAuth: (listener: (user: AuthUser | null) => void) => {
    emit = listener;
    return () => {};
  },
}));
jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  decodeEarlyAnswer: jest.fn(),
  fetchUserData: jest.fn(() => new Promise<LoadResult>((resolve) => (pendingLoad = resolve))),
}));
jest.mock('../services/account', () => ({ configureGoogleSignIn: jest.fn() }));
jest.mock('../services/firebase', () => ({ firebase: jest.fn() }));
jest.mock('../services/accountData', () => ({}));
jest.mock('../services/archive', () => ({ archiveFields: jest.fn() }));
// Its midnight timer would outlive the test.
jest.mock('../store/dayClock', () => ({ startDayClock: jest.fn() }));
// Records when the sign-in screen's code runs: a signed-in start must not run it.
const mockAuthScreenRan = jest.fn();
jest.mock('../screens/auth/AuthScreen', () => {
  mockAuthScreenRan();
  return jest.requireActual('../screens/auth/AuthScreen');
});

const user: AuthUser = { uid: 'u1', displayName: null, email: 'a@b.co' };
const document = { [`su_logs_${currentDayKey()}`]: [{ ml: 2000, time: '08:00' }] };

beforeEach(() => {
  emit = null;
  cloudSync.beginSession(null);
  useHealthStore.setState({ uid: null, displayName: '', email: '', ...initialHealthData() });
});

/** Draws the app and waits until the rest of it (a chunk of its own) follows the sign-in. */
async function start() {
  render(<App />);
  await waitFor(() => expect(emit).not.toBeNull());
}

async function signIn(next: AuthUser | null) {
  await act(async () => emit?.(next));
}

async function finishLoad(result: LoadResult) {
  await act(async () => {
    pendingLoad?.(result);
  });
}

test('a signed-in start keeps the splash until the document is in the store', async () => {
  await start();
  await signIn(user);
  // A load that takes a while shows the spinner after a moment.
  expect(await screen.findByTestId('splash')).toBeTruthy();
  await finishLoad({ status: 'found', data: document });
  // Water at its goal and no programme: 25 + 25 on the very first drawing.
  expect(screen.getByTestId('dash-score')).toHaveTextContent('50');
  expect(screen.getByText('Kullanıcı')).toBeTruthy();
  expect(mockAuthScreenRan).not.toHaveBeenCalled();
});

test('a start without a document opens the main screens with the initial values', async () => {
  await start();
  await signIn(user);
  await finishLoad({ status: 'missing' });
  expect(screen.getByTestId('dash-score')).toHaveTextContent('25');
});

test('a start with no user shows the sign-in screen; a later sign-in opens the tabs before the load ends', async () => {
  await start();
  await signIn(null);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('Kişisel sağlık takip platformu')).toBeTruthy();

  await signIn({ uid: 'u2', displayName: 'Ada Yıldız', email: 'ada@b.co' });
  expect(await screen.findByTestId('dash-score')).toHaveTextContent('25');
  await finishLoad({ status: 'found', data: document });
  expect(screen.getByTestId('dash-score')).toHaveTextContent('50');

  await signIn(null);
  expect(await screen.findByText('Kişisel sağlık takip platformu')).toBeTruthy();
});
