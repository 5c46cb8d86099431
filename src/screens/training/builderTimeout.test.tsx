/*
 * Drives the real screen through both builder forms against a fetch that does not answer, and
 * checks that the request is aborted at 120 s and the control freed. Fake timers and the stubbed
 * fetch are set up before each test and undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { silentFetch, type SilentFetch } from '../../services/__fixtures__/fetchStubs';
import { useHealthStore } from '../../store/healthStore';
import { EgzersizScreen } from './EgzersizScreen';

// Jest hoists these mocks above the imports, so the screen already loads with them.
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

const initialState = useHealthStore.getState();
const realFetch = global.fetch;
let fetch: SilentFetch;

beforeEach(() => {
  jest.useFakeTimers();
  // Passing true replaces the whole state instead of merging, so nothing from an earlier test
  // remains.
  useHealthStore.setState(initialState, true);
  fetch = silentFetch();
  global.fetch = fetch;
});

afterEach(() => {
  // Flushes what is still scheduled while the fake clock is in charge, before real timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  global.fetch = realFetch;
});

// A whole programme takes the model longer than a reply: it is given twice the time.
test.each([
  ['generation', 'eg-choose-ai', 'eg-generate', 'Hata: İstek zaman aşımına uğradı.'],
  ['conversion', 'eg-choose-manual', 'eg-parse', 'GROQ HATA: İstek zaman aşımına uğradı.'],
])(
  'a %s without an answer is given up after 120 s and its control is usable again',
  async (_name, form, control, shown) => {
    render(<EgzersizScreen />);
    fireEvent.press(screen.getByTestId(form));
    if (control === 'eg-parse') {
      fireEvent.changeText(screen.getByTestId('eg-paste'), 'Pazartesi: Göğüs');
    }
    fireEvent.press(screen.getByTestId(control));
    // Lets pending promises settle so that the request has really gone out.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(control)).toBeDisabled();

    // One millisecond short of the limit, which pins the boundary exactly.
    await act(() => jest.advanceTimersByTimeAsync(119_999));
    expect(fetch.signals[0].aborted).toBe(false);
    expect(screen.getByTestId(control)).toBeDisabled();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch.signals[0].aborted).toBe(true);
    expect(screen.getByTestId('eg-result')).toHaveTextContent(shown);
    expect(screen.getByTestId(control)).toBeEnabled();
    expect(useHealthStore.getState().egUserProgram).toBeNull();
  },
);
