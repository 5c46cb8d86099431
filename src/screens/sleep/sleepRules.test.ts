/*
 * Pins the sleep rules as plain functions, with no screen or store involved. The cases follow a
 * record's path: clock times become a duration text, the form becomes an entry or a refusal, and
 * entries become statistics, history rows and the analysis request. Expected texts are mostly
 * written out in full, so a changed word, space or rounding fails here.
 */
import type { SleepEntry } from '../../store/types';
import {
  analysisMessages,
  durationUpdate,
  EMPTY_FORM,
  historyRows,
  MISSING_DURATION,
  sleepEntryFrom,
  sleepStats,
  weeklyAverage,
} from './sleepRules';

/**
 * Blank times and a quality of 0 fill what most cases do not look at. Records made without a date
 * share one, so their order is that of the list.
 */
function night(sure: number, date = '2025-03-14', kalite = 0): SleepEntry {
  return { date, sure, yatis: '', kalkis: '', kalite, not: '' };
}

describe('the duration from bedtime and wake time', () => {
  const none = { bedtime: false, wakeTime: false };

  // 23:10 is minute 1390 and 06:45 is minute 405; the difference of -985 gains 1440 and becomes
  // 455, or 7.58 hours. Only a negative difference gains a day, so equal times give 0.00 and not
  // 24.00.
  test.each([
    ['22:30', '07:00', '8.50'],
    ['23:10', '06:45', '7.58'],
    ['13:00', '14:30', '1.50'],
    ['07:00', '07:00', '0.00'],
    // A point is read like a colon; blanks around a time are ignored.
    ['22.30', '07.00', '8.50'],
    ['23.10', ' 06:45 ', '7.58'],
    ['00:00', '23:59', '23.98'],
  ])('%j to %j gives %j', (bed, wake, duration) => {
    expect(durationUpdate(bed, wake, 'before')).toEqual({ duration, timeErrors: none });
  });

  test.each([
    ['only the bedtime', '22:30', ''],
    ['only the wake time', '', '07:00'],
  ])('with %s the duration text stays as it was', (_case, bed, wake) => {
    expect(durationUpdate(bed, wake, '7,5')).toEqual({ duration: '7,5', timeErrors: none });
  });

  // One unreadable time is enough, even with the other blank, because the readability check comes
  // before the check for a missing time.
  test.each([
    ['an hour past 23', '25:99', '07:00', { bedtime: true, wakeTime: false }],
    ['no separator', '2230', '0700', { bedtime: true, wakeTime: true }],
    ['a piece that is not a number', '22:30', '7a:00', { bedtime: false, wakeTime: true }],
    ['a decimal comma in a piece', '22,5:00', '07:00', { bedtime: true, wakeTime: false }],
    ['a minute past 59', '22:30', '06:60', { bedtime: false, wakeTime: true }],
    ['an unreadable time and none beside it', 'gece', '', { bedtime: true, wakeTime: false }],
  ])('with %s the duration is emptied and the time marked', (_case, bed, wake, timeErrors) => {
    // The duration of an earlier pair must not stay beside times it does not match.
    expect(durationUpdate(bed, wake, '8.50')).toEqual({ duration: '', timeErrors });
  });
});

describe('what a save stores', () => {
  const form = { ...EMPTY_FORM, bedtime: '22.30', wakeTime: '07:00', quality: 4, note: 'iyi' };

  // Only the duration becomes a number; "22.30" keeps its point. The duration is not compared with
  // the times, so 7,5 is accepted beside a pair that spans 8.5 hours. 24 itself is still allowed.
  test.each([
    ['8.50', 8.5],
    ['7,5', 7.5],
    ['7.58', 7.58],
    ['24', 24],
  ])('the duration %j is stored as %p hours with the texts as typed', (duration, sure) => {
    expect(sleepEntryFrom({ ...form, duration }, '2025-03-14')).toEqual({
      ok: true,
      entry: {
        date: '2025-03-14',
        sure,
        yatis: '22.30',
        kalkis: '07:00',
        kalite: 4,
        not: 'iyi',
      },
    });
  });

  const RANGE = "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı.";
  // Times are checked first, then a blank duration, then the range. "0.00" matters because equal
  // bedtime and wake time produce exactly that text.
  test.each([
    ['', {}, MISSING_DURATION],
    ['  ', {}, MISSING_DURATION],
    ['abc', {}, RANGE],
    [' 6h', {}, RANGE],
    ['0', {}, RANGE],
    ['0.00', {}, RANGE],
    ['-1', {}, RANGE],
    ['25', {}, RANGE],
    ['1e999', {}, RANGE],
    ['8.5', { bedtime: '25:99' }, 'Saat 22:30 biçiminde olmalı.'],
    ['8.5', { wakeTime: '0700' }, 'Saat 22:30 biçiminde olmalı.'],
  ])('the duration %j with %p is refused with %j', (duration, times, message) => {
    expect(sleepEntryFrom({ ...form, ...times, duration }, '2025-03-14')).toEqual({
      ok: false,
      message,
    });
  });
});

