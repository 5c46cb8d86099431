/*
 * Checks the rules that turn stored records into History's scores, chart values, sentences and
 * dates. Each test builds a source from the fixture, whose today is Sunday 3 January 2027, and
 * patches in the records it needs: today's come from the live lists, earlier days' from
 * loadedDocument under keys ending in a date. The score of a single day is tested first, then
 * whole ranges are checked against that same score, so the two ways of computing it cannot drift
 * apart. Expected sentences and dates are Turkish.
 */
import { emptyMealLog } from '../../store/defaults';
import { withArchive } from '../../store/pastDays';
import { done, food, meals, night, source, TODAY } from './__fixtures__/historySource';
import {
  CHART_DOMAINS,
  dayFromAddress,
  dayScore,
  dayTitle,
  domainStats,
  fullDate,
  historyValues,
  rowDate,
  shortDate,
  spokenSummary,
} from './historyRules';

describe("a day's score by the dashboard's rule", () => {
  // Water and food are stored by day, training by the Monday of its week: the log of 21 December
  // is the one that counts for Thursday the 24th.
  const past = {
    'su_logs_2027-01-02': [{ ml: 1500, time: '10:00' }],
    'be_log_2027-01-02': meals(1000),
    'su_logs_2026-12-24': [{ ml: 2000, time: '10:00' }],
    'be_log_2026-12-24': meals(2000),
    'eg_logs_2026-12-21': { pazartesi: done, carsamba: done, cuma: done },
    'su_logs_2026-12-15': [{ ml: 1000, time: '10:00' }],
  };
  // Measured against a goal of 8 hours, the first night earns the full 25 points and the second 7
  // / 8 × 25 = 21.875. A score uses the latest night up to its day, not just that day's own.
  const uyLogs = [night('2026-12-20', 8), night('2027-01-01', 7)];

  test.each([
    // 18.75 water + 12.5 food + 8.33 training (1 of 3 this week) + 21.875 sleep of 1 Jan
    ['yesterday, whose sleep record is a day older', '2027-01-02', 61],
    // All three days of that week done; the night of 1 Jan lies after it and does not count
    ['a day of a week with every training day completed', '2026-12-24', 100],
    // No training log stored for that week: nothing completed; sleep before it: none
    ['a day whose week has no training log and no earlier sleep', '2026-12-15', 12.5],
    ['a day without water or food', '2026-12-30', null],
  ])('%s', (_name, day, expected) => {
    // The fixture's programme has three training days and a rest day, and its current week has
    // Monday done, so one third of 25 is earned there. That share alone gives no score to a day
    // without water or food, as 30 December shows.
    const s = source({ loadedDocument: past, uyLogs });
    // The table keeps the exact sum and rounds it here, so 12.5 is expected as 13; null has to
    // stay null, since a day without a score differs from a score of 0.
    expect(dayScore(s, day)).toBe(expected === null ? null : Math.round(expected));
  });

  test("today is scored from the store's own lists, even with nothing logged", () => {
    const s = source({ suLogs: [{ ml: 2000, time: '09:00' }], uyLogs });
    // 25 water + 0 food + 8.33 training + 21.875 sleep
    expect(dayScore(s, TODAY)).toBe(55);
    // The 8 is the training share alone, 8.33 rounded. An earlier day this empty would be null,
    // but today has a score from its start.
    expect(dayScore(source(), TODAY)).toBe(8);
  });

  test('an archived day is scored once its month has been read', () => {
    // The fields pass through withArchive, so the day is scored from the form in which a read
    // month reaches the rules, not from a document written by hand.
    const archived = withArchive(
      { loadedDocument: {}, archivedFields: {} },
      { 'su_logs_2026-11-10': [{ ml: 2000, time: '08:00' }], 'be_log_2026-11-10': meals(2000) },
    );
    const s = source({ loadedDocument: archived.loadedDocument, egUserProgram: null });
    expect(dayScore(source({ egUserProgram: null }), '2026-11-10')).toBeNull();
    // water, food and training (no programme) full; no sleep
    expect(dayScore(s, '2026-11-10')).toBe(75);
  });
});

