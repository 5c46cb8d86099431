/*
 * Checks how an earlier day's water and meals are found, changed and traced to the archive month
 * that may hold them. The tests work on plain state objects: a fixed state is built, patches from
 * the archive functions or from change records are spread over it, and the readers are asked what
 * they now see. Many checks compare by reference rather than by value, because a removal has to
 * find the very entry that a reader handed out earlier.
 */
import { changeOf, noOtherDays, type ChangeRecord } from './changes';
import { emptyMealLog, initialHealthData } from './defaults';
import {
  emptyPastState,
  mealsOn,
  monthsToRead,
  otherDayNames,
  waterOn,
  withArchive,
  withMoved,
} from './pastDays';
import type { HealthState } from './types';

// A Sunday; its week began on Monday 28 December.
const TODAY = '2027-01-03';

/**
 * The patch is spread last, so a test can override any default. The fixed day and week keys come
 * after the initial data, which keeps the results independent of the date of the run.
 */
const state = (patch: Partial<HealthState> = {}): HealthState => ({
  uid: 'u1',
  displayName: '',
  email: '',
  coachHistory: [],
  bePastLogs: {},
  ...initialHealthData(),
  todayKey: TODAY,
  weekKey: '2026-12-28',
  otherDays: noOtherDays(),
  loadedDocument: {},
  ...emptyPastState(),
  ...patch,
});

/**
 * Each record's patch is computed from the state the previous record left, so the order of the
 * records matters.
 */
const apply = (s: HealthState, records: readonly ChangeRecord[]) =>
  records.reduce((next, r) => ({ ...next, ...changeOf(r)(next) }), s);

/**
 * Every call makes a new object, so two entries of equal value can still be told apart by
 * reference.
 */
const entry = (ml: number, time = '10:00') => ({ ml, time });

describe("an earlier day's records", () => {
  test('come from this run first, then the loaded document; a day without a field is unknown', () => {
    const changed = [entry(1)];
    const s = state({
      suLogs: [entry(9)],
      otherDays: { ...noOtherDays(), suLogs: { '2027-01-02': changed } },
      loadedDocument: {
        'su_logs_2027-01-02': [entry(500)],
        'su_logs_2027-01-01': [],
        'be_log_2027-01-01': { ogle: [{ n: 'Pilav', k: '350' }] },
      },
    });
    expect(waterOn(s, TODAY)).toEqual([entry(9)]);
    // This day is also in the loaded document with 500 ml; the run's own list wins and is returned
    // itself, not as a copy.
    expect(waterOn(s, '2027-01-02')).toBe(changed);
    // A stored empty list is a record of no water, unlike the null of a day without a field.
    expect(waterOn(s, '2027-01-01')).toEqual([]);
    expect(waterOn(s, '2026-12-31')).toBeNull();
    // Repaired as a loaded document is, and the same repaired copy at every reading
    expect(mealsOn(s, '2027-01-01')?.ogle).toEqual([
      { n: 'Pilav', k: 0, p: 0, c: 0, f: 0, l: 0, s: 0 },
    ]);
    expect(mealsOn(s, '2027-01-01')).toBe(mealsOn(s, '2027-01-01'));
    expect(mealsOn(s, '2026-12-31')).toBeNull();
  });

  test("an archived day's entry is removed as that entry, its twin of equal value kept", () => {
    const base = state();
    const read = {
      ...base,
      ...withArchive(base, { 'su_logs_2026-11-20': [entry(250), entry(250)] }),
    };
    // The second twin is the one to remove: a removal that searched by value would hit the first,
    // or both.
    const [, second] = waterOn(read, '2026-11-20')!;
    const s = apply(read, [
      { name: 'removeSu', args: [second, '2026-11-20'] },
      {
        name: 'addBeFood',
        args: ['aksam', { n: 'Çorba', k: 120, p: 0, c: 0, f: 0, l: 0, s: 0 }, '2026-11-20'],
      },
    ]);
    expect(waterOn(s, '2026-11-20')).toHaveLength(1);
    expect(waterOn(s, '2026-11-20')![0]).toBe(waterOn(read, '2026-11-20')![0]);
    // The archive held no meals for this day, so the added food starts from an empty meal log.
    expect(mealsOn(s, '2026-11-20')).toMatchObject({ ...emptyMealLog(), aksam: [{ n: 'Çorba' }] });
    expect(s.suLogs).toEqual([]);
    // The meals field is named too, although no document ever held it: the names come from the
    // lists in `otherDays`.
    expect(otherDayNames(s)).toEqual({ 'su_logs_2026-11-20': true, 'be_log_2026-11-20': true });
  });
});

