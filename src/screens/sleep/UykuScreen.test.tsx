/*
 * Drives the whole sleep screen against the real health store, with navigation, the AI request,
 * alerts and the cloud service mocked. A case seeds uyLogs, works the fields through their test
 * ids, then checks what the store holds and what is drawn. The store outlives a single case, so
 * its first state is put back before each one, and the fake clock lets a case choose the day.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../lib/platform';
import { groqCall } from '../../services/groq';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { SleepEntry } from '../../store/types';
import { MISSING_DURATION } from './sleepRules';
import { UykuScreen } from './UykuScreen';

// Jest lifts these mock calls above the imports, so the screen and the store already load with the
// replacements. The screen is rendered outside a navigator, hence the stand-alone goBack.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: jest.fn() }) }));
jest.mock('../../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../../lib/platform', () => ({ showAlert: jest.fn(), vibrate: jest.fn() }));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));

/**
 * Taken while the module loads, before a case has changed the store.
 */
const initialState = useHealthStore.getState();

function night(sure: number, date: string, kalite = 0): SleepEntry {
  return { date, sure, yatis: '', kalkis: '', kalite, not: '' };
}

/**
 * Seeds the store before the first draw. Logs go in oldest first, since the screen treats the last
 * one as the latest.
 */
function renderWith(uyLogs: SleepEntry[] = []) {
  useHealthStore.setState({ uyLogs });
  return render(<UykuScreen />);
}

type Deferred = { resolve: (reply: string) => void; reject: (error: Error) => void };

/**
 * Leaves each request open until the case settles it, which makes the busy state observable. The
 * entries are in call order, so pending[1] belongs to the second request.
 */
