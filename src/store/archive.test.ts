/*
 * Checks the size estimate first and then the archive plan that depends on it. Sizes are compared
 * with totals worked out by hand or from TextEncoder. The plan tests use a fixed day and week, and
 * push a document over the threshold with one huge text, so that the choice of fields is what
 * decides the result.
 */
import { ARCHIVE_AT_BYTES, documentSize, planArchive } from './archive';

describe('document size by the database rules', () => {
  test('names, texts (UTF-8 bytes + 1), numbers, booleans, null, lists and maps', () => {
    // Name 16 + users, u1, data, health (6 + 3 + 5 + 7); fields 36; document 32.
    const fields = { a: 'xy', n: 1.5, b: true, l: [1, 'ü'], m: { k: null } };
    // The fields add up as a 5, n 10, b 3, l 13 and m 5, which is 36; with 37 for the name and 32
    // for the document that makes 105.
    expect(documentSize('users/u1/data/health', fields)).toBe(105);
  });

  test.each([
    ['ASCII', 'su_logs 08:00'],
    ['Turkish letters', 'Çılbır ve ığdır şöleni'],
    ['an emoji (a surrogate pair)', 'Su 💧 içildi'],
    ['a lone high surrogate, then text', 'a\ud83db'],
    ['a lone low surrogate', '\udca9'],
    ['a high surrogate at the end', 'son\ud83d'],
  ])('a text counts its UTF-8 bytes: %s', (_name, text) => {
    // An empty path and no fields: 16 + 1 (the one empty segment) + 32.
    const bytes = new TextEncoder().encode(text).length;
    // The text serves as both field name and value, hence the factor 2. The lone high surrogate
    // between two letters takes 1 + 3 + 1 = 5 bytes, giving 49 + 12 = 61.
    expect(documentSize('', { [text]: text })).toBe(49 + 2 * (bytes + 1));
  });
});

describe('what moves to the archive', () => {
  const DAY = '2025-03-14';
  const WEEK = '2025-03-10';
  // ASCII, so its bytes alone equal the threshold, and the rest of the document takes the size
  // past it.
  const big = 'x'.repeat(ARCHIVE_AT_BYTES);

  test('a document under half the limit moves nothing', () => {
    expect(planArchive('u1', { 'su_logs_2025-03-13': [] }, DAY, WEEK)).toBeNull();
  });

  test('earlier days and weeks move by month; today, this week and undated fields stay', () => {
    const data = {
      'su_logs_2025-02-28': [{ ml: 1, time: '08:00' }],
      'be_log_2025-03-13': { kahvalti: [] },
      'eg_logs_2025-03-03': { sali: { exs: {}, done: true, score: 0 } },
      [`su_logs_${DAY}`]: [],
      [`be_log_${DAY}`]: {},
      [`eg_logs_${WEEK}`]: {},
      eg_logs_week: {},
      ki_entries: [big],
      archive_months: ['2025-03', '2024-12', 7],
    };
    // The month list drops the 7, which is not a text, holds 2025-03 once although it was already
    // listed, and comes out sorted.
    expect(planArchive('u1', data, DAY, WEEK)).toEqual({
      months: {
        '2025-02': { 'su_logs_2025-02-28': data['su_logs_2025-02-28'] },
        '2025-03': {
          'be_log_2025-03-13': data['be_log_2025-03-13'],
          'eg_logs_2025-03-03': data['eg_logs_2025-03-03'],
        },
      },
      moved: ['su_logs_2025-02-28', 'be_log_2025-03-13', 'eg_logs_2025-03-03'],
      archiveMonths: ['2024-12', '2025-02', '2025-03'],
    });
  });

  test('a large document with nothing dated before today moves nothing', () => {
    expect(planArchive('u1', { ki_entries: [big], [`su_logs_${DAY}`]: [] }, DAY, WEEK)).toBeNull();
  });
});
