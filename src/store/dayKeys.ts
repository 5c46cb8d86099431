/** The UTC calendar date of a moment, YYYY-MM-DD. */
export function dayKeyOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** The app's day, taken once at start and kept for the whole run. */
export const todayKey: string = dayKeyOf(new Date());

/**
 * This week's Monday at the current local time of day, written as its UTC date. In zones
 * far from UTC that is the Sunday before or the Tuesday after for part of the day; the
 * stored field names depend on it, so it stays that way.
 */
export function getWeekKey(now: Date = new Date()): string {
  const monday = new Date(now.getTime());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return dayKeyOf(monday);
}
