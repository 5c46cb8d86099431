/*
 * Pins the rules that turn store state into what the dashboard shows. Most score tests go through
 * scoreOf, which overlays a few fields on the initial state, builds the day summary and scores it
 * with that same state's goals. The remaining groups call the text functions directly with values
 * at their limits. Dates and hours are passed in, so no test depends on the clock.
 */
import { initialHealthData } from '../../store/defaults';
import type { ProgramDay, ProgramExercise, SleepEntry, WorkoutProgram } from '../../store/types';
import {
  adviceLine,
  avatarInitial,
  barPercent,
  calorieCardText,
  dailyScore,
  dateLine,
  daySummary,
  greeting,
  nameParts,
  scoreTitle,
  sleepCardText,
  stepsCardText,
  todayWorkout,
  waterCardText,
  type SummarySource,
} from './dashboardRules';

/**
 * Compared as text with the dates of step entries. It names the same day as MONDAY below, which
 * serves the functions that take a Date.
 */
const TODAY = '2026-03-16';
// Local dates, so the weekday does not depend on the time zone the tests run in.
const MONDAY = new Date(2026, 2, 16, 10, 0);
/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const SUNDAY = new Date(2026, 2, 22, 10, 0);

type Fixture = Partial<SummarySource & { suGoal: number }>;

/**
 * The overlay is shallow: a given beLog replaces the whole meal log, which is why the fixtures
 * list all four meals.
 */
function source(extra: Fixture = {}) {
  return { ...initialHealthData(), ...extra };
}

/**
 * Fields left out keep their initial values, so a score includes 25 points for training unless a
 * programme with training days is given.
 */
function scoreOf(extra: Fixture = {}) {
  const state = source(extra);
  return dailyScore(daySummary(state, TODAY), state);
}

/**
 * Only `sure`, the hours slept, affects the score and the card; the other members just complete
 * the type.
 */
function sleep(sure: number, date = '2026-03-15'): SleepEntry {
  return { date, sure, yatis: '23:00', kalkis: '07:00', kalite: 3, not: '' };
}

/**
 * Only k (calories) and p (protein) are summed by daySummary.
 */
function food(k: number, p = 0) {
  return { n: 'x', k, p, c: 0, f: 0, l: 0, s: 0 };
}

function exercise(name: string, sets = 4, reps = 10): ProgramExercise {
  return { id: name, name, sets, reps, unit: 'tekrar', rest: '60 sn' };
}

/**
 * One object stands for all three training days, so a test must not change it in place.
 */
const TRAINING: ProgramDay = { label: 'Gogus Gunu', exercises: [exercise('Bench Press')] };

/** Three training days on Monday, Wednesday and Friday; the rest are rest days. */
function threeDayProgram(): WorkoutProgram {
  return {
    name: 'Test',
    days: {
      pazartesi: TRAINING,
      sali: { rest: true },
      carsamba: TRAINING,
      persembe: { rest: true },
      cuma: TRAINING,
      cumartesi: { rest: true },
      pazar: { rest: true },
    },
  };
}

/**
 * Also shared between days; a test that needs an unfinished log spreads it and overrides `done`.
 * The score in it plays no part in dailyScore.
 */
const done = { exs: {}, done: true, score: 80 };

