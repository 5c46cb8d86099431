/*
 * Checks the mapping between health data in memory and the fields of the stored document, in both
 * directions. Going out, buildCloudFields puts the day or week into some field names, trims long
 * lists, turns values that cannot be stored into null and returns frozen values that it reuses for
 * unchanged lists. Coming back, healthDataFromCloud picks the fields of the given day and week and
 * repairs what has a wrong type, falling back to the values of initialHealthData. Most cases fix
 * one day and week and vary the state or the document.
 */
import { buildCloudFields, healthDataFromCloud } from './cloudFields';
import { initialHealthData } from './defaults';
import { wrongTypedDocument } from './__fixtures__/wrongTyped';
import type { HealthData, WeightEntry } from './types';

/**
 * A Friday; WEEK is the Monday of the same week. The two differ, so a field named with the wrong
 * one of them shows up.
 */
const DAY = '2025-03-14';
const WEEK = '2025-03-10';

/**
 * Makes an entry that is distinct for each i: weight(100) is dated 2024-04-10 and weighs 71. This
 * lets a slice of a long list be told from any other slice. extra is spread last, so it overrides
 * the made values.
 */
function weight(i: number, extra: Partial<WeightEntry> = {}): WeightEntry {
  const date = `2024-01-01T00:00:00Z`;
  // Adds whole days in milliseconds to a UTC midnight and formats in UTC, so the local time zone
  // and daylight saving cannot skip or repeat a date.
  const d = new Date(Date.parse(date) + i * 86400000).toISOString().slice(0, 10);
  return { date: d, weight: 70 + i / 100, height: 175, bmi: 22.9, ...extra };
}

describe('field map', () => {
  test('names the day and week fields and writes every health field in order', () => {
    const state: HealthData = { ...initialHealthData(), suLogs: [{ ml: 250, time: '09:05' }] };
    const fields = buildCloudFields(state, DAY, WEEK);
    // Object.keys gives string keys in insertion order, so this fixes the order of writing as well
    // as the names. The training logs appear twice: under their week and as eg_logs_week, which
    // loading consults too.
    expect(Object.keys(fields)).toEqual([
      'su_logs_2025-03-14',
      'su_goal',
      'ki_entries',
      'ki_goal',
      'eg_user_program',
      'eg_logs_2025-03-10',
      'eg_logs_week',
      'be_log_2025-03-14',
      'be_goals',
      'uy_logs',
      'uy_goal',
      'ad_logs',
      'ad_goal',
    ]);
    expect(fields['su_logs_2025-03-14']).toEqual([{ ml: 250, time: '09:05' }]);
    // An unset goal and an absent program are written as explicit nulls, so their fields are
    // present in the map.
    expect(fields.ki_goal).toBeNull();
    expect(fields.eg_user_program).toBeNull();
  });

  test('keeps the latest 500 weights and 365 sleep and step entries, not the memory', () => {
    const kiEntries = Array.from({ length: 600 }, (_, i) => weight(i));
    const uyLogs = Array.from({ length: 400 }, (_, i) => ({
      date: weight(i).date,
      sure: 7,
      yatis: '',
      kalkis: '',
      kalite: 0,
      not: '',
    }));
    const adLogs = uyLogs.map((u) => ({ date: u.date, steps: 1000, mesafe: 0.75, kcal: 35 }));
    const state = { ...initialHealthData(), kiEntries, uyLogs, adLogs };
    const fields = buildCloudFields(state, DAY, WEEK);
    // Entries run from oldest to newest and the tail is kept: 600 - 100 = 500 weights, and 400 -
    // 35 = 365 nights and step days.
    expect(fields.ki_entries).toEqual(kiEntries.slice(100));
    expect(fields.uy_logs).toEqual(uyLogs.slice(35));
    expect(fields.ad_logs).toEqual(adLogs.slice(35));
    // Trimming applies to what is written; the state still holds all 600 entries.
    expect(state.kiEntries).toHaveLength(600);
  });

  test('writes absent values, NaN and infinities as null', () => {
    // Covers both depths: bad members inside a list's entries and a goal directly in the state.
    // The other members of each entry must come through unchanged.
    const state: HealthData = {
      ...initialHealthData(),
      kiEntries: [weight(0, { fat: undefined, waist: undefined }), weight(1, { bmi: NaN })],
      suGoal: Infinity,
    };
    const fields = buildCloudFields(state, DAY, WEEK);
    expect(fields.ki_entries).toEqual([
      { ...weight(0), fat: null, waist: null },
      { ...weight(1), bmi: null },
    ]);
    expect(fields.su_goal).toBeNull();
  });

  test('a change is written at once; what it left alone is not cleaned again', () => {
    const before: HealthData = {
      ...initialHealthData(),
      suLogs: [{ ml: 250, time: '09:05' }],
      kiEntries: [weight(0, { fat: undefined })],
    };
    const first = buildCloudFields(before, DAY, WEEK);
    // Only suLogs gets a new array. kiEntries is carried over by the spread as the same reference,
    // which is what lets its earlier result be reused.
    const after: HealthData = { ...before, suLogs: [...before.suLogs, { ml: 200, time: '10:00' }] };
    const second = buildCloudFields(after, DAY, WEEK);
    expect(second['su_logs_2025-03-14']).toEqual([
      { ml: 250, time: '09:05' },
      { ml: 200, time: '10:00' },
    ]);
    // The first map must not follow the later change, since it may still be held by whoever asked
    // for it.
    expect(first['su_logs_2025-03-14']).toEqual([{ ml: 250, time: '09:05' }]);
    // The stored form differs from the state's list, as fat goes from undefined to null, so one
    // and the same reference here means the converted list was reused and not made again.
    expect(second.ki_entries).toBe(first.ki_entries);
    expect(second.ki_entries).toEqual([{ ...weight(0), fat: null }]);
  });

  test('the values are frozen: a holder of one field map cannot change what another holds', () => {
    const state = {
      ...initialHealthData(),
      kiEntries: Array.from({ length: 600 }, (_, i) => weight(i)),
    };
    const fields = buildCloudFields(state, DAY, WEEK);
    const entries = fields.ki_entries as WeightEntry[];
    // Results are shared between calls, so a push that succeeded would alter other field maps too.
    // Frozen arrays throw a TypeError on push.
    expect(() => entries.push(weight(700))).toThrow(TypeError);
    // Freezing an array does not freeze its members, so the entries are checked separately.
    expect(Object.isFrozen(entries[0])).toBe(true);
    // A second build after the failed push still gives the 500 latest entries, without
    // weight(700).
    expect(buildCloudFields(state, DAY, WEEK).ki_entries).toEqual(state.kiEntries.slice(100));
  });
});

