// Body: dated measurements (weight, fat, height, BMI, waist) and a goal weight.
import { shortest } from '../lib/numbers';
import type { ExportBundle } from '../services/accountData';
import { numberOrNull, repairWeights } from '../store/repair';
import { recordsField } from './fields';
import { Colors } from '../theme';
import { listRows } from './csvCells';
import { lastOfDay, positive, recordLines } from './dayValues';
import type { Cell, Domain } from './domain';
import { datedList } from './lists';

export type WeightEntry = {
  date: string;
  weight: number;
  fat?: number | null;
  height: number;
  bmi: number;
  waist?: number | null;
};

/** The newest measurements that the document keeps. */
export const MAX_KI_ENTRIES = 500;

export const WEIGHT_HEADER = ['Tarih', 'Kilo (kg)', 'Yağ (%)', 'Boy (cm)', 'VKİ', 'Bel (cm)'];

export function weightRows(bundle: ExportBundle): Cell[][] {
  return listRows(bundle, 'ki_entries', ['date', 'weight', 'fat', 'height', 'bmi', 'waist']);
}

export const body = {
  id: 'body',
  fields: {
    kiEntries: recordsField('ki_entries', repairWeights, MAX_KI_ENTRIES),
    kiGoal: {
      kind: 'plain',
      cloud: 'ki_goal',
      holds: 'goal',
      initial: () => null,
      repair: numberOrNull,
    },
  },
  list: { field: 'kiEntries', rules: datedList(repairWeights) },
  csv: { kind: 'kilo', header: WEIGHT_HEADER, rows: weightRows },
  history: {
    charts: [
      {
        key: 'kilo',
        order: 5,
        title: 'Kilo',
        valueKey: 'weight',
        // The day's last record counts.
        dayValue: (s) => lastOfDay(s.kiEntries as WeightEntry[], (e) => e.weight),
        perUnit: 1,
        goal: (s) => positive(s.kiGoal as number | null),
        countsReached: false,
        format: (v) => `${shortest(v, 1)} kg`,
        spokenUnit: 'kilogram',
        kind: 'line',
        colour: Colors.green,
      },
    ],
    dayLines: (s, day) =>
      recordLines(
        s.kiEntries as WeightEntry[],
        day,
        'ki',
        'scale-bathroom',
        (e) => `Kilo: ${shortest(e.weight, 1)} kg`,
      ),
  },
  // The body screen is a tab of its own; the dashboard has no card for it.
  card: null,
} satisfies Domain;
