// A stored document may hold values of any JSON type (an older app, a hand edit, a bad
// write). Loading repairs it so that the store's types can be trusted: a value of the
// wrong type takes its default, list entries that are not maps are dropped, and a value
// of the right type is returned as it is (the same object), so nothing valid changes.
import { defaultBeGoals } from './defaultValues';
import type {
  DayLog,
  ExerciseLog,
  FoodItem,
  MealLog,
  NutritionGoals,
  SleepEntry,
  StepEntry,
  WaterEntry,
  WeightEntry,
  WorkoutLog,
  WorkoutProgram,
} from './types';

type AnyMap = Record<string, unknown>;

export function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function numberOr(value: unknown, fallback: number): number {
  return isNumber(value) ? value : fallback;
}

/** A goal: a number above 0, else the default, since every reader divides by it. */
export function goalOr(value: unknown, fallback: number): number {
  return isNumber(value) && value > 0 ? value : fallback;
}

export function numberOrNull(value: unknown): number | null {
  return isNumber(value) ? value : null;
}

type MemberRule = 'number' | 'text' | 'optionalNumber';
/** A record's members and their rules, listed once: the check runs for every stored entry. */
type Rules = readonly (readonly [name: string, rule: MemberRule])[];
const rulesOf = (members: Record<string, MemberRule>): Rules => Object.entries(members);

/** Whether a member's value breaks its rule. */
function breaks(rule: MemberRule, value: unknown): boolean {
  if (rule === 'number') return !isNumber(value);
  if (rule === 'text') return typeof value !== 'string';
  return value !== undefined && value !== null && !isNumber(value);
}

/** The default that a wrong member takes. */
const fallbackOf = (rule: MemberRule) => (rule === 'number' ? 0 : rule === 'text' ? '' : null);

/**
 * A record with its members checked against their rules. The entry itself is kept when
 * every member is right; otherwise a copy with the wrong members set to their defaults
 * (0, "" and null), other members kept.
 */
function repairRecord<T>(entry: AnyMap, rules: Rules): T {
  let fixed: AnyMap | null = null;
  for (let i = 0; i < rules.length; i++) {
    const [name, rule] = rules[i];
    if (breaks(rule, entry[name])) (fixed ??= { ...entry })[name] = fallbackOf(rule);
  }
  return (fixed ?? entry) as T;
}

/** A list of records: anything but a list is empty, entries that are not maps are dropped. */
function repairList<T>(value: unknown, rules: Rules): T[] {
  if (!Array.isArray(value)) return [];
  let changed = false;
  const out: T[] = [];
  for (const entry of value) {
    if (!isMap(entry)) {
      changed = true;
      continue;
    }
    const repaired = repairRecord<T>(entry, rules);
    if (repaired !== entry) changed = true;
    out.push(repaired);
  }
  return changed ? out : (value as T[]);
}

const WATER = rulesOf({ ml: 'number', time: 'text' });
const WEIGHT = rulesOf({
  date: 'text',
  weight: 'number',
  height: 'number',
  bmi: 'number',
  fat: 'optionalNumber',
  waist: 'optionalNumber',
});
const FOOD = rulesOf({
  n: 'text',
  k: 'number',
  p: 'number',
  c: 'number',
  f: 'number',
  l: 'number',
  s: 'number',
  g: 'optionalNumber',
});
const SLEEP = rulesOf({
  date: 'text',
  sure: 'number',
  yatis: 'text',
  kalkis: 'text',
  kalite: 'number',
  not: 'text',
});
const STEPS = rulesOf({
  date: 'text',
  steps: 'number',
  mesafe: 'number',
  kcal: 'number',
});

/** The repair of a list of records whose members follow these rules. */
export function listRepair<T>(members: Record<string, MemberRule>): (value: unknown) => T[] {
  const rules = rulesOf(members);
  return (value) => repairList<T>(value, rules);
}

export const repairWaterLogs = (value: unknown) => repairList<WaterEntry>(value, WATER);
export const repairWeights = (value: unknown) => repairList<WeightEntry>(value, WEIGHT);
export const repairFoods = (value: unknown) => repairList<FoodItem>(value, FOOD);
export const repairSleepLogs = (value: unknown) => repairList<SleepEntry>(value, SLEEP);
export const repairStepLogs = (value: unknown) => repairList<StepEntry>(value, STEPS);

const MEAL_KEYS = ['kahvalti', 'ogle', 'aksam', 'ara'] as const;

/** The four meal lists; a missing or wrong meal is an empty list, extra keys are kept. */
export function repairMealLog(value: unknown): MealLog {
  const source = isMap(value) ? value : {};
  const meals: AnyMap = { ...source };
  for (const key of MEAL_KEYS) meals[key] = repairFoods(source[key]);
  return meals as MealLog;
}

/**
 * Goals as stored: a missing key stays missing (as before); one that is not a number, or
 * is 0 or less, takes its default.
 */
export function repairBeGoals(value: unknown): NutritionGoals {
  if (!isMap(value)) return defaultBeGoals();
  const defaults = defaultBeGoals();
  let fixed: AnyMap | null = null;
  for (const key of Object.keys(defaults) as (keyof NutritionGoals)[]) {
    if (key in value && goalOr(value[key], NaN) !== value[key]) {
      (fixed ??= { ...value })[key] = defaults[key];
    }
  }
  return (fixed ?? value) as NutritionGoals;
}

function repairExerciseLog(value: AnyMap): ExerciseLog {
  const out: AnyMap = { ...value };
  // Each member is absent until set, so a wrong one goes back to absent.
  if (out.reps !== undefined && typeof out.reps !== 'string') delete out.reps;
  if (out.diff !== undefined && typeof out.diff !== 'string') delete out.diff;
  return out as ExerciseLog;
}

function repairDayLog(value: AnyMap): DayLog {
  const exs: Record<string, ExerciseLog> = {};
  if (isMap(value.exs)) {
    for (const [id, log] of Object.entries(value.exs)) {
      if (isMap(log)) exs[id] = repairExerciseLog(log);
    }
  }
  return {
    ...value,
    exs,
    done: typeof value.done === 'boolean' ? value.done : false,
    score: numberOrNull(value.score),
  };
}

/** Day logs that are not maps are dropped; a day log's members take their defaults when wrong. */
export function repairWorkoutLog(value: unknown): WorkoutLog {
  if (!isMap(value)) return {};
  const out: WorkoutLog = {};
  for (const [day, log] of Object.entries(value)) {
    if (isMap(log)) out[day] = repairDayLog(log);
  }
  return out;
}

/**
 * The programme keeps every day as stored (the programme rules read odd days safely);
 * only the entries of a day's exercise list that are not maps are dropped.
 */
export function repairProgram(value: unknown): WorkoutProgram | null {
  if (!isMap(value)) return null;
  if (!isMap(value.days)) return value as WorkoutProgram;
  let changed = false;
  const days: AnyMap = {};
  for (const [key, day] of Object.entries(value.days)) {
    if (isMap(day) && Array.isArray(day.exercises) && !day.exercises.every(isMap)) {
      days[key] = { ...day, exercises: day.exercises.filter(isMap) };
      changed = true;
    } else {
      days[key] = day;
    }
  }
  return (changed ? { ...value, days } : value) as WorkoutProgram;
}
