/*
 * Checks that health-data changes survive being written as text, read back and replayed over a
 * state, and that changes of a past day or week land on that day's lists. Records go through
 * writeChanges and readChanges, and a local helper folds the result over a state built here.
 * Object identity matters throughout: an add and a removal must refer to one object, so several
 * checks use toBe or lists with equal-valued entries. The last group covers dayMovedTo, which
 * shifts lists between the current fields and otherDays.
 */
import {
  changeOf,
  dayMovedTo,
  noOtherDays,
  readChanges,
  writeChanges,
  type ChangeRecord,
} from './changes';
import { initialHealthData } from './defaults';
import { emptyPastState } from './pastDays';
import type { HealthState } from './types';

const DAY = '2025-03-16'; // a Sunday
/**
 * The Monday of DAY's week. Training logs are keyed by it, while water and meals are keyed by the
 * day itself.
 */
const WEEK = '2025-03-10';

/**
 * Builds a fresh state per call. loadedDocument is empty, so a day this run does not hold starts
 * from default lists unless a test supplies a document.
 */
const state = (): HealthState => ({
  uid: 'u1',
  displayName: '',
  email: '',
  coachHistory: [],
  bePastLogs: {},
  ...initialHealthData(),
  todayKey: DAY,
  weekKey: WEEK,
  otherDays: noOtherDays(),
  loadedDocument: {},
  ...emptyPastState(),
});

/**
 * Each change is applied to the state the one before it left, so record order matters: a removal
 * placed before its add would find nothing to remove.
 */
function replay(records: readonly ChangeRecord[], base = state()): HealthState {
  return records.reduce((s, r) => ({ ...s, ...changeOf(r)(s) }), base);
}

