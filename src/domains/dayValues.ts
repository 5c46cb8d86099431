// Small rules that several domains' per-day values share.
import type { IconName } from '../components/iconGlyphs';
import type { DayRecordLine } from './domain';

/** A goal as History draws it: a number above 0, else none. */
export const positive = (n: number | null | undefined): number | null =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;

/** By date, the last record of each day. */
export function lastByDate<T extends { date: string }>(list: readonly T[]): Map<string, T> {
  const out = new Map<string, T>();
  for (const entry of list) out.set(entry.date, entry);
  return out;
}

/** The reader of a member of each day's last record. */
export function lastOfDay<T extends { date: string }>(
  list: readonly T[],
  member: (entry: T) => number,
): (day: string) => number | null {
  const byDay = lastByDate(list);
  return (day) => {
    const entry = byDay.get(day);
    return entry === undefined ? null : member(entry);
  };
}

/** A day's records of a dated list as lines of its page, keyed by their place in the list. */
export function recordLines<T extends { date: string }>(
  list: readonly T[],
  day: string,
  key: string,
  icon: IconName,
  text: (entry: T) => string,
): DayRecordLine[] {
  const lines: DayRecordLine[] = [];
  list.forEach((entry, i) => {
    if (entry.date === day) lines.push({ key: `${key}${i}`, icon, text: text(entry) });
  });
  return lines;
}
