// Sleep: dated nights (hours, bedtime, waking, quality, a note) and a goal in hours.
import { shortest } from '../lib/numbers';
import type { ExportBundle } from '../services/accountData';
import { DEFAULT_UY_GOAL } from '../store/defaultValues';
import { repairSleepLogs } from '../store/repair';
import { goalField, recordsField } from './fields';
import { Colors } from '../theme';
import { listRows } from './csvCells';
import { lastOfDay, positive, recordLines } from './dayValues';
import type { Cell, Domain, StoreView } from './domain';
import { datedList } from './lists';

/**
 * `sure` is the night's length in hours: the card and the chart print it as hours, and
 * sleepProgress divides it by FULL_SLEEP_HOURS.
 */
export type SleepEntry = {
  date: string;
  sure: number;
  yatis: string;
  kalkis: string;
  kalite: number;
  not: string;
};

/** The newest nights that the document keeps. */
export const MAX_UY_LOGS = 365;

/** Sleep counts in full at this many hours, whatever the user's sleep goal. */
export const FULL_SLEEP_HOURS = 8;

/**
 * The hours go in as stored, without the one-decimal format of the chart and day lines: 7.25 reads
 * "7.25sa".
 */
export function sleepCardText(latestSleep: SleepEntry | null): string {
  return latestSleep ? `${latestSleep.sure}sa` : '--';
}

/**
 * Not capped: 6 hours give 0.75, 10 hours give 1.25, and no night on record gives 0.
 */
export function sleepProgress(latestSleep: SleepEntry | null): number {
  return latestSleep ? latestSleep.sure / FULL_SLEEP_HOURS : 0;
}

export const SLEEP_HEADER = ['Tarih', 'Süre (saat)', 'Yatış', 'Kalkış', 'Kalite', 'Not'];

/**
 * The members stand in the order of SLEEP_HEADER's columns; a change to one list needs the same
 * change in the other.
 */
export function sleepRows(bundle: ExportBundle): Cell[][] {
  return listRows(bundle, 'uy_logs', ['date', 'sure', 'yatis', 'kalkis', 'kalite', 'not']);
}

/**
 * Relies on the date order that datedList keeps: the last entry is the newest night, and of two
 * with the same date the one added later. An empty list gives null.
 */
const latest = (s: StoreView) => (s.uyLogs as SleepEntry[]).at(-1) ?? null;

export const sleep = {
  id: 'sleep',
  fields: {
    uyLogs: recordsField('uy_logs', repairSleepLogs, MAX_UY_LOGS),
    uyGoal: goalField('uy_goal', DEFAULT_UY_GOAL),
  },
  list: { field: 'uyLogs', rules: datedList(repairSleepLogs) },
  csv: { kind: 'uyku', header: SLEEP_HEADER, rows: sleepRows },
  history: {
    charts: [
      {
        key: 'uyku',
        order: 4,
        title: 'Uyku',
        valueKey: 'sleep',
        // Entries of one date are not summed: with 7 and then 1.5 hours on a day, the chart shows
        // 1.5, while dayLines lists both.
        dayValue: (s) => lastOfDay(s.uyLogs as SleepEntry[], (e) => e.sure),
        perUnit: 1,
        goal: (s) => positive(s.uyGoal as number),
        countsReached: false,
        format: (v) => `${shortest(v, 1)} sa`,
        spokenUnit: 'saat',
        kind: 'line',
        colour: Colors.purple,
      },
    ],
    dayLines: (s, day) =>
      recordLines(s.uyLogs as SleepEntry[], day, 'uy', 'moon-waning-crescent', (e) => {
        // The times appear only as a pair; if either is empty, the line has the hours alone.
        const times = e.yatis && e.kalkis ? ` (${e.yatis}–${e.kalkis})` : '';
        return `Uyku: ${shortest(e.sure, 1)} sa${times}`;
      }),
  },
  card: {
    order: 3,
    label: 'Uyku',
    icon: 'moon-waning-crescent',
    colour: Colors.purple,
    route: 'Uyku',
    testID: 'stat-uyku',
    // Today's date is not used, so the last night on record stays on the card until a newer one is
    // added.
    value: (s) => sleepCardText(latest(s)),
    progress: (s) => sleepProgress(latest(s)),
  },
} satisfies Domain;
