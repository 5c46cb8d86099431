// The records of earlier days: a day's water and meals are this run's lists of it (today's,
// or one changed or left behind, in `otherDays`), else the loaded document's fields, else
// those of its month's archive document once read. Archived days are changed in place:
// their lists are written back into their archive document under the same field names.
import type { PastLists } from '../domains/domain';
import { datedFieldOf, keyedFieldByStore, keyedFields } from '../domains/registry';
import { ARCHIVE_MONTHS_FIELD, MONTH } from './archive';
import { keyedFieldName, keyedFromCloud } from './cloudFields';
import { weekKeyOfDay } from './dayKeys';
import type { HealthData, HealthState, KeyedField, MealLog, WaterEntry, WorkoutLog } from './types';

/** Where the read of an archive month stands in this session. */
export type MonthRead = 'loading' | 'done' | 'failed';

/** What the store knows of where earlier days live. */
export type PastState = {
  /** Dated fields that live in their month's archive document, not in the health document. */
  archivedFields: Readonly<Record<string, true>>;
  /** Months that have an archive document; null until the user's document has loaded. */
  archiveMonths: readonly string[] | null;
  /** The archive months asked for since the load; their fields joined `loadedDocument`. */
  monthReads: Readonly<Record<string, MonthRead>>;
};

export type PastSource = Pick<
  HealthState,
  'todayKey' | 'weekKey' | 'suLogs' | 'beLog' | 'egLogs' | 'otherDays' | 'loadedDocument'
>;

export function emptyPastState(): PastState {
  return { archivedFields: {}, archiveMonths: null, monthReads: {} };
}

/** The months listed as archived, well formed only. */
export function archiveMonthsOf(data: Record<string, unknown>): string[] {
  const known = data[ARCHIVE_MONTHS_FIELD];
  return Array.isArray(known)
    ? known.filter((m): m is string => typeof m === 'string' && MONTH.test(m))
    : [];
}

/** The month a dated field is archived under: the month of its date. */
export function monthOfField(name: string): string | null {
  return datedFieldOf(name)?.date.slice(0, 7) ?? null;
}

const has = (data: Record<string, unknown>, name: string) =>
  data[name] !== undefined && data[name] !== null;

/**
 * The list of a day- or week-keyed store field on that day (or week); null when nothing is on
 * record for it.
 */
export function keyedListOn<K extends KeyedField>(
  s: PastSource,
  field: K,
  key: string,
): HealthData[K] | null {
  const current = keyedFieldByStore().get(field)?.period === 'week' ? s.weekKey : s.todayKey;
  if (key === current) return (s as unknown as HealthData)[field];
  const changed = (
    s.otherDays as unknown as Record<string, Record<string, HealthData[K]> | undefined>
  )[field]?.[key];
  if (changed) return changed;
  // The same repaired list that a change of the day starts from.
  return has(s.loadedDocument, keyedFieldName(field, key))
    ? keyedFromCloud(s.loadedDocument, field, key)
    : null;
}

/** The lists of every keyed field on any day, as the domains' per-day values read them. */
export function pastListsOf(s: PastSource): PastLists {
  return { on: (field, key) => keyedListOn(s, field as KeyedField, key) };
}

/** The day's water entries; null when nothing is on record for it. */
export function waterOn(s: PastSource, day: string): WaterEntry[] | null {
  return keyedListOn(s, 'suLogs', day);
}

/** The day's meals; null when nothing is on record for it. */
export function mealsOn(s: PastSource, day: string): MealLog | null {
  return keyedListOn(s, 'beLog', day);
}

/**
 * The training logs of the week starting on `monday` (also under the names that older
 * builds gave a week near midnight); empty when none are on record.
 */
export function weekLogOf(s: PastSource, monday: string): WorkoutLog {
  if (monday === s.weekKey) return s.egLogs;
  return s.otherDays.egLogs[monday] ?? storedWeekLog(s.loadedDocument, monday);
}

// Finding a week's logs looks at every field of the document (older builds' names for the
// week): done once per week and document, not once per day of a range at every drawing. A
// loaded document is never changed in place; a change makes a new one.
const storedWeeks = new WeakMap<object, Map<string, WorkoutLog>>();

function storedWeekLog(data: Record<string, unknown>, monday: string): WorkoutLog {
  let weeks = storedWeeks.get(data);
  if (!weeks) storedWeeks.set(data, (weeks = new Map()));
  let log = weeks.get(monday);
  if (!log) weeks.set(monday, (log = keyedFromCloud(data, 'egLogs', monday)));
  return log;
}

/**
 * The archived months that may hold records of the days which this run does not have: the
 * month of each such day, and, where training logs count, the month of each earlier week's
 * Monday (a week's logs are archived under it). Sorted.
 */
export function monthsToRead(
  days: readonly string[],
  s: PastSource & { archiveMonths: readonly string[] },
  weeksCount: boolean,
): string[] {
  const others = s.otherDays as unknown as Readonly<Record<string, Record<string, unknown>>>;
  const fields = keyedFields();
  // Every list of that period is at hand for the key: this run's, or the loaded document's.
  const held = (period: 'day' | 'week', key: string) =>
    fields.every(
      ({ store, spec }) =>
        spec.period !== period ||
        key in (others[store] ?? {}) ||
        `${spec.prefix}${key}` in s.loadedDocument,
    );
  const wanted = new Set<string>();
  for (const day of days) {
    if (day !== s.todayKey && !held('day', day)) wanted.add(day.slice(0, 7));
    const monday = weekKeyOfDay(day);
    if (weeksCount && monday !== s.weekKey && !held('week', monday)) {
      wanted.add(monday.slice(0, 7));
    }
  }
  return s.archiveMonths.filter((month) => wanted.has(month)).sort();
}

/**
 * An archive document's fields added to the loaded document. A field it already holds
 * stays: the health document's copy is the newer one (the archive step moves a field only
 * by deleting it there).
 */
export function withArchive(
  s: Pick<HealthState, 'loadedDocument' | 'archivedFields'>,
  data: Record<string, unknown>,
): Partial<HealthState> {
  let loadedDocument: Record<string, unknown> | null = null;
  let archivedFields: Record<string, true> | null = null;
  for (const name in data) {
    if (datedFieldOf(name) === null || name in s.loadedDocument) continue;
    (loadedDocument ??= { ...s.loadedDocument })[name] = data[name];
    (archivedFields ??= { ...s.archivedFields })[name] = true;
  }
  return loadedDocument && archivedFields ? { loadedDocument, archivedFields } : {};
}

/** After an archive step: the moved fields live in their archives now. */
export function withMoved(
  s: Pick<HealthState, 'archivedFields'>,
  moved: readonly string[],
  archiveMonths: readonly string[],
): Partial<HealthState> {
  const archivedFields: Record<string, true> = { ...s.archivedFields };
  for (const name of moved) archivedFields[name] = true;
  return { archivedFields, archiveMonths };
}

/** The fields of the lists that this run holds for other days (changed, or left behind). */
export function otherDayNames(s: Pick<HealthState, 'otherDays'>): Record<string, true> {
  const names: Record<string, true> = {};
  const byField = s.otherDays as unknown as Readonly<Record<string, Record<string, unknown>>>;
  for (const { store, spec } of keyedFields()) {
    for (const key in byField[store] ?? {}) names[`${spec.prefix}${key}`] = true;
  }
  return names;
}
