import { uidFromAuthorization, uidFromIdToken } from './idToken';

const NOW = Date.UTC(2025, 2, 14, 10, 0, 0);

function part(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function token(payload: Record<string, unknown>, header: unknown = { alg: 'none', typ: 'JWT' }) {
  return `${part(header)}.${part(payload)}.`;
}

const valid = {
  aud: 'demo-briskloop',
  iss: 'https://securetoken.google.com/demo-briskloop',
  exp: NOW / 1000 + 3600,
  sub: 'u1',
  user_id: 'u1',
};

describe('uidFromIdToken', () => {
  test('gives the uid of a current Auth emulator token for this project', () => {
    expect(uidFromIdToken(token(valid), 'demo-briskloop', NOW)).toBe('u1');
  });

  test.each([
    ['two parts only', `${part({ alg: 'none' })}.${part(valid)}`],
    ['a payload that is not base64url', `${part({ alg: 'none' })}.@@@.`],
    [
      'a payload that is not JSON',
      `${part({ alg: 'none' })}.${Buffer.from('{x').toString('base64url')}.`,
    ],
    ['a header that is not an object', token(valid, 'none')],
    ['another project', token({ ...valid, aud: 'other-project' })],
    ['an expired token', token({ ...valid, exp: NOW / 1000 - 1 })],
    ['no expiry', token({ ...valid, exp: undefined })],
    ['no uid', token({ ...valid, sub: undefined, user_id: undefined })],
    ['sub and user_id that differ', token({ ...valid, user_id: 'u2' })],
  ])('refuses %s as UNAUTHENTICATED', (_label, jwt) => {
    expect(() => uidFromIdToken(jwt, 'demo-briskloop', NOW)).toThrow(
      expect.objectContaining({ code: 401, status: 'UNAUTHENTICATED' }),
    );
  });
});

describe('uidFromAuthorization', () => {
  test('a request without the header is anonymous', () => {
    expect(uidFromAuthorization(undefined, 'demo-briskloop')).toBeNull();
  });

  test('another scheme is refused', () => {
    expect(() => uidFromAuthorization('Basic dTE6cHc=', 'demo-briskloop')).toThrow(
      expect.objectContaining({ code: 401 }),
    );
  });
});
