// The user's day is the device's local calendar day: a moment's day key is its local date,
// and the week key is the local date of that week's Monday. Keys name stored fields
// (`su_logs_<day>`, `eg_logs_<week>`) and date records, so they are plain YYYY-MM-DD texts.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date of a moment, YYYY-MM-DD. */
export function dayKeyOf(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Local noon of a day key's date: far from both midnights, so DST never moves it off the day. */
function noonOf(dayKey: string): Date {
  const [y, m, d] = dayKey.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/** The day key `days` calendar days after (or before, when negative) a day key. */
export function addDays(dayKey: string, days: number): string {
  const noon = noonOf(dayKey);
  noon.setDate(noon.getDate() + days);
  return dayKeyOf(noon);
}

/** The weekday of a day key, Sunday 0 to Saturday 6. */
export function weekdayOf(dayKey: string): number {
  return noonOf(dayKey).getDay();
}

const weeks = new Map<string, string>();

/** The week key of a day key: the date of that week's Monday (weeks run Monday to Sunday). */
export function weekKeyOfDay(dayKey: string): string {
  let week = weeks.get(dayKey);
  if (week === undefined) {
    // Calendar arithmetic, the same in every time zone: safe to keep. A range's scores ask
    // for every day's week at each drawing.
    if (weeks.size >= 4096) weeks.clear();
    week = addDays(dayKey, -((weekdayOf(dayKey) + 6) % 7));
    weeks.set(dayKey, week);
  }
  return week;
}

/** The local date of the Monday of a moment's week. */
export function getWeekKey(now: Date = new Date()): string {
  return weekKeyOfDay(dayKeyOf(now));
}

/** The first moment of the local day after a moment's. */
export function nextMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
}
