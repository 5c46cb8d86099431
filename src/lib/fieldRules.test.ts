/*
 * Pins the outcome of typing a text into a form field: the number read from it, the limits of the
 * field's rule, and the wording of a refusal. The tests climb in layers, from the bare number
 * reader through `checkField` with its rule table to `checkFields`, which stops a form at its
 * first refusal. Clock times have a separate reader and are tested apart, since they do not pass
 * through the rules.
 */
import {
  checkField,
  checkFields,
  FIELD_RULES,
  readClockTime,
  readTurkishNumber,
  type FieldKey,
} from './fieldRules';

describe('the Turkish reading of a typed number', () => {
  // Grouping and a decimal comma may be combined here: "1.234,5" loses its point, its comma
  // becomes a point, and 1234.5 results. The typographic minus U+2212 is turned into a hyphen
  // first, which is why both forms of -80 read alike. "7O" ends in the letter O, not a zero.
  test.each([
    ['1.500', 1500],
    ['8.000', 8000],
    ['1.234.567', 1234567],
    ['1.234,5', 1234.5],
    ['7,5', 7.5],
    ['75.5', 75.5],
    ['8.50', 8.5],
    [' 72 ', 72],
    ['-80', -80],
    ['\u221280', -80],
    ['', null],
    ['abc', null],
    ['7O', null],
    ['1e6', null],
    ['250ml', null],
    ['1,234.5', null],
    ['1.5.6', null],
    ['7,', null],
    ['💧', null],
    ['5💧', null],
    ['Infinity', null],
  ])('%j reads as %p', (text, expected) => {
    expect(readTurkishNumber(text)).toBe(expected);
  });
});

/**
 * A row is field, typed text and outcome. Null and 'refused' are different outcomes: null is an
 * accepted "no value", 'refused' an error. For height, "-5" gives null because the field is
 * optional and its range starts above 0; for foodKcal, whose range starts at 0, "-1" falls below
 * the minimum and is refused.
 */
type Row = [FieldKey, string, number | null | 'refused'];

