/*
 * Pins down how Firestore field values in REST form are measured, checked and counted for indexes.
 * Sizes and index entries are plain sums compared with totals worked out by hand. The checks run
 * through a refusal table, where the thrown error must carry code 400, and a storage table, where
 * the checked object is read again afterwards because the check rewrites values in place.
 */
import { checkFields, documentSize, indexEntries } from './values';

const ROOT = 'projects/p/databases/(default)/documents';

describe('documentSize', () => {
  test("matches Firestore's worked example of 147 bytes", () => {
    // The name takes 6 + 5 + 6 + 11 + 16 = 44 bytes, the fields 14 + 6 + 17 + 34 = 71 and the
    // document 32, which makes 147.
    const fields = {
      type: { stringValue: 'Personal' },
      done: { booleanValue: false },
      priority: { integerValue: '1' },
      description: { stringValue: 'Learn Cloud Firestore' },
    };
    expect(documentSize('users/jeff/tasks/my_task_id', fields)).toBe(147);
  });

  test('counts UTF-8 bytes, nested maps and list elements', () => {
    const fields = {
      ş: {
        mapValue: {
          fields: { a: { arrayValue: { values: [{ stringValue: '💧' }, { nullValue: null }] } } },
        },
      },
      e: { arrayValue: {} },
    };
    // name "u" 2 + "x" 2 + 16, "ş" 3, "a" 2, "💧" 5, null 1, "e" 2, document 32
    expect(documentSize('u/x', fields)).toBe(20 + 3 + 2 + 5 + 1 + 2 + 32);
  });
});

describe('checkFields', () => {
  test('accepts every value kind in its REST form', () => {
    expect(() =>
      checkFields(
        {
          n: { nullValue: 'NULL_VALUE' },
          b: { booleanValue: true },
          i: { integerValue: '-9223372036854775808' },
          d: { doubleValue: 'NaN' },
          t: { timestampValue: '2025-03-14T10:00:00.123456789Z' },
          s: { stringValue: 'çay ☕' },
          y: { bytesValue: 'AQID' },
          r: { referenceValue: 'projects/p/databases/(default)/documents/users/u' },
          g: { geoPointValue: { latitude: 41, longitude: 29 } },
          a: { arrayValue: { values: [{ integerValue: '1' }] } },
          e: { arrayValue: {} },
          m: { mapValue: {} },
        },
        ROOT,
      ),
    ).not.toThrow();
  });

  // Several rows sit just past a limit: 9223372036854775808 is 2^63, one above the largest signed
  // 64-bit integer, and 23:59:59-01:00 on the last day of 9999 is already the year 10000 in UTC.
  // The __proto__ row goes through JSON.parse because in an object literal that key would set the
  // prototype instead of making a field.
  test.each([
    ['a value with two kinds', { v: { stringValue: 'a', integerValue: '1' } }],
    ['an unknown kind', { v: { textValue: 'a' } }],
    ['an integer outside 64 bits', { v: { integerValue: '9223372036854775808' } }],
    ['an integer with a fraction', { v: { integerValue: '1.5' } }],
    ['a double given as a text that is no number', { v: { doubleValue: '1.5x' } }],
    ['a timestamp that is no date', { v: { timestampValue: 'yesterday' } }],
    ['a timestamp in the year 0', { v: { timestampValue: '0000-01-01T00:00:00Z' } }],
    ['a 30 February', { v: { timestampValue: '2024-02-30T00:00:00Z' } }],
    ['a 29 February of a common year', { v: { timestampValue: '2023-02-29T00:00:00Z' } }],
    ['a 25th hour', { v: { timestampValue: '2024-01-01T24:00:00Z' } }],
    ['a time past 9999', { v: { timestampValue: '9999-12-31T23:59:59-01:00' } }],
    ['a time without a zone', { v: { timestampValue: '2024-01-01T10:00:00' } }],
    [
      'a reference to another project',
      { v: { referenceValue: 'projects/q/databases/(default)/documents/users/u' } },
    ],
    [
      'a reference to a collection',
      { v: { referenceValue: 'projects/p/databases/(default)/documents/users' } },
    ],
    [
      'a reference with an empty segment',
      { v: { referenceValue: 'projects/p/databases/(default)/documents/users//x/y' } },
    ],
    ['a field name of 1501 bytes', { ['x'.repeat(1501)]: { nullValue: null } }],
    ['the field name __proto__', JSON.parse('{"__proto__": {"nullValue": null}}')],
    ['a list right inside a list', { v: { arrayValue: { values: [{ arrayValue: {} }] } } }],
    ['a latitude beyond 90', { v: { geoPointValue: { latitude: 91, longitude: 0 } } }],
    ['an empty field name', { '': { nullValue: null } }],
    ['a reserved field name', { __name__: { nullValue: null } }],
    ['fields that are a list', []],
  ])('refuses %s', (_label, fields) => {
    expect(() => checkFields(fields, ROOT)).toThrow(expect.objectContaining({ code: 400 }));
  });

  test('refuses maps nested deeper than 20 levels', () => {
    let value: object = { nullValue: null };
    // Each pass wraps the value in one more map, so 21 passes end one level past the limit.
    for (let i = 0; i < 21; i += 1) value = { mapValue: { fields: { x: value } } };
    expect(() => checkFields({ v: value }, ROOT)).toThrow(/deeper than 20/);
  });
});