describe('the day summary', () => {
  // Weight and sleep are picked by position, the last entry winning, so their lists run oldest
  // first. Steps are picked by date: the larger count of the day before must not be taken.
  // Calories add to 300 + 650.5 + 100 = 1050.5, and the empty meal adds nothing.
  test('sums water, calories and protein over all meals and picks the latest records', () => {
    const summary = daySummary(
      source({
        suLogs: [
          { ml: 250, time: '08:00' },
          { ml: 500, time: '12:00' },
        ],
        beLog: {
          kahvalti: [food(300, 20)],
          ogle: [food(650.5, 30)],
          aksam: [],
          ara: [food(100, 2)],
        },
        kiEntries: [
          { date: '2026-03-01', weight: 80, height: 180, bmi: 24.7 },
          { date: '2026-03-10', weight: 79, height: 180, bmi: 24.4 },
        ],
        uyLogs: [sleep(6, '2026-03-01'), sleep(7.5, '2026-03-10')],
        adLogs: [
          { date: '2026-03-15', steps: 12000, mesafe: 9, kcal: 420 },
          { date: TODAY, steps: 8400, mesafe: 6.3, kcal: 294 },
        ],
      }),
      TODAY,
    );
    expect(summary).toMatchObject({
      waterTotal: 750,
      calorieTotal: 1050.5,
      proteinTotal: 52,
      latestWeight: { weight: 79, bmi: 24.4 },
      latestSleep: { sure: 7.5 },
      todaySteps: { steps: 8400 },
    });
  });

  // Tuesday has a finished log but is a rest day, Wednesday's log is not done and Friday has none.
  // Only Monday counts.
  test('counts training days and those completed, leaving rest days out', () => {
    const summary = daySummary(
      source({
        egUserProgram: threeDayProgram(),
        egLogs: { pazartesi: done, sali: done, carsamba: { ...done, done: false } },
      }),
      TODAY,
    );
    expect(summary.trainingDays).toBe(3);
    expect(summary.completedDays).toBe(1);
  });

  test('a step entry of another day only gives no steps today', () => {
    const summary = daySummary(
      source({ adLogs: [{ date: '2026-03-15', steps: 9000, mesafe: 6, kcal: 300 }] }),
      TODAY,
    );
    expect(summary.todaySteps).toBeNull();
    expect(stepsCardText(summary.todaySteps)).toBe('0.0K');
  });
});

describe('the daily score', () => {
  // With no programme the training part is full, while water and calories stand at 0 and sleep has
  // no record. The advice drops the trailing zero: 2000 ml missing gives "2.0", shown as 2.
  test('a new user scores 25 from the training part alone and is told to start', () => {
    const state = source();
    const summary = daySummary(state, TODAY);
    const score = dailyScore(summary, state);
    expect(score).toBe(25);
    expect(scoreTitle(score)).toBe('Hadi Başlayalım!');
    expect(adviceLine(summary.completedDays, summary.waterTotal, state.suGoal)).toBe(
      'Bugün antrenman zamanı! 2L daha su iç.',
    );
  });

  // 18.75 for water + 12.5 for calories + 8.33 for training + 21.875 for sleep is 61.46, rounded
  // to 61.
  test('water 1500/2000, calories 1000/2000, one of three days, 7 h of sleep give 61', () => {
    const score = scoreOf({
      suLogs: [{ ml: 1500, time: '09:00' }],
      beLog: { kahvalti: [food(1000)], ogle: [], aksam: [], ara: [] },
      egUserProgram: threeDayProgram(),
      egLogs: { pazartesi: done },
      uyLogs: [sleep(7)],
    });
    expect(score).toBe(61);
    expect(scoreTitle(score)).toBe('Harika Gidiyorsun!');
  });

  // Water and calories stay at 0, so training and sleep give 25 each. Ten hours would be 31.25
  // points without the cap.
  test.each([
    ['8 hours', 8],
    ['10 hours, counted as 8', 10],
  ])('all training days done and %s of sleep give 50 from those parts', (_name, hours) => {
    const egLogs = { pazartesi: done, carsamba: done, cuma: done };
    expect(scoreOf({ egUserProgram: threeDayProgram(), egLogs, uyLogs: [sleep(hours)] })).toBe(50);
  });

  test('a sum of exactly 57.5 rounds to 58, though its binary value lies just below', () => {
    // 14.375 (1150 of 2000 ml) + 25 (nothing to train) + 18.125 (5.8 of 8 h).
    expect(scoreOf({ suLogs: [{ ml: 1150, time: '09:00' }], uyLogs: [sleep(5.8)] })).toBe(58);
  });

  // 5000 of 2000 kcal is capped at 25 points; the other 25 come from having nothing to train.
  test('eating above the goal gives no more than the goal', () => {
    const beLog = { kahvalti: [food(5000)], ogle: [], aksam: [], ara: [] };
    expect(scoreOf({ beLog })).toBe(50);
  });

  // 4 of 8 hours give 12.5 points, and 25 for training make 37.5, which rounds up to 38.
  test('an old sleep entry still counts as the latest sleep', () => {
    const uyLogs = [sleep(4, '2025-01-01')];
    expect(scoreOf({ uyLogs })).toBe(38);
    expect(sleepCardText(daySummary(source({ uyLogs }), TODAY).latestSleep)).toBe('4sa');
  });

  // Both programmes have zero training days, which counts as full instead of dividing by zero.
  test.each([
    ['a programme without days', { name: 'x' }],
    ['a programme of rest days only', { days: { pazartesi: { rest: true } } }],
  ])('%s leaves the training part full', (_name, egUserProgram) => {
    expect(scoreOf({ egUserProgram })).toBe(25);
  });

  // Each pair sits on both sides of a limit; 40, 60 and 80 already belong to the higher title.
  test.each([
    [39, 'Hadi Başlayalım!'],
    [40, 'İyi İlerliyorsun'],
    [59, 'İyi İlerliyorsun'],
    [60, 'Harika Gidiyorsun!'],
    [79, 'Harika Gidiyorsun!'],
    [80, 'Mükemmel!'],
    [100, 'Mükemmel!'],
  ])('score %i is titled %s', (score, title) => {
    expect(scoreTitle(score)).toBe(title);
  });
});

