/*
 * Fixes the behaviour of the nutrition helpers with literal inputs and results: searching the
 * quick foods, reading a manual entry, adding up a day, writing amounts, and measuring progress
 * towards a goal. Most cases sit in tables whose rows differ in one detail, so a failing row
 * points at the rule it breaks. The search cases run against the real food table, so renaming or
 * adding a food there can change what they should list.
 */
import type { FoodItem, MealLog, NutritionGoals } from '../../store/types';
import {
  calorieGoalText,
  dayTotals,
  goalFraction,
  goalOf,
  kcalText,
  macroLine,
  manualItem,
  mealCalories,
  resultLine,
  searchFoods,
} from './nutritionRules';

/**
 * Builds a complete item from just the values a case cares about; macros left out become 0.
 */
const food = (n: string, k: number, p = 0, c = 0, f = 0): FoodItem => ({
  n,
  k,
  p,
  c,
  f,
  l: 0,
  s: 0,
});

describe('search over the quick foods', () => {
  // One character lists nothing, two are enough. The match is a substring and not a prefix: "ta"
  // also finds "Haşlanmış Yumurta". The exact order of the names is checked as well.
  test.each([
    ['y', []],
    ['yu', ['Haşlanmış Yumurta', 'Yulaf Ezmesi']],
    ['ta', ['Haşlanmış Yumurta', 'Tam Buğday Ekmek', 'Tavuk Göğsü']],
    ['KIYMA', []], // lower-cased without the Turkish rule: "kiyma"
    ['kıyma', ['Kıyma']],
    ['ZEYTİN', []], // "İ" lower-cases to "i̇", which no name holds
    ['ZEYTIN', ['Zeytinyağı']],
    [' y', ['Haşlanmış Yumurta']], // blanks count and are not trimmed
    ['  ', []],
    ['', []],
  ])('%j lists %p', (text, names) => {
    expect(searchFoods(text).map((f) => f.n)).toEqual(names);
  });

  test('a result carries all seven values of its row', () => {
    // Compares the whole object, so a value put in the wrong column of the table would show up
    // here.
    expect(searchFoods('zeytin')).toEqual([
      { n: 'Zeytinyağı', k: 884, p: 0, c: 0, f: 100, l: 0, s: 0 },
    ]);
    expect(resultLine(searchFoods('haşlan')[0])).toBe('155 kcal • P:13g K:1g Y:11g');
  });
});

describe('manual entry', () => {
  // Carbohydrate and fat default to empty strings, just as untouched fields reach manualItem.
  const texts = (name: string, kcal: string, protein: string, carb = '', fat = '') => ({
    name,
    kcal,
    protein,
    carb,
    fat,
  });

  // An empty macro counts as 0, and both comma and point work as decimal marks. A point before
  // three digits groups thousands instead: "1.250" is 1250, while "12.5" stays 12.5.
  test.each([
    [texts('Ev yemeği', '275', ''), [275, 0, 0, 0]],
    [texts('Çorba', '12,5', '3,5'), [12.5, 3.5, 0, 0]],
    [texts('Çorba', '12.5', '3.5'), [12.5, 3.5, 0, 0]],
    [texts('Tost', '310', '12', '30', '14,5'), [310, 12, 30, 14.5]],
    [texts('Su', '0', '0', '0', '0'), [0, 0, 0, 0]],
    [texts('Pilav', '1.250', ''), [1250, 0, 0, 0]],
    [texts('   ', '100', '5'), [100, 5, 0, 0]], // a name of blanks is not empty
  ])('%j adds kcal, protein, carbohydrate and fat of %j', (typed, [k, p, c, f]) => {
    expect(manualItem(typed)).toEqual({
      ok: true,
      item: { n: typed.name, k, p, c, f, l: 0, s: 0 },
    });
  });

  // The result is null and not a refusal, which lets the form ignore the press without an alert.
  test('an empty name adds nothing and says nothing', () => {
    expect(manualItem(texts('', '275', '10'))).toBeNull();
  });

  const KCAL = 'Kalori 0 ile 5.000 kcal arasında olmalı.';
  const PROTEIN = 'Protein 0 ile 500 g arasında olmalı.';
  const CARB = 'Karbonhidrat 0 ile 500 g arasında olmalı.';
  const FAT = 'Yağ 0 ile 500 g arasında olmalı.';
  // Each row spoils a single field, so the message has to name that one. An empty calorie text is
  // refused, unlike an empty macro. 5001 and 501 lie just past the limits, " 310kcal" must not be
  // read up to its unit, and "1e999" would become Infinity as a JavaScript number.
  test.each([
    [texts('Tost', 'abc', ''), KCAL],
    [texts('Tost', '', ''), KCAL],
    [texts('Tost', '-280', ''), KCAL],
    [texts('Tost', ' 310kcal', ''), KCAL],
    [texts('Tost', '1e999', ''), KCAL],
    [texts('Tost', '5001', ''), KCAL],
    [texts('Tost', '200', '-5'), PROTEIN],
    [texts('Tost', '200', '12g'), PROTEIN],
    [texts('Tost', '200', '501'), PROTEIN],
    [texts('Tost', '200', '5', '-1'), CARB],
    [texts('Tost', '200', '5', 'yok'), CARB],
    [texts('Tost', '200', '5', '1', '-0,5'), FAT],
    [texts('Tost', '200', '5', '1', '600'), FAT],
  ])('%j is refused with %j', (typed, message) => {
    expect(manualItem(typed)).toEqual({ ok: false, message });
  });
});

