/*
 * Covers bearerToken's three outcomes: null for a missing or empty header, the token from a Bearer
 * header, a thrown 401 otherwise.
 */
import { bearerToken } from './idToken';

describe('bearerToken', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['Bearer abc.def.', 'abc.def.'],
    ['bearer   abc ', 'abc'],
  ])('%j gives %j', (header, expected) => {
    expect(bearerToken(header)).toBe(expected);
  });

  test('another scheme is refused', () => {
    expect(() => bearerToken('Basic dTE6cHc=')).toThrow(expect.objectContaining({ code: 401 }));
  });
});
