// Records are plain values with short member names so that they pass unchanged into the
// cloud document. Each domain's own records are described with it (src/domains).
import type { AppDomainData, AppKeyedField } from '../domains/registry';
import type { ExerciseLog, ExerciseLogField, WorkoutProgram } from '../domains/training';
import type { FoodItem, MealKey, MealLog, NutritionGoals } from '../domains/meals';
import type { SleepEntry } from '../domains/sleep';
import type { StepEntry } from '../domains/steps';
import type { WaterEntry } from '../domains/water';
import type { WeightEntry } from '../domains/body';
import type { PastState } from './pastDays';

export type { WaterEntry } from '../domains/water';
export type { WeightEntry } from '../domains/body';
export type { FoodItem, MealKey, MealLog, NutritionGoals } from '../domains/meals';
export type { SleepEntry } from '../domains/sleep';
export type { StepEntry } from '../domains/steps';
export type {
  DayLog,
  Difficulty,
  ExerciseLog,
  ExerciseLogField,
  ProgramDay,
  ProgramExercise,
  WorkoutLog,
  WorkoutProgram,
} from '../domains/training';

export type CoachRole = 'user' | 'assistant';

export type CoachMessage = { role: CoachRole; text: string };

/** The health fields that the cloud document mirrors: every domain's, as its description types them. */
export type HealthData = AppDomainData;

/** The day-keyed lists (water, meals) and the week-keyed one (training), by their store field. */
export type KeyedField = AppKeyedField;

/** Other days' and weeks' lists that this run holds, by day or week key. */
export type OtherDays = { [K in KeyedField]: Record<string, HealthData[K]> };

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
