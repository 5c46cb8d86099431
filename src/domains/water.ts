// Water: the day's glasses, filed under the day (su_logs_<date>), and a daily goal in ml.
import { quotientFixed, shortest } from '../lib/numbers';
import { DEFAULT_SU_GOAL } from '../store/defaultValues';
import { repairWaterLogs } from '../store/repair';
import { goalField } from './fields';
import { Colors } from '../theme';
import { cell, dayFields, entries } from './csvCells';
import { positive } from './dayValues';
import type { Cell, Domain, StoreView } from './domain';
import type { ExportBundle } from '../services/accountData';

export type WaterEntry = { ml: number; time: string };

/** Millilitres of a list, or null when nothing was drunk on record. */
export function waterTotalOf(water: readonly WaterEntry[] | null): number | null {
  return water && water.length > 0 ? water.reduce((sum, e) => sum + e.ml, 0) : null;
}

export function waterCardText(waterTotal: number): string {
  return `${quotientFixed(waterTotal, 1000, 1)}L`;
}

export const WATER_HEADER = ['Tarih', 'Saat', 'Miktar (ml)'];

export function waterRows(bundle: ExportBundle): Cell[][] {
  return dayFields(bundle, 'su_logs_').flatMap(([day, list]) =>
    entries(list).map((e) => [day, cell(e.time), cell(e.ml)]),
  );
}

const todayTotal = (s: StoreView) => waterTotalOf(s.suLogs as WaterEntry[]) ?? 0;

export const water = {
  id: 'water',
  fields: {
    suLogs: {
      kind: 'keyed',
      prefix: 'su_logs_',
      period: 'day',
      initial: () => [],
      repair: repairWaterLogs,
    },
    suGoal: goalField('su_goal', DEFAULT_SU_GOAL),
  },
  // Water has operations of its own: its entries are the day's.
  list: null,
  csv: { kind: 'su', header: WATER_HEADER, rows: waterRows },
  history: {
    charts: [
      {
        key: 'su',
        order: 1,
        title: 'Su',
        valueKey: 'water',
        dayValue: (_s, past) => (day) =>
          waterTotalOf(past.on('suLogs', day) as WaterEntry[] | null),
        perUnit: 1000,
        goal: (s) => positive((s.suGoal as number) / 1000),
        countsReached: true,
        format: (v) => `${shortest(v, 1)} L`,
        spokenUnit: 'litre',
        kind: 'bars',
        colour: Colors.cyan,
      },
    ],
    // The day's page shows its water with controls of its own.
    dayLines: () => [],
  },
  card: {
    order: 1,
    label: 'Su',
    icon: 'water',
    colour: Colors.cyan,
    route: 'Su',
    testID: 'stat-su',
    value: (s) => waterCardText(todayTotal(s)),
    progress: (s) => todayTotal(s) / (s.suGoal as number),
  },
} satisfies Domain;
