/*
 * Checks the day and week keys, the next midnight and the calendar arithmetic against moments
 * whose local reading is known. Each case sets the time zone first, then builds its dates from UTC
 * texts, so the expected keys don't depend on the zone of the machine. The cases sit close around
 * midnights, week ends and clock changes, where counting in UTC or in fixed days of 24 hours would
 * give another answer.
 */
import { addDays, dayKeyOf, getWeekKey, nextMidnight, weekKeyOfDay } from './dayKeys';

declare const setTimeZone: (zone: string) => void;

describe('day and week keys follow the local calendar', () => {
  // zone, the moment in UTC, what the local clock reads, day key, week key
  test.each([
    ['Europe/Istanbul', '2025-03-16T20:59Z', 'Sunday 23:59', '2025-03-16', '2025-03-10'],
    ['Europe/Istanbul', '2025-03-16T21:00Z', 'Monday 00:00', '2025-03-17', '2025-03-17'],
    ['Europe/Istanbul', '2025-03-16T21:01Z', 'Monday 00:01', '2025-03-17', '2025-03-17'],
    ['Europe/Istanbul', '2025-03-16T23:59Z', 'Monday 02:59', '2025-03-17', '2025-03-17'],
    ['Europe/Istanbul', '2025-03-12T22:00Z', 'Thursday 01:00', '2025-03-13', '2025-03-10'],
    ['UTC', '2025-03-16T23:59Z', 'Sunday 23:59', '2025-03-16', '2025-03-10'],
    ['UTC', '2025-03-17T00:00Z', 'Monday 00:00', '2025-03-17', '2025-03-17'],
    ['UTC', '2025-03-17T00:01Z', 'Monday 00:01', '2025-03-17', '2025-03-17'],
    ['UTC', '2025-03-17T02:59Z', 'Monday 02:59', '2025-03-17', '2025-03-17'],
    ['UTC', '2025-01-05T23:00Z', 'Sunday 23:00 across the year', '2025-01-05', '2024-12-30'],
    ['America/New_York', '2025-03-17T00:00Z', 'Sunday 20:00', '2025-03-16', '2025-03-10'],
    ['America/New_York', '2025-03-17T03:59Z', 'Sunday 23:59', '2025-03-16', '2025-03-10'],
    ['America/New_York', '2025-03-17T04:00Z', 'Monday 00:00', '2025-03-17', '2025-03-17'],
    ['America/New_York', '2025-03-17T04:01Z', 'Monday 00:01', '2025-03-17', '2025-03-17'],
    ['America/New_York', '2025-03-17T06:59Z', 'Monday 02:59', '2025-03-17', '2025-03-17'],
    // Summer time ends on Sunday 26 October: 02:59 comes twice, the day lasts 25 hours.
    ['Europe/Berlin', '2025-10-25T22:00Z', 'Sunday 00:00 CEST', '2025-10-26', '2025-10-20'],
    ['Europe/Berlin', '2025-10-25T22:01Z', 'Sunday 00:01 CEST', '2025-10-26', '2025-10-20'],
    ['Europe/Berlin', '2025-10-26T00:59Z', 'Sunday 02:59 CEST', '2025-10-26', '2025-10-20'],
    ['Europe/Berlin', '2025-10-26T01:59Z', 'Sunday 02:59 CET', '2025-10-26', '2025-10-20'],
    ['Europe/Berlin', '2025-10-26T22:59Z', 'Sunday 23:59 CET', '2025-10-26', '2025-10-20'],
    ['Europe/Berlin', '2025-10-26T23:00Z', 'Monday 00:00 CET', '2025-10-27', '2025-10-27'],
    // Summer time starts on Sunday 30 March: 02:00 to 02:59 never comes.
    ['Europe/Berlin', '2025-03-29T23:00Z', 'Sunday 00:00 CET', '2025-03-30', '2025-03-24'],
    ['Europe/Berlin', '2025-03-30T01:00Z', 'Sunday 03:00 CEST', '2025-03-30', '2025-03-24'],
    ['Europe/Berlin', '2025-03-30T21:59Z', 'Sunday 23:59 CEST', '2025-03-30', '2025-03-24'],
    ['Europe/Berlin', '2025-03-30T22:00Z', 'Monday 00:00 CEST', '2025-03-31', '2025-03-31'],
  ])('%s at %s (%s): day %s, week %s', (zone, utc, _local, day, week) => {
    // Must come before the keys are made: the UTC text fixes the moment, but dayKeyOf reads its
    // date in the zone set here.
    setTimeZone(zone);
    const moment = new Date(utc);
    expect(dayKeyOf(moment)).toBe(day);
    expect(getWeekKey(moment)).toBe(week);
    // The day key alone must lead to the same Monday. Sunday 2025-03-16 has weekday 0, so (0 + 6)
    // % 7 goes back 6 days to 2025-03-10; Monday 2025-03-17 goes back 0 and is its own week key.
    expect(weekKeyOfDay(day)).toBe(week);
  });

  // zone, a moment, the next local midnight in UTC, the hours until it
  test.each([
    ['Europe/Istanbul', '2025-03-16T20:59Z', '2025-03-16T21:00Z'],
    ['America/New_York', '2025-03-16T12:00Z', '2025-03-17T04:00Z'],
    ['Europe/Berlin', '2025-10-25T22:00Z', '2025-10-26T23:00Z'], // a day of 25 hours
    ['Europe/Berlin', '2025-03-29T23:00Z', '2025-03-30T22:00Z'], // a day of 23 hours
    // Summer time starting at midnight: the day begins at 01:00.
    ['America/Santiago', '2025-09-06T15:00Z', '2025-09-07T04:00Z'],
  ])('in %s the day after %s begins at %s', (zone, utc, next) => {
    setTimeZone(zone);
    const midnight = nextMidnight(new Date(utc));
    // Both sides pass through toISOString because the table's texts leave out seconds and
    // milliseconds. In the Santiago row local 00:00 doesn't exist, and Date moves it forward to
    // 01:00, which is 04:00 UTC.
    expect(midnight.toISOString()).toBe(new Date(next).toISOString());
    expect(dayKeyOf(midnight)).toBe(dayKeyOf(new Date(new Date(next).getTime() + 60_000)));
    // One millisecond earlier must still be the starting day, so a result that is late, even by an
    // hour of clock change, fails here.
    expect(dayKeyOf(new Date(midnight.getTime() - 1))).toBe(dayKeyOf(new Date(utc)));
  });

  test('days are counted on the calendar, across months, years and clock changes', () => {
    setTimeZone('Europe/Berlin');
    // Steps over the 23-hour Sunday of 30 March; the next line lands on the 25-hour one of 26
    // October.
    expect(addDays('2025-03-29', 2)).toBe('2025-03-31');
    expect(addDays('2025-10-27', -1)).toBe('2025-10-26');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    // Day 0 of March rolls back to the last day of February, the 29th in the leap year 2024.
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
  });
});
