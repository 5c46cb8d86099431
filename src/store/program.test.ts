/*
 * Checks how a weekly workout programme is read: which day key a date falls on, which days train
 * or rest, how many are completed, how exercises get their ids and what the cloud can store. Many
 * inputs are cast through unknown because the cases include shapes the types forbid. The exercise
 * id tests share one input that is converted once, while the describe block is being set up, so a
 * test that altered it would disturb the ones after it.
 */
import {
  completedDayCount,
  DAY_KEYS,
  DAY_NAMES,
  DAY_SHORT_NAMES,
  dayExercises,
  dayKeyForWeekday,
  exerciseLogKey,
  getProgramDay,
  hasProgram,
  isRestDay,
  isCloudStorable,
  isTrainingDay,
  todayDayKey,
  trainingDayCount,
  trainingDayKeys,
  withExerciseIds,
} from './program';
import type { DayLog, ProgramDay, WorkoutLog, WorkoutProgram } from './types';

/**
 * Neither log holds exercise entries, so the completed counts below cannot come from logged
 * repetitions.
 */
const done: DayLog = { exs: {}, done: true, score: 80 };
const open: DayLog = { exs: {}, done: false, score: null };

describe('day keys', () => {
  // Weekdays are numbered as Date.getDay gives them, with 0 for Sunday, while DAY_KEYS starts on
  // Monday.
  test.each([
    [0, 'pazar'],
    [1, 'pazartesi'],
    [2, 'sali'],
    [3, 'carsamba'],
    [4, 'persembe'],
    [5, 'cuma'],
    [6, 'cumartesi'],
  ])('local weekday %i is %s', (weekday, key) => {
    expect(dayKeyForWeekday(weekday)).toBe(key);
  });

  test('Sunday is the last day of the week, not the first', () => {
    // Months count from 0, so this is 16 March. At 23:30 in a zone behind UTC the UTC date is
    // already Monday, so reading the UTC weekday would give pazartesi there.
    const sunday = new Date(2025, 2, 16, 23, 30); // local time
    expect(todayDayKey(sunday)).toBe('pazar');
    expect(DAY_KEYS.indexOf(todayDayKey(sunday))).toBe(6);
    expect(DAY_KEYS[0]).toBe('pazartesi');
  });

  test('every key has its display and short name', () => {
    expect(DAY_KEYS.map((k) => DAY_NAMES[k])).toEqual([
      'Pazartesi',
      'Salı',
      'Çarşamba',
      'Perşembe',
      'Cuma',
      'Cumartesi',
      'Pazar',
    ]);
    expect(DAY_KEYS.map((k) => DAY_SHORT_NAMES[k])).toEqual([
      'Pts',
      'Sal',
      'Çar',
      'Per',
      'Cum',
      'Cmt',
      'Paz',
    ]);
  });
});

describe('rest flag by truthiness', () => {
  // Truthiness decides, not the meaning of the value: the text 'false' is not empty and so rests,
  // as do an empty list and an empty map.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['false', true],
    ['evet', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('rest %j is a rest day: %p', (rest, expected) => {
    expect(isRestDay({ rest })).toBe(expected);
    expect(isTrainingDay({ rest })).toBe(!expected);
  });

  // The two checks are opposites only for a day that exists. For undefined both are false, so
  // negating one does not replace the other.
  test('a day without a rest member trains; no day neither trains nor rests', () => {
    expect(isTrainingDay({ label: 'Bacak' })).toBe(true);
    expect(isTrainingDay(undefined)).toBe(false);
    expect(isRestDay(undefined)).toBe(false);
  });
});

describe('presence and day lookup', () => {
  // Presence asks only that days is neither missing nor null. Even a text passes, so a present
  // programme may still have no usable day, as the next cases show.
  test.each<[string, WorkoutProgram | null, boolean]>([
    ['null is no programme', null, false],
    ['a document without days is no programme', { name: 'X' }, false],
    ['days null is no programme', { days: null } as unknown as WorkoutProgram, false],
    ['empty days is a programme', { days: {} }, true],
    [
      'days that is not a map still counts as a programme',
      { days: 'yok' } as unknown as WorkoutProgram,
      true,
    ],
  ])('%s', (_name, program, present) => {
    expect(hasProgram(program)).toBe(present);
  });

  test.each<[string, unknown]>([
    ['a text', 'pazartesi'],
    ['a list', [{ label: 'Gogus' }]],
    ['a number', 5],
  ])('days given as %s has no day and no training days', (_name, days) => {
    const program = { days } as unknown as WorkoutProgram;
    expect(getProgramDay(program, 'pazartesi')).toBeUndefined();
    // Key '0' would find something by plain indexing: the letter 'p' in the text, and a proper day
    // map in the list. The container itself has to be refused, not just the entry found in it.
    expect(getProgramDay(program, '0')).toBeUndefined();
    expect(trainingDayCount(program)).toBe(0);
  });

  test('a missing key, an inherited name or a non-map entry is no day', () => {
    const program = { days: { pazartesi: { label: 'Gogus' }, sali: null, cuma: 'dinlen' } };
    expect(getProgramDay(program as unknown as WorkoutProgram, 'pazartesi')).toEqual({
      label: 'Gogus',
    });
    // The last two keys exist on every plain object through its prototype, so a lookup without an
    // own-key check would return a function as the day.
    for (const key of ['carsamba', 'sali', 'cuma', 'constructor', 'toString']) {
      expect(getProgramDay(program as unknown as WorkoutProgram, key)).toBeUndefined();
    }
  });

  test.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['not a list', { a: 1 }, 0],
    ['a list', [{ name: 'Squat' }, { name: 'Lunge' }], 2],
  ])('exercises %s', (_name, exercises, count) => {
    expect(dayExercises({ exercises } as unknown as ProgramDay)).toHaveLength(count);
  });
});

