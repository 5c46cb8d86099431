/*
 * Drives the history list and the day page against the real health store, with navigation, cloud
 * saves and archive reads mocked. An archive read started by a screen stays open until the test
 * answers it, so a test can look at the screen before, during and after the answer. Fake timers
 * stand for the wait on a slow month and for the frames in which later rows appear. The store and
 * the mocks are shared by the tests, so the state is put back to its first snapshot before each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ArchiveRead } from '../../services/archive';
import { readArchiveMonth } from '../../services/archive';
import { takeUndo, undoOffer } from '../../components/undoOffer';
import { addDays } from '../../store/dayKeys';
import { emptyMealLog } from '../../store/defaults';
import { useHealthStore } from '../../store/healthStore';
import { GecmisScreen } from './GecmisScreen';
import { GunScreen } from './GunScreen';
import { RANGE_WAIT_MS } from './historyReads';
import { rangeDays } from './historyRules';

/**
 * The name has to begin with mock: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outside variables only under such a name. It is read when a screen calls
 * useNavigation, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  saveArchiveFields: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));
// Gives undefined until holdReads sets an implementation, so a test that reaches an archived month
// calls holdReads before it renders.
jest.mock('../../services/archive', () => ({ readArchiveMonth: jest.fn() }));

const initialState = useHealthStore.getState();
const todayKey = initialState.todayKey;
const yesterday = addDays(todayKey, -1);
/** Forty days back: in an archived month. */
const old = addDays(todayKey, -40);
/**
 * Outside the first range shown: today minus 40 and today minus 6 lie 34 days apart, more than a
 * month holds.
 */
const oldMonth = old.slice(0, 7);

type Pending = { month: string; answer: (read: ArchiveRead) => void };

/**
 * Makes each archive read wait and lists it in call order. The same array keeps growing, so its
 * length counts the reads, and a retry of a month adds a second entry with its own answer.
 */
function holdReads(): Pending[] {
  const pending: Pending[] = [];
  jest
    .mocked(readArchiveMonth)
    .mockImplementation(
      (_uid, month) => new Promise<ArchiveRead>((answer) => pending.push({ month, answer })),
    );
  return pending;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The true replaces the whole state instead of merging, so otherDays and archivedFields filled
  // by an earlier test are gone. It has to come before the merge below, which would otherwise be
  // wiped.
  useHealthStore.setState(initialState, true);
  useHealthStore.setState({
    uid: 'u1',
    suLogs: [{ ml: 400, time: '07:00' }],
    loadedDocument: {
      [`su_logs_${yesterday}`]: [{ ml: 250, time: '09:10' }],
      [`be_log_${yesterday}`]: {
        ...emptyMealLog(),
        ogle: [{ n: 'Pilav', k: 350, p: 6, c: 70, f: 5, l: 1, s: 0 }],
      },
    },
    archiveMonths: [oldMonth],
  });
  mockNavigate.mockReset();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** A press whose drawing may wait for data. */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/** The frames after a change, in which the days below the fold are drawn. */
const afterFrames = () => act(() => jest.advanceTimersByTime(100));

const openDay = (day: string) =>
  render(<GunScreen route={{ key: 'g', name: 'Gun', params: { day } }} navigation={{} as never} />);

describe('History', () => {
  test('seven days at first, newest first; a longer range reads its archive month, once', async () => {
    const pending = holdReads();
    render(<GecmisScreen />);
    expect(screen.getByRole('radio', { name: '7 Gün' })).toBeChecked();
    for (const title of ['Su', 'Kalori', 'Adım', 'Uyku', 'Kilo']) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    }
    const rows = screen.getAllByTestId(/^gecmis-day-/);
    expect(rows).toHaveLength(7);
    expect(within(rows[0]).getByText('Bugün')).toBeTruthy();
    expect(within(rows[1]).getByText('0.3 L · 350 kcal')).toBeTruthy();
    expect(pending).toHaveLength(0);

    await press(screen.getByRole('radio', { name: '90 Gün' }));
    // The range before stays while the month answers; a slow one is not waited for long
    expect(screen.getByRole('radio', { name: '90 Gün' })).toBeChecked();
    expect(screen.getAllByTestId(/^gecmis-day-/)).toHaveLength(7);
    // With the month still unanswered, the end of the wait alone brings the new range; its first
    // drawing holds fewer than 90 rows and the rest follow in later frames.
    await act(async () => jest.advanceTimersByTime(RANGE_WAIT_MS));
    expect(screen.getAllByTestId(/^gecmis-day-/).length).toBeLessThan(90);
    afterFrames();
    // Every day, newest first, those drawn with the charts and those drawn after them alike
    expect(screen.getAllByTestId(/^gecmis-day-/).map((row) => row.props.testID)).toEqual(
      rangeDays(todayKey, 90)
        .reverse()
        .map((day) => `gecmis-day-${day}`),
    );
    expect(screen.getByTestId('gecmis-archive-loading')).toBeTruthy();
    expect(pending.map((p) => p.month)).toEqual([oldMonth]);
    // Averaged over the two days with a record: (400 + 250) / 2 = 325 ml. Counting the other 88 as
    // zero would give about 0.0.
    expect(screen.getByTestId('gecmis-avg-su')).toHaveTextContent('Ortalama 0.3 L');
    // Adds a third known day, so the average becomes (400 + 250 + 1500) / 3, about 717 ml.
    await act(async () =>
      pending[0].answer({
        status: 'found',
        data: { [`su_logs_${old}`]: [{ ml: 1500, time: '10:00' }] },
      }),
    );
    afterFrames();
    expect(within(screen.getByTestId(`gecmis-day-${old}`)).getByText(/^1.5 L/)).toBeTruthy();
    // The water chart follows the month's days
    expect(screen.getByTestId('gecmis-avg-su')).toHaveTextContent('Ortalama 0.7 L');
    // Leaving the range and coming back must find the month already read: the count stays at one.
    fireEvent.press(screen.getByRole('radio', { name: '30 Gün' }));
    fireEvent.press(screen.getByRole('radio', { name: '90 Gün' }));
    expect(pending).toHaveLength(1);

    fireEvent.press(screen.getByTestId(`gecmis-day-${yesterday}`));
    expect(mockNavigate).toHaveBeenCalledWith('Gun', { day: yesterday });
  });

  test('a month that cannot be read is named and read again on a retry', async () => {
    const pending = holdReads();
    render(<GecmisScreen />);
    await press(screen.getByRole('radio', { name: '90 Gün' }));
    // An answer within the wait: the range is drawn once, with what it says
    await act(async () => pending[0].answer({ status: 'failed' }));
    expect(screen.queryByTestId('gecmis-archive-loading')).toBeNull();
    afterFrames();
    expect(screen.getByTestId('gecmis-archive-failed')).toHaveTextContent(
      /Şu ayların kayıtları okunamadı/,
    );
    expect(within(screen.getByTestId(`gecmis-day-${old}`)).getByText('— L · — kcal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gecmis-archive-retry'));
    expect(pending.map((p) => p.month)).toEqual([oldMonth, oldMonth]);
    // An empty month counts as read, so the notice goes although no record came.
    await act(async () => pending[1].answer({ status: 'found', data: {} }));
    expect(screen.queryByTestId('gecmis-archive-failed')).toBeNull();
  });
});