function holdRequests(): Deferred[] {
  const pending: Deferred[] = [];
  jest
    .mocked(groqCall)
    .mockImplementation(
      () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return pending;
}

/**
 * A function rather than a value, so each use reads the list as it is at that moment.
 */
const logs = () => useHealthStore.getState().uyLogs;
const field = (id: string) => screen.getByTestId(`uyku-${id}`);

/**
 * The duration is worked out when a field loses the focus, so changing the text alone would not
 * fill it.
 */
function typeTime(id: 'yatis' | 'kalkis', text: string) {
  fireEvent(field(id), 'focus');
  fireEvent.changeText(field(id), text);
  fireEvent(field(id), 'blur');
}

beforeEach(() => {
  jest.useFakeTimers();
  // With true the state is replaced instead of merged, so nothing an earlier case set remains.
  useHealthStore.setState(initialState, true);
  // A reset also removes the implementation that holdRequests installs; for showAlert, clearing
  // the recorded calls is enough.
  jest.mocked(groqCall).mockReset();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  // Leftover timers must run before the real clock returns, while Jest still controls them.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('a new record', () => {
  test('two times give the duration on leaving a field; a save stores the night and empties the form', () => {
    renderWith();
    typeTime('yatis', '23:10');
    expect(field('sure')).toHaveDisplayValue('');
    typeTime('kalkis', '06:45');
    // The night passes midnight: 50 minutes before it and 6 h 45 min after make 455 minutes, and
    // 455 / 60 is 7.58 to two decimals.
    expect(field('sure')).toHaveDisplayValue('7.58');
    fireEvent.press(screen.getByTestId('uyku-star-4'));
    // A second press replaces the rating, so 3 is what gets saved.
    fireEvent.press(screen.getByTestId('uyku-star-3'));
    expect(screen.getByTestId('uyku-star-3')).toBeSelected();
    expect(screen.getByTestId('uyku-star-4')).not.toBeSelected();
    fireEvent.changeText(field('not'), 'geç yattım');
    fireEvent.press(screen.getByTestId('uyku-kaydet'));

    expect(logs()).toEqual([
      {
        date: currentDayKey(),
        sure: 7.58,
        yatis: '23:10',
        kalkis: '06:45',
        kalite: 3,
        not: 'geç yattım',
      },
    ]);
    for (const id of ['sure', 'yatis', 'kalkis', 'not']) expect(field(id)).toHaveDisplayValue('');
    expect(screen.getByTestId('uyku-star-1')).not.toBeSelected();
    const row = within(screen.getByTestId('uyku-row-0'));
    expect(row.getByText('7.58 saat')).toBeOnTheScreen();
    expect(row.getByText(`${currentDayKey()} ★★★`)).toBeOnTheScreen();
    expect(screen.getByTestId('uyku-son')).toHaveTextContent('7.58sa');
    // The average is shown to one decimal, so 7.58 reads 7.6 here while the last night keeps both
    // decimals.
    expect(screen.getByTestId('uyku-ort')).toHaveTextContent('7.6sa');
  });

  test('a night saved after the day moved on is dated with the day of the save', () => {
    // Months count from 0, so 2 is March. The screen is mounted on the 16th and stays open
    // overnight; a date remembered from the first draw would put the night on the wrong day.
    jest.setSystemTime(new Date(2025, 2, 16, 22, 0));
    useHealthStore.getState().updateDay();
    renderWith();
    jest.setSystemTime(new Date(2025, 2, 17, 7, 30));
    act(() => useHealthStore.getState().updateDay());
    fireEvent.changeText(field('sure'), '8');
    fireEvent.press(screen.getByTestId('uyku-kaydet'));
    expect(logs().map((e) => e.date)).toEqual(['2025-03-17']);
  });

  test('a time written with a point counts', () => {
    renderWith();
    typeTime('yatis', '22.30');
    typeTime('kalkis', '07.00');
    expect(field('sure')).toHaveDisplayValue('8.50');
  });

  // Three ways to be unreadable: an hour and minute that do not exist, a letter among the digits,
  // and no separator.
  test.each(['25:99', '7a:00', '2230'])(
    'a bedtime of %j after a good pair empties the duration and says why under the times',
    (bedtime) => {
      renderWith();
      typeTime('yatis', '22:30');
      typeTime('kalkis', '07:00');
      expect(field('sure')).toHaveDisplayValue('8.50');
      typeTime('yatis', bedtime);
      // The 8.50 came from the earlier pair and must not stay beside a time that no longer
      // supports it.
      expect(field('sure')).toHaveDisplayValue('');
      expect(screen.getByTestId('uyku-saat-hata')).toHaveTextContent(
        'Saat 22:30 biçiminde olmalı.',
      );
      expect(field('yatis').props['aria-invalid']).toBe(true);
      expect(field('kalkis').props['aria-invalid']).toBe(false);

      // A duration typed by hand beside the unreadable time is not saved with it.
      fireEvent.changeText(field('sure'), '8.5');
      fireEvent.press(screen.getByTestId('uyku-kaydet'));
      expect(showAlert).toHaveBeenCalledWith('Hata', 'Saat 22:30 biçiminde olmalı.');
      expect(logs()).toEqual([]);

      // Correcting the time takes the message away and gives the duration again.
      fireEvent.changeText(field('yatis'), '23:00');
      // The message goes as soon as the text changes, but the duration waits for the blur; 23:00
      // to 07:00 then gives 8.00.
      expect(screen.queryByTestId('uyku-saat-hata')).toBeNull();
      fireEvent(field('yatis'), 'blur');
      expect(field('sure')).toHaveDisplayValue('8.00');
    },
  );

  // Equal times are readable, yet they are refused with the range message and not taken as a full
  // 24 hours. An empty duration has a message of its own.
  test.each([
    ['equal times', '07:00', '07:00', '', "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı."],
    [
      'a negative typed duration',
      '',
      '',
      '-2',
      "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı.",
    ],
    ['a typed 25 hours', '', '', '25', "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı."],
    ['an empty duration', '', '', '', MISSING_DURATION],
  ])('%s save nothing, say so and keep the form', (_case, bed, wake, typed, message) => {
    renderWith();
    if (typed) fireEvent.changeText(field('sure'), typed);
    if (bed) typeTime('yatis', bed);
    if (wake) typeTime('kalkis', wake);
    // Notes what the field holds before the press, typed or worked out, so the last check shows
    // that a refused save leaves it alone.
    const shown = (field('sure').props as { value: string }).value;
    fireEvent.press(screen.getByTestId('uyku-kaydet'));
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(logs()).toEqual([]);
    expect(field('sure')).toHaveDisplayValue(shown);
  });

  test('a typed "7,5" is 7.5 hours, saved without stars', () => {
    renderWith();
    fireEvent.changeText(field('sure'), '7,5');
    fireEvent.press(screen.getByTestId('uyku-kaydet'));
    expect(logs()).toMatchObject([{ sure: 7.5, kalite: 0, yatis: '', kalkis: '' }]);
    expect(within(screen.getByTestId('uyku-row-0')).getByText('7.5 saat')).toBeOnTheScreen();
  });
});

describe('statistics and history', () => {
  test('with no record: dashes, the goal and no rows', () => {
    renderWith();
    expect(screen.getByTestId('uyku-son')).toHaveTextContent('--');
    expect(screen.getByTestId('uyku-ort')).toHaveTextContent('--');
    expect(screen.getByTestId('uyku-hedef')).toHaveTextContent('8sa');
    expect(screen.getByText('GEÇMIŞ')).toBeOnTheScreen();
    expect(screen.queryByTestId('uyku-row-0')).toBeNull();
  });

  test('removing the second row removes the second-to-last record', () => {
    renderWith([night(6, '2025-03-12'), night(7, '2025-03-13'), night(8, '2025-03-14')]);
    fireEvent.press(screen.getByTestId('uyku-remove-1'));
    // Rows run newest first, so row 1 is the 7 hour night in the middle of the list; 6 and 8
    // remain and average 7.0.
    expect(logs().map((e) => e.sure)).toEqual([6, 8]);
    expect(screen.getByTestId('uyku-ort')).toHaveTextContent('7.0sa');
  });

  test('twelve records list ten rows, the newest on top', () => {
    // The hours equal the day number, so a row's text tells which record it is: 12 is on top, and
    // the nights of 1 and 2 hours are the ones left out.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      night(i + 1, `2025-03-${String(i + 1).padStart(2, '0')}`),
    );
    renderWith(twelve);
    expect(screen.getByTestId('uyku-row-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('uyku-row-10')).toBeNull();
    expect(within(screen.getByTestId('uyku-row-0')).getByText('12 saat')).toBeOnTheScreen();
  });
});

describe('the analysis', () => {
  test('with no record it asks for one and sends nothing', () => {
    renderWith();
    fireEvent.press(screen.getByTestId('uyku-analiz'));
    expect(screen.getByTestId('uyku-analiz-text')).toHaveTextContent('Önce uyku kaydı ekle.');
    expect(groqCall).not.toHaveBeenCalled();
  });

  test('one request at a time; the reply replaces the previous text', async () => {
    const pending = holdRequests();
    renderWith([night(7.5, '2025-03-14', 4)]);
    fireEvent.press(screen.getByTestId('uyku-analiz'));
    fireEvent.press(screen.getByTestId('uyku-analiz'));
    expect(groqCall).toHaveBeenCalledTimes(1);
    // The request passes no second argument; the nights are written into the second message of the
    // first.
    expect(jest.mocked(groqCall).mock.calls[0][1]).toBeUndefined();
    expect(jest.mocked(groqCall).mock.calls[0][0][1].content).toContain(
      '2025-03-14: 7.5sa, kalite:4/5',
    );
    expect(screen.getByText('Analiz...')).toBeOnTheScreen();
    expect(screen.getByTestId('uyku-analiz')).toBeDisabled();
    // The async act lets the code waiting on the promise run and the screen redraw before the next
    // check.
    await act(async () => pending[0].resolve('İyi uyuyorsun.'));
    expect(screen.getByTestId('uyku-analiz-text')).toHaveTextContent('İyi uyuyorsun.');
    expect(screen.getByText('Analiz Et')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('uyku-analiz'));
    // The earlier reply stays readable while the second request is still open.
    expect(screen.getByTestId('uyku-analiz-text')).toHaveTextContent('İyi uyuyorsun.');
    // A failure takes the place of the reply, with its message after "Hata: ", and the button is
    // freed for another try.
    await act(async () => pending[1].reject(new Error('Groq API hatası 503: meşgul')));
    expect(screen.getByTestId('uyku-analiz-text')).toHaveTextContent(
      'Hata: Groq API hatası 503: meşgul',
    );
    expect(screen.getByTestId('uyku-analiz')).not.toBeDisabled();
  });

  test('a reply after the screen has closed is dropped without a fault', async () => {
    const pending = holdRequests();
    const { unmount } = renderWith([night(7.5, '2025-03-14')]);
    fireEvent.press(screen.getByTestId('uyku-analiz'));
    unmount();
    // Spying starts after the unmount, so what is counted comes from the late reply alone.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => pending[0].resolve('geç kaldı'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    // A newly mounted screen starts without a text, which shows that the late reply was not kept
    // for it.
    render(<UykuScreen />);
    expect(screen.queryByTestId('uyku-analiz-text')).toBeNull();
  });
});
