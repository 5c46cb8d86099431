// Records are plain values with short member names so that they pass unchanged into the
// cloud document.
import type { PastState } from './pastDays';

export type WaterEntry = { ml: number; time: string };

export type WeightEntry = {
  date: string;
  weight: number;
  fat?: number | null;
  height: number;
  bmi: number;
  waist?: number | null;
};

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

export type SleepEntry = {
  date: string;
  sure: number;
  yatis: string;
  kalkis: string;
  kalite: number;
  not: string;
};

export type StepEntry = { date: string; steps: number; mesafe: number; kcal: number };

export type Difficulty = 'easy' | 'normal' | 'hard';

export type ExerciseLog = { reps?: string; diff?: Difficulty };

export type ExerciseLogField = keyof ExerciseLog;

export type DayLog = { exs: Record<string, ExerciseLog>; done: boolean; score: number | null };

/** Filed by programme day key ("pazartesi" … "pazar"). */
export type WorkoutLog = Record<string, DayLog>;

export type CoachRole = 'user' | 'assistant';

export type CoachMessage = { role: CoachRole; text: string };

// The programme is the AI's JSON as it came: fields may hold other types than these.
export type ProgramExercise = {
  id?: string | number | null | false;
  name?: string;
  sets?: number;
  reps?: number;
  unit?: string;
  rest?: string;
  [extra: string]: unknown;
};

export type ProgramDay = {
  rest?: unknown;
  label?: string;
  exercises?: ProgramExercise[];
  [extra: string]: unknown;
};

export type WorkoutProgram = {
  name?: string;
  days?: Record<string, ProgramDay>;
  [extra: string]: unknown;
};

/** The health fields that the cloud document mirrors. */
export type HealthData = {
  suLogs: WaterEntry[];
  suGoal: number;
  kiEntries: WeightEntry[];
  kiGoal: number | null;
  egUserProgram: WorkoutProgram | null;
  egLogs: WorkoutLog;
  beLog: MealLog;
  beGoals: NutritionGoals;
  uyLogs: SleepEntry[];
  uyGoal: number;
  adLogs: StepEntry[];
  adGoal: number;
};

/** The day-keyed lists (water, meals) and the week-keyed one (training), by their store field. */
export type KeyedField = 'suLogs' | 'beLog' | 'egLogs';

/** Other days' and weeks' lists that this run holds, by day or week key. */
export type OtherDays = {
  suLogs: Record<string, WaterEntry[]>;
  beLog: Record<string, MealLog>;
  egLogs: Record<string, WorkoutLog>;
};

/**
 * The user's day. `suLogs` and `beLog` are the lists of `todayKey`, `egLogs` those of
 * `weekKey`; when the day moves on, the lists left behind wait in `otherDays` until written.
 */
export type DayState = {
  /** The local date, YYYY-MM-DD: the one day every screen shows and dates records with. */
  todayKey: string;
  /** The local date of this week's Monday. */
  weekKey: string;
  otherDays: OtherDays;
  /** The document as last loaded, whose fields of a day fill the lists when the day moves to it. */
  loadedDocument: Record<string, unknown>;
};

export type HealthState = {
  uid: string | null;
  displayName: string;
  email: string;
  coachHistory: CoachMessage[];
  /**
   * The meals of earlier days within the last 30, by day, as the loaded document held them.
   * Read only: they are never written back.
   */
  bePastLogs: Record<string, MealLog>;
} & HealthData &
  DayState &
  PastState;

/** Puts a removed entry back, as a change of its own (kept, replayed and written as any). */
export type Restore = (() => void) | null;

export type HealthOperations = {
  setUser: (uid: string, displayName: string, email: string) => void;
  clearUser: () => void;
  loadFromCloud: (data?: Record<string, unknown> | null) => void;
  syncToCloud: () => void;
  /** Moves the day to the local date of `now` (the clock's moment by default); nothing when it is the same. */
  updateDay: (now?: Date) => void;
  addSu: (ml: number) => void;
  /** Each removal returns the way to put that entry back where it stood, or null. */
  removeSu: (index: number) => Restore;
  setSuGoal: (ml: number) => void;
  /** An entry of a domain's list, by its store field: added, or removed by position. */
  addEntry: (field: string, entry: object) => void;
  removeEntry: (field: string, index: number) => Restore;
  addKiEntry: (entry: WeightEntry) => void;
  removeKiEntry: (index: number) => Restore;
  setKiGoal: (goal: number) => void;
  setEgProgram: (program: WorkoutProgram | null) => void;
  updateEgLog: (
    dayKey: string,
    exerciseId: string,
    field: ExerciseLogField,
    value: ExerciseLog[ExerciseLogField],
  ) => void;
  saveEgDay: (dayKey: string, score?: number | null) => void;
  addBeFood: (meal: MealKey, item: FoodItem) => void;
  removeBeFood: (meal: MealKey, index: number) => Restore;
  /** A given day's water and meals (today's too); a removal names the entry itself. */
  addSuOn: (day: string, ml: number) => void;
  removeSuOn: (day: string, entry: WaterEntry) => Restore;
  addBeFoodOn: (day: string, meal: MealKey, item: FoodItem) => void;
  removeBeFoodOn: (day: string, meal: MealKey, item: FoodItem) => Restore;
  setBeGoals: (goals: NutritionGoals) => void;
  addUyLog: (entry: SleepEntry) => void;
  removeUyLog: (index: number) => Restore;
  setUyGoal: (hours: number) => void;
  addAdLog: (entry: StepEntry) => void;
  removeAdLog: (index: number) => Restore;
  setAdGoal: (steps: number) => void;
  addCoachMessage: (role: CoachRole, text: string) => void;
  clearCoachHistory: () => void;
};

export type HealthStore = HealthState & HealthOperations;