describe('a press on a range', () => {
  /** Sixty days back: only the ninety days reach its month. */
  const farMonth = addDays(todayKey, -60).slice(0, 7);
  // Lies 46 to 76 days back, whichever day of its month the sixtieth is, so inside the ninety days
  // and outside the thirty.
  const far = `${farMonth}-15`;
  const answerFar = (pending: Pending[]) =>
    act(async () =>
      pending[0].answer({
        status: 'found',
        data: { [`su_logs_${far}`]: [{ ml: 900, time: '08:00' }] },
      }),
    );
  const radio = (name: string) => screen.getByRole('radio', { name });
  const rows = () => screen.queryAllByTestId(/^gecmis-day-/);
  /** The charts whose summary names the range, as a screen reader hears them. */
  const chartsOf = (length: number) =>
    screen.queryAllByLabelText(new RegExp(`son ${length} gün`)).length;

  // Runs after the outer beforeEach and replaces its archived month. The thirty days never touch
  // this one: their oldest day is 29 back, 31 days from the sixtieth, and two days of one month
  // are at most 30 apart.
  beforeEach(() => useHealthStore.setState({ archiveMonths: [farMonth] }));

  test.each([
    ['90 Gün', [farMonth]],
    ['30 Gün', []],
  ])(
    'on %s reads exactly its months as the finger lands, and a press let go elsewhere changes nothing',
    async (name, months) => {
      const pending = holdReads();
      render(<GecmisScreen />);
      // Only the landing of the finger, with no release: enough to read the months, not to choose
      // the range.
      fireEvent(radio(name), 'pressIn');
      expect(pending.map((p) => p.month)).toEqual(months);
      if (pending.length > 0) await answerFar(pending);
      afterFrames();
      expect(radio('7 Gün')).toBeChecked();
      expect(rows()).toHaveLength(7);
      expect(chartsOf(7)).toBe(5);
      // The months read stay read: the range chosen later asks for none again
      await press(radio(name));
      expect(pending).toHaveLength(months.length);
    },
  );

  test('released after its months answered, the range is drawn with the choice at once', async () => {
    const pending = holdReads();
    render(<GecmisScreen />);
    fireEvent(radio('90 Gün'), 'pressIn');
    await answerFar(pending);
    // Not awaited, so the checks below see what this one press draws, without a wait or further
    // frames.
    fireEvent.press(radio('90 Gün'));
    expect(radio('90 Gün')).toBeChecked();
    expect(chartsOf(90)).toBe(5);
    expect(screen.queryByTestId('gecmis-archive-loading')).toBeNull();
    expect(within(screen.getByTestId(`gecmis-day-${todayKey}`)).getByText('Bugün')).toBeTruthy();
    afterFrames();
    expect(within(screen.getByTestId(`gecmis-day-${far}`)).getByText(/^0.9 L/)).toBeTruthy();
  });

  test('a record added while the finger is down is drawn too: nothing made before it shows', async () => {
    const pending = holdReads();
    render(<GecmisScreen />);
    fireEvent(radio('90 Gün'), 'pressIn');
    await answerFar(pending);
    // Today goes from 400 to 1400 ml after the pressed range could have been made. The records
    // compared by rangeDrawing then differ, so an earlier drawing with 0.4 L must not be shown.
    act(() => useHealthStore.getState().addSu(1000));
    fireEvent.press(radio('90 Gün'));
    expect(within(screen.getByTestId(`gecmis-day-${todayKey}`)).getByText(/^1.4 L/)).toBeTruthy();
  });

  test('released before its months answered, the range before stays until they do', async () => {
    const pending = holdReads();
    render(<GecmisScreen />);
    fireEvent(radio('90 Gün'), 'pressIn');
    await press(radio('90 Gün'));
    expect(radio('90 Gün')).toBeChecked();
    expect(rows()).toHaveLength(7);
    expect(chartsOf(7)).toBe(5);
    await answerFar(pending);
    afterFrames();
    expect(chartsOf(90)).toBe(5);
    expect(within(screen.getByTestId(`gecmis-day-${far}`)).getByText(/^0.9 L/)).toBeTruthy();
    // The landing and the release share one read.
    expect(pending).toHaveLength(1);
  });
});

