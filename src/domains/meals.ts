// Meals: the day's four meals (kahvalti, ogle, aksam, ara), filed under the day
// (be_log_<date>), and the daily goals of calories and nutrients.
import { decimalSum, groupTr, roundHalfUp } from '../lib/numbers';
import type { ExportBundle } from '../services/accountData';
import { defaultBeGoals, emptyMealLog } from '../store/defaultValues';
import { repairBeGoals, repairMealLog } from '../store/repair';
import { Colors } from '../theme';
import { cell, dayFields, entries, isEntry, type Entry } from './csvCells';
import { positive } from './dayValues';
import type { Cell, Domain, StoreView } from './domain';

/** A food as eaten: `k` kcal, `p`, `c`, `f`, `l`, `s` grams of its protein, carbohydrate, fat, fibre, water. */
export type FoodItem = {
  n: string;
  k: number;
  p: number;
  c: number;
  f: number;
  l: number;
  s: number;
  /** The portion in grams that the values are for; absent (or null) on items logged without one. */
  g?: number | null;
};

export type MealKey = 'kahvalti' | 'ogle' | 'aksam' | 'ara';

export type MealLog = Record<MealKey, FoodItem[]>;

export type NutritionGoals = { k: number; p: number; c: number; f: number; l: number; s: number };

function mealItems(meals: MealLog | null) {
  return meals ? Object.values(meals).flatMap((list) => (Array.isArray(list) ? list : [])) : [];
}

/** Kilocalories of the meals, or null when no food is on record. */
export function kcalTotalOf(meals: MealLog | null): number | null {
  const items = mealItems(meals);
  return items.length > 0 ? decimalSum(items.map((item) => item.k)) : null;
}

export function calorieCardText(calorieTotal: number): string {
  return String(roundHalfUp(calorieTotal));
}

export const MEAL_NAMES: Readonly<Record<string, string>> = {
  kahvalti: 'Kahvaltı',
  ogle: 'Öğle',
  aksam: 'Akşam',
  ara: 'Ara Öğün',
};

export const MEAL_HEADER = [
  'Tarih',
  'Öğün',
  'Besin',
  'Kalori (kcal)',
  'Protein (g)',
  'Karbonhidrat (g)',
  'Yağ (g)',
  'Lif (g)',
  'Su (g)',
  'Miktar (g)',
];

/** The four meals in the day's order, then any other key the document holds. */
function mealKeys(log: Entry): string[] {
  const known = Object.keys(MEAL_NAMES).filter((k) => k in log);
  const other = Object.keys(log)
    .filter((k) => !(k in MEAL_NAMES))
    .sort();
  return [...known, ...other];
}

export function mealRows(bundle: ExportBundle): Cell[][] {
  return dayFields(bundle, 'be_log_').flatMap(([day, log]) =>
    isEntry(log)
      ? mealKeys(log).flatMap((meal) =>
          entries(log[meal]).map((f) => [
            day,
            Object.hasOwn(MEAL_NAMES, meal) ? MEAL_NAMES[meal] : meal,
            cell(f.n),
            cell(f.k),
            cell(f.p),
            cell(f.c),
            cell(f.f),
            cell(f.l),
            cell(f.s),
            cell(f.g),
          ]),
        )
      : [],
  );
}

const todayKcal = (s: StoreView) => kcalTotalOf(s.beLog as MealLog) ?? 0;
const kcalGoal = (s: StoreView) => (s.beGoals as NutritionGoals).k;

export const meals = {
  id: 'meals',
  fields: {
    beLog: {
      kind: 'keyed',
      prefix: 'be_log_',
      period: 'day',
      initial: emptyMealLog,
      repair: repairMealLog,
      earlierDays: 'bePastLogs',
    },
    beGoals: {
      kind: 'plain',
      cloud: 'be_goals',
      holds: 'goal',
      initial: defaultBeGoals,
      repair: repairBeGoals,
    },
  },
  // Foods belong to a meal of a day: the meal log has operations of its own.
  list: null,
  csv: { kind: 'ogunler', header: MEAL_HEADER, rows: mealRows },
  history: {
    charts: [
      {
        key: 'kalori',
        order: 2,
        title: 'Kalori',
        valueKey: 'kcal',
        dayValue: (_s, past) => (day) => kcalTotalOf(past.on('beLog', day) as MealLog | null),
        perUnit: 1,
        goal: (s) => positive(kcalGoal(s)),
        countsReached: true,
        format: (v) => `${groupTr(v)} kcal`,
        spokenUnit: 'kilokalori',
        kind: 'bars',
        colour: Colors.amber,
      },
    ],
    // The day's page shows its meals with controls of their own.
    dayLines: () => [],
  },
  card: {
    order: 4,
    label: 'Kalori',
    icon: 'fire',
    colour: Colors.amber,
    route: 'Beslenme',
    testID: 'stat-kalori',
    value: (s) => calorieCardText(todayKcal(s)),
    progress: (s) => todayKcal(s) / kcalGoal(s),
  },
} satisfies Domain;