describe('training and completed days', () => {
  // Pazar comes first to prove that the result is sorted by week. Cuma rests because 'false' is
  // truthy, cumartesi trains because 0 is falsy, and persembe is absent, which leaves four
  // training days.
  const program: WorkoutProgram = {
    name: 'Test',
    days: {
      pazar: { rest: false, label: 'Kardiyo' },
      pazartesi: { rest: false, label: 'Gogus' },
      sali: { rest: true },
      carsamba: { label: 'Sirt' },
      cuma: { rest: 'false' },
      cumartesi: { rest: 0, label: 'Bacak' },
    },
  };

  test('training days in week order, whatever the document order', () => {
    expect(trainingDayKeys(program)).toEqual(['pazartesi', 'carsamba', 'cumartesi', 'pazar']);
  });

  test.each<[string, WorkoutLog, number]>([
    ['nothing logged', {}, 0],
    ['logged but not completed', { pazartesi: open }, 0],
    ['two completed', { pazartesi: done, pazar: done }, 2],
    ['completed rest and missing days do not count', { sali: done, cuma: done, persembe: done }, 0],
  ])('%s', (_name, logs, completed) => {
    expect(trainingDayCount(program)).toBe(4);
    // A done log counts only if its day trains: sali and cuma rest and persembe is missing, so
    // three done logs still give 0.
    expect(completedDayCount(program, logs)).toBe(completed);
  });

  test.each<[string, WorkoutProgram | null]>([
    ['no programme', null],
    ['a programme without days', { name: 'X' }],
    ['rest days only', { days: { pazartesi: { rest: true }, sali: { rest: 1 } } }],
  ])('%s has no training days', (_name, p) => {
    expect(trainingDayKeys(p)).toEqual([]);
    expect(trainingDayCount(p)).toBe(0);
    expect(completedDayCount(p, { pazartesi: done, sali: done })).toBe(0);
  });

  test('the counts include training entries under keys outside the week', () => {
    const extra = {
      days: { pazartesi: { label: 'A' }, bonus: { label: 'B' }, notlar: 'metin' },
    } as unknown as WorkoutProgram;
    // The key list and the count differ on purpose here: bonus is counted but not listed, and the
    // text under notlar is neither. The length of the list therefore cannot stand in for the
    // count.
    expect(trainingDayKeys(extra)).toEqual(['pazartesi']);
    expect(trainingDayCount(extra)).toBe(2);
    expect(completedDayCount(extra, { bonus: done })).toBe(1);
  });
});