describe('mapping back', () => {
  test('an empty document gives every default', () => {
    expect(healthDataFromCloud({}, DAY, WEEK)).toEqual(initialHealthData());
  });

  test('null fields take their defaults; ki_goal null stays null', () => {
    // Takes the field names from buildCloudFields itself, so a field added there is covered here
    // without an edit.
    const data = Object.fromEntries(
      Object.keys(buildCloudFields(initialHealthData(), DAY, WEEK)).map((k) => [k, null]),
    );
    expect(healthDataFromCloud(data, DAY, WEEK)).toEqual(initialHealthData());
  });

  test("reads today's water and meals and nothing of other days", () => {
    // The document holds two days side by side. The entries of 2025-03-13 have values that appear
    // nowhere else, so a leak from that day would be visible.
    const data = {
      'su_logs_2025-03-13': [{ ml: 999, time: '23:00' }],
      'su_logs_2025-03-14': [{ ml: 200, time: '08:00' }],
      'be_log_2025-03-13': { kahvalti: [{ n: 'Eski' }] },
      be_goals: { k: 1800 },
      su_goal: 2500,
      ki_entries: [{ ...weight(0), fat: null, waist: null }],
    };
    const loaded = healthDataFromCloud(data, DAY, WEEK);
    expect(loaded.suLogs).toEqual([{ ml: 200, time: '08:00' }]);
    // Only the day before has meals stored, so today gets the four empty meals and not
    // yesterday's.
    expect(loaded.beLog).toEqual({ kahvalti: [], ogle: [], aksam: [], ara: [] });
    // Taken as stored: a goals map without some keys is not completed.
    expect(loaded.beGoals).toEqual({ k: 1800 });
    expect(loaded.suGoal).toBe(2500);
    expect(loaded.kiEntries[0]).toMatchObject({ fat: null, waist: null });
  });

  // The scores 1 to 4 do no more than tell the logs apart, so a result shows which field it was
  // read from.
  const done = (score: number) => ({ exs: {}, done: true, score });
  const [A, B, C] = [{ sali: done(1) }, { sali: done(2), pazar: done(3) }, { pazartesi: done(4) }];
  // The week of 2025-03-10. Every write also stores its logs as eg_logs_week; older builds
  // filed the week as 03-09 or 03-11 at some hours of the day.
  test.each([
    ['a new week: only last week was written', { 'eg_logs_2025-03-03': A, eg_logs_week: A }, {}],
    ["this week's own field", { 'eg_logs_2025-03-10': A, eg_logs_week: A }, A],
    [
      "an older build's Sunday-before name, written last: the newest, as eg_logs_week holds it",
      { 'eg_logs_2025-03-10': A, 'eg_logs_2025-03-09': B, eg_logs_week: B },
      B,
    ],
    ["an older build's Tuesday-after name", { 'eg_logs_2025-03-11': B, eg_logs_week: B }, B],
    [
      'a later week in the document (the clock was set back): this week keeps its own field',
      { 'eg_logs_2025-03-10': A, 'eg_logs_2025-03-17': C, eg_logs_week: C },
      A,
    ],
    [
      "last week's Tuesday-after name is not this week's",
      { 'eg_logs_2025-03-04': C, eg_logs_week: C },
      {},
    ],
  ])('training logs: %s', (_name, data, expected) => {
    // eg_logs_week names no week, so it is not enough alone: where it matches the field of
    // 2025-03-03, the result is empty. Where the field of 2025-03-09, one day off this Monday,
    // holds the same logs B, they win over A in this week's own field. 2025-03-04 is one day off
    // the previous Monday, so it is not taken.
    expect(healthDataFromCloud(data, DAY, WEEK).egLogs).toEqual(expected);
  });
});

