import { allFields, keyedFieldByStore, keyedFields } from '../domains/registry';
import { addDays } from './dayKeys';
import type { HealthData, KeyedField, OtherDays } from './types';

export { MAX_KI_ENTRIES } from '../domains/body';
export { MAX_UY_LOGS } from '../domains/sleep';
export { MAX_AD_LOGS } from '../domains/steps';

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
  const values = state as unknown as Readonly<Record<string, unknown>>;
  const fields: CloudFields = {};
  for (const { store, spec } of allFields()) {
    const value = values[store];
    if (spec.kind === 'keyed') {
      const copy = cleaned(value);
      fields[`${spec.prefix}${spec.period === 'week' ? weekKey : dayKey}`] = copy;
      for (const name of spec.alsoWrittenAs ?? []) fields[name] = copy;
    } else {
      fields[spec.cloud] =
        spec.keepLatest === undefined
          ? cleaned(value)
          : latest(value as unknown[], spec.keepLatest);
    }
  }
  return fields;
}

/** The document field of a day's or a week's list of a keyed store field. */
export function keyedFieldName(field: KeyedField, key: string): string {
  const spec = keyedFieldByStore().get(field);
  if (!spec) throw new Error(`no keyed field ${field}`);
  return `${spec.prefix}${key}`;
}

/**
 * The fields of the other days' lists, those that `needsWrite` picks (a list already in the
 * cloud is not sent again).
 */
export function otherDayFields(
  otherDays: OtherDays,
  needsWrite: (name: string, value: unknown) => boolean,
): CloudFields {
  const fields: CloudFields = {};
  const byField = otherDays as unknown as Readonly<Record<string, Record<string, unknown>>>;
  for (const { store, spec } of keyedFields()) {
    for (const [key, value] of Object.entries(byField[store] ?? {})) {
      const name = `${spec.prefix}${key}`;
      if (needsWrite(name, value)) fields[name] = cleaned(value);
    }
  }
  return fields;
}

// One repaired copy per stored list: a change of an earlier day names an entry of the list
// that a screen showed, and a repair made again would give that entry another identity.
const repairedLists = new WeakMap<object, unknown>();

function repairedOnce<T>(value: unknown, repair: (value: unknown) => T): T {
  if (typeof value !== 'object' || value === null) return repair(value);
  if (!repairedLists.has(value)) repairedLists.set(value, repair(value));
  return repairedLists.get(value) as T;
}

/** A day's or a week's list of a keyed store field, as a stored document holds it. */
export function keyedFromCloud<K extends KeyedField>(
  data: Readonly<Record<string, unknown>>,
  field: K,
  key: string,
): HealthData[K] {
  const spec = keyedFieldByStore().get(field);
  if (!spec) throw new Error(`no keyed field ${field}`);
  const list = spec.fromDocument
    ? spec.fromDocument(data, key)
    : repairedOnce(data[`${spec.prefix}${key}`], spec.repair);
  return list as HealthData[K];
}

/**
 * The store's health fields from a stored document, with defaults for missing and null
 * fields. Values of the wrong type are repaired (each domain's rule), so that a bad field can
 * never crash the screens that read the store.
 */
export function healthDataFromCloud(
  data: Record<string, unknown>,
  dayKey: string,
  weekKey: string,
): HealthData {
  const out: Record<string, unknown> = {};
  for (const { store, spec } of allFields()) {
    out[store] =
      spec.kind === 'keyed'
        ? keyedFromCloud(data, store as KeyedField, spec.period === 'week' ? weekKey : dayKey)
        : spec.repair(data[spec.cloud]);
  }
  return out as HealthData;
}

/** How many days back the earlier days' meals are kept in the store (today included). */
export const PAST_MEAL_DAYS = 30;

/** The first day of the window of `days` days that ends with `dayKey`. */
export function windowStart(dayKey: string, days: number): string {
  return addDays(dayKey, -(days - 1));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The lists of the days before `dayKey` within the window, repaired, by day, for each keyed
 * field whose earlier days the screens offer again (the meals), under that store field.
 */
export function earlierDaysFromCloud(
  data: Readonly<Record<string, unknown>>,
  dayKey: string,
  days = PAST_MEAL_DAYS,
): Record<string, Record<string, unknown>> {
  const first = windowStart(dayKey, days);
  const out: Record<string, Record<string, unknown>> = {};
  for (const { spec } of keyedFields()) {
    if (spec.earlierDays === undefined) continue;
    const lists: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(data)) {
      if (!name.startsWith(spec.prefix)) continue;
      const day = name.slice(spec.prefix.length);
      if (DAY.test(day) && day >= first && day < dayKey) lists[day] = spec.repair(value);
    }
    out[spec.earlierDays] = lists;
  }
  return out;
}
