// Small rules that several domains' per-day values share.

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
