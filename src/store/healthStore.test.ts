import AsyncStorage from '@react-native-async-storage/async-storage';

import { followAuthUser } from '../app/session';
import { archiveFields } from '../services/archive';
import { saveUserData, type LoadResult } from '../services/cloud';
import { cloudSync } from './cloudSync';
import { initialHealthData } from './defaults';
import { currentDayKey, useHealthStore, WRITE_DELAY_MS } from './healthStore';
import type { SleepEntry, StepEntry, WeightEntry, WorkoutProgram } from './types';

jest.mock('../services/cloud', () => ({
  saveUserData: jest.fn(() => Promise.resolve(true)),
  fetchUserData: jest.fn(),
}));
jest.mock('../services/archive', () => ({ archiveFields: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../lib/platform/whenIdle');
const { idleJobs } = jest.requireMock<typeof import('../lib/platform/__mocks__/whenIdle')>(
  '../lib/platform/whenIdle',
);

const save = saveUserData as jest.MockedFunction<typeof saveUserData>;
const todayKey = currentDayKey();
const suField = `su_logs_${todayKey}`;
const store = () => useHealthStore.getState();

/** What reached the cloud: one field map per write, in order. */
const written = () => save.mock.calls.map(([, fields]) => fields);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets promise callbacks run between timer steps. */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function signInLoaded(uid = 'u1', data: Record<string, unknown> | null = null) {
  await followAuthUser({ uid, displayName: 'Ada', email: 'a@b.co' }, () =>
    Promise.resolve<LoadResult>(data ? { status: 'found', data } : { status: 'missing' }),
  );
}

beforeEach(async () => {
  // Nothing a test leaves on the device reaches the next one.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  save.mockReset();
  save.mockResolvedValue(true);
  idleJobs.length = 0;
  (archiveFields as jest.Mock).mockClear();
  cloudSync.beginSession(null);
  useHealthStore.setState({
    uid: null,
    displayName: '',
    email: '',
    coachHistory: [],
    bePastLogs: {},
    ...initialHealthData(),
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('records and operations', () => {
  test('a fresh store holds the default goals and empty records', () => {
    expect(store()).toMatchObject({
      uid: null,
      suGoal: 2000,
      kiGoal: null,
      beGoals: { k: 2000, p: 150, c: 250, f: 65, l: 30, s: 2000 },
      uyGoal: 8,
      adGoal: 10000,
      suLogs: [],
      kiEntries: [],
      egUserProgram: null,
      egLogs: {},
      beLog: { kahvalti: [], ogle: [], aksam: [], ara: [] },
      uyLogs: [],
      adLogs: [],
      coachHistory: [],
    });
  });

  test('addSu stamps the local clock time with two-digit hour and minute', () => {
    jest.setSystemTime(new Date(2025, 2, 14, 9, 5));
    store().addSu(250);
    expect(store().suLogs).toEqual([{ ml: 250, time: '09:05' }]);
  });

  test('dated lists stay in date order, entries of one date in the order added', () => {
    const w = (date: string, weight: number): WeightEntry => ({
      date,
      weight,
      height: 170,
      bmi: 24,
    });
    store().addKiEntry(w('2025-03-10', 70));
    store().addKiEntry(w('2025-03-10', 71));
    store().addKiEntry(w('2025-03-01', 72));
    expect(store().kiEntries.map((e) => e.weight)).toEqual([72, 70, 71]);

    const sleep = (date: string, sure: number): SleepEntry => ({
      date,
      sure,
      yatis: '',
      kalkis: '',
      kalite: 0,
      not: '',
    });
    store().addUyLog(sleep('2025-03-02', 7));
    store().addUyLog(sleep('2025-03-01', 8));
    store().addUyLog(sleep('2025-03-02', 6));
    expect(store().uyLogs.map((e) => e.sure)).toEqual([8, 7, 6]);
  });

  test('addAdLog keeps one entry per date, the newest', () => {
    const s = (date: string, steps: number): StepEntry => ({ date, steps, mesafe: 0, kcal: 0 });
    store().addAdLog(s('2025-03-02', 1000));
    store().addAdLog(s('2025-03-01', 2000));
    store().addAdLog(s('2025-03-02', 3000));
    expect(store().adLogs).toEqual([s('2025-03-01', 2000), s('2025-03-02', 3000)]);
  });

  test.each([
    [0, null],
    [-5, null],
    [NaN, null],
    ['abc' as unknown as number, null],
    [72.5, 72.5],
  ])('setKiGoal(%p) sets %p', (goal, expected) => {
    store().setKiGoal(goal);
    expect(store().kiGoal).toBe(expected);
  });

  test('a goal of 0 or less set by an operation is the default goal', () => {
    store().setAdGoal(0);
    store().setSuGoal(-250);
    store().setUyGoal(Number.NaN);
    store().setBeGoals({ k: 0, p: 120, c: 250, f: 65, l: 30, s: 2000 });
    expect(store()).toMatchObject({
      adGoal: 10000,
      suGoal: 2000,
      uyGoal: 8,
      beGoals: { k: 2000, p: 120 },
    });
    store().setAdGoal(12000);
    expect(store().adGoal).toBe(12000);
  });

  test('training logs: fields merge per exercise, completion keeps them and survives edits', () => {
    store().updateEgLog('pazartesi', 'pa0', 'reps', '10');
    expect(store().egLogs).toEqual({
      pazartesi: { exs: { pa0: { reps: '10' } }, done: false, score: null },
    });
    store().updateEgLog('pazartesi', 'pa0', 'diff', 'hard');
    store().saveEgDay('pazartesi', 80);
    store().updateEgLog('pazartesi', 'pa1', 'reps', '');
    expect(store().egLogs.pazartesi).toEqual({
      exs: { pa0: { reps: '10', diff: 'hard' }, pa1: { reps: '' } },
      done: true,
      score: 80,
    });
    store().saveEgDay('sali');
    expect(store().egLogs.sali).toEqual({ exs: {}, done: true, score: null });
  });

  test('setEgProgram empties the logs even for the programme already held', () => {
    const program: WorkoutProgram = { name: 'P', days: { pazartesi: { label: 'A' } } };
    store().setEgProgram(program);
    store().saveEgDay('pazartesi', 90);
    store().setEgProgram(program);
    expect(store().egLogs).toEqual({});
    expect(store().egUserProgram).toBe(program);
  });

  test('removal by position leaves every other element and never changes the old list', () => {
    store().addSu(100);
    store().addSu(200);
    store().addSu(300);
    const before = store().suLogs;
    store().removeSu(1);
    expect(store().suLogs.map((e) => e.ml)).toEqual([100, 300]);
    expect(before.map((e) => e.ml)).toEqual([100, 200, 300]);
    store().removeBeFood('ogle', 0);
    store().addBeFood('ara', { n: 'Elma', k: 52, p: 0.3, c: 14, f: 0.2, l: 2.4, s: 86 });
    expect(store().beLog.ara).toHaveLength(1);
    expect(store().beLog.ogle).toEqual([]);
  });

  describe('a removal undone puts that very entry back where it stood', () => {
    const night = (date: string, sure: number): SleepEntry => ({
      date,
      sure,
      yatis: '',
      kalkis: '',
      kalite: 0,
      not: '',
    });

    test('water: between its neighbours, even after an add and another removal', () => {
      for (const ml of [100, 200, 300, 400]) store().addSu(ml);
      const [a, b, c, d] = store().suLogs;
      const undo = store().removeSu(1)!;
      store().addSu(500);
      undo();
      expect(store().suLogs.slice(0, 4)).toEqual([a, b, c, d]);
      expect(store().suLogs[1]).toBe(b);
      // Its follower gone too, it goes back at the end; a second undo changes nothing.
      const undoC = store().removeSu(2)!;
      store().removeSu(2);
      undoC();
      undoC();
      expect(store().suLogs.map((e) => e.ml)).toEqual([100, 200, 500, 300]);
    });

    test('a meal: into its own meal, at its place', () => {
      const item = (n: string) => ({ n, k: 1, p: 0, c: 0, f: 0, l: 0, s: 0 });
      for (const n of ['a', 'b', 'c']) store().addBeFood('ogle', item(n));
      store().addBeFood('aksam', item('x'));
      const undo = store().removeBeFood('ogle', 0)!;
      expect(store().beLog.ogle.map((i) => i.n)).toEqual(['b', 'c']);
      undo();
      expect(store().beLog.ogle.map((i) => i.n)).toEqual(['a', 'b', 'c']);
      expect(store().beLog.aksam.map((i) => i.n)).toEqual(['x']);
    });

    test('sleep and weight: in date order when the follower has gone', () => {
      store().addUyLog(night('2025-03-01', 7));
      store().addUyLog(night('2025-03-02', 8));
      store().addUyLog(night('2025-03-03', 6));
      const undo = store().removeUyLog(0)!;
      store().removeUyLog(0);
      undo();
      expect(store().uyLogs.map((e) => e.date)).toEqual(['2025-03-01', '2025-03-03']);
      store().addKiEntry({ date: '2025-03-01', weight: 70 } as WeightEntry);
      store().addKiEntry({ date: '2025-03-05', weight: 71 } as WeightEntry);
      const undoKi = store().removeKiEntry(1)!;
      undoKi();
      expect(store().kiEntries.map((e) => e.weight)).toEqual([70, 71]);
    });

    test("steps: the day's record put back replaces one saved for that day since", () => {
      const day = (date: string, steps: number) => ({ date, steps, mesafe: 0, kcal: 0 });
      store().addAdLog(day('2025-03-01', 5000));
      store().addAdLog(day('2025-03-02', 6000));
      const removed = store().adLogs[1];
      const undo = store().removeAdLog(1)!;
      store().addAdLog(day('2025-03-02', 100));
      undo();
      expect(store().adLogs).toEqual([day('2025-03-01', 5000), removed]);
    });

    test('a removal of nothing has nothing to undo; a sign-out ends what there was', async () => {
      expect(store().removeSu(3)).toBeNull();
      await signInLoaded('u1');
      store().addSu(100);
      const undo = store().removeSu(0)!;
      await signInLoaded('u2');
      undo();
      expect(store().suLogs).toEqual([]);
    });

    test('the restore is written as any change', async () => {
      await signInLoaded();
      store().addSu(100);
      store().addSu(200);
      const undo = store().removeSu(0)!;
      undo();
      jest.advanceTimersByTime(WRITE_DELAY_MS);
      await flush();
      expect(written().at(-1)?.[suField]).toEqual([
        expect.objectContaining({ ml: 100 }),
        expect.objectContaining({ ml: 200 }),
      ]);
    });
  });

  test('clearUser resets the user and records but keeps the goals', () => {
    store().setUser('u1', 'Ada', 'a@b.co');
    store().setSuGoal(2500);
    store().setKiGoal(65);
    store().setUyGoal(7);
    store().setAdGoal(8000);
    store().setBeGoals({ k: 1800, p: 120, c: 200, f: 60, l: 25, s: 2000 });
    store().addSu(200);
    store().addCoachMessage('user', 'Merhaba');
    store().clearUser();
    expect(store()).toMatchObject({
      uid: null,
      displayName: '',
      email: '',
      suLogs: [],
      coachHistory: [],
      suGoal: 2500,
      kiGoal: 65,
      uyGoal: 7,
      adGoal: 8000,
      beGoals: { k: 1800 },
    });
  });
});

describe("earlier days' meals", () => {
  const daysBefore = (n: number) => {
    const d = new Date(`${todayKey}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() - n);
    return d.toISOString().slice(0, 10);
  };
  const oats = { n: 'Yulaf', k: 155.6, p: 6.8, c: 26.4, f: 2.8, l: 4.4, s: 0, g: 40 };

  test('a load keeps those of the last 30 days, repaired; they are never written back', async () => {
    await signInLoaded('u1', {
      [`be_log_${daysBefore(1)}`]: { ogle: [oats, { n: 'Bozuk', k: 'çok', g: '40' }] },
      [`be_log_${daysBefore(29)}`]: { aksam: [{ ...oats, n: 'Somon' }] },
      [`be_log_${daysBefore(30)}`]: { aksam: [{ ...oats, n: 'Çok eski' }] },
    });
    expect(Object.keys(store().bePastLogs).sort()).toEqual([daysBefore(29), daysBefore(1)]);
    expect(store().bePastLogs[daysBefore(1)].ogle).toEqual([
      oats,
      { n: 'Bozuk', k: 0, p: 0, c: 0, f: 0, l: 0, s: 0, g: null },
    ]);
    store().addBeFood('kahvalti', oats);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await flush();
    expect(Object.keys(written()[0]).filter((k) => k.startsWith('be_log_'))).toEqual([
      `be_log_${todayKey}`,
    ]);
    expect(written()[0][`be_log_${todayKey}`]).toMatchObject({ kahvalti: [oats] });
  });

  test('an edit of an earlier day changes them too, and stays after its write', async () => {
    const yesterday = daysBefore(1);
    await signInLoaded('u1', { [`be_log_${yesterday}`]: { ogle: [oats] } });
    const soup = { n: 'Çorba', k: 116, p: 9, c: 20, f: 1, l: 8, s: 78, g: 100 };
    store().addBeFoodOn(yesterday, 'aksam', soup);
    expect(store().bePastLogs[yesterday].aksam).toEqual([soup]);
    store().removeBeFoodOn(yesterday, 'ogle', store().bePastLogs[yesterday].ogle[0]);
    expect(store().bePastLogs[yesterday].ogle).toEqual([]);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await flush();
    expect(store().bePastLogs[yesterday]).toMatchObject({ ogle: [], aksam: [soup] });
    // Today's meals are today's log, not an earlier day's.
    store().addBeFoodOn(todayKey, 'kahvalti', oats);
    expect(store().bePastLogs[todayKey]).toBeUndefined();
  });

  test('another user, or none, does not see them', async () => {
    await signInLoaded('u1', { [`be_log_${daysBefore(1)}`]: { ogle: [oats] } });
    expect(Object.keys(store().bePastLogs)).toHaveLength(1);
    await signInLoaded('u2');
    expect(store().bePastLogs).toEqual({});
    await signInLoaded('u1', { [`be_log_${daysBefore(1)}`]: { ogle: [oats] } });
    store().clearUser();
    expect(store().bePastLogs).toEqual({});
  });
});

describe('write schedule', () => {
  test('k changes give k writes when each write has landed before the next comes due', async () => {
    await signInLoaded();
    store().addSu(100);
    jest.advanceTimersByTime(500);
    store().addSu(200);
    jest.advanceTimersByTime(1000); // first timer fires: both entries are in
    await flush();
    expect(written()).toHaveLength(1);
    expect(written()[0][suField]).toEqual([
      expect.objectContaining({ ml: 100 }),
      expect.objectContaining({ ml: 200 }),
    ]);
    store().removeSu(0);
    jest.advanceTimersByTime(500);
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(written()).toHaveLength(3);
    expect(written()[1][suField]).toHaveLength(1);
    expect(written()[2][suField]).toHaveLength(1);
  });

  test('a removal past the end changes nothing but still writes once', async () => {
    await signInLoaded();
    store().removeSu(5);
    jest.advanceTimersByTime(WRITE_DELAY_MS - 1);
    expect(written()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(written()).toHaveLength(1);
    expect(written()[0][suField]).toEqual([]);
  });

  test('nothing is written without a signed-in user', () => {
    store().addSu(100);
    store().setSuGoal(3000);
    jest.advanceTimersByTime(WRITE_DELAY_MS * 2);
    expect(written()).toHaveLength(0);
  });

  test('the coach conversation and the user fields never reach the document', async () => {
    await signInLoaded();
    store().addCoachMessage('user', 'Ne yemeli?');
    store().clearCoachHistory();
    jest.advanceTimersByTime(WRITE_DELAY_MS * 2);
    expect(written()).toHaveLength(0);
    store().addCoachMessage('user', 'Ne yemeli?');
    store().addSu(100);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    const text = JSON.stringify(written());
    expect(text).not.toContain('Ne yemeli?');
    expect(text).not.toContain('a@b.co');
    expect(written()[0]).not.toHaveProperty('uid');
  });
});

describe('guarding the stored document around the sign-in load', () => {
  const stored = {
    [suField]: [{ ml: 500, time: '08:00' }],
    su_goal: 2500,
    ki_entries: [
      { date: '2025-01-01', weight: 80, height: 180, bmi: 24.7, fat: null, waist: null },
    ],
  };

  test('a write before a slow load finishes never reaches the cloud; an edit made meanwhile survives the load', async () => {
    const load = deferred<LoadResult>();
    const done = followAuthUser({ uid: 'u1', displayName: null, email: null }, () => load.promise);
    expect(store().displayName).toBe('');
    store().addSu(200);
    jest.advanceTimersByTime(WRITE_DELAY_MS * 3);
    expect(written()).toHaveLength(0);

    load.resolve({ status: 'found', data: stored });
    await done;
    await flush();
    expect(store().suLogs.map((e) => e.ml)).toEqual([500, 200]);
    expect(store().suGoal).toBe(2500);
    // The held-back change goes out with the loaded data at once.
    expect(written()).toHaveLength(1);
    expect(written()[0][suField]).toEqual([
      expect.objectContaining({ ml: 500 }),
      expect.objectContaining({ ml: 200 }),
    ]);
    expect(written()[0].ki_entries).toEqual(stored.ki_entries);
  });

  test('a load with no document opens the writes; loading alone never writes', async () => {
    await signInLoaded('u1', null);
    jest.advanceTimersByTime(WRITE_DELAY_MS * 2);
    expect(written()).toHaveLength(0);
    store().addSu(150);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    expect(written()).toHaveLength(1);
  });

  test('a failed load is retried with a growing delay while writes stay held back', async () => {
    const results: LoadResult[] = [
      { status: 'failed', error: new Error('offline') },
      { status: 'failed', error: new Error('offline') },
      { status: 'found', data: stored },
    ];
    const fetch = jest.fn(() => Promise.resolve(results.shift()!));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await followAuthUser({ uid: 'u1', displayName: 'Ada', email: '' }, fetch);
    expect(warn).toHaveBeenCalledWith('loadUserData hata:', expect.any(Error));

    store().addSu(200);
    jest.advanceTimersByTime(1000); // first retry, fails again
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1999); // the write timer fires meanwhile and is held back
    await flush();
    expect(written()).toHaveLength(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1); // second retry after twice the delay, succeeds
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(store().suLogs.map((e) => e.ml)).toEqual([500, 200]);
    expect(written()).toHaveLength(1);
    warn.mockRestore();
  });

  test('a load that ends after the user changed is dropped', async () => {
    const first = deferred<LoadResult>();
    void followAuthUser({ uid: 'u1', displayName: 'A', email: '' }, () => first.promise);
    await signInLoaded('u2', null);
    first.resolve({ status: 'found', data: stored });
    await flush();
    expect(store().uid).toBe('u2');
    expect(store().suGoal).toBe(2000);
  });

  test('a failed write is retried with a growing delay until a later write succeeds', async () => {
    await signInLoaded();
    save.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    store().addSu(100);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await flush();
    expect(written()).toHaveLength(1);
    jest.advanceTimersByTime(2000); // first retry, fails
    await flush();
    expect(written()).toHaveLength(2);
    jest.advanceTimersByTime(3999);
    await flush();
    expect(written()).toHaveLength(2);
    jest.advanceTimersByTime(1); // second retry after 4 s, succeeds
    await flush();
    expect(written()).toHaveLength(3);
    expect(written()[2][suField]).toEqual([expect.objectContaining({ ml: 100 })]);
    jest.advanceTimersByTime(120000);
    await flush();
    expect(written()).toHaveLength(3);
  });

  test('a later successful write ends the retries of an earlier failure', async () => {
    await signInLoaded();
    save.mockResolvedValueOnce(false);
    store().addSu(100);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await flush();
    store().addSu(200);
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await flush();
    expect(written()).toHaveLength(2);
    jest.advanceTimersByTime(120000);
    await flush();
    expect(written()).toHaveLength(2);
  });
});

describe('archiving the loaded document', () => {
  // Past the archiving size, nearly all of it in a day long gone.
  const large = {
    'su_logs_2025-01-05': [{ ml: 200, time: 'x'.repeat(600_000) }],
    [suField]: [{ ml: 300, time: '09:00' }],
  };

  test("earlier days move out once the loaded data has been drawn; today's stay", async () => {
    await signInLoaded('u1', large);
    await flush();
    expect(store().suLogs.map((e) => e.ml)).toEqual([300]);
    expect(archiveFields).not.toHaveBeenCalled();

    idleJobs.splice(0).forEach((job) => job());
    await flush();
    expect(archiveFields).toHaveBeenCalledTimes(1);
    const [uid, plan] = (archiveFields as jest.Mock).mock.calls[0];
    expect(uid).toBe('u1');
    expect(plan.moved).toEqual(['su_logs_2025-01-05']);
    expect(Object.keys(plan.months)).toEqual(['2025-01']);
  });

  test('nothing moves for a user who signed out before that moment', async () => {
    await signInLoaded('u1', large);
    await followAuthUser(null);
    idleJobs.splice(0).forEach((job) => job());
    await flush();
    expect(archiveFields).not.toHaveBeenCalled();
  });
});
