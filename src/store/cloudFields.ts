import { addDays } from './dayKeys';
import { DEFAULT_AD_GOAL, DEFAULT_SU_GOAL, DEFAULT_UY_GOAL } from './defaults';
import {
  goalOr,
  numberOrNull,
  repairBeGoals,
  repairMealLog,
  repairProgram,
  repairSleepLogs,
  repairStepLogs,
  repairWaterLogs,
  repairWeights,
  repairWorkoutLog,
} from './repair';
import type { HealthData, KeyedField, MealLog, OtherDays } from './types';

export const MAX_KI_ENTRIES = 500;
export const MAX_UY_LOGS = 365;
export const MAX_AD_LOGS = 365;

export type CloudFields = Record<string, unknown>;

/** A value as JSON carries it: absent values, NaN and infinities become null. */
function roundTrip(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v)));
}

/** Freezes a value fresh from JSON.parse (which shares no object between two places). */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    if (Array.isArray(value)) for (const inner of value) deepFreeze(inner);
    else for (const key in value) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

// The store never changes a list or map in place (a change makes new ones), so the cleaned
// copy of one stays good while it lives: a change cleans again only what it touched, not the
// whole document (milliseconds of a full one, at every tap). Copies are frozen, being shared
// by every field map that holds them.
const cleanedCopies = new WeakMap<object, unknown>();

function cleaned(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return roundTrip(value);
  let copy = cleanedCopies.get(value);
  if (copy === undefined) {
    copy = deepFreeze(roundTrip(value));
    cleanedCopies.set(value, copy);
  }
  return copy;
}

/** Each field's value cleaned as a write carries it. */
export function cleanedFields(fields: Record<string, unknown>): CloudFields {
  const out: CloudFields = {};
  for (const name in fields) out[name] = cleaned(fields[name]);
  return out;
}

const latestCopies = new WeakMap<object, { max: number; copy: unknown }>();

/** The cleaned copy of the list's last `max` entries. */
function latest<T>(list: T[], max: number): unknown {
  const known = latestCopies.get(list);
  if (known?.max === max) return known.copy;
  const copy = deepFreeze(roundTrip(list.slice(-max)));
  latestCopies.set(list, { max, copy });
  return copy;
}

/**
 * The document's fields for a state, trimmed and cleaned: JSON cannot carry absent values,
 * NaN or infinities, so they are written as null. The values are frozen.
 */
export function buildCloudFields(state: HealthData, dayKey: string, weekKey: string): CloudFields {
  return {
    [`su_logs_${dayKey}`]: cleaned(state.suLogs),
    su_goal: cleaned(state.suGoal),
    ki_entries: latest(state.kiEntries, MAX_KI_ENTRIES),
    ki_goal: cleaned(state.kiGoal),
    eg_user_program: cleaned(state.egUserProgram),
    [`eg_logs_${weekKey}`]: cleaned(state.egLogs),
    eg_logs_week: cleaned(state.egLogs),
    [`be_log_${dayKey}`]: cleaned(state.beLog),
    be_goals: cleaned(state.beGoals),
    uy_logs: latest(state.uyLogs, MAX_UY_LOGS),
    uy_goal: cleaned(state.uyGoal),
    ad_logs: latest(state.adLogs, MAX_AD_LOGS),
    ad_goal: cleaned(state.adGoal),
  };
}

/** The document field of a day's water or meals, or of a week's training logs. */
export function keyedFieldName(field: KeyedField, key: string): string {
  return `${FIELD_PREFIX[field]}${key}`;
}

const FIELD_PREFIX: Record<KeyedField, string> = {
  suLogs: 'su_logs_',
  beLog: 'be_log_',
  egLogs: 'eg_logs_',
};

/**
 * The fields of the other days' lists, those that `needsWrite` picks (a list already in the
 * cloud is not sent again).
 */
export function otherDayFields(
  otherDays: OtherDays,
  needsWrite: (name: string, value: unknown) => boolean,
): CloudFields {
  const fields: CloudFields = {};
  for (const field of Object.keys(FIELD_PREFIX) as KeyedField[]) {
    for (const [key, value] of Object.entries(otherDays[field])) {
      const name = keyedFieldName(field, key);
      if (needsWrite(name, value)) fields[name] = cleaned(value);
    }
  }
  return fields;
}

