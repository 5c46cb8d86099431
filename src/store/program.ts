// Reading the weekly workout programme: day keys, presence, day lookup, rest and training
// days, and the exercise ids that key the workout log. The document is the AI's JSON as it
// came, so every rule here tolerates values of unexpected types.
import { weekdayOf } from './dayKeys';
import type { ProgramDay, ProgramExercise, WorkoutLog, WorkoutProgram } from './types';

/** The week, Monday first; everything that runs over the week uses this order. */
export const DAY_KEYS = [
  'pazartesi',
  'sali',
  'carsamba',
  'persembe',
  'cuma',
  'cumartesi',
  'pazar',
] as const;

export type DayKey = (typeof DAY_KEYS)[number];

export const DAY_NAMES: Record<DayKey, string> = {
  pazartesi: 'Pazartesi',
  sali: 'Salı',
  carsamba: 'Çarşamba',
  persembe: 'Perşembe',
  cuma: 'Cuma',
  cumartesi: 'Cumartesi',
  pazar: 'Pazar',
};

export const DAY_SHORT_NAMES: Record<DayKey, string> = {
  pazartesi: 'Pts',
  sali: 'Sal',
  carsamba: 'Çar',
  persembe: 'Per',
  cuma: 'Cum',
  cumartesi: 'Cmt',
  pazar: 'Paz',
};

/** The day key of a local weekday number (Sunday = 0): Sunday is the last day of the week. */
export function dayKeyForWeekday(weekday: number): DayKey {
  return DAY_KEYS[(((weekday + 6) % 7) + 7) % 7];
}

/** Today's day key by the device's local weekday. */
export function todayDayKey(now: Date = new Date()): DayKey {
  return dayKeyForWeekday(now.getDay());
}

/** The programme day of a calendar day key (YYYY-MM-DD). */
export function programDayOf(dayKey: string): DayKey {
  return dayKeyForWeekday(weekdayOf(dayKey));
}

type AnyMap = Record<string, unknown>;