// One group per field: just inside and just outside both ends, the Turkish grouping and the
// decimal comma, and the texts that are not numbers. An optional field left out is null.
const ROWS: Row[] = [
  ['waterAmount', '1', 1],
  ['waterAmount', '5000', 5000],
  ['waterAmount', '5001', 'refused'],
  ['waterAmount', '1.500', 1500],
  ['waterAmount', '8.000', 'refused'],
  ['waterAmount', '99999', 'refused'],
  ['waterAmount', '2,5', 'refused'],
  ['waterAmount', '0', 'refused'],
  ['waterAmount', '1e6', 'refused'],
  ['waterAmount', '', 'refused'],

  ['weight', '30', 30],
  ['weight', '29,9', 'refused'],
  ['weight', '400', 400],
  ['weight', '400,1', 'refused'],
  ['weight', '75,5', 75.5],
  ['weight', '9999', 'refused'],
  ['weight', '-80', 'refused'],
  ['weight', 'abc', 'refused'],
  ['weight', '🏋️', 'refused'],
  ['weight', '', 'refused'],

  ['goalWeight', '30', 30],
  ['goalWeight', '29', 'refused'],
  ['goalWeight', '400', 400],
  ['goalWeight', '401', 'refused'],
  ['goalWeight', '70,5', 70.5],
  ['goalWeight', '7O', 'refused'],
  ['goalWeight', '', null],
  ['goalWeight', '0', null],

  ['height', '50', 50],
  ['height', '49', 'refused'],
  ['height', '250', 250],
  ['height', '251', 'refused'],
  ['height', '1.750', 'refused'],
  ['height', '172,5', 172.5],
  ['height', '', null],
  ['height', '0', null],
  ['height', '-5', null],
  ['height', 'x', 'refused'],

  ['bodyFat', '2', 2],
  ['bodyFat', '1,9', 'refused'],
  ['bodyFat', '75', 75],
  ['bodyFat', '75,1', 'refused'],
  ['bodyFat', '22,5', 22.5],
  ['bodyFat', '', null],
  ['bodyFat', '0', null],
  ['bodyFat', '2e1', 'refused'],

  ['waist', '30', 30],
  ['waist', '29', 'refused'],
  ['waist', '250', 250],
  ['waist', '251', 'refused'],
  ['waist', '', null],
  ['waist', 'bel', 'refused'],

  ['foodKcal', '0', 0],
  ['foodKcal', '-1', 'refused'],
  ['foodKcal', '5000', 5000],
  ['foodKcal', '5.001', 'refused'],
  ['foodKcal', '12,5', 12.5],
  ['foodKcal', '-280', 'refused'],
  ['foodKcal', 'abc', 'refused'],
  ['foodKcal', '', 'refused'],

  ['foodProtein', '0', 0],
  ['foodProtein', '500', 500],
  ['foodProtein', '500,5', 'refused'],
  ['foodProtein', '-1', 'refused'],
  ['foodProtein', '', null],
  ['foodProtein', '1e2', 'refused'],

  ['foodCarb', '500', 500],
  ['foodCarb', '501', 'refused'],
  ['foodFat', '0,5', 0.5],
  ['foodFat', '600', 'refused'],

  ['sleepHours', '0,1', 0.1],
  ['sleepHours', '0', 'refused'],
  ['sleepHours', '24', 24],
  ['sleepHours', '24,01', 'refused'],
  ['sleepHours', '25', 'refused'],
  ['sleepHours', '8.50', 8.5],
  ['sleepHours', '7,5', 7.5],
  ['sleepHours', '-3', 'refused'],
  ['sleepHours', 'NaN', 'refused'],
  ['sleepHours', '', 'refused'],

  ['steps', '1', 1],
  ['steps', '0', 'refused'],
  ['steps', '100.000', 100000],
  ['steps', '100001', 'refused'],
  ['steps', '8.000', 8000],
  ['steps', '7,5', 'refused'],
  ['steps', '999999999', 'refused'],
  ['steps', '-10', 'refused'],
  ['steps', '🚶', 'refused'],
  ['steps', '', 'refused'],

  ['stepWeight', '20', 20],
  ['stepWeight', '19,9', 'refused'],
  ['stepWeight', '400', 400],
  ['stepWeight', '401', 'refused'],
  ['stepWeight', '82,5', 82.5],
  ['stepWeight', '', null],
  ['stepWeight', '0', null],

  ['stride', '30', 30],
  ['stride', '29', 'refused'],
  ['stride', '150', 150],
  ['stride', '151', 'refused'],
  ['stride', '', null],
  ['stride', 'uzun', 'refused'],

  ['portionGrams', '1', 1],
  ['portionGrams', '0,5', 'refused'],
  ['portionGrams', '2.000', 2000],
  ['portionGrams', '2001', 'refused'],
  ['portionGrams', '37,5', 37.5],
  ['portionGrams', '40g', 'refused'],
  ['portionGrams', '', 'refused'],

  ['waterGoal', '500', 500],
  ['waterGoal', '499', 'refused'],
  ['waterGoal', '6.000', 6000],
  ['waterGoal', '6001', 'refused'],
  ['waterGoal', '2500,5', 'refused'],
  ['waterGoal', '', 'refused'],

  ['calorieGoal', '1000', 1000],
  ['calorieGoal', '999', 'refused'],
  ['calorieGoal', '6.000', 6000],
  ['calorieGoal', '6001', 'refused'],

  ['proteinGoal', '1', 1],
  ['proteinGoal', '0', 'refused'],
  ['proteinGoal', '500', 500],
  ['proteinGoal', '500,5', 'refused'],
  ['proteinGoal', '', 'refused'],
  ['carbGoal', '1', 1],
  ['carbGoal', '0', 'refused'],
  ['carbGoal', '501', 'refused'],
  ['fatGoal', '65,5', 65.5],
  ['fatGoal', '-1', 'refused'],

  ['stepGoal', '1.000', 1000],
  ['stepGoal', '999', 'refused'],
  ['stepGoal', '50.000', 50000],
  ['stepGoal', '50001', 'refused'],
  ['stepGoal', '7500,5', 'refused'],

  ['sleepGoal', '4', 4],
  ['sleepGoal', '3,9', 'refused'],
  ['sleepGoal', '12', 12],
  ['sleepGoal', '12,5', 'refused'],
  ['sleepGoal', '7,5', 7.5],
];