describe('the advice line', () => {
  // The missing litres are rounded to one decimal, halves up: 50 ml is 0.05 and shows 0.1, while
  // 40 ml shows 0 though the goal is not met. Drinking past the goal gives the goal text, not a
  // negative amount.
  test.each([
    [0, 1950, 2000, 'Bugün antrenman zamanı! 0.1L daha su iç.'],
    [0, 1960, 2000, 'Bugün antrenman zamanı! 0L daha su iç.'],
    [0, 1850, 2000, 'Bugün antrenman zamanı! 0.2L daha su iç.'], // 0.15 is an exact half
    [0, 500, 2000, 'Bugün antrenman zamanı! 1.5L daha su iç.'],
    [2, 2000, 2000, 'Bugün 2 antrenman tamamladın. Su hedefin tamam! 💧'],
    [1, 2600, 2000, 'Bugün 1 antrenman tamamladın. Su hedefin tamam! 💧'],
  ])('%i done, %i of %i ml: %s', (completed, water, goal, line) => {
    expect(adviceLine(completed, water, goal)).toBe(line);
  });
});

describe('the header', () => {
  // Noon and 18:00 already belong to the later greeting.
  test.each([
    ['11:59', new Date(2026, 0, 5, 11, 59), 'Günaydın 🌅'],
    ['12:00', new Date(2026, 0, 5, 12, 0), 'İyi günler 🌞'],
    ['17:59', new Date(2026, 0, 5, 17, 59), 'İyi günler 🌞'],
    ['18:00', new Date(2026, 0, 5, 18, 0), 'İyi akşamlar 🌙'],
  ])('at %s local time the greeting is %s', (_time, date, text) => {
    expect(greeting(date.getHours())).toBe(text);
  });

  test.each([
    ['', 'Kullanıcı', '', 'U'],
    ['Ayşe', 'Ayşe', '', 'A'],
    ['Ali Veli Can', 'Ali', 'Veli', 'A'],
    ['irem yılmaz', 'irem', 'yılmaz', 'I'],
  ])('the name %p shows %p, %p and the avatar %p', (displayName, first, second, initial) => {
    expect(nameParts(displayName)).toEqual({ first, second });
    expect(avatarInitial(displayName)).toBe(initial);
  });

  // Times close to midnight fall on another day in UTC for many zones, so these rows fail if the
  // line stops using local time.
  test.each([
    ['23:30 on 31 December', new Date(2026, 11, 31, 23, 30), 'Perşembe, 31 Aralık'],
    ['a Monday in January', new Date(2026, 0, 5, 8, 0), 'Pazartesi, 5 Ocak'],
    ['midnight of a Sunday', new Date(2026, 1, 1, 0, 0), 'Pazar, 1 Şubat'],
  ])('the date line at %s local time reads %s', (_when, date, line) => {
    expect(dateLine(date)).toBe(line);
  });
});

