import { checkFields, documentSize } from './values';

describe('documentSize', () => {
  test("matches Firestore's worked example of 147 bytes", () => {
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
      checkFields({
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
      }),
    ).not.toThrow();
  });

  test.each([
    ['a value with two kinds', { v: { stringValue: 'a', integerValue: '1' } }],
    ['an unknown kind', { v: { textValue: 'a' } }],
    ['an integer outside 64 bits', { v: { integerValue: '9223372036854775808' } }],
    ['an integer with a fraction', { v: { integerValue: '1.5' } }],
    ['a double given as text', { v: { doubleValue: '1.5' } }],
    ['a timestamp that is no date', { v: { timestampValue: 'yesterday' } }],
    ['a list right inside a list', { v: { arrayValue: { values: [{ arrayValue: {} }] } } }],
    ['a latitude beyond 90', { v: { geoPointValue: { latitude: 91, longitude: 0 } } }],
    ['an empty field name', { '': { nullValue: null } }],
    ['a reserved field name', { __name__: { nullValue: null } }],
    ['fields that are a list', []],
  ])('refuses %s', (_label, fields) => {
    expect(() => checkFields(fields)).toThrow(expect.objectContaining({ code: 400 }));
  });

  test('refuses maps nested deeper than 20 levels', () => {
    let value: object = { nullValue: null };
    for (let i = 0; i < 21; i += 1) value = { mapValue: { fields: { x: value } } };
    expect(() => checkFields({ v: value })).toThrow(/deeper than 20/);
  });
});
