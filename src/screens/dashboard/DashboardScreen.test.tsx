/*
 * Renders the whole dashboard over the real store and checks the summary cards, then the coach
 * panel inside it. Navigation, cloud and `groqCall` are replaced, so no request leaves the test,
 * and a reply arrives when the test settles it. State is put into the store before or after
 * drawing, and the screen is expected to follow. Fake timers matter twice: the coach panel joins
 * one frame after the dashboard, and the midnight test moves the date. The store is reset to its
 * first state before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { groqCall, type ChatMessage } from '../../services/groq';
import { wrongTypedDocument } from '../../store/__fixtures__/wrongTyped';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import { DAY_KEYS } from '../../store/program';
import type { WorkoutProgram } from '../../store/types';
import { DashboardScreen } from './DashboardScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name begins with "mock", so the prefix has to stay. The variable is read when `useNavigation`
 * runs, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Has no behaviour of its own; a test that sends a question must call `holdRequests` first, or
// `groqCall` returns undefined and the panel fails on `.then`.
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Matches just the start, because the welcome goes on after this sentence.
 */
const WELCOME = /^Merhaba! 👋 Bugün sana nasıl yardımcı olabilirim\?/;
const THINKING = '⏳ Düşünüyor...';

/**
 * The two ends of one held request: a test calls `resolve` for an answer or `reject` for a
 * failure.
 */
type Deferred = { resolve: (reply: string) => void; reject: (error: Error) => void };

/** Holds each request in flight until the test answers it. */
function holdRequests(): Deferred[] {
  // The same array is returned and filled later: the first question sent becomes `pending[0]`, the
  // second `pending[1]`. Reading an index before its question was sent gives undefined.
  const pending: Deferred[] = [];
  jest
    .mocked(groqCall)
    .mockImplementation(
      () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return pending;
}

/**
 * The messages of one request, counted from 0. The first message carries the day's values and the
 * last is the question, with the earlier conversation between them.
 */
const sent = (call = 0): ChatMessage[] => jest.mocked(groqCall).mock.calls[call][0];
const history = () => useHealthStore.getState().coachHistory;
const input = () => screen.getByTestId('coach-input');

function ask(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('coach-send'));
}

const initialState = useHealthStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // `true` replaces the whole state instead of merging, so keys set by an earlier test do not
  // survive.
  useHealthStore.setState(initialState, true);
  // `mockReset` also removes the implementation set by `holdRequests`; for `mockNavigate` clearing
  // the recorded calls is enough.
  jest.mocked(groqCall).mockReset();
  mockNavigate.mockClear();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the summary', () => {
  test('a new user scores 25, is told to start, and gets no workout card', () => {
    render(<DashboardScreen />);
    // The score is not 0 with nothing logged: 25 is the start that later tests build on, and a
    // full water goal adds another 25.
    expect(screen.getByTestId('dash-score')).toHaveTextContent('25');
    expect(screen.getByTestId('dash-title')).toHaveTextContent('Hadi Başlayalım!');
    expect(screen.getByTestId('dash-advice')).toHaveTextContent(
      'Bugün antrenman zamanı! 2L daha su iç.',
    );
    expect(screen.getByText('Kullanıcı')).toBeOnTheScreen();
    expect(screen.getByText('BUGÜNKÜ DURUM')).toBeOnTheScreen();
    expect(screen.getByText('AI KOÇ')).toBeOnTheScreen();
    expect(screen.queryByTestId('today-workout')).toBeNull();
    expect(screen.queryByText('BUGÜNÜN ANTRENMANI')).toBeNull();
    expect(screen.getByTestId('stat-su')).toHaveTextContent('0.0L', { exact: false });
    expect(screen.getByTestId('stat-uyku')).toHaveTextContent('--', { exact: false });
  });

  test('a stored document of wrong types loads with defaults and the dashboard draws', () => {
    // Loaded before the first render, so the very first drawing already has to cope with the
    // repaired values.
    useHealthStore.getState().loadFromCloud(wrongTypedDocument(currentDayKey()));
    render(<DashboardScreen />);
    // Water 250 of 2000 ml (3.125) and 155 of 2000 kcal (1.94); the one training day is not done.
    expect(screen.getByTestId('dash-score')).toHaveTextContent('5');
    expect(screen.getByTestId('stat-kalori')).toHaveTextContent('155', { exact: false });
  });

  test("a training day shows today's workout under its label", () => {
    const day = { label: 'Bacak', exercises: [{ id: 'a', name: 'Squat', sets: 5, reps: 5 }] };
    // The same day stands under every weekday key, so the test does not depend on the day it runs.
    const program: WorkoutProgram = {
      name: 'Her gün',
      days: Object.fromEntries(DAY_KEYS.map((key) => [key, day])),
    };
    useHealthStore.setState({ egUserProgram: program });
    render(<DashboardScreen />);
    expect(screen.getByText('BUGÜNÜN ANTRENMANI')).toBeOnTheScreen();
    expect(screen.getByTestId('today-workout')).toHaveTextContent('Squat 5×5', { exact: false });
  });

  test('the summary follows a change of the store', () => {
    render(<DashboardScreen />);
    // 2000 ml is the whole default goal, so the water share of the score goes from 0 to its full
    // 25 and the total from 25 to 50.
    act(() => useHealthStore.getState().addSu(2000));
    expect(screen.getByTestId('dash-score')).toHaveTextContent('50');
    expect(screen.getByTestId('dash-advice')).toHaveTextContent(
      'Bugün antrenman zamanı! Su hedefin tamam! 💧',
    );
  });

  // Route names are compared exactly: "Adim" has a plain i here, while the text sent to the coach
  // writes "Adım".
  test.each([
    ['stat-su', 'Su'],
    ['stat-adim', 'Adim'],
    ['stat-uyku', 'Uyku'],
    ['stat-kalori', 'Beslenme'],
  ])('pressing %s opens %s', (testID, route) => {
    render(<DashboardScreen />);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });
});