describe('totals', () => {
  test('every meal counts and a missing value counts 0', () => {
    // The cast is needed because the old record lacks its macros and one meal is absent, which the
    // types would not allow. Calories add up to 155 + 100 + 0.1 + 0.2 = 255.3, protein to 13 + 0.2
    // + 0.1 = 13.3.
    const log = {
      kahvalti: [food('A', 155, 13, 1, 11)],
      ogle: [{ n: 'Eski kayıt', k: 100 } as unknown as FoodItem],
      aksam: [food('B', 0.1, 0.2), food('C', 0.2, 0.1)],
      // "ara" is missing from an old document
    } as Partial<MealLog>;
    // toEqual compares numbers exactly, so a floating-point residue, as in 0.1 + 0.2 =
    // 0.30000000000000004, would fail here.
    expect(dayTotals(log)).toEqual({ k: 255.3, p: 13.3, c: 1, f: 11 });
  });

  test('an empty day is all zero', () => {
    expect(dayTotals({ kahvalti: [], ogle: [], aksam: [], ara: [] })).toEqual({
      k: 0,
      p: 0,
      c: 0,
      f: 0,
    });
  });

  test('a meal total and an item are written rounded, halves upwards', () => {
    // 12.25 + 0.25 is 12.5, which goes up to 13. Rounding each item first would give 12 + 0 = 12.
    expect(kcalText(mealCalories([food('A', 12.25), food('B', 0.25)]))).toBe('13 kcal');
    // Written without a thousands separator.
    expect(kcalText(1234.4)).toBe('1234 kcal');
  });

  test('the item line shows the values as stored; a portion shows them to one decimal', () => {
    expect(macroLine(food('A', 52, 0.3, 14, 0.2))).toBe('P:0.3g K:14g Y:0.2g');
    expect(macroLine(food('A', 52, 4.55, 0.04, 12.25))).toBe('P:4.55g K:0.04g Y:12.25g');
    // The same values as the line above, but the field g marks a portion: 4.55 becomes 4.6, 0.04
    // becomes 0 without a trailing decimal, and 12.25 becomes 12.3.
    expect(macroLine({ ...food('A', 52, 4.55, 0.04, 12.25), g: 35 })).toBe('P:4.6g K:0g Y:12.3g');
  });
});

describe('goals', () => {
  // Returns its argument unchanged; it only gives the literals the type of a partly filled goals
  // record.
  const stored = (goals: Partial<NutritionGoals>) => goals;

  // Telling a missing goal from a stored 0 rules out a plain truthiness check, which would turn
  // the 0 into 2000. A record that is undefined as a whole falls back too.
  test('a goal the document lacks shows its default; a stored 0 stays 0', () => {
    expect(goalOf(stored({ p: 120 }), 'k')).toBe(2000);
    expect(goalOf(stored({ k: 0 }), 'k')).toBe(0);
    expect(goalOf(undefined, 'f')).toBe(65);
    expect(calorieGoalText(goalOf(stored({}), 'k'))).toBe('kcal / 2000 kcal hedef');
  });

  // The fraction stays between 0 and 1: 500 of 2000 gives 0.25, 2600 of 2000 would be 1.3 and is
  // capped at 1, and -20 of 100 is raised to 0. A goal of zero, below zero or NaN gives 0, so no
  // Infinity or NaN comes out of the division.
  test.each([
    [0, 2000, 0],
    [500, 2000, 0.25],
    [2600, 2000, 1],
    [100, 0, 0],
    [100, -50, 0],
    [100, NaN, 0],
    [-20, 100, 0],
  ])('%p of a goal of %p fills %p', (value, goal, fraction) => {
    // toBe compares with Object.is, which tells -0 from 0, so an empty result has to be a plain 0.
    expect(goalFraction(value, goal)).toBe(fraction);
  });
});