describe('changes written down and read back', () => {
  test('an add and the removal of its entry still name one entry', () => {
    const a = { ml: 250, time: '09:00' };
    const b = { ml: 300, time: '09:01' };
    // The add and the removal share the object a. It is written once, as ref 0, and both records
    // point to it; reading back yields one checked object for both, which lets the removal find
    // its entry.
    const records: ChangeRecord[] = [
      { name: 'addSu', args: [a, DAY] },
      { name: 'addSu', args: [b, DAY] },
      { name: 'removeSu', args: [a, DAY] },
      { name: 'saveEgDay', args: ['pazartesi', 0, WEEK] },
    ];
    const loaded = { ...state(), suLogs: [{ ml: 250, time: '09:00' }] };
    const again = replay(readChanges(writeChanges(records)), loaded);
    // The stored 250 is another entry, though equal in value: it stays.
    expect(again.suLogs).toEqual([{ ml: 250, time: '09:00' }, b]);
    // No log existed for this day, so saveEgDay starts from an empty one. The score 0 must come
    // back as 0 and not as null, which stands for no score.
    expect(again.egLogs.pazartesi).toEqual({ exs: {}, done: true, score: 0 });
  });

  test('a removal and its undo, read back and replayed over a load, bring back that entry once', () => {
    const a = { ml: 250, time: '09:00' };
    const b = { ml: 300, time: '09:01' };
    const records: ChangeRecord[] = [
      { name: 'addSu', args: [a, DAY] },
      { name: 'addSu', args: [b, DAY] },
      { name: 'removeSu', args: [a, DAY] },
      { name: 'restoreSu', args: [a, b, DAY] },
      { name: 'restoreSu', args: [a, b, DAY] },
    ];
    const loaded = { ...state(), suLogs: [{ ml: 100, time: '08:00' }] };
    const again = replay(readChanges(writeChanges(records)), loaded);
    // Traced: [100], then a and b are added, a is removed leaving [100, b], and the first restore
    // puts a before b. The second restore finds a already there and changes nothing.
    expect(again.suLogs).toEqual([{ ml: 100, time: '08:00' }, a, b]);
    // A restore without its entry means nothing and is left out.
    const broken = JSON.stringify({
      objects: [],
      changes: [{ name: 'restoreSu', args: [{ value: null }, { value: null }, { value: DAY }] }],
    });
    expect(readChanges(broken)).toEqual([]);
  });

  test("a record of an older build, which names no day, changes the current day's list", () => {
    // Written by hand because writeChanges would include the day. The absent last argument decodes
    // to null, and a null key selects the state's current day or week.
    const text = JSON.stringify({
      objects: [{ ml: 250, time: '09:00' }],
      changes: [
        { name: 'addSu', args: [{ ref: 0 }] },
        { name: 'saveEgDay', args: [{ value: 'sali' }, { value: 70 }] },
      ],
    });
    const again = replay(readChanges(text));
    expect(again.suLogs).toEqual([{ ml: 250, time: '09:00' }]);
    expect(again.egLogs.sali).toEqual({ exs: {}, done: true, score: 70 });
  });

  test("an older build's changes of the weight, sleep and step lists are made again", () => {
    const night = {
      date: '2025-03-15',
      sure: 7,
      yatis: '23:00',
      kalkis: '06:00',
      kalite: 4,
      not: '',
    };
    const walk = { date: DAY, steps: 9000, mesafe: 6, kcal: 300 };
    const weight = { date: DAY, weight: 70, height: 170, bmi: 24.2 };
    // The refs count into this list: 0 is the night, 1 the walk, 2 the weight and 3 the same day's
    // walk with 4000 steps.
    const text = JSON.stringify({
      objects: [night, walk, weight, { ...walk, steps: 4000 }],
      changes: [
        { name: 'addUyLog', args: [{ ref: 0 }] },
        { name: 'addAdLog', args: [{ ref: 1 }] },
        { name: 'addKiEntry', args: [{ ref: 2 }] },
        { name: 'removeUyLog', args: [{ ref: 0 }] },
        { name: 'restoreUyLog', args: [{ ref: 0 }, { value: null }] },
        // One record a day: the day's steps saved again replace the first.
        { name: 'addAdLog', args: [{ ref: 3 }] },
        { name: 'removeKiEntry', args: [{ ref: 2 }] },
      ],
    });
    const records = readChanges(text);
    // The old name becomes a general one plus the list's field as first argument, so the entry
    // moves from position 0 to position 1.
    expect(records.map((r) => [r.name, r.args[0]])).toEqual([
      ['addEntry', 'uyLogs'],
      ['addEntry', 'adLogs'],
      ['addEntry', 'kiEntries'],
      ['removeEntry', 'uyLogs'],
      ['restoreEntry', 'uyLogs'],
      ['addEntry', 'adLogs'],
      ['removeEntry', 'kiEntries'],
    ]);
    // The night is added, removed and restored with no follower, so it is there once. The weight
    // ends removed, which again depends on both records sharing one object.
    const again = replay(records);
    expect(again.uyLogs).toEqual([night]);
    expect(again.adLogs).toEqual([{ ...walk, steps: 4000 }]);
    expect(again.kiEntries).toEqual([]);
  });

  // Each row is stopped at a different check: parsing, the change's name, a required entry that is
  // no map, the domain lookup, and the number rule, which does not convert '2500'.
  test.each([
    ['not JSON', 'yok'],
    [
      'an unknown change',
      JSON.stringify({ objects: [], changes: [{ name: 'dropAll', args: [] }] }),
    ],
    [
      'an add without its entry',
      JSON.stringify({ objects: ['x'], changes: [{ name: 'addSu', args: [{ ref: 0 }] }] }),
    ],
    [
      'an entry of a list that no domain has',
      JSON.stringify({
        objects: [{ date: DAY }],
        changes: [{ name: 'addEntry', args: [{ value: 'yokLogs' }, { ref: 0 }] }],
      }),
    ],
    [
      'a goal that is not a number',
      JSON.stringify({ objects: [], changes: [{ name: 'setSuGoal', args: [{ value: '2500' }] }] }),
    ],
  ])('%s is left out', (_name, text) => {
    expect(readChanges(text)).toEqual([]);
  });

  test('entries of the wrong shape are repaired as a stored document is', () => {
    const text = JSON.stringify({
      objects: [{ ml: '250', time: '09:00' }],
      changes: [{ name: 'addSu', args: [{ ref: 0 }] }],
    });
    // Unlike the string entry above, this one is a map, so the record is kept and just the bad
    // member falls back: ml '250' becomes 0.
    expect(replay(readChanges(text)).suLogs).toEqual([{ ml: 0, time: '09:00' }]);
  });
});

