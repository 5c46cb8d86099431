/*
 * Checks the pure functions behind the early read without a server: which kept sign-in may be
 * sent, what request it becomes, and how the reply is understood. Each step is tested apart with
 * hand-made input: a kept entry and a time, settings built from a few variables, and batchGet
 * replies. The document name links the last two steps, since the request asks for it and
 * readAnswer looks for the same name in the reply.
 */
import { readSettings } from '../config/readSettings';
import {
  healthDocumentName,
  healthDocumentRequest,
  keptSignIn,
  readAnswer,
  TOKEN_MARGIN_MS,
} from './documentRead';

/**
 * Passed to keptSignIn as the current time, so expiry is measured from a fixed point and not from
 * the clock.
 */
const NOW = 1_800_000_000_000;

/** The SDK's kept entry: { fbase_key, value: the user's JSON }. */
const entry = (user: Record<string, unknown>) => ({
  fbase_key: 'firebase:authUser:k:[DEFAULT]',
  value: user,
});
/**
 * The first argument replaces top-level fields of the user, the second only those inside
 * stsTokenManager, so a case can change one thing and keep the rest valid. Unchanged, the token
 * has 30 minutes left, well above the one-minute margin.
 */
const user = (over: Record<string, unknown> = {}, tokens: Record<string, unknown> = {}) =>
  entry({
    uid: 'u1',
    email: 'a@b.co',
    stsTokenManager: {
      refreshToken: 'r',
      accessToken: 't',
      expirationTime: NOW + 30 * 60_000,
      ...tokens,
    },
    ...over,
  });

describe('keptSignIn', () => {
  test('a kept user with a token that has life left gives its uid and token', () => {
    expect(keptSignIn(user(), NOW)).toEqual({ uid: 'u1', token: 't' });
  });

  // The margin is exclusive: an expiry of exactly NOW + 60,000 ms is refused, and one millisecond
  // more would pass. The text expiry lies an hour ahead, so only its type rules it out. The uid
  // '..' has no slash and matches the pattern, so keptSignIn compares it separately.
  test.each<[string, unknown]>([
    ['no entry', undefined],
    ['an entry without a user', { fbase_key: 'k' }],
    ['a user without tokens', entry({ uid: 'u1' })],
    ['an expired token', user({}, { expirationTime: NOW - 1 })],
    ['a token about to expire', user({}, { expirationTime: NOW + TOKEN_MARGIN_MS })],
    ['an expiry that is no number', user({}, { expirationTime: String(NOW + 3_600_000) })],
    ['an empty token', user({}, { accessToken: '' })],
    ['a uid that reaches into another path', user({ uid: 'u1/data/health' })],
    ['a uid of a parent step', user({ uid: '..' })],
    ['an empty uid', user({ uid: '' })],
  ])('%s gives nothing', (_name, kept) => {
    expect(keptSignIn(kept, NOW)).toBeNull();
  });
});

describe('healthDocumentRequest', () => {
  test('the local cloud: its host and port, the demo project and app', () => {
    const config = readSettings({ EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: '18080' });
    const { url, init } = healthDocumentRequest(config, { uid: 'u1', token: 'tok' });
    expect(url).toBe(
      'http://127.0.0.1:18080/v1/projects/demo-briskloop/databases/(default)/documents:batchGet?key=demo-api-key',
    );
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'text/plain',
      Authorization: 'Bearer tok',
      'google-cloud-resource-prefix': 'projects/demo-briskloop/databases/(default)',
      'x-goog-request-params': 'project_id=demo-briskloop',
      'X-Firebase-GMPID': 'demo-app',
    });
    expect(JSON.parse(String(init.body))).toEqual({
      documents: ['projects/demo-briskloop/databases/(default)/documents/users/u1/data/health'],
    });
  });

  test('a real project: Firestore over https, its key, and no app id header without one', () => {
    // The space in the key makes the encoding visible, as it must arrive as %20 in the URL.
    const config = readSettings({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza k',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-proj',
    });
    const { url, init } = healthDocumentRequest(config, { uid: 'u1', token: 'tok' });
    expect(url).toBe(
      'https://firestore.googleapis.com/v1/projects/my-proj/databases/(default)/documents:batchGet?key=AIza%20k',
    );
    expect(init.headers).not.toHaveProperty('X-Firebase-GMPID');
  });
});

describe('readAnswer', () => {
  const name = healthDocumentName(readSettings({}), 'u1');
  const other = healthDocumentName(readSettings({}), 'u2');
  const fields = { su_goal: { integerValue: '2500' } };

  // A matching name without fields counts as found with {}, not as missing. Null means the answer
  // settles nothing, and fetchUserData then asks the SDK; a missing result ends the load without a
  // second read.
  test.each<[string, unknown, ReturnType<typeof readAnswer>]>([
    [
      'the document found',
      [{ found: { name, fields }, readTime: 'x' }],
      { status: 'found', fields },
    ],
    ['the document found empty', [{ found: { name } }], { status: 'found', fields: {} }],
    ['the document missing', [{ missing: name, readTime: 'x' }], { status: 'missing' }],
    ['only another document', [{ found: { name: other, fields } }, { missing: other }], null],
    ['an error', { error: { code: 403, status: 'PERMISSION_DENIED' } }, null],
    ['fields that are no map', [{ found: { name, fields: [1] } }], null],
    ['nothing', null, null],
  ])('%s', (_name, answer, expected) => {
    expect(readAnswer(answer, name)).toEqual(expected);
  });
});
