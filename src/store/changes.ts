// Every change of health data as a record (its name and arguments) and the pure state
// change it makes. Adds and removals carry the very entry they add or remove, so that a
// change replayed over other lists (a load that landed meanwhile) touches that entry only.
// Records can be written down and read back with the entries' identities kept, so that
// changes made before any load succeeded survive a reload.
import type {
  DayLog,
  ExerciseLog,
  ExerciseLogField,
  FoodItem,
  HealthState,
  MealKey,
  MealLog,
  NutritionGoals,
  SleepEntry,
  StepEntry,
  WaterEntry,
  WeightEntry,
  WorkoutProgram,
} from './types';
import {
  numberOrNull,
  repairBeGoals,
  repairFoods,
  repairProgram,
  repairSleepLogs,
  repairStepLogs,
  repairWaterLogs,
  repairWeights,
} from './repair';

export type Change = (state: HealthState) => Partial<HealthState>;

type Builders = {
  addSu: [entry: WaterEntry];
  removeSu: [entry: WaterEntry | null];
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
  ];
  saveEgDay: [dayKey: string, score: number | null];
  addBeFood: [meal: MealKey, item: FoodItem];
  removeBeFood: [meal: MealKey, item: FoodItem | null];
  setBeGoals: [goals: NutritionGoals];
  addUyLog: [entry: SleepEntry];
  removeUyLog: [entry: SleepEntry | null];
  setUyGoal: [hours: number];
  addAdLog: [entry: StepEntry];
  removeAdLog: [entry: StepEntry | null];
  setAdGoal: [steps: number];
};

export type ChangeName = keyof Builders;

export type ChangeRecord = {
  [K in ChangeName]: { name: K; args: Builders[K] };
}[ChangeName];

/** The list without that very entry (its first occurrence); unchanged when it is not there. */
function withoutEntry<T>(list: T[], entry: T | null): T[] {
  const at = entry === null ? -1 : list.indexOf(entry);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

// Array#sort is stable, so entries of one date keep the order in which they were added.
function byDate<T extends { date: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

function newDayLog(): DayLog {
  return { exs: {}, done: false, score: null };
}

const BUILDERS: { [K in ChangeName]: (...args: Builders[K]) => Change } = {
  addSu: (entry) => (s) => ({ suLogs: [...s.suLogs, entry] }),
  removeSu: (entry) => (s) => ({ suLogs: withoutEntry(s.suLogs, entry) }),
  setSuGoal: (ml) => () => ({ suGoal: ml }),
  addKiEntry: (entry) => (s) => ({ kiEntries: byDate([...s.kiEntries, entry]) }),
  removeKiEntry: (entry) => (s) => ({ kiEntries: withoutEntry(s.kiEntries, entry) }),
  setKiGoal: (goal) => () => ({ kiGoal: goal }),
  setEgProgram: (program) => () => ({ egUserProgram: program, egLogs: {} }),
  updateEgLog: (dayKey, exerciseId, field, value) => (s) => {
    const day = s.egLogs[dayKey] ?? newDayLog();
    const exercise = { ...(day.exs[exerciseId] ?? {}), [field]: value };
    return {
      egLogs: { ...s.egLogs, [dayKey]: { ...day, exs: { ...day.exs, [exerciseId]: exercise } } },
    };
  },
  saveEgDay: (dayKey, score) => (s) => {
    const day = s.egLogs[dayKey] ?? newDayLog();
    return { egLogs: { ...s.egLogs, [dayKey]: { ...day, done: true, score } } };
  },
  addBeFood: (meal, item) => (s) => ({
    beLog: { ...s.beLog, [meal]: [...(s.beLog[meal] ?? []), item] } as MealLog,
  }),
  removeBeFood: (meal, item) => (s) => ({
    beLog: { ...s.beLog, [meal]: withoutEntry(s.beLog[meal] ?? [], item) } as MealLog,
  }),
  setBeGoals: (goals) => () => ({ beGoals: goals }),
  addUyLog: (entry) => (s) => ({ uyLogs: byDate([...s.uyLogs, entry]) }),
  removeUyLog: (entry) => (s) => ({ uyLogs: withoutEntry(s.uyLogs, entry) }),
  setUyGoal: (hours) => () => ({ uyGoal: hours }),
  addAdLog: (entry) => (s) => ({
    adLogs: byDate([...s.adLogs.filter((e) => e.date !== entry.date), entry]),
  }),
  removeAdLog: (entry) => (s) => ({ adLogs: withoutEntry(s.adLogs, entry) }),
  setAdGoal: (steps) => () => ({ adGoal: steps }),
};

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

/** How each argument read back is made safe: a value of the wrong type makes it null. */
const ARGUMENTS: { [K in ChangeName]: ((value: unknown) => unknown)[] } = (() => {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const water = one(repairWaterLogs);
  const weight = one(repairWeights);
  const food = one(repairFoods);
  const sleep = one(repairSleepLogs);
  const steps = one(repairStepLogs);
  return {
    addSu: [water],
    removeSu: [water],
    setSuGoal: [number],
    addKiEntry: [weight],
    removeKiEntry: [weight],
    setKiGoal: [numberOrNull],
    setEgProgram: [repairProgram],
    updateEgLog: [text, text, (v) => (v === 'reps' || v === 'diff' ? v : null), text],
    saveEgDay: [text, number],
    addBeFood: [text, food],
    removeBeFood: [text, food],
    setBeGoals: [repairBeGoals],
    addUyLog: [sleep],
    removeUyLog: [sleep],
    setUyGoal: [number],
    addAdLog: [steps],
    removeAdLog: [steps],
    setAdGoal: [number],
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