describe('changes of a day the store has moved past', () => {
  const late = { ml: 200, time: '23:59' };
  const item = { n: 'Elma', k: 52, p: 0.3, c: 14, f: 0.2, l: 2.4, s: 86 };
  // The records name their day or week outright, so the same list serves both for replaying on
  // Sunday itself and for replaying after the move to Monday.
  const sundayWork: ChangeRecord[] = [
    { name: 'addSu', args: [late, DAY] },
    { name: 'addBeFood', args: ['ara', item, DAY] },
    { name: 'saveEgDay', args: ['pazar', 90, WEEK] },
  ];

  test("land on that day's lists, over the loaded document's, and leave the new day's alone", () => {
    // A load that landed after midnight: the document is all this run holds of Sunday.
    const monday = {
      ...state(),
      todayKey: '2025-03-17',
      weekKey: '2025-03-17',
      loadedDocument: {
        [`su_logs_${DAY}`]: [{ ml: 500, time: '08:00' }],
        [`eg_logs_${WEEK}`]: { sali: { exs: {}, done: true, score: 60 } },
      },
    };
    const after = replay(sundayWork, monday);
    expect(after.suLogs).toEqual([]);
    expect(after.beLog.ara).toEqual([]);
    expect(after.egLogs).toEqual({});
    // The first change for a day reads its list from the loaded document and stores the result in
    // otherDays, so the stored 500 stays in front of the late entry.
    expect(after.otherDays.suLogs[DAY]).toEqual([{ ml: 500, time: '08:00' }, late]);
    expect(after.otherDays.beLog[DAY].ara).toEqual([item]);
    expect(after.otherDays.egLogs[WEEK]).toEqual({
      sali: { exs: {}, done: true, score: 60 },
      pazar: { exs: {}, done: true, score: 90 },
    });
  });

  test('moving the day keeps the lists left behind and brings back a day met before', () => {
    const sunday = replay(sundayWork);
    const monday = { ...sunday, ...dayMovedTo(sunday, '2025-03-17') };
    expect(monday).toMatchObject({ todayKey: '2025-03-17', weekKey: '2025-03-17', suLogs: [] });
    // toBe, not toEqual: the very list is moved, so its entries keep the identities that later
    // removals and restores look for.
    expect(monday.otherDays.suLogs[DAY]).toBe(sunday.suLogs);
    expect(monday.otherDays.egLogs[WEEK]).toBe(sunday.egLogs);
    // The clock set back: Sunday's lists are this run's, not the loaded document's.
    const back = { ...monday, ...dayMovedTo(monday, DAY) };
    expect(back.suLogs).toBe(sunday.suLogs);
    expect(back.egLogs).toBe(sunday.egLogs);
    // Sunday is current again and its key leaves otherDays, so a day is not held in two places.
    // Monday's empty list takes its place there.
    expect(back.otherDays.suLogs).toEqual({ '2025-03-17': [] });
  });

  test('a new day of the same week keeps the training logs', () => {
    const saturday = { ...state(), todayKey: '2025-03-15' };
    const withLogs = replay([{ name: 'saveEgDay', args: ['cumartesi', 80, WEEK] }], saturday);
    // The water and meal keys change but the week key does not, so the training logs are neither
    // replaced nor filed under otherDays.
    const sunday = { ...withLogs, ...dayMovedTo(withLogs, DAY) };
    expect(sunday.egLogs).toBe(withLogs.egLogs);
    expect(sunday.otherDays.egLogs).toEqual({});
  });
});
