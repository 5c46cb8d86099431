// Steps: one count a day (with its distance and calories) and a daily goal.
import { groupTr, quotientFixed } from '../lib/numbers';
import type { ExportBundle } from '../services/accountData';
import { DEFAULT_AD_GOAL } from '../store/defaultValues';
import { repairStepLogs } from '../store/repair';
import { goalField, recordsField } from './fields';
import { Colors } from '../theme';
import { listRows } from './csvCells';
import { lastOfDay, positive, recordLines } from './dayValues';
import type { Cell, Domain, StoreView } from './domain';
import { onePerDayList } from './lists';

/**
 * onePerDayList keeps one entry a date, so saving a day again replaces its count rather than
 * adding to it.
 */
export type StepEntry = { date: string; steps: number; mesafe: number; kcal: number };

/** The newest days that the document keeps. */
export const MAX_AD_LOGS = 365;

/**
 * The count is shown in thousands, so 7500 steps make 7.5; a day without an entry counts as 0,
 * where the sleep card shows dashes.
 */
export function stepsCardText(todaySteps: StepEntry | null): string {
  return `${quotientFixed(todaySteps?.steps ?? 0, 1000, 1)}K`;
}

export const STEP_HEADER = ['Tarih', 'Adım', 'Mesafe (km)', 'Kalori (kcal)'];

/**
 * The members follow the column order of STEP_HEADER, so the two lists have to change together.
 */
export function stepRows(bundle: ExportBundle): Cell[][] {
  return listRows(bundle, 'ad_logs', ['date', 'steps', 'mesafe', 'kcal']);
}

/**
 * Matched by date rather than taken from the end of the list, so that yesterday's count is not
 * shown as today's; null until today has an entry.
 */
const todays = (s: StoreView, today: string) =>
  (s.adLogs as StepEntry[]).find((entry) => entry.date === today) ?? null;

export const steps = {
  id: 'steps',
  fields: {
    adLogs: recordsField('ad_logs', repairStepLogs, MAX_AD_LOGS),
    adGoal: goalField('ad_goal', DEFAULT_AD_GOAL),
  },
  list: { field: 'adLogs', rules: onePerDayList(repairStepLogs) },
  csv: { kind: 'adim', header: STEP_HEADER, rows: stepRows },
  history: {
    charts: [
      {
        key: 'adim',
        order: 3,
        title: 'Adım',
        valueKey: 'steps',
        dayValue: (s) => lastOfDay(s.adLogs as StepEntry[], (e) => e.steps),
        perUnit: 1,
        goal: (s) => positive(s.adGoal as number),
        countsReached: true,
        format: (v) => `${groupTr(v)} adım`,
        spokenUnit: 'adım',
        kind: 'bars',
        colour: Colors.orange,
      },
    ],
    // With one entry a date, this gives one line at most.
    dayLines: (s, day) =>
      recordLines(
        s.adLogs as StepEntry[],
        day,
        'ad',
        'shoe-sneaker',
        (e) => `Adım: ${groupTr(e.steps)}`,
      ),
  },
  card: {
    order: 2,
    label: 'Adım',
    icon: 'shoe-sneaker',
    colour: Colors.orange,
    route: 'Adim',
    testID: 'stat-adim',
    value: (s, today) => stepsCardText(todays(s, today)),
    // 6000 steps of a goal of 8000 give 0.75, and a count beyond the goal gives more than 1. The
    // division has no guard of its own: it needs the goal above 0 that goalField's repair is there
    // to give.
    progress: (s, today) => (todays(s, today)?.steps ?? 0) / (s.adGoal as number),
  },
} satisfies Domain;
