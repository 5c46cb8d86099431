// The day score of the training screen: how much of each exercise's target was logged,
// with a bonus or a penalty for the chosen difficulty, averaged over the day's exercises.
import {
  decimalFraction,
  fractionFixed,
  parseLeadingDecimal,
  type Fraction,
} from '../../lib/numbers';
import { dayExercises, exerciseLogKey, getProgramDay, isRestDay } from '../../store/program';
import type { DayLog, ExerciseLog, WorkoutLog, WorkoutProgram } from '../../store/types';

type AnyMap = Record<string, unknown>;

const ZERO = BigInt(0);
const ONE = BigInt(1);
const FULL = BigInt(100);
const DIFFICULTY_STEP = BigInt(5);

function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: unknown, key: string): unknown {
  return isMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A number, or a typed text read as a decimal from its start ("12 tekrar"; "10,5" is 10). */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseLeadingDecimal(value) : null;
}

/**
 * An exercise's target repetitions. The AI sometimes writes a range or a text ("8-12",
 * "10 tekrar"): its leading number is the target, and a text without one has no target.
 */
export function targetReps(reps: unknown): number | null {
  return readNumber(reps);
}

/** The logged repetitions when they count: a reading above 0. */
export function loggedReps(log: ExerciseLog | undefined): number | null {
  const n = readNumber(log?.reps);
  return n !== null && n > 0 ? n : null;
}

/** The day's log, or an empty one. */
export function dayLogOf(logs: WorkoutLog, dayKey: string): DayLog {
  const day = own(logs, dayKey);
  return isMap(day) ? (day as DayLog) : { exs: {}, done: false, score: null };
}

/** The log of the exercise with this id in a day's log, if any. */
export function exerciseLogOf(day: DayLog, id: unknown): ExerciseLog | undefined {
  const log = own(day.exs, exerciseLogKey(id));
  return isMap(log) ? (log as ExerciseLog) : undefined;
}

function add(a: Fraction, b: Fraction): Fraction {
  return { num: a.num * b.den + b.num * a.den, den: a.den * b.den };
}

const whole = (n: bigint): Fraction => ({ num: n, den: ONE });

/** The credit of the logged repetitions, 0 to 100: min(1, logged ÷ target) × 100. */
function repsCredit(logged: number | null, target: number | null): Fraction {
  if (logged === null || target === null) return whole(ZERO);
  // A target of 0 or less is met by any positive value.
  if (target <= 0 || logged >= target) return whole(FULL);
  const l = decimalFraction(logged);
  const t = decimalFraction(target);
  if (!l || !t) return whole(ZERO);
  return { num: FULL * l.num * t.den, den: l.den * t.num };
}

function difficultyCredit(log: ExerciseLog | undefined): Fraction {
  if (log?.diff === 'easy') return whole(DIFFICULTY_STEP);
  if (log?.diff === 'hard') return whole(-DIFFICULTY_STEP);
  return whole(ZERO);
}

/**
 * The score of a day, 0 to 100, or null for a day without one (missing, a rest day, or no
 * exercises). Each exercise gives its repetitions' credit and ±5 for "easy" / "hard"; the
 * mean is rounded from its exact value and clamped.
 */
export function calcScore(
  program: WorkoutProgram | null | undefined,
  logs: WorkoutLog,
  dayKey: string,
): number | null {
  const day = getProgramDay(program, dayKey);
  if (!day || isRestDay(day)) return null;
  const exercises = dayExercises(day);
  if (exercises.length === 0) return null;
  const dayLog = dayLogOf(logs, dayKey);
  let total = whole(ZERO);
  for (const exercise of exercises) {
    const target = isMap(exercise) ? targetReps(exercise.reps) : null;
    const log = isMap(exercise) ? exerciseLogOf(dayLog, exercise.id) : undefined;
    total = add(total, add(repsCredit(loggedReps(log), target), difficultyCredit(log)));
  }
  const mean = { num: total.num, den: total.den * BigInt(exercises.length) };
  if (mean.num <= ZERO) return 0;
  if (mean.num >= FULL * mean.den) return 100;
  return Number(fractionFixed(mean.num, mean.den, 0));
}
