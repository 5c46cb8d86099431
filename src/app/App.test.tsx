/*
 * Runs the app root through its possible starts, with the services mocked so that each test
 * decides when every answer arrives. The mocked auth subscription leaves its listener in `emit`,
 * the mocked fetch leaves its resolver in `pendingLoad`, and `mockEarly` holds the early answer. A
 * plain start goes in that order: `start` waits for the subscription, `signIn` reports a user
 * through it, and `finishLoad` ends the fetch which that report began. The dashboard score then
 * tells which data was drawn: 25 from the initial values, 50 once the day's water is in the store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { AuthUser } from '../services/authState';
import type { LoadResult } from '../services/cloud';
import { cloudSync } from '../store/cloudSync';
import { initialHealthData } from '../store/defaults';
import { currentDayKey, useHealthStore } from '../store/healthStore';
import { App, EARLY_ANSWER_PATIENCE_MS } from './App';

/**
 * Null means that the app has not subscribed yet, which the early-answer tests read as Firebase
 * being held back. Unsubscribing does not clear it, so `beforeEach` must.
 */
let emit: ((user: AuthUser | null) => void) | null = null;
let pendingLoad: ((result: LoadResult) => void) | null = null;
// What the page asked for early, as the web's first page leaves it: nothing, or a kept user's
// answer that arrives when the test says.
const mockEarly: { answer: Promise<unknown> | null } = { answer: null };

jest.mock('../services/authState', () => ({
  subscribeToAuth: (listener: (user: AuthUser | null) => void) => {
    emit = listener;
    return () => {};
  },
}));
jest.mock('../services/earlyRead', () => ({
  ...jest.requireActual('../services/earlyRead'),
  // Reads `mockEarly` at the call, not when the mock is made, so a test has to set its answer
  // before it renders.
  peekEarlyRead: () =>
    mockEarly.answer?.then((answer) => ({
      user: { uid: 'u1', displayName: 'Ada Yıldız', email: 'a@b.co' },
      answer,
    })) ?? null,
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
// The factory runs when the module is first required, which App does inside a function at the
// first drawing of the sign-in screen.
jest.mock('../screens/auth/AuthScreen', () => {
  mockAuthScreenRan();
  return jest.requireActual('../screens/auth/AuthScreen');
});

const user: AuthUser = { uid: 'u1', displayName: null, email: 'a@b.co' };
/**
 * Logged under today's key, since the score counts the current day.
 */
const document = { [`su_logs_${currentDayKey()}`]: [{ ml: 2000, time: '08:00' }] };

beforeEach(() => {
  emit = null;
  mockEarly.answer = null;
  // The session and the store belong to modules and outlive a rendered tree: water left by one
  // test would turn the next one's expected 25 into 50.
  cloudSync.beginSession(null);
  useHealthStore.setState({ uid: null, displayName: '', email: '', ...initialHealthData() });
});

/** Draws the app and waits until the rest of it (a chunk of its own) follows the sign-in. */
async function start() {
  render(<App />);
  await waitFor(() => expect(emit).not.toBeNull());
}

async function signIn(next: AuthUser | null) {
  // Before the app has subscribed this does nothing and raises no error, so `start` or a wait for
  // `emit` comes first.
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
  // The module is cached after its first run, so this check belongs before any test that draws the
  // sign-in screen.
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

  // The first report has already set `started`, which is never unset, so the tabs show 25 while
  // this user's fetch is still pending.
  await signIn({ uid: 'u2', displayName: 'Ada Yıldız', email: 'ada@b.co' });
  expect(await screen.findByTestId('dash-score')).toHaveTextContent('25');
  await finishLoad({ status: 'found', data: document });
  expect(screen.getByTestId('dash-score')).toHaveTextContent('50');

  await signIn(null);
  expect(await screen.findByText('Kişisel sağlık takip platformu')).toBeTruthy();
});

describe("a kept user's early answer", () => {
  test('is drawn before Firebase is asked about the user, which follows once it is painted', async () => {
    let arrive!: (answer: unknown) => void;
    mockEarly.answer = new Promise((resolve) => (arrive = resolve));
    render(<App />);
    // Lets the promises already due run, so that the null below shows a wait and not merely an
    // early look.
    await act(async () => {});
    // Nothing to draw yet, and Firebase waits for the answer.
    expect(emit).toBeNull();
    await act(async () => arrive({ status: 'found', data: document }));
    expect(await screen.findByTestId('dash-score')).toHaveTextContent('50');
    await waitFor(() => expect(emit).not.toBeNull());
    // Firebase's report decides: no user ends on the sign-in screen.
    await signIn(null);
    expect(await screen.findByText('Kişisel sağlık takip platformu')).toBeTruthy();
  });

  test('that is slow to come does not hold Firebase back', async () => {
    // Never settles, so only the patience timer can start the subscription; the wait below allows
    // five times its 200 ms.
    mockEarly.answer = new Promise(() => {});
    render(<App />);
    await act(async () => {});
    expect(emit).toBeNull();
    await waitFor(() => expect(emit).not.toBeNull(), { timeout: EARLY_ANSWER_PATIENCE_MS * 5 });
    await signIn(user);
    await finishLoad({ status: 'found', data: document });
    expect(screen.getByTestId('dash-score')).toHaveTextContent('50');
  });

  test.each([
    ['no document', { status: 'missing' }],
    ['an answer it could not use', null],
  ])('that brings %s leaves Firebase to decide at once', async (_name, answer) => {
    mockEarly.answer = Promise.resolve(answer);
    render(<App />);
    await waitFor(() => expect(emit).not.toBeNull());
    expect(screen.queryByTestId('dash-score')).toBeNull();
    await signIn(user);
    await finishLoad({ status: 'found', data: document });
    expect(screen.getByTestId('dash-score')).toHaveTextContent('50');
  });
});
