// How entries join and leave a list. Removals and restores name the very entry, never a
// position, so that a change replayed over other lists (a load that landed meanwhile) touches
// that entry only.
import isEqual from 'fast-deep-equal';

import type { EntryList } from './domain';

/**
 * The list without that very entry (its first occurrence), or else without the first entry of
 * the same values: an entry shown from the device's copy of the document comes back from the
 * load as an equal record, not the same one. Unchanged when neither is there.
 */
export function withoutEntry<T>(list: T[], entry: T | null): T[] {
  if (entry === null) return list;
  let at = list.indexOf(entry);
  if (at < 0) at = list.findIndex((e) => isEqual(e, entry));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The list with that very entry back before `before`, the entry that followed it when it was
 * removed; at the end when nothing followed it or that one has gone too. Unchanged when the
 * entry is there already (a restore made twice, or replayed over a list that holds it).
 */
export function withEntryBack<T>(
  list: readonly T[],
  entry: T,
  before: T | null,
  sort?: (list: T[]) => T[],
): T[] {
  if (list.includes(entry)) return list as T[];
  const at = before === null ? -1 : list.indexOf(before);
  if (at < 0) return sort ? sort([...list, entry]) : [...list, entry];
  return [...list.slice(0, at), entry, ...list.slice(at)];
}

// Array#sort is stable, so entries of one date keep the order in which they were added.
export function byDate<T extends { date: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** One entry by the rules of a list's repair; null when it is not a record. */
export function oneEntry<E>(repairList: (value: unknown) => E[]) {
  return (value: unknown): E | null => repairList([value])[0] ?? null;
}

/** Dated entries in date order, any number a day. */
export function datedList<E extends { date: string }>(
  repairList: (value: unknown) => E[],
): EntryList<E> {
  return {
    entry: oneEntry(repairList),
    add: (list, entry) => byDate([...list, entry]),
    restore: (list, entry, before) => withEntryBack(list, entry, before, byDate),
  };
}

/**
 * One entry a date, in date order: a new one replaces that day's, and a day's entry put back
 * replaces one saved since, as a save does.
 */
export function onePerDayList<E extends { date: string }>(
  repairList: (value: unknown) => E[],
): EntryList<E> {
  return {
    entry: oneEntry(repairList),
    add: (list, entry) => byDate([...list.filter((e) => e.date !== entry.date), entry]),
    restore: (list, entry, before) =>
      withEntryBack(
        list.filter((e) => e === entry || e.date !== entry.date),
        entry,
        before,
        byDate,
      ),
  };
}
