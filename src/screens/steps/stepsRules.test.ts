/*
 * Checks the step rules as plain functions, without rendering a screen. The first group feeds form
 * texts to stepEntryFrom and compares the whole result, either a record or a message. The others
 * build records by hand and follow them through todayRecord into the progress and texts of the
 * card, or through listRows into the rows of the list.
 */
import type { StepEntry } from '../../store/types';
import { listRows, stepEntryFrom, stepProgress, todayRecord, todayTexts } from './stepsRules';

const DAY = '2025-03-14';

/**
 * Distance and energy default to fixed values, those of 8000 steps at 70 kg and 75 cm, and do not
 * follow the count: record(10000) still carries 6 km and 280 kcal, which the list test below
 * relies on.
 */
function record(steps: number, date = DAY, mesafe = 6, kcal = 280): StepEntry {
  return { date, steps, mesafe, kcal };
}

describe('what a save stores', () => {
  // Traced for 12345 steps, 82.5 kg and 78 cm: 12345 × 78 ÷ 100000 = 9.6291, stored as 9.63 km,
  // and 12345 × 82.5 × 0.0005 = 509.23, stored as 509 kcal. A single step at the lowest weight and
  // stride rounds to 0 for both and is still a valid record.
  test.each([
    ['8000', '70', '75', 8000, 6, 280],
    // Emptied fields take 70 kg and 75 cm; 5.625 lies halfway, 262.5 too.
    ['7500', '', '', 7500, 5.63, 263],
    ['12345', '82.5', '78', 12345, 9.63, 509],
    // Digit grouping with a point, decimals with a comma.
    ['8.000', '70', '75', 8000, 6, 280],
    ['12.345', '82,5', '78', 12345, 9.63, 509],
    ['10000', '82,5', '78,5', 10000, 7.85, 413],
    ['100.000', '400', '150', 100000, 150, 20000],
    ['1', '20', '30', 1, 0, 0],
    // An exact half of the written values rounds away from zero, not the binary value below.
    ['20', '70', '75', 20, 0.02, 1],
    // Zero or negative weight and stride take the defaults.
    ['8000', '0', '-75', 8000, 6, 280],
    ['8000', '-70', '', 8000, 6, 280],
  ])(
    '%j steps, %j kg, %j cm give %p steps, %p km, %p kcal',
    (steps, weight, stride, expectedSteps, mesafe, kcal) => {
      expect(stepEntryFrom({ steps, weight, stride }, DAY)).toEqual({
        ok: true,
        entry: { date: DAY, steps: expectedSteps, mesafe, kcal },
      });
    },
  );

  const STEPS = 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.';
  // Each row breaks one field, so its message names that field. A point groups digits only before
  // three of them: "8.000" is eight thousand, but "250.5" is a fraction and refused. The 400 nines
  // exceed the largest double, about 1.8e308.
  test.each([
    ['', '70', '75', STEPS],
    ['0', '70', '75', STEPS],
    ['abc', '70', '75', STEPS],
    ['-500', '70', '75', STEPS],
    [' -8.000', '70', '75', STEPS],
    ['0.000', '70', '75', STEPS],
    ['7,5', '70', '75', STEPS],
    ['250.5', '70', '75', STEPS],
    ['100001', '70', '75', STEPS],
    ['999999999', '70', '75', STEPS],
    ['9'.repeat(400), '70', '75', STEPS],
    ['8000', '19', '75', 'Kilo 20 ile 400 kg arasında olmalı.'],
    ['8000', 'abc', '75', 'Kilo 20 ile 400 kg arasında olmalı.'],
    ['8000', '1e999', '75', 'Kilo 20 ile 400 kg arasında olmalı.'],
    ['8000', '70', '151', 'Adım uzunluğu 30 ile 150 cm arasında olmalı.'],
    ['8000', '70', 'abc', 'Adım uzunluğu 30 ile 150 cm arasında olmalı.'],
  ])('%j steps, %j kg, %j cm are refused with %j', (steps, weight, stride, message) => {
    expect(stepEntryFrom({ steps, weight, stride }, DAY)).toEqual({ ok: false, message });
  });
});

describe("today's card", () => {
  test('no record for today: 0%, 0 steps, the goal, no distance or energy', () => {
    const today = todayRecord([record(9000, '2025-03-13')], DAY);
    expect(today).toBeNull();
    expect(stepProgress(today, 10000)).toBe(0);
    expect(todayTexts(today, 10000)).toEqual({
      percent: '0%',
      steps: '0',
      goal: '/ 10.000 adım hedef',
      distance: null,
      energy: null,
    });
  });

  test.each([
    [8000, 10000, 0.8, '80%', '8.000'],
    [10000, 10000, 1, '100%', '10.000'],
    [12000, 10000, 1, '100%', '12.000'],
    // 57.5 exactly: the half goes up, whatever the binary value of 1150 ÷ 2000.
    [1150, 2000, 0.575, '58%', '1.150'],
  ])('%p of %p fills %p and shows %p', (steps, goal, progress, percent, count) => {
    const today = todayRecord([record(steps)], DAY);
    // The bar's fraction is an ordinary floating-point division, hence the tolerance; the
    // percentage is compared as exact text. For 12000 of 10000 both stop at the full goal while
    // the count still reads 12.000.
    expect(stepProgress(today, goal)).toBeCloseTo(progress, 12);
    expect(todayTexts(today, goal)).toMatchObject({ percent, steps: count });
  });

  test('the distance and energy in shortest form', () => {
    const texts = todayTexts(record(7500, DAY, 5.63, 263), 10000);
    expect(texts).toMatchObject({ distance: '5.63 km', energy: '263 kcal' });
    expect(todayTexts(record(8000), 10000)).toMatchObject({ distance: '6 km', energy: '280 kcal' });
  });

  // -500 ÷ 10000 is -0.05 and is raised to 0; 500 ÷ 0 is Infinity and is cut to 1; a NaN goal
  // gives a NaN ratio, which min and max would let through, so it has its own check.
  test.each([
    ['a stored negative count', record(-500), 10000, 0],
    ['a goal of 0', record(500), 0, 1],
    ['a goal that is not a number', record(500), Number.NaN, 0],
  ])('%s keeps the bar within 0 and 1', (_case, today, goal, progress) => {
    expect(stepProgress(today, goal)).toBe(progress);
  });
});

describe('the list', () => {
  test('the seven latest records, newest first, with the goal marks', () => {
    // Odd days hold 10000 steps and even days 8000. Of the nine records the first two fall away,
    // so the newest row, the 9th, meets the goal and the next, the 8th, does not.
    const logs = Array.from({ length: 9 }, (_, i) =>
      record(i % 2 === 0 ? 10000 : 8000, `2025-03-0${i + 1}`),
    );
    const rows = listRows(logs, 10000);
    expect(rows.map((r) => r.entry.date)).toEqual([
      '2025-03-09',
      '2025-03-08',
      '2025-03-07',
      '2025-03-06',
      '2025-03-05',
      '2025-03-04',
      '2025-03-03',
    ]);
    expect(rows[0]).toMatchObject({
      met: true,
      title: '10.000 adım ✓',
      detail: '2025-03-09 • 6km • 280kcal',
    });
    // The trailing space belongs to the title: the tick is left out, the space before it is not.
    expect(rows[1]).toMatchObject({ met: false, title: '8.000 adım ' });
  });

  test('an empty list has no rows', () => {
    expect(listRows([], 10000)).toEqual([]);
  });
});