const WEEK_FIELD = /^eg_logs_(\d{4}-\d{2}-\d{2})$/;

/**
 * A week's training logs from a stored document; a week it holds nothing of starts empty.
 * Older builds named the week after its Monday's UTC date at the local time of each write:
 * east of Greenwich the Sunday before for the first hours of a day, west of it the Tuesday
 * after for the last ones. When such a field (or this week's own) is the newest week of the
 * document, `eg_logs_week`, written alongside at every write, holds the newest logs of it.
 */
function weekLogsFromCloud(data: Record<string, unknown>, weekKey: string): HealthData['egLogs'] {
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

// One repaired copy per stored list: a change of an earlier day names an entry of the list
// that a screen showed, and a repair made again would give that entry another identity.
const repairedLists = new WeakMap<object, unknown>();

function repairedOnce<T>(value: unknown, repair: (value: unknown) => T): T {
  if (typeof value !== 'object' || value === null) return repair(value);
  if (!repairedLists.has(value)) repairedLists.set(value, repair(value));
  return repairedLists.get(value) as T;
}

const KEYED_FROM_CLOUD: {
  [K in KeyedField]: (data: Record<string, unknown>, key: string) => HealthData[K];
} = {
  suLogs: (data, day) => repairedOnce(data[keyedFieldName('suLogs', day)], repairWaterLogs),
  beLog: (data, day) => repairedOnce(data[keyedFieldName('beLog', day)], repairMealLog),
  egLogs: weekLogsFromCloud,
};

/** A day's water or meals, or a week's training logs, as a stored document holds them. */
export function keyedFromCloud<K extends KeyedField>(
  data: Record<string, unknown>,
  field: K,
  key: string,
): HealthData[K] {
  return KEYED_FROM_CLOUD[field](data, key);
}

/**
 * The store's health fields from a stored document, with defaults for missing and null
 * fields. Values of the wrong type are repaired (./repair), so that a bad field can never
 * crash the screens that read the store.
 */
export function healthDataFromCloud(
  data: Record<string, unknown>,
  dayKey: string,
  weekKey: string,
): HealthData {
  return {
    suLogs: keyedFromCloud(data, 'suLogs', dayKey),
    suGoal: goalOr(data.su_goal, DEFAULT_SU_GOAL),
    kiEntries: repairWeights(data.ki_entries),
    kiGoal: numberOrNull(data.ki_goal),
    egUserProgram: repairProgram(data.eg_user_program),
    egLogs: keyedFromCloud(data, 'egLogs', weekKey),
    beLog: keyedFromCloud(data, 'beLog', dayKey),
    beGoals: repairBeGoals(data.be_goals),
    uyLogs: repairSleepLogs(data.uy_logs),
    uyGoal: goalOr(data.uy_goal, DEFAULT_UY_GOAL),
    adLogs: repairStepLogs(data.ad_logs),
    adGoal: goalOr(data.ad_goal, DEFAULT_AD_GOAL),
  };
}

/** How many days back the earlier days' meals are kept in the store (today included). */
export const PAST_MEAL_DAYS = 30;

const MEAL_FIELD = /^be_log_(\d{4}-\d{2}-\d{2})$/;

/** The first day of the window of `days` days that ends with `dayKey`. */
export function windowStart(dayKey: string, days: number): string {
  return addDays(dayKey, -(days - 1));
}

/** The meal logs of the days before `dayKey` within the window, repaired, by day. */
export function pastMealLogs(
  data: Record<string, unknown>,
  dayKey: string,
  days = PAST_MEAL_DAYS,
): Record<string, MealLog> {
  const first = windowStart(dayKey, days);
  const out: Record<string, MealLog> = {};
  for (const [name, value] of Object.entries(data)) {
    const day = MEAL_FIELD.exec(name)?.[1];
    if (day !== undefined && day >= first && day < dayKey) out[day] = repairMealLog(value);
  }
  return out;
}