describe('stored goals of 0 or less', () => {
  // Every reader divides by a goal: one of 0 would show "0%" beside a full bar.
  test.each([
    ['ad_goal', 0, 'adGoal', 10000],
    ['ad_goal', -500, 'adGoal', 10000],
    ['ad_goal', 8000, 'adGoal', 8000],
    ['su_goal', 0, 'suGoal', 2000],
    ['uy_goal', -1, 'uyGoal', 8],
  ] as const)('%s of %p loads as %s %p', (field, stored, key, loaded) => {
    // Zero and negative goals give the default of that very goal, while 8000 passes through, so
    // the rule replaces unusable goals and not stored ones in general.
    expect(healthDataFromCloud({ [field]: stored }, DAY, WEEK)[key]).toBe(loaded);
  });

  test('a nutrition goal of 0 takes its own default, the others stay', () => {
    // Judged key by key: k and p are replaced, c is kept. The keys f, l and s are missing from the
    // document and are not filled in.
    expect(healthDataFromCloud({ be_goals: { k: 0, p: -10, c: 300 } }, DAY, WEEK).beGoals).toEqual({
      k: 2000,
      p: 150,
      c: 300,
    });
  });
});

describe('mapping back a document of wrong types', () => {
  test('wrong fields take their defaults, non-map entries go, the rest stays', () => {
    // Fields not listed below must equal the initial data. Repair goes down to members: the sali
    // log keeps its usable diff while done and score fall back, and a program day may be a plain
    // string as well as a map.
    expect(healthDataFromCloud(wrongTypedDocument(DAY), DAY, WEEK)).toEqual({
      ...initialHealthData(),
      suLogs: [{ ml: 250, time: '09:00' }],
      beLog: {
        kahvalti: [{ n: 'Yumurta', k: 155, p: 13, c: 1, f: 11, l: 0, s: 75 }],
        ogle: [],
        aksam: [],
        ara: [],
      },
      beGoals: { k: 2000, p: 120 },
      egLogs: { sali: { exs: { sa1: { diff: 'hard' } }, done: false, score: null } },
      egUserProgram: {
        name: 'P',
        days: {
          pazartesi: { label: 'A', exercises: [{ name: 'Squat', sets: 3, reps: 5 }] },
          sali: 'dinlenme',
        },
      },
    });
  });

  // The first row has a wrong type for the whole field, so the list is dropped. In the others the
  // entry is a map and stays, with its bad members replaced one by one.
  test.each([
    ['water given as a map', `su_logs_${DAY}`, { 0: { ml: 250 } }, undefined],
    ['a water entry', `su_logs_${DAY}`, [{ ml: 'çok', time: 9 }], [{ ml: 0, time: '' }]],
    [
      'a weight entry',
      'ki_entries',
      [{ date: '2025-01-01', weight: '80', height: 180, bmi: 24, fat: 'az' }],
      [{ date: '2025-01-01', weight: 0, height: 180, bmi: 24, fat: null }],
    ],
    [
      'a step entry',
      'ad_logs',
      [{ date: 5, steps: 100, mesafe: null, kcal: 3 }],
      [{ date: '', steps: 100, mesafe: 0, kcal: 3 }],
    ],
  ])('members of %s with a wrong type take their defaults', (_name, field, stored, loaded) => {
    const data = healthDataFromCloud({ [field]: stored }, DAY, WEEK);
    // The lists are empty by default, so the first non-empty array is the one under test, whatever
    // field it belongs to. In the map row there is none, and find returns undefined, as that row
    // expects.
    expect(Object.values(data).find((v) => Array.isArray(v) && v.length > 0)).toEqual(loaded);
    expect(data.suGoal).toBe(2000);
  });

  // The database keeps NaN and the infinities (a double written by another client or by
  // hand); none of them is an amount, a goal or a score that the screens could sum or show.
  test.each([NaN, Infinity, -Infinity])(
    "%p in every numeric member takes that member's default; the records stay",
    (bad) => {
      // Puts the bad number into every goal and into the numeric members of each kind of record,
      // leaving dates, times and names valid so that the records themselves have to survive.
      const data = {
        su_goal: bad,
        uy_goal: bad,
        ad_goal: bad,
        ki_goal: bad,
        [`su_logs_${DAY}`]: [{ ml: bad, time: '09:00' }],
        ki_entries: [
          { date: '2025-01-01', weight: bad, height: bad, bmi: bad, fat: bad, waist: bad },
        ],
        [`be_log_${DAY}`]: {
          kahvalti: [{ n: 'Ekmek', k: bad, p: bad, c: bad, f: bad, l: bad, s: bad }],
        },
        be_goals: { k: bad, p: bad, c: bad, f: bad, l: bad, s: bad },
        uy_logs: [{ date: '2025-01-01', sure: bad, yatis: '', kalkis: '', kalite: bad, not: '' }],
        ad_logs: [{ date: '2025-01-01', steps: bad, mesafe: bad, kcal: bad }],
        [`eg_logs_${WEEK}`]: { pazartesi: { exs: {}, done: true, score: bad } },
      };
      // Two fallbacks apply. Amounts become 0, but fat, waist and score become null, because for
      // them null means not given and 0 would read as a measurement or a result. The goals return
      // to their initial values.
      expect(healthDataFromCloud(data, DAY, WEEK)).toEqual({
        ...initialHealthData(),
        suLogs: [{ ml: 0, time: '09:00' }],
        kiEntries: [{ date: '2025-01-01', weight: 0, height: 0, bmi: 0, fat: null, waist: null }],
        beLog: {
          kahvalti: [{ n: 'Ekmek', k: 0, p: 0, c: 0, f: 0, l: 0, s: 0 }],
          ogle: [],
          aksam: [],
          ara: [],
        },
        uyLogs: [{ date: '2025-01-01', sure: 0, yatis: '', kalkis: '', kalite: 0, not: '' }],
        adLogs: [{ date: '2025-01-01', steps: 0, mesafe: 0, kcal: 0 }],
        egLogs: { pazartesi: { exs: {}, done: true, score: null } },
      });
    },
  );

  test('lists and records of the right type come back as the very values stored', () => {
    const water = [{ ml: 250, time: '09:05' }];
    const weights = [{ ...weight(0), fat: null, waist: null }];
    const program = { name: 'P', days: { pazartesi: { exercises: [{ name: 'Squat' }] } } };
    const loaded = healthDataFromCloud(
      { [`su_logs_${DAY}`]: water, ki_entries: weights, eg_user_program: program },
      DAY,
      WEEK,
    );
    // toBe requires the stored objects themselves: values that need no repair are passed on
    // without copying, so a load keeps their identity.
    expect(loaded.suLogs).toBe(water);
    expect(loaded.kiEntries).toBe(weights);
    expect(loaded.egUserProgram).toBe(program);
  });
});
