// What History reads of the store, for its rules' tests: a week of a training programme and
// helpers for the records of a day.
import { defaultBeGoals, emptyMealLog } from '../../../store/defaults';
import { noOtherDays } from '../../../store/changes';
import type { FoodItem, SleepEntry, WorkoutLog, WorkoutProgram } from '../../../store/types';
import type { HistorySource } from '../historyRules';

// A Sunday: its week began on Monday 28 December.
export const TODAY = '2027-01-03';

export const PROGRAM: WorkoutProgram = {
  days: {
    pazartesi: { label: 'İtiş', exercises: [] },
    carsamba: { label: 'Çekiş', exercises: [] },
    cuma: { label: 'Bacak', exercises: [] },
    pazar: { rest: true },
  },
};
export const done = { exs: {}, done: true, score: 80 };
export const food = (k: number): FoodItem => ({ n: 'x', k, p: 0, c: 0, f: 0, l: 0, s: 0 });
export const night = (date: string, sure: number): SleepEntry => ({
  date,
  sure,
  yatis: '',
  kalkis: '',
  kalite: 0,
  not: '',
});
export const meals = (k: number) => ({ ...emptyMealLog(), ogle: [food(k)] });

export function source(patch: Partial<HistorySource> = {}): HistorySource {
  return {
    suLogs: [],
    beLog: emptyMealLog(),
    egLogs: { pazartesi: done } as WorkoutLog,
    egUserProgram: PROGRAM,
    kiEntries: [],
    uyLogs: [],
    adLogs: [],
    suGoal: 2000,
    beGoals: defaultBeGoals(),
    adGoal: 10000,
    uyGoal: 8,
    kiGoal: null,
    todayKey: TODAY,
    weekKey: '2026-12-28',
    otherDays: noOtherDays(),
    loadedDocument: {},
    ...patch,
  };
}