// The fake timers' animation frames come every 16 ms.
const ONE_FRAME_MS = 16;

/** The dashboard as seen from its second frame, when the coach panel has joined it. */
function renderWithCoach() {
  render(<DashboardScreen />);
  // `act` is needed because the frame callback changes state; without this step the input is not
  // there yet and `ask` would find nothing.
  act(() => jest.advanceTimersByTime(ONE_FRAME_MS));
}

describe('the coach panel', () => {
  test("is left out of the dashboard's first frame and joins it at the next", () => {
    render(<DashboardScreen />);
    expect(screen.getByTestId('dash-score')).toBeOnTheScreen();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('coach-input')).toBeNull();
    act(() => jest.advanceTimersByTime(ONE_FRAME_MS));
    expect(input()).toBeOnTheScreen();
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });

  test('a question of blanks adds nothing, sends nothing and stays in the input', () => {
    holdRequests();
    renderWithCoach();
    ask('   ');
    expect(groqCall).not.toHaveBeenCalled();
    expect(history()).toEqual([]);
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    // The blanks stay because the panel returns before it clears the field.
    expect(input()).toHaveDisplayValue('   ');
  });

  test('a quick prompt replaces the typed text and is sent by the send button', () => {
    holdRequests();
    renderWithCoach();
    fireEvent.changeText(input(), 'yazılmış metin');
    // Chips are numbered from 0, so this is the second prompt. Pressing it just fills the field,
    // which the next two checks confirm.
    fireEvent.press(screen.getByTestId('coach-chip-1'));
    expect(input()).toHaveDisplayValue('Ne yemeli?');
    expect(groqCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coach-send'));
    // With an empty history the request is two messages: the context and the question. The
    // replaced text must not appear in either.
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual({ role: 'user', content: 'Ne yemeli?' });
    expect(input()).toHaveDisplayValue('');
  });

  test('the question replaces the welcome at once and the coach thinks until the reply', async () => {
    const pending = holdRequests();
    renderWithCoach();
    // The outer blanks are cut before the question is stored, as the bubble and the history below
    // show.
    ask('  Bugün nasılım?  ');
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.getByText('Bugün nasılım?')).toBeOnTheScreen();
    expect(screen.getByText(THINKING)).toBeOnTheScreen();

    // The async `act` waits for the panel's chain of promises, so the bubble and the end of the
    // busy state are both drawn when it returns.
    await act(async () => pending[0].resolve('Gayet iyisin!'));
    expect(screen.getByText('Gayet iyisin!')).toBeOnTheScreen();
    expect(screen.queryByText(THINKING)).toBeNull();
    expect(history()).toEqual([
      { role: 'user', text: 'Bugün nasılım?' },
      { role: 'assistant', text: 'Gayet iyisin!' },
    ]);
  });

  test("at midnight the cards, the score and the coach's context move to the new day at once", () => {
    holdRequests();
    // Months count from 0, so 2 is March.
    jest.setSystemTime(new Date(2025, 2, 16, 23, 59)); // a Sunday
    // The store was created under the real date, so it first has to move to the faked one. The
    // logs are set after this, because a change of day empties the water card, as the second half
    // shows.
    useHealthStore.getState().updateDay();
    useHealthStore.setState({
      suLogs: [{ ml: 2000, time: '23:00' }],
      adLogs: [{ date: '2025-03-16', steps: 9000, mesafe: 6.75, kcal: 315 }],
    });
    renderWithCoach();
    expect(screen.getByTestId('stat-adim')).toHaveTextContent('9.0K', { exact: false });
    // 25 as for a new user and 25 for the full water goal; the 9000 steps add nothing to the
    // score.
    expect(screen.getByTestId('dash-score')).toHaveTextContent('50');

    jest.setSystemTime(new Date(2025, 2, 17, 0, 1));
    // The same screen stays mounted: the cards must change through the store alone, without a new
    // render call.
    act(() => useHealthStore.getState().updateDay());
    expect(screen.getByText('Pazartesi, 17 Mart')).toBeOnTheScreen();
    expect(screen.getByTestId('stat-su')).toHaveTextContent('0.0L', { exact: false });
    expect(screen.getByTestId('stat-adim')).toHaveTextContent('0.0K', { exact: false });
    expect(screen.getByTestId('dash-score')).toHaveTextContent('25');
    ask('Bugün?');
    // The question goes out after the change, so it must carry the new day's zeros and not the
    // values first drawn.
    expect(sent()[0].content).toContain('Su: 0ml / 2000ml');
    expect(sent()[0].content).toContain('Adım: 0 / 10000');
  });

  test("the request carries the day's values as drawn", () => {
    holdRequests();
    useHealthStore.setState({ suLogs: [{ ml: 750, time: '09:00' }] });
    renderWithCoach();
    ask('Su?');
    expect(sent()[0].content).toContain('Su: 750ml / 2000ml');
  });

  test('while a reply is awaited the send key and the button change nothing', async () => {
    const pending = holdRequests();
    renderWithCoach();
    ask('İlk soru');
    fireEvent.changeText(input(), 'İkinci soru');
    // The send key reaches the handler even though the button is disabled, so this tests the
    // panel's own guard.
    fireEvent(input(), 'submitEditing');
    fireEvent.press(screen.getByTestId('coach-send'));
    expect(groqCall).toHaveBeenCalledTimes(1);
    expect(history()).toEqual([{ role: 'user', text: 'İlk soru' }]);
    expect(input()).toHaveDisplayValue('İkinci soru');

    await act(async () => pending[0].resolve('Cevap'));
    // The text typed during the wait was kept and can now be sent without typing it again.
    fireEvent(input(), 'submitEditing');
    expect(groqCall).toHaveBeenCalledTimes(2);
    expect(sent(1).at(-1)).toEqual({ role: 'user', content: 'İkinci soru' });
  });

  test('a failed call shows the connection error and is sent back with the next question', async () => {
    const pending = holdRequests();
    renderWithCoach();
    ask('Merhaba');
    await act(async () => pending[0].reject(new Error('Groq API hatası 401: Invalid API Key')));
    const bubble = 'Bağlantı hatası: Groq API hatası 401: Invalid API Key';
    expect(screen.getByText(bubble)).toBeOnTheScreen();
    expect(screen.queryByText(THINKING)).toBeNull();

    ask('Tekrar dene');
    // `slice(1)` leaves out the context message. The failure was stored as the coach's message, so
    // it is sent back under the role "assistant".
    expect(sent(1).slice(1)).toEqual([
      { role: 'user', content: 'Merhaba' },
      { role: 'assistant', content: bubble },
      { role: 'user', content: 'Tekrar dene' },
    ]);
  });

  test.each([
    ['the user signs out', () => useHealthStore.getState().clearUser()],
    [
      'another user signs in',
      () => {
        useHealthStore.getState().clearUser();
        useHealthStore.getState().setUser('u2', 'Ben', 'b@b.co');
      },
    ],
  ])(
    "a reply that arrives after %s never joins the next user's conversation",
    async (_name, change) => {
      const pending = holdRequests();
      useHealthStore.getState().setUser('u1', 'Ada', 'a@b.co');
      renderWithCoach();
      ask('Ne yemeli?');
      // The change has to come before the reply is resolved: the panel compares the user at the
      // time of the answer with the one who asked.
      act(change);
      await act(async () => pending[0].resolve('Sebze ye.'));
      // Signing out removed the question, and the late reply must not start a new conversation
      // with an answer nobody asked for.
      expect(history()).toEqual([]);
      expect(screen.queryByText('Sebze ye.')).toBeNull();
      expect(screen.queryByText(THINKING)).toBeNull();
    },
  );

  test('a reply that arrives after the dashboard has gone still joins the conversation', async () => {
    const pending = holdRequests();
    renderWithCoach();
    ask('Ne yemeli?');
    // The user is still the same, so the reply is kept; the scroll that follows finds no list and
    // does nothing.
    screen.unmount();
    await act(async () => pending[0].resolve('Sebze ye.'));
    expect(history().at(-1)).toEqual({ role: 'assistant', text: 'Sebze ye.' });
  });
});