describe('checkFields stores values in the form the SDK reads back', () => {
  // Digits past microseconds are cut, not rounded: .123456789 becomes .123456, where rounding
  // would give .123457. Negative zero stays a text because JSON writes the number -0 as 0 and
  // would lose its sign.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['-0 as the SDK sends it', { doubleValue: '-0' }, { doubleValue: '-0' }],
    ['a double given as a text', { doubleValue: '1.5' }, { doubleValue: 1.5 }],
    ['a negative zero given as a number text', { doubleValue: '-0.0' }, { doubleValue: '-0' }],
    [
      'a time with an offset, turned into UTC',
      { timestampValue: '2024-03-01T01:30:00+05:00' },
      { timestampValue: '2024-02-29T20:30:00Z' },
    ],
    [
      'nine fractional digits, cut to microseconds',
      { timestampValue: '2025-03-14T10:00:00.123456789Z' },
      { timestampValue: '2025-03-14T10:00:00.123456Z' },
    ],
    [
      'the first instant Firestore keeps',
      { timestampValue: '0001-01-01T00:00:00Z' },
      { timestampValue: '0001-01-01T00:00:00Z' },
    ],
    [
      'the last second Firestore keeps',
      { timestampValue: '9999-12-31T23:59:59.999999Z' },
      { timestampValue: '9999-12-31T23:59:59.999999Z' },
    ],
  ])('%s', (_label, value, stored) => {
    const fields = { v: value };
    // The result is read from the same object, as parseCommitRequest does: it passes on the fields
    // it had checked, so the rewritten values are the ones stored.
    checkFields(fields, ROOT);
    expect(fields.v).toEqual(stored);
  });

  test('a field name of 1500 bytes is allowed', () => {
    // "ş" takes two bytes in UTF-8, so 750 of them fill the 1500 exactly; the limit counts bytes,
    // not characters.
    expect(() => checkFields({ ['ş'.repeat(750)]: { nullValue: null } }, ROOT)).not.toThrow();
  });

  test('lists count as levels of nesting', () => {
    let value: object = { nullValue: null };
    // Each pass adds a map and a list, 22 levels in all. Counting maps alone would give 11 and let
    // the value through. The two alternate because a list right inside a list is refused for a
    // different reason.
    for (let i = 0; i < 11; i += 1) {
      value = { mapValue: { fields: { x: { arrayValue: { values: [value] } } } } };
    }
    expect(() => checkFields({ v: value }, ROOT)).toThrow(/deeper than 20/);
  });
});

describe('indexEntries', () => {
  const int = { integerValue: '1' };
  // A field that is no list counts 2, and a map counts itself as well as its fields: 2 + 2 + 2 =
  // 6. A list counts one per element, equal elements included, and does not look inside a map
  // element, hence 3.
  test.each([
    ['a field', { a: int }, 2],
    ['a map and its fields', { m: { mapValue: { fields: { x: int, y: int } } } }, 6],
    ['an empty map', { m: { mapValue: {} } }, 2],
    [
      'a list, one entry per element, elements indexed whole',
      { l: { arrayValue: { values: [{ mapValue: { fields: { x: int, y: int } } }, int, int] } } },
      3,
    ],
    ['an empty list', { l: { arrayValue: {} } }, 0],
  ])('%s', (_label, fields, entries) => {
    expect(indexEntries(fields)).toBe(entries);
  });
});