describe('the stat cards', () => {
  // The cards keep the decimal, "0.0L", unlike the advice line, which drops a zero. 1250 ml is
  // 1.25 and rounds up to 1.3.
  test.each([
    [1250, '1.3L'],
    [0, '0.0L'],
    [1500, '1.5L'],
  ])('%i ml reads %s', (ml, text) => {
    expect(waterCardText(ml)).toBe(text);
  });

  test('the steps, sleep and calorie cards write their values', () => {
    expect(stepsCardText({ date: TODAY, steps: 8449, mesafe: 0, kcal: 0 })).toBe('8.4K');
    expect(sleepCardText(sleep(7.5))).toBe('7.5sa');
    expect(sleepCardText(null)).toBe('--');
    expect(calorieCardText(1234.5)).toBe('1235');
  });

  // NaN is what 0 ÷ 0 gives; it has to become 0, since "NaN%" is no width.
  test.each([
    [0.5, 50],
    [1, 100],
    [1.6, 100],
    [Number.NaN, 0],
  ])('progress %p fills %p per cent of the bar', (progress, percent) => {
    expect(barPercent(progress)).toBe(percent);
  });
});

describe("today's workout", () => {
  // Two more exercises than the card has chips for, so the cut after three shows.
  const fiveExercises: ProgramDay = {
    label: 'Gogus Gunu',
    exercises: [
      exercise('Bench Press', 4, 10),
      exercise('Incline Dumbbell Press', 3, 12),
      exercise('Cable Fly', 3, 15),
      exercise('Dips', 3, 8),
      exercise('Push Up', 2, 20),
    ],
  };

  // The count covers the whole list, not just the chips. A chip takes the first word of the name,
  // then sets × reps.
  test('a training day of five exercises shows its count and three chips', () => {
    expect(todayWorkout({ days: { pazartesi: fiveExercises } }, MONDAY)).toEqual({
      eyebrow: 'PAZARTESI • GOGUS GUNU',
      title: 'Gogus Gunu',
      countText: '5 hareket',
      chips: ['Bench 4×10', 'Incline 3×12', 'Cable 3×15'],
    });
  });

  // An empty exercise list still gives a card; only a missing day or a rest day removes it. The
  // blank after the bullet remains.
  test('on a Sunday the day is "pazar"; without a label nothing follows the bullet', () => {
    const workout = todayWorkout({ days: { pazar: { exercises: [] } } }, SUNDAY);
    expect(workout).toMatchObject({ eyebrow: 'PAZAR • ', title: '', countText: '0 hareket' });
    expect(workout?.chips).toEqual([]);
  });

  // The rest day keeps its label and exercises here, which shows that the rest flag alone hides
  // the card.
  test.each<[string, WorkoutProgram | null]>([
    ['no programme', null],
    ['a programme without days', { name: 'x' }],
    ['a rest day', { days: { pazartesi: { ...fiveExercises, rest: true } } }],
    ['a weekday missing from the programme', { days: { sali: fiveExercises } }],
  ])('%s shows no card', (_name, program) => {
    expect(todayWorkout(program, MONDAY)).toBeNull();
  });
});