test('an entry that loading had to repair is removed as the entry shown', () => {
  const s = state({
    loadedDocument: { 'su_logs_2027-01-01': [{ ml: '250', time: '09:00' }, entry(300)] },
  });
  const [repaired] = waterOn(s, '2027-01-01')!;
  // Text is not converted to a number, so '250' becomes 0.
  expect(repaired).toEqual({ ml: 0, time: '09:00' });
  // The repaired entry does not exist in the raw document; it is found only because the change
  // starts from the same repaired list that the reader returned.
  const next = apply(s, [{ name: 'removeSu', args: [repaired, '2027-01-01'] }]);
  expect(waterOn(next, '2027-01-01')).toEqual([entry(300)]);
});

describe('where earlier days live', () => {
  test('an archive read adds only what the health document does not already hold', () => {
    const newer = [entry(1)];
    const base = state({ loadedDocument: { 'su_logs_2026-11-02': newer, su_goal: 2000 } });
    const next = {
      ...base,
      ...withArchive(base, {
        'su_logs_2026-11-02': [entry(999)],
        'be_log_2026-11-02': emptyMealLog(),
        updatedAt: 1,
      }),
    };
    expect(next.loadedDocument['su_logs_2026-11-02']).toBe(newer);
    expect(Object.keys(next.loadedDocument).sort()).toEqual([
      'be_log_2026-11-02',
      'su_goal',
      'su_logs_2026-11-02',
    ]);
    // The water field is not marked as archived, since the health document's copy was kept.
    // `updatedAt` is no dated field and was skipped.
    expect(next.archivedFields).toEqual({ 'be_log_2026-11-02': true });
    expect(withMoved(next, ['su_logs_2026-11-02'], ['2026-11'])).toEqual({
      archivedFields: { 'be_log_2026-11-02': true, 'su_logs_2026-11-02': true },
      archiveMonths: ['2026-11'],
    });
  });

  const archiveMonths = ['2026-09', '2026-10', '2026-11', '2026-12', '2027-01'];
  // Empty values are enough, because only the presence of a field name decides whether a day is
  // held.
  const held = (days: string[]) =>
    Object.fromEntries(
      days.flatMap((d) => [
        [`su_logs_${d}`, []],
        [`be_log_${d}`, {}],
      ]),
    );
  test.each([
    [
      'days the health document holds',
      ['2027-01-01', '2027-01-02'],
      held(['2027-01-01', '2027-01-02']),
      false,
      [],
    ],
    ["today, whose records are the store's own", [TODAY], {}, true, []],
    [
      'a day the document lacks',
      ['2026-12-30', '2027-01-02'],
      held(['2027-01-02']),
      false,
      ['2026-12'],
    ],
    [
      'a day with its water but not its meals',
      ['2026-11-30'],
      { 'su_logs_2026-11-30': [] },
      false,
      ['2026-11'],
    ],
    // 1 December is a Tuesday: its week's logs are filed under Monday 30 November
    [
      'an earlier week whose Monday lies in the month before',
      ['2026-12-01'],
      held(['2026-12-01']),
      true,
      ['2026-11'],
    ],
    ['the same week when no training counts', ['2026-12-01'], held(['2026-12-01']), false, []],
    [
      'a week whose logs the document holds',
      ['2026-12-01'],
      { ...held(['2026-12-01']), 'eg_logs_2026-11-30': {} },
      true,
      [],
    ],
    ['a month that has no archive', ['2026-08-10'], {}, false, []],
  ])('archive months to read for %s', (_name, days, loadedDocument, weeksCount, expected) => {
    // The month list replaces the null of the empty past state, as `monthsToRead` filters this
    // list and needs it loaded.
    const s = { ...state({ loadedDocument }), archiveMonths };
    expect(monthsToRead(days, s, weeksCount)).toEqual(expected);
  });

  test('a day this run changed needs no archive read', () => {
    // Both lists are needed: with the water alone, the day would still ask for 2026-12. An empty
    // list counts as held.
    const otherDays = {
      ...noOtherDays(),
      suLogs: { '2026-12-30': [] },
      beLog: { '2026-12-30': emptyMealLog() },
    };
    expect(monthsToRead(['2026-12-30'], { ...state({ otherDays }), archiveMonths }, false)).toEqual(
      [],
    );
  });
});
