// Every change of health data as a record (its name and arguments) and the pure state
// change it makes. Adds and removals carry the very entry they add or remove, so that a
// change replayed over other lists (a load that landed meanwhile) touches that entry only.
// Records can be written down and read back with the entries' identities kept, so that
// changes made before any load succeeded survive a reload. A change of a day's water or
// meals, or of a week's training, names that day or week: replayed after the day has moved
// on, it still lands where it was made.
import isEqual from 'fast-deep-equal';

import type {
  DayLog,
  ExerciseLog,
  ExerciseLogField,
  FoodItem,
  HealthData,
  HealthState,
  KeyedField,
  MealKey,
  MealLog,
  NutritionGoals,
  OtherDays,
  SleepEntry,
  StepEntry,
  WaterEntry,
  WeightEntry,
  WorkoutProgram,
} from './types';
import { DEFAULT_AD_GOAL, DEFAULT_SU_GOAL, DEFAULT_UY_GOAL } from './defaults';
import {
  goalOr,
  numberOrNull,
  repairBeGoals,
  repairFoods,
  repairProgram,
  repairSleepLogs,
  repairStepLogs,
  repairWaterLogs,
  repairWeights,
} from './repair';
import { keyedFromCloud } from './cloudFields';
import { weekKeyOfDay } from './dayKeys';

export type Change = (state: HealthState) => Partial<HealthState>;

/** The day (or week) a change belongs to; null in records of older builds: the current one. */
type Key = string | null;

type Builders = {
  addSu: [entry: WaterEntry, day: Key];
  removeSu: [entry: WaterEntry | null, day: Key];
  setSuGoal: [ml: number];
  addKiEntry: [entry: WeightEntry];
  removeKiEntry: [entry: WeightEntry | null];
  setKiGoal: [goal: number | null];
  setEgProgram: [program: WorkoutProgram | null];
  updateEgLog: [
    dayKey: string,
    exerciseId: string,
    field: ExerciseLogField,
    value: ExerciseLog[ExerciseLogField],
    week: Key,
  ];
  saveEgDay: [dayKey: string, score: number | null, week: Key];
  addBeFood: [meal: MealKey, item: FoodItem, day: Key];
  removeBeFood: [meal: MealKey, item: FoodItem | null, day: Key];
  setBeGoals: [goals: NutritionGoals];
  addUyLog: [entry: SleepEntry];
  removeUyLog: [entry: SleepEntry | null];
  setUyGoal: [hours: number];
  addAdLog: [entry: StepEntry];
  removeAdLog: [entry: StepEntry | null];
  setAdGoal: [steps: number];
  // A removed entry put back where it stood: before the entry that followed it then.
  restoreSu: [entry: WaterEntry, before: WaterEntry | null, day: Key];
  restoreKiEntry: [entry: WeightEntry, before: WeightEntry | null];
  restoreBeFood: [meal: MealKey, item: FoodItem, before: FoodItem | null, day: Key];
  restoreUyLog: [entry: SleepEntry, before: SleepEntry | null];
  restoreAdLog: [entry: StepEntry, before: StepEntry | null];
};

export type ChangeName = keyof Builders;

export type ChangeRecord = {
  [K in ChangeName]: { name: K; args: Builders[K] };
}[ChangeName];

/**
 * The list without that very entry (its first occurrence), or else without the first entry of
 * the same values: an entry shown from the device's copy of the document comes back from the
 * load as an equal record, not the same one. Unchanged when neither is there.
 */