describe('per-day values over a range', () => {
  test('days without a record are gaps, an empty stored list included', () => {
    // The records are spread so that days differ in what they lack: 31 December has an empty water
    // list beside a real meal, 30 December an untouched meal log, and the night of 20 December
    // lies before the range.
    const s = source({
      suLogs: [{ ml: 250, time: '08:00' }],
      loadedDocument: {
        'su_logs_2027-01-01': [
          { ml: 500, time: '09:00' },
          { ml: 250, time: '12:00' },
        ],
        'su_logs_2026-12-31': [],
        'be_log_2026-12-31': { ...emptyMealLog(), aksam: [food(120.5), food(99.5)] },
        'be_log_2026-12-30': emptyMealLog(),
      },
      adLogs: [
        { date: '2026-12-29', steps: 12000, mesafe: 9, kcal: 400 },
        { date: '2027-01-02', steps: 4000, mesafe: 3, kcal: 140 },
      ],
      uyLogs: [night('2026-12-20', 6), night('2027-01-02', 7.5)],
      kiEntries: [
        { date: '2026-12-29', weight: 80, height: 180, bmi: 24.7 },
        { date: '2026-12-29', weight: 79.6, height: 180, bmi: 24.6 },
      ],
    });
    const values = historyValues(s, 7);
    expect(values.map((d) => d.day)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    // Entries of one day are summed, 500 + 250 = 750, and today's 250 comes from the live list. An
    // empty list gives null, so the chart shows a gap and not a day of 0.
    expect(values.map((d) => d.water)).toEqual([null, null, null, null, 750, null, 250]);
    expect(values.map((d) => d.kcal)).toEqual([null, null, null, 220, null, null, null]);
    expect(values.map((d) => d.steps)).toEqual([null, 12000, null, null, null, 4000, null]);
    // The night of 20 December fills no day here: a chart value belongs to its own date, unlike
    // the score, which may look back for sleep.
    expect(values.map((d) => d.sleep)).toEqual([null, null, null, null, null, 7.5, null]);
    // The day's last record counts
    expect(values.map((d) => d.weight)).toEqual([null, 79.6, null, null, null, null, null]);
    // Food alone on the 31st or water alone on the 1st is enough for a score. Steps, weight or
    // sleep without either is not, which leaves 29 December and 2 January without one.
    expect(values.map((d) => d.score === null)).toEqual([
      true,
      true,
      true,
      false,
      false,
      true,
      false,
    ]);
    // Each day's value agrees with the score rule taken alone
    for (const d of values) expect(d.score).toBe(dayScore(s, d.day));
  });

  test('averages and goal-reached days count the known days only', () => {
    const values = historyValues(
      source({
        suGoal: 2000,
        suLogs: [{ ml: 2500, time: '08:00' }],
        loadedDocument: {
          'su_logs_2027-01-02': [{ ml: 2000, time: '08:00' }],
          'su_logs_2027-01-01': [{ ml: 500, time: '08:00' }],
        },
      }),
      7,
    );
    // The domains are taken by position, water first and sleep fourth, so reordering CHART_DOMAINS
    // would break this test.
    const [water, , , sleep] = CHART_DOMAINS;
    const stats = domainStats(water, values, 2);
    // The records are in millilitres, the statistics in litres: (2 + 0.5 + 2.5) / 3. Dividing by
    // the 3 known days and not by 7 keeps gaps from lowering the average, and exactly 2 litres
    // counts as reached.
    expect(stats).toEqual({ known: 3, average: 5 / 3, reached: 2 });
    // With no known day there is nothing to divide by, so average and reached are null, and the
    // sentence below shortens to saying that there is no record.
    expect(domainStats(sleep, values, 8)).toEqual({ known: 0, average: null, reached: null });
    expect(spokenSummary(water, stats, 2, 7)).toBe(
      'Su, son 7 gün: 3 günün kaydı var, ortalama 1.7 litre, hedef 2 litre, 2 gün hedefe ulaşıldı.',
    );
    expect(spokenSummary(sleep, domainStats(sleep, values, 8), 8, 7)).toBe(
      'Uyku, son 7 gün: kayıt yok.',
    );
  });

  test('axis values carry their units', () => {
    // Calories and steps are rounded to whole numbers with Turkish grouping; litres, hours and
    // kilograms keep their decimal and a plain point.
    expect(CHART_DOMAINS.map((d) => d.format(12345.6))).toEqual([
      '12345.6 L',
      '12.346 kcal',
      '12.346 adım',
      '12345.6 sa',
      '12345.6 kg',
    ]);
  });
});

describe('dates', () => {
  // The three days cover both sides of a year's end and a leap day, the last checking that 29
  // February keeps its date and weekday.
  test.each([
    ['2026-12-28', '28 Ara', 'Pazartesi, 28 Aralık', 'Pazartesi, 28 Aralık 2026'],
    ['2027-01-03', '3 Oca', 'Pazar, 3 Ocak', 'Pazar, 3 Ocak 2027'],
    ['2024-02-29', '29 Şub', 'Perşembe, 29 Şubat', 'Perşembe, 29 Şubat 2024'],
  ])('%s', (day, short, title, full) => {
    expect([shortDate(day), dayTitle(day), fullDate(day)]).toEqual([short, title, full]);
  });

  test('today is "Bugün"', () => {
    expect(rowDate(TODAY, TODAY)).toBe('Bugün');
    expect(rowDate('2027-01-02', TODAY)).toBe('Cumartesi, 2 Ocak');
  });

  // Today is the latest day accepted. 30 February has the right shape but is not in the calendar,
  // a one-digit month has the wrong shape, and a missing parameter gives null like the rest.
  test.each([
    ['2027-01-02', '2027-01-02'],
    [TODAY, TODAY],
    ['2027-01-04', null],
    ['2026-02-30', null],
    ['2026-1-05', null],
    ['../health', null],
    [undefined, null],
  ])('the address day %s', (text, expected) => {
    expect(dayFromAddress(text, TODAY)).toBe(expected);
  });
});
