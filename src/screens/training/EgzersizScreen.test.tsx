/*
 * Drives the whole training screen against the real health store, with the platform calls, the
 * cloud and the language model replaced by mocks. Tests put state into the store, render, press by
 * testID, and then look at the screen, the store or the recorded mock calls. Model replies are
 * held back by deferred(), so a test can act while a request is still running. The first group
 * covers building and applying a programme, the second the week that follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, vibrate, type AlertButton } from '../../lib/platform';
import { groqCall } from '../../services/groq';
import { useHealthStore } from '../../store/healthStore';
import type { WorkoutProgram } from '../../store/types';
import { EgzersizScreen } from './EgzersizScreen';

jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));

/**
 * Taken once, before any test changes the store. It holds the store's actions as well as its data,
 * so it can replace the whole state before each test.
 */
const initialState = useHealthStore.getState();
const call = jest.mocked(groqCall);

/** A reply the test hands out when it chooses. */
function deferred() {
  // The executor of a Promise runs at once, so both functions are set before they are used below;
  // the "!" tells TypeScript what it cannot work out itself.
  let resolve!: (text: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Queued for one call only, so deferred() must come before the press that sends the request, and
  // a second request needs a second deferred().
  call.mockImplementationOnce(() => promise);
  return {
    // The async act waits for the promise's follow-up work and the state updates it causes, so a
    // test can check the screen straight after awaiting this.
    resolve: (text: string) => act(async () => resolve(text)),
    reject: (error: Error) => act(async () => reject(error)),
  };
}

/**
 * The exercise has no id and five weekdays are absent, so the tests that apply this reply also
 * show that ids are added on the way to the store.
 */
const PROGRAM_REPLY = JSON.stringify({
  name: 'Güç',
  days: {
    pazartesi: {
      label: 'Göğüs',
      exercises: [{ name: 'Bench', sets: 3, reps: 10, unit: 'tekrar' }],
    },
    sali: { rest: true, label: 'Dinlenme', exercises: [] },
  },
});

const stored = () => useHealthStore.getState().egUserProgram;

beforeEach(() => {
  jest.useFakeTimers();
  // The "true" replaces the state instead of merging into it, so nothing set by an earlier test
  // stays behind.
  useHealthStore.setState(initialState, true);
  // mockReset also drops replies queued with mockImplementationOnce, which mockClear would keep;
  // an unused one would otherwise answer a request in the next test.
  call.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(vibrate).mockClear();
});

afterEach(() => {
  // Timers still waiting are run while the clock is fake; after the switch to real timers they
  // could no longer be run from here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

async function generateWith(reply: string) {
  const answer = deferred();
  fireEvent.press(screen.getByTestId('eg-generate'));
  await answer.resolve(reply);
}

/**
 * Renders with whatever the store holds at that moment, so a test that needs body records sets
 * them before calling this.
 */
function openGeneration() {
  render(<EgzersizScreen />);
  fireEvent.press(screen.getByTestId('eg-choose-ai'));
}

describe('the builder', () => {
  // Digs into the first request: its first argument is the message list, and the second message
  // there carries the form's data in its opening line.
  const sentFirstLine = () => call.mock.calls[0][0][1].content.split('\n')[0];

  test('the form states the chosen sex and days, and starts from the latest body record', async () => {
    useHealthStore.setState({
      kiEntries: [
        { date: '2025-01-01', weight: 90, height: 180, bmi: 27.8 },
        { date: '2025-03-01', weight: 82.5, height: 181, bmi: 25.2 },
      ],
    });
    openGeneration();
    expect(screen.getByTestId('eg-entry-boy')).toHaveDisplayValue('181');
    expect(screen.getByTestId('eg-entry-kilo')).toHaveDisplayValue('82.5');
    expect(screen.getByTestId('eg-choice-cinsiyet-erkek')).toBeChecked();
    expect(screen.getByTestId('eg-choice-gun-5')).toBeChecked();
    fireEvent.press(screen.getByTestId('eg-choice-cinsiyet-kadin'));
    fireEvent.press(screen.getByTestId('eg-choice-gun-3'));
    fireEvent.changeText(screen.getByTestId('eg-entry-kilo'), '80');
    expect(screen.getByTestId('eg-choice-cinsiyet-kadin')).toBeChecked();
    expect(screen.getByTestId('eg-choice-cinsiyet-erkek')).not.toBeChecked();
    await generateWith(PROGRAM_REPLY);
    expect(sentFirstLine()).toContain(
      'Cinsiyet:kadin, Boy:181cm, Kilo:80kg. Hedef:kilo_ver. Deneyim:baslangic. Ekipman:bant. Haftada 3 gun.',
    );
    // The chosen number of days appears twice in the request, in the opening line and again among
    // the rules; both must follow the form.
    expect(call.mock.calls[0][0][1].content).toMatch(/\nKurallar: 3 aktif gun, gerisi rest:true\./);
  });

  test('entries not typed into follow a body record that arrives later; typed ones stay', () => {
    openGeneration();
    expect(screen.getByTestId('eg-entry-boy')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByTestId('eg-entry-kilo'), '70');
    // The record arrives after the form is open. The untouched height takes 181 from it, while the
    // typed weight of 70 is not replaced by 82.5.
    act(() =>
      useHealthStore.setState({
        kiEntries: [{ date: '2025-03-01', weight: 82.5, height: 181, bmi: 25.2 }],
      }),
    );
    expect(screen.getByTestId('eg-entry-boy')).toHaveDisplayValue('181');
    expect(screen.getByTestId('eg-entry-kilo')).toHaveDisplayValue('70');
  });

  test('a second press while a request runs sends nothing', async () => {
    openGeneration();
    const answer = deferred();
    fireEvent.press(screen.getByTestId('eg-generate'));
    fireEvent.press(screen.getByTestId('eg-generate'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][1]).toBe(4000);
    await answer.resolve(PROGRAM_REPLY);
    expect(screen.getByTestId('eg-result')).toHaveTextContent(/hazırlandı!/);
  });

  test('"Bu Programı Kullan" is offered only for the summary of the last reply, never during a request', async () => {
    openGeneration();
    await generateWith(PROGRAM_REPLY);
    expect(screen.getByTestId('eg-apply')).toBeOnTheScreen();

    const next = deferred();
    fireEvent.press(screen.getByTestId('eg-generate'));
    expect(screen.queryByTestId('eg-result')).toBeNull();
    expect(screen.queryByTestId('eg-apply')).toBeNull();
    await next.reject(new Error('Groq API hatası 500: '));
    expect(screen.getByTestId('eg-result')).toHaveTextContent('Hata: Groq API hatası 500:');
    // The earlier reply is still the last one, but it is no longer on screen.
    expect(screen.queryByTestId('eg-apply')).toBeNull();
  });

  test('applying stores the programme with its ids, shows the week and vibrates', async () => {
    openGeneration();
    await generateWith(PROGRAM_REPLY);
    fireEvent.press(screen.getByTestId('eg-apply'));
    const days = stored()?.days;
    expect(days?.pazartesi.exercises?.[0].id).toBe('pa0');
    expect(useHealthStore.getState().egLogs).toEqual({});
    expect(vibrate).toHaveBeenCalledWith([0, 50, 100, 50]);
    expect(screen.getByTestId('eg-program-name')).toHaveTextContent('Güç');
  });

  test('a double tap on "Bu Programı Kullan" applies once and raises no alert', async () => {
    openGeneration();
    await generateWith(PROGRAM_REPLY);
    const apply = screen.getByTestId('eg-apply');
    // One act around both presses holds back the redraw until the end, so the second press still
    // reaches the button as first drawn. Separate presses would let the screen change in between
    // and would not test a double tap.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(stored()?.name).toBe('Güç');
  });

  test('a summary that is no programme is refused with the alert and stores nothing', async () => {
    openGeneration();
    await generateWith('{"name":"Sadece ad"}');
    // The summary needs no more than a name, so this reply looks finished on screen; the missing
    // day list is noticed when it is applied.
    expect(screen.getByTestId('eg-result')).toHaveTextContent('✅ "Sadece ad" hazırlandı!');
    fireEvent.press(screen.getByTestId('eg-apply'));
    expect(showAlert).toHaveBeenCalledWith(
      'Hata',
      'Program uygulanamadı: Yanıtta gün listesi (days) yok.',
    );
    expect(stored()).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    expect(screen.getByTestId('eg-result')).toHaveTextContent(/Sadece ad/);
  });
});

describe('the week', () => {
  const program: WorkoutProgram = {
    name: 'Hafta',
    days: {
      pazartesi: { label: 'Göğüs', exercises: [{ id: 'a', name: 'Bench', sets: 3, reps: 10 }] },
      sali: { rest: true },
    },
  };

  // Picks Monday explicitly, because the day selected at first depends on the date the tests run
  // on.
  function renderWeek() {
    useHealthStore.setState({ egUserProgram: program, egLogs: {} });
    render(<EgzersizScreen />);
    fireEvent.press(screen.getByTestId('eg-pill-pazartesi'));
  }

  test('completing stores the day score and buzzes the completion pattern', () => {
    renderWeek();
    fireEvent.changeText(screen.getByTestId('eg-reps-1'), '7');
    fireEvent.press(screen.getByTestId('eg-diff-1-hard'));
    // The score already shows before the day is completed, computed from the log as it stands;
    // completing then stores the same 65.
    expect(screen.getByTestId('eg-pill-score-pazartesi')).toHaveTextContent('65%');
    fireEvent.press(screen.getByTestId('eg-complete'));
    // The card is found by its position, 1, but the log is kept under the exercise's id, "a", with
    // the repetitions as typed text.
    expect(useHealthStore.getState().egLogs.pazartesi).toEqual({
      exs: { a: { reps: '7', diff: 'hard' } },
      done: true,
      score: 65,
    });
    expect(vibrate).toHaveBeenCalledWith([0, 50, 100, 50, 200, 100]);
    expect(screen.getByTestId('eg-complete')).toHaveTextContent(/Tamamlandı ✓$/);
  });

  test("a new week shows none of last week's days done; the day picked gives way to the new today", () => {
    jest.setSystemTime(new Date(2025, 2, 16, 23, 0)); // a Sunday
    // Moves the store to the faked Sunday before rendering, so the pick below is tied to that day.
    useHealthStore.getState().updateDay();
    renderWeek(); // Monday picked
    fireEvent.press(screen.getByTestId('eg-complete'));
    expect(screen.getByTestId('eg-pill-pazartesi')).toBeSelected();
    expect(screen.getByTestId('eg-pill-score-pazartesi')).toHaveTextContent('0%');
    expect(screen.getByTestId('eg-complete')).toHaveTextContent(/Tamamlandı ✓$/);

    // Tuesday is picked before midnight so that the Monday expected afterwards can come only from
    // the new date, not from the earlier pick.
    fireEvent.press(screen.getByTestId('eg-pill-sali'));
    jest.setSystemTime(new Date(2025, 2, 17, 0, 1));
    act(() => useHealthStore.getState().updateDay());
    expect(screen.getByTestId('eg-pill-pazartesi')).toBeSelected();
    expect(screen.getByTestId('eg-complete')).toHaveTextContent(/Günü Tamamla$/);
    expect(useHealthStore.getState().egUserProgram).toBe(program);
  });

  test('the reset asks first and "Sıfırla" removes the programme', () => {
    renderWeek();
    fireEvent.press(screen.getByTestId('eg-reset'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Program Sıfırla', 'Programını sıfırlamak istiyor musun?']);
    expect(buttons?.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['Sıfırla', 'destructive'],
    ]);
    expect(stored()).toBe(program);
    // The alert is a mock and shows nothing, so the test presses "Sıfırla" by calling its handler;
    // until then the programme must be untouched.
    act(() => buttons?.[1].onPress?.());
    expect(stored()).toBeNull();
    expect(screen.getByTestId('eg-choose-ai')).toBeOnTheScreen();
  });

  test('nothing logged: "Yeterli veri yok." without a request', async () => {
    renderWeek();
    fireEvent.press(screen.getByTestId('eg-analyse'));
    // Lets pending promise work finish, so that a request sent late would be noticed too.
    await act(async () => {});
    expect(call).not.toHaveBeenCalled();
    expect(screen.getByTestId('eg-analysis-text')).toHaveTextContent('Yeterli veri yok.');
  });

  test("an old programme's analysis never shows under a new one", async () => {
    // One completed day is enough for a request, even without logged exercises or a score; the
    // test above, with an empty log, sends none.
    useHealthStore.setState({
      egUserProgram: program,
      egLogs: { pazartesi: { exs: {}, done: true, score: null } },
    });
    render(<EgzersizScreen />);
    const first = deferred();
    fireEvent.press(screen.getByTestId('eg-analyse'));
    await first.resolve('Eski analiz');
    expect(screen.getByTestId('eg-analysis-text')).toHaveTextContent('Eski analiz');

    // A request under way when the programme is replaced: its answer is dropped.
    const late = deferred();
    fireEvent.press(screen.getByTestId('eg-analyse'));
    act(() => useHealthStore.getState().setEgProgram({ ...program, name: 'Yeni' }));
    expect(screen.getByTestId('eg-analysis-text')).toHaveTextContent(
      'Antrenmanları tamamladıkça AI kişisel öneriler sunacak.',
    );
    await late.resolve('Geç gelen analiz');
    expect(screen.getByTestId('eg-analysis-text')).toHaveTextContent(
      'Antrenmanları tamamladıkça AI kişisel öneriler sunacak.',
    );
  });
});
