// Every change of health data as a record (its name and arguments) and the pure state
// change it makes. Adds and removals carry the very entry they add or remove, so that a
// change replayed over other lists (a load that landed meanwhile) touches that entry only.
// Records can be written down and read back with the entries' identities kept, so that
// changes made before any load succeeded survive a reload. A change of a day's water or
// meals, or of a week's training, names that day or week: replayed after the day has moved
// on, it still lands where it was made.
import { domains, keyedFieldByStore, keyedFields } from '../domains/registry';
import { oneEntry, withEntryBack, withoutEntry } from '../domains/lists';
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
  WaterEntry,
  WorkoutProgram,
} from './types';
import { DEFAULT_AD_GOAL, DEFAULT_SU_GOAL, DEFAULT_UY_GOAL } from './defaultValues';
import {
  goalOr,
  numberOrNull,
  repairBeGoals,
  repairFoods,
  repairProgram,
  repairWaterLogs,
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
  // An entry of a domain's list (its store field named): added, removed, put back where it
  // stood (before the entry that followed it then).
  addEntry: [field: string, entry: unknown];
  removeEntry: [field: string, entry: unknown];
  restoreEntry: [field: string, entry: unknown, before: unknown];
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
  setUyGoal: [hours: number];
  setAdGoal: [steps: number];
  // A removed entry put back where it stood: before the entry that followed it then.
  restoreSu: [entry: WaterEntry, before: WaterEntry | null, day: Key];
  restoreBeFood: [meal: MealKey, item: FoodItem, before: FoodItem | null, day: Key];
};

/** The names that earlier builds gave the changes of the body, sleep and step lists. */
const LIST_RECORDS_OF_OLD = {
  addKiEntry: ['addEntry', 'kiEntries'],
  removeKiEntry: ['removeEntry', 'kiEntries'],
  restoreKiEntry: ['restoreEntry', 'kiEntries'],
  addUyLog: ['addEntry', 'uyLogs'],
  removeUyLog: ['removeEntry', 'uyLogs'],
  restoreUyLog: ['restoreEntry', 'uyLogs'],
  addAdLog: ['addEntry', 'adLogs'],
  removeAdLog: ['removeEntry', 'adLogs'],
  restoreAdLog: ['restoreEntry', 'adLogs'],
} as const;

export type ChangeName = keyof Builders;

export type ChangeRecord = {
  [K in ChangeName]: { name: K; args: Builders[K] };
}[ChangeName];

function newDayLog(): DayLog {
  return { exs: {}, done: false, score: null };
}

const isCurrent = (s: HealthState, field: KeyedField, key: string) =>
  key === (keyedFieldByStore().get(field)?.period === 'week' ? s.weekKey : s.todayKey);

/** The entry list of a domain, by its store field. */
function entryListOf(field: string) {
  const list = domains().find((d) => d.list?.field === field)?.list;
  if (!list) throw new Error(`no entry list ${field}`);
  return list.rules;
}

/** A change of a domain's entry list. */
const onEntries =
  (field: string, next: (list: unknown[], rules: ReturnType<typeof entryListOf>) => unknown[]) =>
  (s: HealthState): Partial<HealthState> => {
    const state = s as unknown as Readonly<Record<string, unknown>>;
    return { [field]: next(state[field] as unknown[], entryListOf(field)) } as Partial<HealthState>;
  };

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
  if (key === null || isCurrent(s, field, key)) return { [field]: value };
  const next: Partial<HealthState> = {
    otherDays: { ...s.otherDays, [field]: { ...s.otherDays[field], [key]: value } },
  };
  // The earlier days' lists that the screens offer again follow an edit of that day.
  const earlier = keyedFieldByStore().get(field)?.earlierDays;
  if (earlier !== undefined && key < s.todayKey) withEarlierDay(s, next, earlier, key, value);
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

/** Adds a day's list to a store field of earlier days' lists. */
function withEarlierDay(
  s: HealthState,
  next: Partial<HealthState>,
  earlier: string,
  day: string,
  value: unknown,
) {
  const state = s as unknown as Readonly<Record<string, Record<string, unknown>>>;
  (next as Record<string, unknown>)[earlier] = { ...state[earlier], [day]: value };
}

const BUILDERS: { [K in ChangeName]: (...args: Builders[K]) => Change } = {
  addSu: (entry, day) => onList('suLogs', day, (list) => [...list, entry]),
  removeSu: (entry, day) => onList('suLogs', day, (list) => withoutEntry(list, entry)),
  setSuGoal: (ml) => () => ({ suGoal: goalOr(ml, DEFAULT_SU_GOAL) }),
  addEntry: (field, entry) => onEntries(field, (list, rules) => rules.add(list, entry)),
  removeEntry: (field, entry) => onEntries(field, (list) => withoutEntry(list, entry ?? null)),
  restoreEntry: (field, entry, before) =>
    onEntries(field, (list, rules) => rules.restore(list, entry, before ?? null)),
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
  setUyGoal: (hours) => () => ({ uyGoal: goalOr(hours, DEFAULT_UY_GOAL) }),
  setAdGoal: (steps) => () => ({ adGoal: goalOr(steps, DEFAULT_AD_GOAL) }),
  restoreSu: (entry, before, day) =>
    onList('suLogs', day, (list) => withEntryBack(list, entry, before)),
  restoreBeFood: (meal, item, before, day) =>
    onList(
      'beLog',
      day,
      (log) => ({ ...log, [meal]: withEntryBack(log[meal] ?? [], item, before) }) as MealLog,
    ),
};

