/*
 * Registers the mood fixture and its route, then follows that one description through loading and
 * repair, delayed cloud writes, undo, kept changes, CSV export, History, the dashboard card and
 * the mood screen. The tests share one health store, which is emptied before each of them, while
 * the registration lasts for the whole file. The cloud, archive and AI services are mocked, so a
 * write is observed as a call to the mocked save once the fake clock has passed the write delay.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { followAuthUser } from '../app/session';
import { linking } from '../navigation/linking';
import { addPushedRoute } from '../navigation/pushedRoutes';
import { documentTitleFor } from '../navigation/documentTitle';
import { exportFiles } from '../screens/account/exportFiles';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { chartDomains, dayRecordLines, historyValues } from '../screens/history/historyRules';
import { RUH_HALI_ROUTE } from '../screens/mood/route';
import { saveUserData, type LoadResult } from '../services/cloud';
import { documentFields } from '../services/healthFields';
import { noOtherDays, readChanges, writeChanges } from '../store/changes';
import {
  currentDayKey,
  forgetUserData,
  useHealthStore,
  WRITE_DELAY_MS,
} from '../store/healthStore';
import { addDays } from '../store/dayKeys';
import type { HistorySource } from '../screens/history/historyRules';
import { mood, type MoodEntry } from './__fixtures__/mood';
import type { Domain } from './domain';
import { registerDomain } from './registry';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use an outer variable
 * only if its name starts with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when a component calls the hook, not when the factory runs, by which time the
  // constant above has its value. The rest of the library stays real, as the linking test needs
  // `getStateFromPath`.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));
jest.mock('../services/archive', () => ({ archiveFields: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../services/groq', () => ({ groqCall: jest.fn() }));
jest.mock('../lib/platform/whenIdle');

const save = jest.mocked(saveUserData);
/**
 * The store's static type does not include a domain registered at run time, so its two fields are
 * added here by a cast.
 */
const store = () =>
  useHealthStore.getState() as ReturnType<typeof useHealthStore.getState> & {
    mdLogs: MoodEntry[];
    mdGoal: number;
  };
const today = currentDayKey();
const yesterday = addDays(today, -1);
const day = (date: string, puan: number, not = ''): MoodEntry => ({ date, puan, not });

let removals: (() => void)[] = [];

// Both calls return a function that takes the registration back; `afterAll` runs them, so the
// fixture does not outlast these tests.
beforeAll(() => {
  removals = [registerDomain(mood), addPushedRoute(...RUH_HALI_ROUTE)];
});

afterAll(() => {
  for (const remove of removals) remove();
});

beforeEach(() => {
  jest.useFakeTimers();
  save.mockClear();
  forgetUserData();
  mockNavigate.mockClear();
});