function withoutEntry<T>(list: T[], entry: T | null): T[] {
  if (entry === null) return list;
  let at = list.indexOf(entry);
  if (at < 0) at = list.findIndex((e) => isEqual(e, entry));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The list with that very entry back before `before`, the entry that followed it when it was
 * removed; at the end when nothing followed it or that one has gone too. Unchanged when the
 * entry is there already (a restore made twice, or replayed over a list that holds it).
 */
function withEntryBack<T>(list: T[], entry: T, before: T | null, sort?: (list: T[]) => T[]): T[] {
  if (list.includes(entry)) return list;
  const at = before === null ? -1 : list.indexOf(before);
  if (at < 0) return sort ? sort([...list, entry]) : [...list, entry];
  return [...list.slice(0, at), entry, ...list.slice(at)];
}

// Array#sort is stable, so entries of one date keep the order in which they were added.
function byDate<T extends { date: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

function newDayLog(): DayLog {
  return { exs: {}, done: false, score: null };
}

const isCurrent = (s: HealthState, field: KeyedField, key: string) =>
  key === (field === 'egLogs' ? s.weekKey : s.todayKey);

/** The list of a day (a week, for training): the current one, or one the day has left. */
function listOf<K extends KeyedField>(s: HealthState, field: K, key: Key): HealthData[K] {
  if (key === null || isCurrent(s, field, key)) return s[field];
  return (
    (s.otherDays[field][key] as HealthData[K] | undefined) ??
    keyedFromCloud(s.loadedDocument, field, key)
  );
}

/** The state change that makes `value` the list of that day. */
function withList<K extends KeyedField>(
  s: HealthState,
  field: K,
  key: Key,
  value: HealthData[K],
): Partial<HealthState> {
  // The earlier days' meals that the screens offer again follow an edit of that day.
  const earlierMeals = field === 'beLog' && key !== null && key < s.todayKey;
  if (key === null || isCurrent(s, field, key)) return { [field]: value };
  const next: Partial<HealthState> = {
    otherDays: { ...s.otherDays, [field]: { ...s.otherDays[field], [key]: value } },
  };
  if (earlierMeals) next.bePastLogs = { ...s.bePastLogs, [key]: value as MealLog };
  return next;
}

/** A change of the list of one day (or week). */
const onList =
  <K extends KeyedField>(
    field: K,
    key: Key,
    next: (list: HealthData[K]) => HealthData[K],
  ): Change =>
  (s) =>
    withList(s, field, key, next(listOf(s, field, key)));

const BUILDERS: { [K in ChangeName]: (...args: Builders[K]) => Change } = {
  addSu: (entry, day) => onList('suLogs', day, (list) => [...list, entry]),
  removeSu: (entry, day) => onList('suLogs', day, (list) => withoutEntry(list, entry)),
  setSuGoal: (ml) => () => ({ suGoal: goalOr(ml, DEFAULT_SU_GOAL) }),
  addKiEntry: (entry) => (s) => ({ kiEntries: byDate([...s.kiEntries, entry]) }),
  removeKiEntry: (entry) => (s) => ({ kiEntries: withoutEntry(s.kiEntries, entry) }),
  setKiGoal: (goal) => () => ({ kiGoal: goal }),
  setEgProgram: (program) => () => ({ egUserProgram: program, egLogs: {} }),
  updateEgLog: (dayKey, exerciseId, field, value, week) =>
    onList('egLogs', week, (logs) => {
      const day = logs[dayKey] ?? newDayLog();
      const exercise = { ...(day.exs[exerciseId] ?? {}), [field]: value };
      return { ...logs, [dayKey]: { ...day, exs: { ...day.exs, [exerciseId]: exercise } } };
    }),
  saveEgDay: (dayKey, score, week) =>
    onList('egLogs', week, (logs) => {
      const day = logs[dayKey] ?? newDayLog();
      return { ...logs, [dayKey]: { ...day, done: true, score } };
    }),
  addBeFood: (meal, item, day) =>
    onList('beLog', day, (log) => ({ ...log, [meal]: [...(log[meal] ?? []), item] }) as MealLog),
  removeBeFood: (meal, item, day) =>
    onList(
      'beLog',
      day,
      (log) => ({ ...log, [meal]: withoutEntry(log[meal] ?? [], item) }) as MealLog,
    ),
  setBeGoals: (goals) => () => ({ beGoals: repairBeGoals(goals) }),
  addUyLog: (entry) => (s) => ({ uyLogs: byDate([...s.uyLogs, entry]) }),
  removeUyLog: (entry) => (s) => ({ uyLogs: withoutEntry(s.uyLogs, entry) }),
  setUyGoal: (hours) => () => ({ uyGoal: goalOr(hours, DEFAULT_UY_GOAL) }),
  addAdLog: (entry) => (s) => ({
    adLogs: byDate([...s.adLogs.filter((e) => e.date !== entry.date), entry]),
  }),
  removeAdLog: (entry) => (s) => ({ adLogs: withoutEntry(s.adLogs, entry) }),
  setAdGoal: (steps) => () => ({ adGoal: goalOr(steps, DEFAULT_AD_GOAL) }),
  restoreSu: (entry, before, day) =>
    onList('suLogs', day, (list) => withEntryBack(list, entry, before)),
  restoreKiEntry: (entry, before) => (s) => ({
    kiEntries: withEntryBack(s.kiEntries, entry, before, byDate),
  }),
  restoreBeFood: (meal, item, before, day) =>
    onList(
      'beLog',
      day,
      (log) => ({ ...log, [meal]: withEntryBack(log[meal] ?? [], item, before) }) as MealLog,
    ),
  restoreUyLog: (entry, before) => (s) => ({
    uyLogs: withEntryBack(s.uyLogs, entry, before, byDate),
  }),
  // One record a day: the day's record put back replaces one saved since, as a save does.
  restoreAdLog: (entry, before) => (s) => ({
    adLogs: withEntryBack(
      s.adLogs.filter((e) => e === entry || e.date !== entry.date),
      entry,
      before,
      byDate,
    ),
  }),
};

export function noOtherDays(): OtherDays {
  return { suLogs: {}, beLog: {}, egLogs: {} };
}

/**
 * The day moved to `todayKey` (and its week): the lists left behind are kept in
 * `otherDays`, whence the writes carry them until one has reached the cloud, and the new
 * day's lists are the ones this run holds for it, or the loaded document's, or empty.
 */
export function dayMovedTo(s: HealthState, todayKey: string): Partial<HealthState> {
  const weekKey = weekKeyOfDay(todayKey);
  const moves: [KeyedField, string, string][] = [
    ['suLogs', s.todayKey, todayKey],
    ['beLog', s.todayKey, todayKey],
    ['egLogs', s.weekKey, weekKey],
  ];
  const next: Partial<HealthState> = { todayKey, weekKey };
  const otherDays = { ...s.otherDays };
  for (const [field, from, to] of moves) {
    if (from === to) continue;
    const { [to]: arriving, ...others } = otherDays[field] as Record<
      string,
      HealthData[KeyedField]
    >;
    (otherDays as Record<KeyedField, unknown>)[field] = { ...others, [from]: s[field] };
    (next as Record<KeyedField, unknown>)[field] =
      arriving ?? keyedFromCloud(s.loadedDocument, field, to);
  }
  next.otherDays = otherDays;
  // The day left behind is one of the earlier days whose meals the screens offer again.
  if (s.todayKey < todayKey) next.bePastLogs = { ...s.bePastLogs, [s.todayKey]: s.beLog };
  return next;
}

/** The state change a record makes. */
export function changeOf(record: ChangeRecord): Change {
  const build = BUILDERS[record.name] as (...args: unknown[]) => Change;
  return build(...record.args);
}

type Written = {
  objects: unknown[];
  changes: { name: string; args: ({ ref: number } | { value: unknown })[] }[];
};

/** The records as text; an object that several records name is written once and named by all. */
export function writeChanges(records: readonly ChangeRecord[]): string {
  const objects: unknown[] = [];
  const refs = new Map<object, number>();
  const encode = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return { value: value ?? null };
    let ref = refs.get(value);
    if (ref === undefined) {
      ref = objects.length;
      refs.set(value, ref);
      objects.push(value);
    }
    return { ref };
  };
  const written: Written = {
    objects,
    changes: records.map((r) => ({ name: r.name, args: (r.args as unknown[]).map(encode) })),
  };
  return JSON.stringify(written);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const one =
  (repairList: (value: unknown) => unknown[]) =>
  (value: unknown): unknown =>
    repairList([value])[0] ?? null;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** How each argument read back is made safe: a value of the wrong type makes it null. */
const ARGUMENTS: { [K in ChangeName]: ((value: unknown) => unknown)[] } = (() => {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const water = one(repairWaterLogs);
  const weight = one(repairWeights);
  const food = one(repairFoods);
  const sleep = one(repairSleepLogs);
  const steps = one(repairStepLogs);
  const key = (v: unknown) => (typeof v === 'string' && DAY_KEY.test(v) ? v : null);
  return {
    addSu: [water, key],
    removeSu: [water, key],
    setSuGoal: [number],
    addKiEntry: [weight],
    removeKiEntry: [weight],
    setKiGoal: [numberOrNull],
    setEgProgram: [repairProgram],
    updateEgLog: [text, text, (v) => (v === 'reps' || v === 'diff' ? v : null), text, key],
    saveEgDay: [text, number, key],
    addBeFood: [text, food, key],
    removeBeFood: [text, food, key],
    setBeGoals: [repairBeGoals],
    addUyLog: [sleep],
    removeUyLog: [sleep],
    setUyGoal: [number],
    addAdLog: [steps],
    removeAdLog: [steps],
    setAdGoal: [number],
    restoreSu: [water, water, key],
    restoreKiEntry: [weight, weight],
    restoreBeFood: [text, food, food, key],
    restoreUyLog: [sleep, sleep],
    restoreAdLog: [steps, steps],
  };
})();

/** Arguments that may not be null: without them the record means nothing. */
const REQUIRED: Partial<Record<ChangeName, number[]>> = {
  addSu: [0],
  setSuGoal: [0],
  addKiEntry: [0],
  updateEgLog: [0, 1, 2],
  saveEgDay: [0],
  addBeFood: [0, 1],
  removeBeFood: [0],
  setBeGoals: [0],
  addUyLog: [0],
  setUyGoal: [0],
  addAdLog: [0],
  setAdGoal: [0],
  restoreSu: [0],
  restoreKiEntry: [0],
  restoreBeFood: [0, 1],
  restoreUyLog: [0],
  restoreAdLog: [0],
};

function isChangeName(name: unknown): name is ChangeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BUILDERS, name);
}