function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownEntry(map: AnyMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * A programme is present when it is not null and its `days` member is neither absent nor
 * null. Any other `days` value counts, even one that is not a map; such a programme simply
 * has no days.
 */
export function hasProgram(program: WorkoutProgram | null | undefined): program is WorkoutProgram {
  return program !== null && program !== undefined && program.days != null;
}

function daysOf(program: WorkoutProgram | null | undefined): AnyMap | undefined {
  const days: unknown = hasProgram(program) ? program.days : undefined;
  return isMap(days) ? days : undefined;
}

/**
 * The day under a key, or undefined for a missing key, a `days` value that is not a map,
 * or an entry that is not a map (a stray text or number there describes no day).
 */
export function getProgramDay(
  program: WorkoutProgram | null | undefined,
  key: string,
): ProgramDay | undefined {
  const days = daysOf(program);
  const day = days && ownEntry(days, key);
  return isMap(day) ? (day as ProgramDay) : undefined;
}

/** The rest flag is read by truthiness: the text "false", [] and {} all mark a rest day. */
export function isRestDay(day: ProgramDay | null | undefined): boolean {
  return Boolean(day?.rest);
}

/** A day that exists and is not a rest day. */
export function isTrainingDay(day: ProgramDay | null | undefined): day is ProgramDay {
  return day !== null && day !== undefined && !isRestDay(day);
}

/** The week's training days in week order; other keys of `days` are left out. */
export function trainingDayKeys(program: WorkoutProgram | null | undefined): DayKey[] {
  return DAY_KEYS.filter((key) => isTrainingDay(getProgramDay(program, key)));
}

/**
 * Every training day of the programme, extra keys of `days` included after the week's:
 * the dashboard's count (and so the coach's) is over all non-rest entries of `days`,
 * while the training screen and the weekly analysis go over the seven keys only.
 */
function countedDayKeys(program: WorkoutProgram | null | undefined): string[] {
  const days = daysOf(program);
  if (!days) return [];
  const week: readonly string[] = DAY_KEYS;
  const extra = Object.keys(days).filter((key) => !week.includes(key));
  return [
    ...trainingDayKeys(program),
    ...extra.filter((key) => isTrainingDay(getProgramDay(program, key))),
  ];
}

/** How many training days the programme has; 0 without a programme. */
export function trainingDayCount(program: WorkoutProgram | null | undefined): number {
  return countedDayKeys(program).length;
}

/** How many of those training days have a completed DayLog under the same key. */
export function completedDayCount(
  program: WorkoutProgram | null | undefined,
  logs: WorkoutLog,
): number {
  return countedDayKeys(program).filter((key) => {
    const log = isMap(logs) ? ownEntry(logs, key) : undefined;
    return isMap(log) && Boolean(log.done);
  }).length;
}

/** The day's exercises in training order; a missing list, or one that is not a list, is empty. */
export function dayExercises(day: ProgramDay | null | undefined): ProgramExercise[] {
  const list: unknown = day?.exercises;
  return Array.isArray(list) ? (list as ProgramExercise[]) : [];
}

/** The key of an exercise's log in a DayLog's `exs`: a numeric id by its decimal text. */
export function exerciseLogKey(id: unknown): string {
  return String(id);
}

/** A map key the cloud document refuses: empty, or reserved like "__name__". */
function isReservedKey(key: string): boolean {
  return key === '' || /^__.*__$/.test(key);
}

/**
 * An id kept as given: a non-empty text or a finite non-zero number whose log key the cloud
 * can store. Anything else (missing, "", 0, null, false, a list, a map, a number that
 * overflowed) is no id.
 */
function usableId(id: unknown): string | null {
  const kept =
    (typeof id === 'string' && id !== '') ||
    (typeof id === 'number' && Number.isFinite(id) && id !== 0);
  if (!kept) return null;
  const key = exerciseLogKey(id);
  return isReservedKey(key) ? null : key;
}

/**
 * A copy of the programme in which every exercise of an existing training day of the week
 * has an id of its own within that day, since the id keys its log. A usable id is kept the
 * first time it appears; an exercise without one, or repeating one already taken in its day,
 * gets the first two letters of the day key and its zero-based position ("pa0", "sa2"), with
 * a suffix when that is taken too ("pa1_1"). Ids need only be unique within a day, so Friday
 * and Saturday may share "cu0". Rest-day exercises and entries that are not maps are kept as
 * they are; the input is never changed.
 */
export function withExerciseIds<T>(program: T): T {
  if (!isMap(program)) return program;
  const days: unknown = program.days;
  if (!isMap(days)) return { ...program };
  const nextDays: AnyMap = { ...days };
  for (const key of DAY_KEYS) {
    const day = ownEntry(days, key);
    if (!isMap(day) || isRestDay(day) || !Array.isArray(day.exercises)) continue;
    nextDays[key] = { ...day, exercises: withDayIds(day.exercises as unknown[], key.slice(0, 2)) };
  }
  return { ...program, days: nextDays };
}

function withDayIds(exercises: unknown[], prefix: string): unknown[] {
  const taken = new Set<string>();
  // Given ids are claimed first, so a generated id never takes one that appears later.
  const kept = exercises.map((exercise) => {
    if (!isMap(exercise)) return null;
    const key = usableId(exercise.id);
    if (key === null || taken.has(key)) return null;
    taken.add(key);
    return key;
  });
  return exercises.map((exercise, position) => {
    if (!isMap(exercise) || kept[position] !== null) return exercise;
    let id = `${prefix}${position}`;
    for (let n = 1; taken.has(id); n += 1) id = `${prefix}${position}_${n}`;
    taken.add(id);
    return { ...exercise, id };
  });
}

const MAX_MAP_DEPTH = 20;

/**
 * Whether the cloud document can hold the value as one field: no list directly inside a
 * list, no empty or reserved map key, maps nested at most 20 deep. One refused value would
 * make every later write of the whole document fail.
 */
export function isCloudStorable(value: unknown, depth = 0, inList = false): boolean {
  if (Array.isArray(value)) {
    return !inList && value.every((item) => isCloudStorable(item, depth, true));
  }
  if (isMap(value)) {
    if (depth >= MAX_MAP_DEPTH) return false;
    return Object.entries(value).every(
      ([key, item]) => !isReservedKey(key) && isCloudStorable(item, depth + 1, false),
    );
  }
  return true;
}
