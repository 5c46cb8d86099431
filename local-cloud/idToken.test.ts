/*
 * Exercises reading claims from an ID token and taking a token out of a bearer header, on tokens
 * built here by hand. One helper encodes a single part and the other joins two of them, so the
 * refused cases can start from a well-formed token and spoil part of it.
 */
import { bearerToken, claimsOf } from './idToken';

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function token(payload: Record<string, unknown>, header: unknown = { alg: 'none', typ: 'JWT' }) {
  // The closing dot leaves an empty signature, so an unsigned token still has three parts.
  return `${part(header)}.${part(payload)}.`;
}

const valid = { aud: 'demo-briskloop', exp: 1_741_950_000, sub: 'u1', user_id: 'u1' };

describe('claimsOf', () => {
  test('reads the uid and expiry of an Auth emulator token', () => {
    expect(claimsOf(token(valid))).toEqual({
      uid: 'u1',
      expMs: 1_741_950_000_000,
      aud: 'demo-briskloop',
    });
  });

  // JSON.stringify drops keys whose value is undefined, so `exp: undefined` gives a payload
  // without that claim.
  test.each([
    ['two parts only', `${part({ alg: 'none' })}.${part(valid)}`],
    ['a payload that is not base64url', `${part({ alg: 'none' })}.@@@.`],
    [
      'a payload that is not JSON',
      `${part({ alg: 'none' })}.${Buffer.from('{x').toString('base64url')}.`,
    ],
    ['a header that is not an object', token(valid, 'none')],
    ['no expiry', token({ ...valid, exp: undefined })],
    ['no uid', token({ ...valid, sub: undefined, user_id: undefined })],
    ['sub and user_id that differ', token({ ...valid, user_id: 'u2' })],
  ])('gives nothing for %s', (_label, jwt) => {
    expect(claimsOf(jwt)).toBeNull();
  });
});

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