describe('each field by its rule', () => {
  test.each(ROWS)('%s %j gives %p', (key, text, expected) => {
    const check = checkField(key, text);
    if (expected === 'refused') {
      // Any string will do here, since a field may have two messages; which one appears is settled
      // under 'the messages'.
      expect(check).toEqual({ ok: false, message: expect.any(String) });
    } else {
      // The whole result is compared, so an optional field left out must come back as ok with an
      // explicit null, not as a refusal.
      expect(check).toEqual({ ok: true, value: expected });
    }
  });

  // The `Row` type only stops a row from naming an unknown field; it cannot notice a field without
  // rows. This test does, so a rule added to `FIELD_RULES` fails here until it gets at least one
  // row.
  test('every field of the table has a row of its own', () => {
    const tested = new Set(ROWS.map(([key]) => key));
    // Comparing the leftover keys with an empty list makes a failure print the names of the
    // untested fields.
    expect(Object.keys(FIELD_RULES).filter((key) => !tested.has(key as FieldKey))).toEqual([]);
  });
});

describe('the messages', () => {
  // Exact wording, by the branch that refuses. For waterAmount, "abc" and "0" stop at
  // `invalidMessage`, while 99999 is a readable positive whole number and reaches the range check,
  // so it gets `message`. Fields without an `invalidMessage` fall back to `message` in both cases,
  // as weight does for "abc" and "9999". The `as const` keeps the keys as literals that
  // `checkField` accepts.
  test.each([
    ['weight', '9999', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['weight', 'abc', 'Kilo 30 ile 400 kg arasında olmalı.'],
    ['steps', '7,5', 'Adım sayısı 1 ile 100.000 arasında bir tam sayı olmalı.'],
    ['sleepHours', '25', "Uyku süresi 0'dan büyük ve en çok 24 saat olmalı."],
    // The water screen's own text for what is no amount at all; the range past the top.
    ['waterAmount', 'abc', 'Geçerli bir miktar girin.'],
    ['waterAmount', '0', 'Geçerli bir miktar girin.'],
    ['waterAmount', '99999', 'Su miktarı 1 ile 5.000 ml arasında olmalı.'],
    ['portionGrams', '0', 'Miktar 1 ile 2.000 g arasında olmalı.'],
    ['stepGoal', '999', 'Adım hedefi 1.000 ile 50.000 adım arasında olmalı.'],
    ['sleepGoal', '3', 'Uyku hedefi 4 ile 12 saat arasında olmalı.'],
  ] as const)('%s %j says %j', (key, text, message) => {
    expect(checkField(key, text)).toEqual({ ok: false, message });
  });
});

describe('a form of several fields', () => {
  // Two entries are wrong: 90 is above bodyFat's 75 and 9 is below height's 50. Only the fat
  // message comes back, because the loop returns at the first refusal and follows the order in
  // which the object's keys are written.
  test('names the first field to correct, in the order of the form', () => {
    expect(
      checkFields({
        weight: ['weight', '80'],
        fat: ['bodyFat', '90'],
        height: ['height', '9'],
      }),
    ).toEqual({ ok: false, message: FIELD_RULES.bodyFat.message });
  });

  // Results are filed under the form's own names, not the rule keys, so bodyFat's value appears as
  // `fat`. The blank optional field stays in the result as null rather than being dropped.
  test('gives every value by its name when all are accepted', () => {
    expect(
      checkFields({
        weight: ['weight', '80,5'],
        fat: ['bodyFat', ''],
      }),
    ).toEqual({ ok: true, values: { weight: 80.5, fat: null } });
  });
});

describe('a clock time', () => {
  // The value is hour × 60 + minute, so 22:30 is 22 × 60 + 30 = 1350 and the last minute of the
  // day is 1439. The hour may have one digit but the minute needs two, which rules out "22:3";
  // 24:00 is refused rather than wrapped to 0.
  test.each([
    ['22:30', 1350],
    ['22.30', 1350],
    ['7:05', 425],
    [' 07:00 ', 420],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['25:99', null],
    ['23:60', null],
    ['7a:00', null],
    ['2230', null],
    ['22:3', null],
    ['', null],
    ['-1:30', null],
  ])('%j is %p minutes', (text, expected) => {
    expect(readClockTime(text)).toBe(expected);
  });
});