describe('a day', () => {
  test("an earlier day's entries are changed in its own field; today's stay", () => {
    openDay(yesterday);
    const day = screen.getByTestId('gun-screen');
    expect(within(day).getByTestId('su-row-0')).toHaveTextContent(/09:10/);
    fireEvent.press(within(day).getByTestId('su-quick-200'));
    // Row 1 is the older 250 ml entry: the added 200 ml stands at row 0, which is why the 200 is
    // what remains.
    fireEvent.press(within(day).getByTestId('su-remove-1'));
    fireEvent.press(within(day).getByTestId('be-remove-ogle-0'));
    const s = useHealthStore.getState();
    expect(s.otherDays.suLogs[yesterday]).toEqual([{ ml: 200, time: expect.any(String) }]);
    expect(s.otherDays.beLog[yesterday]).toEqual(emptyMealLog());
    expect(s.suLogs).toEqual([{ ml: 400, time: '07:00' }]);

    // The last removal can be taken back, as on the nutrition screen.
    expect(undoOffer.getState().offer?.text).toBe('Besin silindi');
    act(() => takeUndo(undoOffer.getState().offer!.id));
    expect(useHealthStore.getState().otherDays.beLog[yesterday].ogle).toHaveLength(1);
  });

  test('a day of an archived month can be changed only once its month is read', async () => {
    const pending = holdReads();
    openDay(old);
    // Nothing passes for an empty day while its month is on its way
    expect(screen.queryByTestId('su-quick-200')).toBeNull();
    expect(screen.queryByText('Henüz su eklenmedi')).toBeNull();
    expect(screen.getByTestId('gun-kcal')).toHaveTextContent('Kalori: — kcal');
    expect(screen.getByTestId('gecmis-archive-loading')).toBeTruthy();
    await act(async () =>
      pending[0].answer({
        status: 'found',
        data: { [`su_logs_${old}`]: [{ ml: 300, time: '11:00' }] },
      }),
    );
    // The controls exist now that the month has answered. The new entry is added after the
    // archived one; a list of the 150 alone would lose the 300.
    fireEvent.press(screen.getByTestId('su-quick-150'));
    const s = useHealthStore.getState();
    expect(s.otherDays.suLogs[old]).toEqual([
      { ml: 300, time: '11:00' },
      { ml: 150, time: expect.any(String) },
    ]);
    expect(s.archivedFields[`su_logs_${old}`]).toBe(true);
  });

  test("today's page changes today's lists", () => {
    openDay(todayKey);
    fireEvent.press(within(screen.getByTestId('gun-screen')).getByTestId('su-remove-0'));
    expect(useHealthStore.getState().suLogs).toEqual([]);
  });

  // One address for each check of dayFromAddress: 30 February has the right form but addDays does
  // not give it back unchanged, tomorrow is a real day but later than today, and x fails the
  // pattern.
  test.each(['2020-02-30', addDays(todayKey, 1), 'x'])('no day at the address %s', (day) => {
    openDay(day);
    expect(screen.getByText('Gün bulunamadı')).toBeTruthy();
  });
});