export function noOtherDays(): OtherDays {
  return Object.fromEntries(keyedFields().map(({ store }) => [store, {}])) as OtherDays;
}

/**
 * The day moved to `todayKey` (and its week): the lists left behind are kept in
 * `otherDays`, whence the writes carry them until one has reached the cloud, and the new
 * day's lists are the ones this run holds for it, or the loaded document's, or empty.
 */
export function dayMovedTo(s: HealthState, todayKey: string): Partial<HealthState> {
  const weekKey = weekKeyOfDay(todayKey);
  const next: Partial<HealthState> = { todayKey, weekKey };
  const otherDays = { ...s.otherDays };
  for (const { store, spec } of keyedFields()) {
    const field = store as KeyedField;
    const [from, to] = spec.period === 'week' ? [s.weekKey, weekKey] : [s.todayKey, todayKey];
    if (from === to) continue;
    const { [to]: arriving, ...others } = otherDays[field] as Record<
      string,
      HealthData[KeyedField]
    >;
    (otherDays as Record<KeyedField, unknown>)[field] = { ...others, [from]: s[field] };
    (next as Record<KeyedField, unknown>)[field] =
      arriving ?? keyedFromCloud(s.loadedDocument, field, to);
    // The day left behind is one of the earlier days whose lists the screens offer again.
    if (spec.earlierDays !== undefined && s.todayKey < todayKey) {
      withEarlierDay(s, next, spec.earlierDays, s.todayKey, s[field]);
    }
  }
  next.otherDays = otherDays;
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

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

type Rule = (value: unknown) => unknown;

const aText: Rule = (v) => (typeof v === 'string' ? v : null);

/** How each argument read back is made safe: a value of the wrong type makes it null. */
const ARGUMENTS: { [K in Exclude<ChangeName, EntryChange>]: Rule[] } = (() => {
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const water = oneEntry(repairWaterLogs);
  const food = oneEntry(repairFoods);
  const key = (v: unknown) => (typeof v === 'string' && DAY_KEY.test(v) ? v : null);
  return {
    addSu: [water, key],
    removeSu: [water, key],
    setSuGoal: [number],
    setKiGoal: [numberOrNull],
    setEgProgram: [repairProgram],
    updateEgLog: [aText, aText, (v) => (v === 'reps' || v === 'diff' ? v : null), aText, key],
    saveEgDay: [aText, number, key],
    addBeFood: [aText, food, key],
    removeBeFood: [aText, food, key],
    setBeGoals: [repairBeGoals],
    setUyGoal: [number],
    setAdGoal: [number],
    restoreSu: [water, water, key],
    restoreBeFood: [aText, food, food, key],
  };
})();

type EntryChange = 'addEntry' | 'removeEntry' | 'restoreEntry';

const isEntryChange = (name: ChangeName): name is EntryChange =>
  name === 'addEntry' || name === 'removeEntry' || name === 'restoreEntry';

/** The rules of an entry change's arguments: those of the named domain's entries. */
function entryArguments(name: EntryChange, field: unknown): Rule[] | null {
  const list = domains().find((d) => d.list !== null && d.list.field === field)?.list;
  if (!list) return null;
  const { entry } = list.rules;
  return name === 'restoreEntry' ? [aText, entry, entry] : [aText, entry];
}

/** Arguments that may not be null: without them the record means nothing. */
const REQUIRED: Partial<Record<ChangeName, number[]>> = {
  addSu: [0],
  setSuGoal: [0],
  addEntry: [0, 1],
  removeEntry: [0],
  restoreEntry: [0, 1],
  updateEgLog: [0, 1, 2],
  saveEgDay: [0],
  addBeFood: [0, 1],
  removeBeFood: [0],
  setBeGoals: [0],
  setUyGoal: [0],
  setAdGoal: [0],
  restoreSu: [0],
  restoreBeFood: [0, 1],
};

/** A record of today's names, from one that may bear an earlier build's. */
function currentForm(name: unknown, args: unknown[]): { name: unknown; args: unknown[] } {
  if (typeof name !== 'string' || !Object.hasOwn(LIST_RECORDS_OF_OLD, name)) return { name, args };
  const [now, field] = LIST_RECORDS_OF_OLD[name as keyof typeof LIST_RECORDS_OF_OLD];
  return { name: now, args: [{ value: field }, ...args] };
}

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
    if (!isMap(c) || !Array.isArray(c.args)) return [];
    const { name, args: rawArgs } = currentForm(c.name, c.args);
    if (!isChangeName(name)) return [];
    const rules = isEntryChange(name)
      ? entryArguments(name, decode(rawArgs[0], aText))
      : ARGUMENTS[name];
    if (rules === null) return [];
    const args = rules.map((rule, i) => decode(rawArgs[i], rule));
    if ((REQUIRED[name] ?? []).some((i) => args[i] === null)) return [];
    return [{ name, args } as ChangeRecord];
  });
}
