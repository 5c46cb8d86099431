/*
 * Renders the coach panel on its own with a stubbed `fetch`, so that the real request code runs
 * beneath it, including its time limit. Fake timers move the clock up to and past that limit, and
 * the store's conversation shows what the user is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { refusedFetch, silentFetch } from '../../services/__fixtures__/fetchStubs';
import type { HealthContext } from '../../services/healthContext';
import { useHealthStore } from '../../store/healthStore';
import { CoachPanel } from './CoachPanel';

jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

const CONTEXT: HealthContext = {
  su: 0,
  suGoal: 2000,
  kalori: 0,
  kaloriGoal: 2000,
  protein: 0,
  adimGoal: 10000,
  egzersiz: 0,
  egzersizTotal: 0,
};

/**
 * Taken before a test has run; each test puts it back whole, so no conversation leaks into the
 * next.
 */
const initialState = useHealthStore.getState();
const realFetch = global.fetch;
const history = () => useHealthStore.getState().coachHistory.map((m) => m.text);
const send = () => screen.getByTestId('coach-send');

function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('coach-input'), question);
  fireEvent.press(send());
}

beforeEach(() => {
  jest.useFakeTimers();
  useHealthStore.setState(initialState, true);
});

afterEach(() => {
  // Timers still waiting are run while the clock is fake, before the real one returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('a coach request that gets no answer', () => {
  test('is given up after 60 s: aborted, shown as a failure, scrolled to, the button usable', async () => {
    const fetch = silentFetch();
    global.fetch = fetch;
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    render(<CoachPanel context={CONTEXT} />);
    ask('Ne yemeli?');
    // An empty async `act` lets the pending promises settle without moving the clock.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('⏳ Düşünüyor...')).toBeOnTheScreen();
    expect(send()).toBeDisabled();

    // One millisecond short of the limit, the request must still be open.
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(fetch.signals[0].aborted).toBe(false);
    expect(screen.getByText('⏳ Düşünüyor...')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch.signals[0].aborted).toBe(true);
    expect(history()).toEqual(['Ne yemeli?', 'Bağlantı hatası: İstek zaman aşımına uğradı.']);
    expect(screen.queryByText('⏳ Düşünüyor...')).toBeNull();
    expect(send()).toBeEnabled();

    // Matches the panel's delay between a reply and its scroll.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    scrollToEnd.mockRestore();

    // The next question goes out.
    ask('Motivasyon ver');
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('without a network says so in Turkish', async () => {
    global.fetch = refusedFetch();
    render(<CoachPanel context={CONTEXT} />);
    ask('Merhaba');
    // The refusal arrives through promises alone, so no time has to pass.
    await act(async () => {});
    expect(history()).toEqual(['Merhaba', 'Bağlantı hatası: İnternet bağlantısı kurulamadı.']);
    expect(send()).toBeEnabled();
  });
});