describe('statistics', () => {
  test('no record: dashes beside the goal', () => {
    expect(sleepStats([], 8)).toEqual({ lastNight: '--', average: '--', goal: '8sa' });
  });

  // The sum 21.75 over three records is 7.25, which rounds away from zero. All three have the same
  // date, so the latest is found by position.
  test('7.5, 8 and 6.25 hours average 7.3 (7.25 lies halfway); the latest is the last', () => {
    const logs = [night(7.5), night(8), night(6.25)];
    expect(sleepStats(logs, 7.5)).toEqual({ lastNight: '6.25sa', average: '7.3sa', goal: '7.5sa' });
  });

  // Binary 1.15 lies slightly below its written value, and rounding that directly would give 1.1.
  // Working with fractions keeps the tie: 0.1 and 0.2 make 3/10, halved to 0.15, which rounds to
  // 0.2.
  test.each([
    [[1.15], '1.2'],
    [[8.05], '8.1'],
    [[0.1, 0.2], '0.2'],
    [[7.58, 7.58, 7.59], '7.6'],
  ])('the average of %p is %p, rounded from the exact values', (hours, expected) => {
    expect(weeklyAverage(hours.map((h) => night(h)))).toBe(expected);
  });

  // All ten records would average 5.9, so 8.0 appears only if the three oldest are left out.
  test('the average takes the last seven records of the list', () => {
    const logs = [night(1), night(1), night(1), ...Array.from({ length: 7 }, () => night(8))];
    expect(weeklyAverage(logs)).toBe('8.0');
  });
});

describe('the history', () => {
  // Row k shows logs[11 - k]: row 0 has quality 11 % 6 = 5, row 1 has 4, and row 5 has 0, which
  // leaves just the space after the date.
  test('newest first, ten rows at most, stars by quality', () => {
    const logs = Array.from({ length: 12 }, (_, i) =>
      night(i + 1, `2025-03-${String(i + 1).padStart(2, '0')}`, i % 6),
    );
    const rows = historyRows(logs);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ hours: '12 saat', detail: '2025-03-12 ★★★★★' });
    expect(rows[1]).toMatchObject({ hours: '11 saat', detail: '2025-03-11 ★★★★' });
    expect(rows[5].detail).toBe('2025-03-07 ');
    // A reader hears the count, not five star signs.
    expect(rows[1].spoken).toBe('2025-03-11, 4 yıldız');
    expect(rows[5].spoken).toBe('2025-03-07');
    // Must be the same object and not a copy, since the screen finds the record to remove by
    // identity.
    expect(rows[9].entry).toBe(logs[2]);
  });

  // A negative count would make String.repeat throw, so one bad stored value could stop the whole
  // list from drawing.
  test.each([
    [-1, ''],
    [9, '★★★★★'],
    [Number.NaN, ''],
  ])('a stored quality of %p draws %j without failing', (kalite, stars) => {
    expect(historyRows([night(7, '2025-03-14', kalite)])[0].detail).toBe(`2025-03-14 ${stars}`);
  });
});

describe('the analysis request', () => {
  // Nine records start the request at the third. The last one differs in hours and quality, to
  // show that 7.58 keeps both decimals while 7.5 gains no zero, and that quality 0 is still sent.
  test('the last seven records, oldest first, with the goal in shortest form', () => {
    const logs = Array.from({ length: 9 }, (_, i) =>
      night(i === 8 ? 7.58 : 7.5, `2025-03-0${i + 1}`, i === 8 ? 0 : 3),
    );
    const [system, user] = analysisMessages(logs, 8);
    expect(system).toEqual({
      role: 'system',
      content: 'Sen uyku uzmanı ve sağlık koçusun. Türkçe, kısa ve önerici ol.',
    });
    expect(user.role).toBe('user');
    expect(user.content.split('\n')).toEqual([
      'Uyku verileri (son 7 gece):',
      '2025-03-03: 7.5sa, kalite:3/5',
      '2025-03-04: 7.5sa, kalite:3/5',
      '2025-03-05: 7.5sa, kalite:3/5',
      '2025-03-06: 7.5sa, kalite:3/5',
      '2025-03-07: 7.5sa, kalite:3/5',
      '2025-03-08: 7.5sa, kalite:3/5',
      '2025-03-09: 7.58sa, kalite:0/5',
      'Hedef: 8 saat',
      '',
      '1.Kalite değerlendirme 2.Tutarlılık 3.3 somut öneri. Kısa madde madde.',
    ]);
  });
});
