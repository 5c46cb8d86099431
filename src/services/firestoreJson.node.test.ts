/*
 * Checks decodeFields on hand-written REST values: timestamps must keep their full precision, and
 * a value outside the known forms must make the whole result undefined, with no partial data.
 */
import { Timestamp } from 'firebase/firestore/lite';

import { decodeFields } from './firestoreJson';

// What the server and Firestore Lite agree on is checked against both in
// documentRead.node.test.ts; these are the forms no stored document of the app has.
describe('decodeFields', () => {
  // The fraction is padded to nine digits, so ".120" becomes 120000000 ns. Before 1970 the seconds
  // round down and the fraction counts forward: -500 ms is second -1 plus 500000000 ns.
  test.each<[string, string, Timestamp]>([
    ['no fraction', '2025-03-14T10:00:00Z', new Timestamp(1741946400, 0)],
    ['milliseconds', '2025-03-14T10:00:00.120Z', new Timestamp(1741946400, 120_000_000)],
    ['nanoseconds', '2025-03-14T10:00:00.123456789Z', new Timestamp(1741946400, 123_456_789)],
    ['before 1970', '1969-12-31T23:59:59.5Z', new Timestamp(-1, 500_000_000)],
  ])('a timestamp with %s', (_name, text, expected) => {
    expect(decodeFields({ t: { timestampValue: text } })).toStrictEqual({ t: expected });
  });

  // Two checks guard timestamps, and each catches what the other lets through: the zone offset is
  // a valid date but lacks the final Z, while month 13 fits the pattern but gives no valid date.
  test.each<[string, unknown]>([
    ['bytes', { v: { bytesValue: 'AAE=' } }],
    ['a reference', { v: { referenceValue: 'projects/p/databases/(default)/documents/a/b' } }],
    ['a geo point', { v: { geoPointValue: { latitude: 1, longitude: 2 } } }],
    ['a vector', { v: { mapValue: { fields: { __type__: { stringValue: '__vector__' } } } } }],
    ['a field named like the SDK kinds', { __proto__x__: { nullValue: null } }],
    ['a value with two kinds', { v: { stringValue: 'a', integerValue: '1' } }],
    ['a value with no kind', { v: {} }],
    ['an integer that is no number', { v: { integerValue: '12abc' } }],
    ['a timestamp with a zone offset', { v: { timestampValue: '2025-03-14T10:00:00+01:00' } }],
    ['a timestamp that is no date', { v: { timestampValue: '2025-13-45T10:00:00Z' } }],
    ['a string that is a number', { v: { stringValue: 5 } }],
    ['an array whose values are no list', { v: { arrayValue: { values: { a: 1 } } } }],
    [
      'an unknown value deep in a list',
      { v: { arrayValue: { values: [{ bytesValue: 'AA==' }] } } },
    ],
    ['fields that are no map', [{ nullValue: null }]],
  ])('%s is left to the SDK', (_name, fields) => {
    expect(decodeFields(fields)).toBeUndefined();
  });
});
