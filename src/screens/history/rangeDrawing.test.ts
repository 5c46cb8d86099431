/*
 * Checks what rangeDrawing keeps and what it makes anew, mostly by comparing objects for identity
 * rather than content. Each range's last drawing stays in module state between these tests and
 * nothing clears it, so a test first draws the records it compares against.
 */
import { meals, night, source } from './__fixtures__/historySource';
import type { HistorySource } from './historyRules';
import { rangeDrawing, rangeMade } from './rangeDrawing';

const WIDTH = 300;
const records = source({
  suLogs: [{ ml: 1200, time: '08:00' }],
  loadedDocument: {
    'su_logs_2027-01-02': [{ ml: 2000, time: '08:00' }],
    'be_log_2027-01-02': meals(1800),
  },
  uyLogs: [night('2027-01-02', 7)],
  kiEntries: [{ date: '2027-01-01', weight: 80, height: 180, bmi: 24.7 }],
});

/** The charts that a change of the records draws anew, by key. */
function redrawnBy(patch: Partial<HistorySource>, width = WIDTH): string[] {
  // Drawn first, so that it is the last drawing of seven days when the patched records come; a
  // chart that is kept is the very same object.
  const before = rangeDrawing(records, 7, WIDTH);
  const after = rangeDrawing({ ...records, ...patch }, 7, width);
  return after.charts.filter((c, i) => c !== before.charts[i]).map((c) => c.domain.key);
}

describe("a range's drawing", () => {
  test('is made once for the same records, in whichever pick of the store they come', () => {
    const made = rangeDrawing(records, 30, WIDTH);
    expect(rangeMade({ ...records }, 30, WIDTH)).toBe(true);
    expect(rangeDrawing({ ...records }, 30, WIDTH)).toBe(made);
    expect(rangeMade(records, 30, WIDTH + 1)).toBe(false);
    expect(rangeMade({ ...records, suGoal: 2500 }, 30, WIDTH)).toBe(false);
    // Each range has its own place, and no test here draws ninety days.
    expect(rangeMade(records, 90, WIDTH)).toBe(false);
  });

  test.each<[string, Partial<HistorySource>, string[]]>([
    ['water logged today', { suLogs: [{ ml: 1500, time: '08:00' }] }, ['su']],
    ['another water goal', { suGoal: 2500 }, ['su']],
    ['a weight recorded', { kiEntries: [] }, ['kilo']],
    ['a night recorded', { uyLogs: [night('2027-01-03', 6)] }, ['uyku']],
    [
      'an archived day read into the document, with water and meals',
      {
        loadedDocument: {
          ...records.loadedDocument,
          'su_logs_2026-12-30': [{ ml: 900, time: '09:00' }],
          'be_log_2026-12-30': meals(1200),
        },
      },
      ['su', 'kalori'],
    ],
    ['a change nothing is drawn from', { egLogs: {} }, []],
    [
      'the day moving on',
      { todayKey: '2027-01-04', weekKey: '2027-01-04' },
      ['su', 'kalori', 'adim', 'uyku', 'kilo'],
    ],
  ])('%s draws again %p', (_change, patch, redrawn) => {
    expect(redrawnBy(patch)).toEqual(redrawn);
  });

  test('records of days out of the range leave the drawing as it was, days and all', () => {
    const before = rangeDrawing(records, 7, WIDTH);
    const elsewhere = {
      ...records,
      loadedDocument: {
        ...records.loadedDocument,
        'su_logs_2026-11-10': [{ ml: 900, time: '09:00' }],
      },
    };
    // The new loadedDocument object defeats the field comparison, but the seven days come out
    // equal, so the earlier drawing is stored again with the new source; that is why rangeMade
    // then says true.
    expect(rangeDrawing(elsewhere, 7, WIDTH)).toBe(before);
    expect(rangeMade(elsewhere, 7, WIDTH)).toBe(true);
    // A changed egLogs leaves the charts but alters the days' values, so both come in a new
    // object.
    expect(rangeDrawing({ ...elsewhere, egLogs: {} }, 7, WIDTH)).not.toBe(before);
  });

  test('another width draws every chart again', () => {
    expect(redrawnBy({}, WIDTH + 40)).toHaveLength(5);
  });

  test("each chart's figures follow the new records", () => {
    rangeDrawing(records, 7, WIDTH);
    const water = rangeDrawing({ ...records, suGoal: 1000 }, 7, WIDTH).charts[0];
    // Both 1200 and 2000 ml reach 1000; the 7 is the range's length, not the two days with a
    // record.
    expect(water.reached).toBe('Hedefe ulaşılan gün: 2/7');
    expect(water.geometry.goalY).not.toBeNull();
  });
});
