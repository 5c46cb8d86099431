// Training: the weekly programme and the week's logs, filed under the week's Monday
// (eg_logs_<Monday>) and, for older builds, also as eg_logs_week.
import { addDays } from '../store/dayKeys';
import { repairProgram, repairWorkoutLog } from '../store/repair';
import type { Domain } from './domain';

export type Difficulty = 'easy' | 'normal' | 'hard';

export type ExerciseLog = { reps?: string; diff?: Difficulty };

export type ExerciseLogField = keyof ExerciseLog;

export type DayLog = { exs: Record<string, ExerciseLog>; done: boolean; score: number | null };

/** Filed by programme day key ("pazartesi" … "pazar"). */
export type WorkoutLog = Record<string, DayLog>;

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

const WEEK_FIELD = /^eg_logs_(\d{4}-\d{2}-\d{2})$/;

/**
 * A week's training logs from a stored document; a week it holds nothing of starts empty.
 * Older builds named the week after its Monday's UTC date at the local time of each write:
 * east of Greenwich the Sunday before for the first hours of a day, west of it the Tuesday
 * after for the last ones. When such a field (or this week's own) is the newest week of the
 * document, `eg_logs_week`, written alongside at every write, holds the newest logs of it.
 */
export function weekLogsFromCloud(
  data: Readonly<Record<string, unknown>>,
  weekKey: string,
): WorkoutLog {
  const first = addDays(weekKey, -1);
  const last = addDays(weekKey, 1);
  let own: unknown;
  let later = false;
  for (const name in data) {
    const date = WEEK_FIELD.exec(name)?.[1];
    if (date === undefined || data[name] === null || data[name] === undefined) continue;
    if (date > last) later = true;
    else if (date >= first && (own === undefined || date === weekKey)) own = data[name];
  }
  if (own === undefined) return {};
  const newest = data.eg_logs_week;
  return repairWorkoutLog(!later && newest !== null && newest !== undefined ? newest : own);
}

export const training = {
  id: 'training',
  fields: {
    egUserProgram: {
      kind: 'plain',
      cloud: 'eg_user_program',
      holds: 'records',
      initial: () => null,
      repair: repairProgram,
    },
    egLogs: {
      kind: 'keyed',
      prefix: 'eg_logs_',
      period: 'week',
      initial: () => ({}),
      repair: repairWorkoutLog,
      fromDocument: weekLogsFromCloud,
      alsoWrittenAs: ['eg_logs_week'],
    },
  },
  // A week's logs are kept by programme day and exercise, with operations of their own.
  list: null,
  csv: null,
  // The week's training counts in each day's score, not as a chart of its own.
  history: null,
  // The dashboard shows today's programme day on a card of its own.
  card: null,
} satisfies Domain;