// Pending timers have to run while the clock is still the fake one; after the switch to real
// timers they could no longer be advanced.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * Fake timers do not settle promises. Each turn lets one more step of a promise chain run, so a
 * save that awaits up to a few steps is through before the expectations.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a domain added by its description alone: a daily mood', () => {
  test('a description names every part, if only as null', () => {
    // The compiler does the main check: if `card` became optional in `Domain`, the expected error
    // would vanish and the directive itself would fail the type check.
    const { card: _card, ...withoutCard } = mood;
    // @ts-expect-error -- a domain that leaves out its card does not type-check
    const incomplete: Domain = withoutCard;
    expect(incomplete.card).toBeUndefined();
  });

  test('the store holds its defaults, and a stored value of the wrong type is repaired at load', () => {
    expect(store()).toMatchObject({ mdLogs: [], mdGoal: 4 });
    // One entry with two wrong types, one that is no object and one sound entry: the first keeps
    // its date with 0 and an empty note, the second goes, the third is unchanged.
    store().loadFromCloud({
      md_logs: [{ date: yesterday, puan: '5', not: 7 }, 'bozuk', day(today, 3, 'iyi')],
      md_goal: -2,
    });
    expect(store()).toMatchObject({
      mdLogs: [day(yesterday, 0), day(today, 3, 'iyi')],
      mdGoal: 4,
    });
    store().loadFromCloud({ md_logs: 'liste değil' });
    expect(store().mdLogs).toEqual([]);
  });

  test('an entry added and removed is written to its own field, and "Geri Al" puts it back', async () => {
    await followAuthUser({ uid: 'u1', displayName: 'Ada', email: 'a@b.co' }, () =>
      Promise.resolve<LoadResult>({ status: 'found', data: { md_logs: [day(yesterday, 2)] } }),
    );
    // Steps past the write delay and returns the fields of the latest save. That call may be an
    // earlier one if nothing new was written, so each step below expects contents that differ from
    // the step before.
    const written = async () => {
      await act(async () => {
        jest.advanceTimersByTime(WRITE_DELAY_MS);
        await flush();
      });
      return save.mock.calls.at(-1)?.[1];
    };

    store().addEntry('mdLogs', day(today, 4));
    expect(await written()).toMatchObject({
      md_logs: [day(yesterday, 2), day(today, 4)],
      md_goal: 4,
    });
    // One a day: a second mood of the day replaces the first.
    store().addEntry('mdLogs', day(today, 5));
    expect((await written())?.md_logs).toEqual([day(yesterday, 2), day(today, 5)]);

    // Index 0 is yesterday's entry, so today's 5 remains. Undoing has to put yesterday's back in
    // front of it, not at the end.
    const restore = store().removeEntry('mdLogs', 0);
    expect((await written())?.md_logs).toEqual([day(today, 5)]);
    restore?.();
    expect((await written())?.md_logs).toEqual([day(yesterday, 2), day(today, 5)]);
  });

  test('its kept changes come back with their entries checked, and the device copy keeps its fields', () => {
    const entry = day(today, 4);
    // Both changes carry the same entry object. `toBe` below checks that they still share one
    // object after being written and read; `toEqual` would also accept two equal copies.
    const [added, removed] = readChanges(
      writeChanges([
        { name: 'addEntry', args: ['mdLogs', entry] },
        { name: 'removeEntry', args: ['mdLogs', entry] },
      ]),
    );
    expect(added).toEqual({ name: 'addEntry', args: ['mdLogs', entry] });
    // Both name the one entry again.
    expect(removed.args[1]).toBe(added.args[1]);
    // An entry of the wrong type is repaired; a list no domain has is dropped.
    expect(
      readChanges(
        writeChanges([
          { name: 'addEntry', args: ['mdLogs', { date: today, puan: 'çok' }] },
          { name: 'addEntry', args: ['yokLogs', entry] },
        ]),
      ),
    ).toEqual([{ name: 'addEntry', args: ['mdLogs', { date: today, puan: 0, not: '' }] }]);

    // `md_other` is dropped because no registered domain declares a field of that name.
    expect(documentFields({ md_logs: [], md_goal: 4, md_other: 1 })).toEqual({
      md_logs: [],
      md_goal: 4,
    });
  });

  test('the export has its file with its columns', () => {
    const files = exportFiles(
      {
        user: { uid: 'u1', email: 'a@b.co', displayName: 'Ada' },
        profile: null,
        health: { md_logs: [day('2027-01-02', 3, 'yorgun, ama iyi')] },
        archives: {},
      },
      new Date(2027, 0, 3, 12),
    );
    // The file's date comes from the `Date` passed in, whose month counts from 0, so (2027, 0, 3)
    // is 3 January.
    expect(files.map((f) => f.name).at(-1)).toBe('briskloop-ruh-hali-2027-01-03.csv');
    // The text starts with a byte order mark and ends its lines with CRLF. The note is quoted
    // because its comma would otherwise split it into two columns.
    expect(files.at(-1)?.text).toBe(
      '\uFEFFTarih,Ruh Hali (1-5),Not\r\n2027-01-02,3,"yorgun, ama iyi"\r\n',
    );
  });

  test('History charts its days, with its goal, and lists its record on the day', () => {
    const source = {
      ...store(),
      otherDays: noOtherDays(),
      mdLogs: [day(addDays(today, -6), 2), day(yesterday, 5, 'harika')],
    } as HistorySource;
    const chart = chartDomains().at(-1)!;
    expect(chart).toMatchObject({ key: 'ruh', title: 'Ruh Hali', countsReached: true });
    const values = historyValues(source, 7);
    // The seven values run from six days ago to today, so the mood of 2 comes first and
    // yesterday's 5 sixth. Days without an entry are null, not 0.
    expect(values.map(chart.value)).toEqual([2, null, null, null, null, 5, null]);
    expect(chart.goal(source)).toBe(4);
    expect(chart.format(4.5)).toBe('4.5/5');
    expect(dayRecordLines(source, yesterday)).toEqual([
      { key: 'md1', icon: 'weather-sunny', text: 'Ruh hali: 5/5' },
    ]);
  });

  test("the dashboard shows its card, which opens its screen, whose tap sets the day's mood", () => {
    // The card is expected to read 2/5 from the mood itself, but 50 per cent from the goal: 2 ÷ 4,
    // not 2 ÷ 5.
    useHealthStore.setState({ mdLogs: [day(today, 2)] } as never);
    render(<DashboardScreen />);
    expect(screen.getByTestId('stat-ruh')).toHaveTextContent('2/5', { exact: false });
    expect(screen.getByTestId('stat-ruh').props.accessibilityLabel).toBe(
      "Ruh Hali: 2/5, hedefin yüzde 50'si",
    );
    fireEvent.press(screen.getByTestId('stat-ruh'));
    expect(mockNavigate).toHaveBeenCalledWith('RuhHali');

    // Opening the address directly also puts `Main` beneath the mood screen, which leaves a screen
    // to go back to.
    const state = getStateFromPath('/ruh-hali', linking.config) as { routes: { name: string }[] };
    expect(state.routes.map((r) => r.name)).toEqual(['Main', 'RuhHali']);
    expect(documentTitleFor('RuhHali')).toBe('BriskLoop · Ruh Hali');

    // The route is a pair of name and options, and `load` returns the screen's component, so the
    // screen is reached through its registration rather than a direct import.
    const [, route] = RUH_HALI_ROUTE;
    const Screen = route.load() as () => React.JSX.Element;
    screen.unmount();
    render(<Screen />);
    fireEvent.press(screen.getByTestId('ruh-5'));
    // The day already held a 2 from the start of this test; a single entry of 5 shows that the tap
    // replaced it rather than adding a second.
    expect(store().mdLogs).toEqual([day(today, 5)]);
  });
});