/**
 * Records read back from their text, each object made once so that an add and the removal
 * of its entry name the same entry again. Arguments are checked as a stored document is:
 * records of unknown names, or without a required argument, are left out.
 */
export function readChanges(text: string): ChangeRecord[] {
  let written: unknown;
  try {
    written = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isMap(written) || !Array.isArray(written.objects) || !Array.isArray(written.changes)) {
    return [];
  }
  const objects: unknown[] = written.objects;
  // One checked value per stored object and rule, so that identities survive the check.
  const checked = new Map<unknown, Map<unknown, unknown>>();
  const decode = (arg: unknown, rule: (value: unknown) => unknown) => {
    if (!isMap(arg)) return null;
    if (typeof arg.ref !== 'number') return rule(arg.value);
    const raw = objects[arg.ref];
    let byRule = checked.get(raw);
    if (!byRule) checked.set(raw, (byRule = new Map()));
    if (!byRule.has(rule)) byRule.set(rule, rule(raw));
    return byRule.get(rule);
  };
  return written.changes.flatMap((c: unknown) => {
    if (!isMap(c) || !isChangeName(c.name) || !Array.isArray(c.args)) return [];
    const rules = ARGUMENTS[c.name];
    const rawArgs: unknown[] = c.args;
    const args = rules.map((rule, i) => decode(rawArgs[i], rule));
    if ((REQUIRED[c.name] ?? []).some((i) => args[i] === null)) return [];
    return [{ name: c.name, args } as ChangeRecord];
  });
}