describe('exercise ids', () => {
  const input: WorkoutProgram = {
    name: 'P',
    extra: { kept: true },
    days: {
      pazartesi: {
        label: 'Gogus',
        exercises: [
          { name: 'a' },
          { name: 'b', id: '' },
          { name: 'c', id: 0 },
          { name: 'd', id: null },
          { name: 'e', id: false },
          { name: 'f', id: 'x' },
          { name: 'g', id: 7 },
        ],
      },
      sali: { rest: 'false', exercises: [{ name: 'h' }] },
      cuma: { exercises: [{ name: 'i' }] },
      cumartesi: { exercises: [{ name: 'j' }, { name: 'k' }, { name: 'l' }] },
      pazar: { label: 'Bos' },
      bonus: { exercises: [{ name: 'm' }] },
    },
  };
  // Copied before the conversion runs; taken afterwards, it would already contain any change made
  // to the input and the comparison below would prove nothing.
  const snapshot = JSON.parse(JSON.stringify(input));
  const output = withExerciseIds(input);
  const ids = (key: string) => dayExercises(getProgramDay(output, key)).map((e) => e.id);

  test('missing, empty, zero, null and false ids get day prefix and position; others stay', () => {
    // The number is the position among all exercises of the day, not among those lacking an id, so
    // the fifth one gets pa4. The given ids 'x' and 7 stay, the number still a number.
    expect(ids('pazartesi')).toEqual(['pa0', 'pa1', 'pa2', 'pa3', 'pa4', 'x', 7]);
  });

  // Two exercises under one id would share their logged repetitions and difficulty.
  test.each<[string, unknown[], unknown[]]>([
    ['a repeated id', [{ id: 'x' }, { id: 'x' }, { id: 'x' }], ['x', 'pa1', 'pa2']],
    ['a given id equal to a generated one', [{}, { id: 'pa0' }], ['pa0_1', 'pa0']],
    ['a number and its decimal text', [{ id: 3 }, { id: '3' }], [3, 'pa1']],
    [
      'ids that are no text or number',
      [{ id: [1] }, { id: { a: 1 } }, { id: true }],
      ['pa0', 'pa1', 'pa2'],
    ],
    ['a number that overflowed', [{ id: Infinity }, { id: -2 }], ['pa0', -2]],
    ['a log key the cloud refuses', [{ id: '__name__' }, { id: '_a_' }], ['pa0', '_a_']],
  ])('%s gets an id not yet used in the day', (_name, exercises, expected) => {
    const out = withExerciseIds({
      days: { pazartesi: { exercises } },
    } as unknown as WorkoutProgram);
    const got = dayExercises(getProgramDay(out, 'pazartesi')).map((e) => e.id);
    // Given ids win over generated ones even when they come later: in [{}, { id: 'pa0' }] the
    // first exercise would become pa0, but the second holds it, so the first gets pa0_1.
    expect(got).toEqual(expected);
    // Uniqueness is measured on log keys because 3 and '3' are different ids with the same key
    // '3'; comparing the raw ids would let that pair through.
    expect(new Set(got.map(exerciseLogKey)).size).toBe(got.length);
  });

  // Both day keys begin with cu, so cu0 appears twice in the programme. Ids need to be unique only
  // within a day, since logs are grouped by day key first.
  test('Friday and Saturday share a prefix', () => {
    expect(ids('cuma')).toEqual(['cu0']);
    expect(ids('cumartesi')).toEqual(['cu0', 'cu1', 'cu2']);
  });

  test('rest days, days without a list and keys outside the week are left alone', () => {
    // Sali has an exercise without an id, yet it stays so, because its rest value 'false' is
    // truthy and makes it a rest day.
    expect(output.days?.sali).toEqual(input.days?.sali);
    expect(output.days?.pazar).toEqual({ label: 'Bos' });
    expect(output.days?.bonus).toEqual(input.days?.bonus);
    expect(output.extra).toEqual({ kept: true });
  });

  test('the input is not changed', () => {
    expect(input).toEqual(snapshot);
    // A new object is expected even though the contents are compared separately, so callers can
    // hold on to the programme they passed in.
    expect(output).not.toBe(input);
  });

  test.each([null, 'metin', { name: 'no days' }])('%j passes through', (value) => {
    expect(withExerciseIds(value)).toEqual(value);
  });

  test.each([
    ['pa0', 'pa0'],
    [7, '7'],
    [1.5, '1.5'],
  ])('log key of id %j is %j', (id, key) => {
    expect(exerciseLogKey(id)).toBe(key);
  });
});

describe('what the cloud document can store', () => {
  test.each<[string, unknown, boolean]>([
    [
      'a programme of maps, lists and scalars',
      { days: { a: { e: [{ n: 1, t: 'x' }, null] } } },
      true,
    ],
    ['a list directly inside a list', { days: { a: { e: [[1, 2]] } } }, false],
    ['a list inside a map inside a list', { e: [{ x: [1] }] }, true],
    ['an empty map key', { days: { '': {} } }, false],
    ['a reserved map key', { days: { pazartesi: { __id__: 1 } } }, false],
    ['a bare number', 5, true],
  ])('%s: %p', (_name, value, storable) => {
    expect(isCloudStorable(value)).toBe(storable);
  });

  test('maps nest at most 20 levels deep', () => {
    // Builds maps around a scalar: nest(2) is { x: { x: 1 } }. The scalar is not a level, so
    // nest(20) has exactly 20 maps and is the deepest value accepted.
    const nest = (levels: number): unknown => (levels === 0 ? 1 : { x: nest(levels - 1) });
    expect(isCloudStorable(nest(20))).toBe(true);
    expect(isCloudStorable(nest(21))).toBe(false);
  });
});
