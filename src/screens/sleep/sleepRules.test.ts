/*
 * Calls the sleep screen's rules directly, with no rendering, store or clock. The cases follow the
 * data in order: two typed times become a duration text, the form becomes a record or null, and
 * stored records become statistics, history rows and request messages. Lists are built with the
 * latest record last, because the rules read the latest nights from the end.
 */
import type { SleepEntry } from '../../store/types';
import {
  analysisMessages,
  durationText,
  EMPTY_FORM,
  historyRows,
  sleepEntryFrom,
  sleepStats,
  weeklyAverage,
} from './sleepRules';

/**
 * The date may repeat in a list: the average reads only `sure` and the order of the records.
 */
function night(sure: number, date = '2025-03-14', kalite = 0): SleepEntry {
  return { date, sure, yatis: '', kalkis: '', kalite, not: '' };
}

describe('the duration from bedtime and wake time', () => {
  // 23:10 is minute 1390 and 06:45 is minute 405; the difference of -985 gains 1440 and gives 455
  // minutes, or 7.58 hours. Equal times stay at 0.00 because only a negative difference wraps.
  test.each([
    ['22:30', '07:00', '8.50'],
    ['23:10', '06:45', '7.58'],
    ['13:00', '14:30', '1.50'],
    ['07:00', '07:00', '0.00'],
    // A point is read like a colon.
    ['22.30', '07.00', '8.50'],
    ['23.10', '06:45', '7.58'],
    // Blanks around a piece are ignored, an empty piece is 0, later pieces are ignored.
    [' 22 : 30 ', '7:', '8.50'],
    [':30', '1:00:59', '0.50'],
    // No range test: 30:00 to 01:00 wraps once and stays negative.
    ['30:00', '01:00', '-5.00'],
  ])('%j to %j gives %j', (bed, wake, expected) => {
    expect(durationText(bed, wake, 'before')).toBe(expected);
  });

  // A text without a separator splits into one piece and is not a time. 1e999 passes the digit
  // pattern but converts to Infinity, which counts as unreadable too.
  test.each([
    ['only the bedtime', '22:30', ''],
    ['only the wake time', '', '07:00'],
    ['no separator', '2230', '0700'],
    ['a piece that is not a number', '7a:00', '07:00'],
    ['a decimal comma in a piece', '22,5:00', '07:00'],
    ['an overflowing hour', '1e999:00', '07:00'],
  ])('with %s the duration text stays as it was', (_case, bed, wake) => {
    // The comma shows that the old text is handed back as typed, not read and written again.
    expect(durationText(bed, wake, '7,5')).toBe('7,5');
  });
});

describe('what a save stores', () => {
  const form = { ...EMPTY_FORM, bedtime: '22.30', wakeTime: '07:00', quality: 4, note: 'iyi' };

  // A duration is read more loosely than a clock piece: ' 6h' gives 6, while '7a' in a time is
  // refused.
  test.each([
    ['8.50', 8.5],
    ['7,5', 7.5],
    ['7.58', 7.58],
    [' 6h', 6],
  ])('the duration %j is stored as %p hours with the texts as typed', (duration, sure) => {
    expect(sleepEntryFrom({ ...form, duration }, '2025-03-14')).toEqual({
      date: '2025-03-14',
      sure,
      yatis: '22.30',
      kalkis: '07:00',
      kalite: 4,
      not: 'iyi',
    });
  });

  // '0.00' and '-5.00' are texts that durationText itself can produce, so a save has to refuse
  // them.
  test.each(['', 'abc', 'NaN', '0', '0.00', '-5.00', '-1', '1e999'])(
    'the duration %j is refused',
    (duration) => {
      expect(sleepEntryFrom({ ...form, duration }, '2025-03-14')).toBeNull();
    },
  );
});

describe('statistics', () => {
  test('no record: dashes beside the goal', () => {
    expect(sleepStats([], 8)).toEqual({ lastNight: '--', average: '--', goal: '8sa' });
  });

  test('7.5, 8 and 6.25 hours average 7.3 (7.25 lies halfway); the latest is the last', () => {
    const logs = [night(7.5), night(8), night(6.25)];
    expect(sleepStats(logs, 7.5)).toEqual({ lastNight: '6.25sa', average: '7.3sa', goal: '7.5sa' });
  });

  // 1.15 is held in binary just below the half, so a plain toFixed(1) would give 1.1. Adding the
  // decimals as written keeps the half exact; 0.1 and 0.2 likewise average exactly 0.15.
  test.each([
    [[1.15], '1.2'],
    [[8.05], '8.1'],
    [[0.1, 0.2], '0.2'],
    [[7.58, 7.58, 7.59], '7.6'],
  ])('the average of %p is %p, rounded from the exact values', (hours, expected) => {
    expect(weeklyAverage(hours.map((h) => night(h)))).toBe(expected);
  });

  test('the average takes the last seven records of the list', () => {
    // All ten records would average 5.9; only the last seven give 8.0.
    const logs = [night(1), night(1), night(1), ...Array.from({ length: 7 }, () => night(8))];
    expect(weeklyAverage(logs)).toBe('8.0');
  });
});

describe('the history', () => {
  test('newest first, ten rows at most, stars by quality', () => {
    const logs = Array.from({ length: 12 }, (_, i) =>
      night(i + 1, `2025-03-${String(i + 1).padStart(2, '0')}`, i % 6),
    );
    const rows = historyRows(logs);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ hours: '12 saat', detail: '2025-03-12 ★★★★★' });
    expect(rows[1]).toMatchObject({ hours: '11 saat', detail: '2025-03-11 ★★★★' });
    // Row 5 is i = 6, whose quality is 0: the drawn text keeps the blank after the date.
    expect(rows[5].detail).toBe('2025-03-07 ');
    // A reader hears the count, not five star signs.
    expect(rows[1].spoken).toBe('2025-03-11, 4 yıldız');
    expect(rows[5].spoken).toBe('2025-03-07');
    // The row carries the stored object itself, not a copy.
    expect(rows[9].entry).toBe(logs[2]);
  });

  // String.repeat throws on a negative count, so the quality is brought into 0 to 5 before
  // drawing.
  test.each([
    [-1, ''],
    [9, '★★★★★'],
    [Number.NaN, ''],
  ])('a stored quality of %p draws %j without failing', (kalite, stars) => {
    expect(historyRows([night(7, '2025-03-14', kalite)])[0].detail).toBe(`2025-03-14 ${stars}`);
  });
});

describe('the analysis request', () => {
  test('the last seven records, oldest first, with the goal in shortest form', () => {
    // The last night differs from the others to show that 7.58 keeps both decimals and that a
    // quality of 0 is still sent, as 0/5.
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
