// What the programme view draws, from the programme and the workout log.
import {
  DAY_KEYS,
  DAY_NAMES,
  DAY_SHORT_NAMES,
  exerciseLogKey,
  getProgramDay,
  isRestDay,
  type DayKey,
} from '../../store/program';
import type {
  DayLog,
  ExerciseLog,
  ProgramExercise,
  WorkoutLog,
  WorkoutProgram,
} from '../../store/types';
import { Colors } from '../../theme';
import { fieldText } from './builderRules';
import { calcScore, dayLogOf, exerciseLogOf } from './dayScore';

export type DayPill = {
  key: DayKey;
  shortName: string;
  /** The day score, or null for a rest day, a missing day or a day without exercises. */
  score: number | null;
  rest: boolean;
  done: boolean;
};

export function weekPills(program: WorkoutProgram | null, logs: WorkoutLog): DayPill[] {
  return DAY_KEYS.map((key) => ({
    key,
    shortName: DAY_SHORT_NAMES[key],
    score: calcScore(program, logs, key),
    rest: isRestDay(getProgramDay(program, key)),
    done: Boolean(dayLogOf(logs, key).done),
  }));
}

export function scoreColor(score: number): string {
  if (score >= 80) return Colors.green;
  if (score >= 50) return Colors.amber;
  return Colors.coral;
}

/** "{day name} — {label}", the label empty when the day or its label is missing. */
export function dayHeading(program: WorkoutProgram | null, key: DayKey): string {
  return `${DAY_NAMES[key]} — ${fieldText(getProgramDay(program, key)?.label)}`;
}

export function restHeading(key: DayKey): string {
  return `${DAY_NAMES[key]} — Dinlenme`;
}

/** "3 set × 10 tekrar • 60 sn"; a missing field shows nothing. */
export function exerciseLine(exercise: ProgramExercise): string {
  const f = (value: unknown) => fieldText(value);
  return `${f(exercise.sets)} set × ${f(exercise.reps)} ${f(exercise.unit)} • ${f(exercise.rest)}`;
}

export type ExerciseCardModel = {
  /** The log key the card writes under. */
  id: string;
  position: number;
  name: string;
  line: string;
  /** The target, as the entry's hint; empty when the exercise has none. */
  hint: string;
  reps: string;
  diff: ExerciseLog['diff'] | undefined;
};

export function exerciseCard(
  exercise: ProgramExercise,
  position: number,
  dayLog: DayLog,
): ExerciseCardModel {
  const e: ProgramExercise = typeof exercise === 'object' && exercise !== null ? exercise : {};
  const log = exerciseLogOf(dayLog, e.id);
  const diff = log?.diff;
  return {
    id: exerciseLogKey(e.id),
    position: position + 1,
    name: fieldText(e.name),
    line: exerciseLine(e),
    hint: fieldText(e.reps),
    reps: fieldText(log?.reps),
    diff: diff === 'easy' || diff === 'normal' || diff === 'hard' ? diff : undefined,
  };
}

export const DIFFICULTIES = [
  { value: 'easy', label: 'Kolay', color: Colors.green },
  { value: 'normal', label: 'Normal', color: Colors.cyan },
  { value: 'hard', label: 'Zor', color: Colors.coral },
] as const;

export const COMPLETE_VIBRATION = [0, 50, 100, 50, 200, 100];

export const PILL_WIDTH = 56;
export const PILL_GAP = 8;

/**
 * Where the week strip scrolls to show the pill at `index` whole: centred in a strip of
 * `viewWidth`, without scrolling past either end of the seven pills.
 */
export function stripOffset(index: number, viewWidth: number): number {
  const content = DAY_KEYS.length * PILL_WIDTH + (DAY_KEYS.length - 1) * PILL_GAP;
  const centre = index * (PILL_WIDTH + PILL_GAP) + PILL_WIDTH / 2;
  return Math.max(0, Math.min(content - viewWidth, centre - viewWidth / 2));
}
