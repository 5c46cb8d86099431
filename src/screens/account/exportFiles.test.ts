/*
 * Checks the export from the smallest piece up: single CSV fields, a whole CSV text, the rows of
 * each kind of record, then file names, JSON and zip. The row tests put hand-written stored
 * documents into a bundle and compare complete rows, so the column order is checked together with
 * the values. Water and meals sit in fields named by day, in health or in a monthly archive, while
 * weights, sleep and steps are lists in health.
 */
import { strFromU8, strToU8, unzipSync } from 'fflate';

import type { ExportBundle } from '../../services/accountData';
import {
  csvField,
  csvText,
  exportFileName,
  exportFiles,
  exportJson,
  exportZip,
  mealRows,
  sleepRows,
  stepRows,
  waterRows,
  weightRows,
} from './exportFiles';

/**
 * The defaults describe a user with no stored documents. A given part replaces its default whole;
 * nothing is merged inside it.
 */
function bundle(parts: Partial<ExportBundle> = {}): ExportBundle {
  return {
    user: { uid: 'u1', email: 'ayse@b.co', displayName: 'Ayşe' },
    profile: null,
    health: null,
    archives: {},
    ...parts,
  };
}

describe('csvField', () => {
  // The formula guard comes before the quoting: =HYPERLINK("x") first gets an apostrophe, then is
  // wrapped because it contains quotes, which are doubled. The text -iyi needs only the
  // apostrophe, while the number -3 passes unchanged because the guard applies to texts.
  test.each([
    ['a plain name', 'Yulaf', 'Yulaf'],
    ['a comma', 'Peynir, beyaz', '"Peynir, beyaz"'],
    ['a quote', 'Ekmek "tam"', '"Ekmek ""tam"""'],
    ['a line break', 'satır 1\nsatır 2', '"satır 1\nsatır 2"'],
    ['a carriage return', 'a\r\nb', '"a\r\nb"'],
    ['Turkish letters', 'İçli köfte ığdır', 'İçli köfte ığdır'],
    ['an emoji', 'Süper 💪', 'Süper 💪'],
    ['a leading blank', ' elma', '" elma"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus in a text', '-iyi', "'-iyi"],
    ['an at sign', '@ev', "'@ev"],
    ['a missing value', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a decimal', 72.5, '72.5'],
    ['a negative number', -3, '-3'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['a boolean', true, 'true'],
  ])('%s', (_, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

test('a CSV text starts with the byte-order mark and ends every line with CRLF', () => {
  const text = csvText(
    ['Tarih', 'Not'],
    [
      ['2025-03-14', 'a,b'],
      ['2025-03-15', null],
    ],
  );
  // The null in the last column still leaves its comma, so both rows have the same number of
  // fields.
  expect(text).toBe('\uFEFFTarih,Not\r\n2025-03-14,"a,b"\r\n2025-03-15,\r\n');
});

describe('rows', () => {
  test('water and meals come from every day field, archives and health together, by day', () => {
    // The input is deliberately out of order: health comes before the older archive, and the snack
    // before breakfast. The expected rows run by date and then by meal of the day, and the empty
    // aksam list adds no row.
    const b = bundle({
      health: {
        'su_logs_2025-03-14': [
          { ml: 250, time: '09:05' },
          { ml: 500, time: '12:00' },
        ],
        'be_log_2025-03-14': {
          ara: [{ n: 'Elma', k: 52, p: 0.3, c: 14, f: 0.2, l: 2.4, s: 86 }],
          kahvalti: [{ n: 'Yumurta, haşlanmış', k: 155, p: 13, c: 1.1, f: 11, l: 0, s: 75 }],
          ogle: [{ n: 'Yulaf', k: 155.6, p: 6.8, c: 26.4, f: 2.8, l: 4.4, s: 0, g: 40 }],
        },
        // Not a day field: ignored.
        su_goal: 2000,
      },
      archives: {
        '2025-02': {
          'su_logs_2025-02-28': [{ ml: 200, time: '08:00' }],
          'be_log_2025-02-28': { ogle: [{ n: 'Mercimek "çorba"', k: 90 }], aksam: [] },
        },
      },
    });

    expect(waterRows(b)).toEqual([
      ['2025-02-28', '08:00', 200],
      ['2025-03-14', '09:05', 250],
      ['2025-03-14', '12:00', 500],
    ]);
    // After the date, meal and name come k, p, c, f, l, s and g. The soup has only k, so 90 is
    // followed by six nulls, while a stored 0 stays 0. Its quotes are still plain here, because
    // escaping happens when the CSV text is written.
    expect(mealRows(b)).toEqual([
      ['2025-02-28', 'Öğle', 'Mercimek "çorba"', 90, null, null, null, null, null, null],
      ['2025-03-14', 'Kahvaltı', 'Yumurta, haşlanmış', 155, 13, 1.1, 11, 0, 75, null],
      // A portion names its grams; an item logged without one leaves the cell empty.
      ['2025-03-14', 'Öğle', 'Yulaf', 155.6, 6.8, 26.4, 2.8, 4.4, 0, 40],
      ['2025-03-14', 'Ara Öğün', 'Elma', 52, 0.3, 14, 0.2, 2.4, 86, null],
    ]);
  });

  test('a day held both in an archive and in the health document is taken once, from health', () => {
    const b = bundle({
      health: { 'su_logs_2025-03-01': [{ ml: 300, time: '10:00' }] },
      archives: { '2025-03': { 'su_logs_2025-03-01': [{ ml: 100, time: '07:00' }] } },
    });
    // The health entry replaces the archived day instead of joining it: 300 at 10:00 stays, and
    // 100 at 07:00 does not appear.
    expect(waterRows(b)).toEqual([['2025-03-01', '10:00', 300]]);
  });

  test('weights, sleep and steps keep every entry; a missing value gives an empty cell', () => {
    const b = bundle({
      health: {
        ki_entries: [
          { date: '2025-03-01', weight: 80.5, fat: null, height: 178, bmi: 25.4, waist: null },
          { date: '2025-03-02', weight: 80, fat: 18.5, height: 178, bmi: 25.2, waist: 84 },
        ],
        uy_logs: [
          { date: '2025-03-01', sure: 7.5, yatis: '23:30', kalkis: '07:00', kalite: 4, not: '' },
        ],
        ad_logs: [{ date: '2025-03-01', steps: 8400, mesafe: 6.3, kcal: 294 }],
      },
    });
    expect(weightRows(b)).toEqual([
      ['2025-03-01', 80.5, null, 178, 25.4, null],
      ['2025-03-02', 80, 18.5, 178, 25.2, 84],
    ]);
    // The empty note stays an empty text rather than becoming null; csvField writes both as an
    // empty cell.
    expect(sleepRows(b)).toEqual([['2025-03-01', 7.5, '23:30', '07:00', 4, '']]);
    expect(stepRows(b)).toEqual([['2025-03-01', 8400, 6.3, 294]]);
  });

  test('values of the wrong shape neither break the rows nor vanish', () => {
    const b = bundle({
      health: {
        'su_logs_2025-03-01': [null, 'x', { ml: '250', time: { h: 9 } }],
        'be_log_2025-03-01': 'broken',
        ki_entries: 'not a list',
        uy_logs: [{ date: '2025-03-01' }],
      },
    });
    // The entries that are not objects give no row. The third one does: its ml remains the text
    // '250', and its time, an object, is written as JSON.
    expect(waterRows(b)).toEqual([['2025-03-01', '{"h":9}', '250']]);
    expect(mealRows(b)).toEqual([]);
    expect(weightRows(b)).toEqual([]);
    // An entry with nothing but a date still counts as a row, with null in the other five columns.
    expect(sleepRows(b)).toEqual([['2025-03-01', null, null, null, null, null]]);
  });

  test('a user without any document gets the headers only', () => {
    const files = exportFiles(bundle(), new Date(2025, 2, 14, 10));
    // A text with only a header splits at CRLF into the header and an empty string, so index 1 is
    // empty. Any data row would show up there instead.
    expect(
      files.filter((f) => f.name.endsWith('.csv')).map((f) => f.text.split('\r\n')[1]),
    ).toEqual(['', '', '', '', '']);
  });
});

describe('files', () => {
  // Half past midnight separates the local day from the UTC day: at UTC+3 this instant is still 13
  // March in UTC, so a name built from the UTC date would fail. Month 2 is March, as months count
  // from zero.
  const now = new Date(2025, 2, 14, 0, 30); // local time, just after midnight

  test('names carry the local date', () => {
    expect(exportFileName('su', now, 'csv')).toBe('briskloop-su-2025-03-14.csv');
    expect(exportFiles(bundle(), now).map((f) => f.name)).toEqual([
      'briskloop-verilerim-2025-03-14.json',
      'briskloop-su-2025-03-14.csv',
      'briskloop-kilo-2025-03-14.csv',
      'briskloop-ogunler-2025-03-14.csv',
      'briskloop-uyku-2025-03-14.csv',
      'briskloop-adim-2025-03-14.csv',
    ]);
  });

  test('the JSON holds the version, the export time and every document as given', () => {
    // Settings such as su_goal and the empty day list have no CSV row, but the JSON must keep
    // them.
    const b = bundle({
      profile: { displayName: 'Ayşe', email: 'ayse@b.co', createdAt: '2025-01-01T00:00:00.000Z' },
      health: { su_goal: 2500, archive_months: ['2025-01'] },
      archives: { '2025-01': { 'su_logs_2025-01-02': [] } },
    });
    expect(JSON.parse(exportJson(b, now))).toEqual({
      app: 'BriskLoop',
      version: 1,
      exportedAt: now.toISOString(),
      user: b.user,
      profile: b.profile,
      health: b.health,
      archives: b.archives,
    });
  });

  test('the zip holds every file byte for byte', () => {
    // The note combines a comma, quotes, Turkish letters and an emoji, so both the CSV quoting and
    // the multi-byte UTF-8 characters have to survive the zip.
    const files = exportFiles(
      bundle({ health: { uy_logs: [{ date: '2025-03-01', not: 'Çok iyi, "derin" 😴' }] } }),
      now,
    );
    const unzipped = unzipSync(exportZip(files, now));
    // Compares the order as well as the names: the archive lists its entries in the order of the
    // files.
    expect(Object.keys(unzipped)).toEqual(files.map((f) => f.name));
    for (const f of files) expect(unzipped[f.name]).toEqual(strToU8(f.text));
    // The byte-order mark is there in UTF-8 (a decoder would hide it).
    expect([...unzipped['briskloop-su-2025-03-14.csv'].slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(strFromU8(unzipped['briskloop-uyku-2025-03-14.csv'])).toContain(
      '"Çok iyi, ""derin"" 😴"',
    );
  });
});
