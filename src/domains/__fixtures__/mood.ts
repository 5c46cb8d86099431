// A small domain that only the tests register: a mood of 1 to 5 a day, with a note.
import { shortest } from '../../lib/numbers';
import { listRepair } from '../../store/repair';
import { goalField, recordsField } from '../fields';
import { Colors } from '../../theme';
import { listRows } from '../csvCells';
import { lastOfDay, positive, recordLines } from '../dayValues';
import type { Domain, StoreView } from '../domain';
import { onePerDayList } from '../lists';

export type MoodEntry = { date: string; puan: number; not: string };

export const DEFAULT_MD_GOAL = 4;

/**
 * A field of the wrong type becomes 0 or an empty text instead of being converted, and an entry
 * that is not an object is dropped: a `puan` of '5' loads as 0.
 */
export const repairMoodLogs = listRepair<MoodEntry>({ date: 'text', puan: 'number', not: 'text' });

const todays = (s: StoreView, today: string) =>
  (s.mdLogs as MoodEntry[]).find((e) => e.date === today) ?? null;

/**
 * `mdLogs` is the list's name in the store and `md_logs` its name in the stored document. The list
 * rules, chart and card use the first, the CSV rows the second, so a rename has to keep each pair
 * matched.
 */
export const mood: Domain = {
  id: 'mood',
  fields: {
    mdLogs: recordsField('md_logs', repairMoodLogs),
    mdGoal: goalField('md_goal', DEFAULT_MD_GOAL),
  },
  list: { field: 'mdLogs', rules: onePerDayList(repairMoodLogs) },
  csv: {
    kind: 'ruh-hali',
    header: ['Tarih', 'Ruh Hali (1-5)', 'Not'],
    rows: (bundle) => listRows(bundle, 'md_logs', ['date', 'puan', 'not']),
  },
  history: {
    charts: [
      {
        key: 'ruh',
        order: 6,
        title: 'Ruh Hali',
        valueKey: 'mood',
        dayValue: (s) => lastOfDay(s.mdLogs as MoodEntry[], (e) => e.puan),
        perUnit: 1,
        goal: (s) => positive(s.mdGoal as number),
        countsReached: true,
        format: (v) => `${shortest(v, 1)}/5`,
        spokenUnit: 'puan',
        kind: 'line',
        colour: Colors.green,
      },
    ],
    dayLines: (s, day) =>
      recordLines(
        s.mdLogs as MoodEntry[],
        day,
        'md',
        'weather-sunny',
        (e) => `Ruh hali: ${e.puan}/5`,
      ),
  },
  card: {
    order: 5,
    label: 'Ruh Hali',
    icon: 'weather-sunny',
    colour: Colors.green,
    route: 'RuhHali',
    testID: 'stat-ruh',
    // The test is on the entry, not on its number, so a repaired mood of 0 shows as 0/5 and only a
    // day without an entry shows dashes.
    value: (s, today) => {
      const entry = todays(s, today);
      return entry ? `${entry.puan}/5` : '--';
    },
    // A day without an entry counts as 0. A mood of 2 against the goal of 4 gives 0.5. The
    // division needs a goal above 0; loading replaces a stored -2 with the default 4.
    progress: (s, today) => (todays(s, today)?.puan ?? 0) / (s.mdGoal as number),
  },
};
