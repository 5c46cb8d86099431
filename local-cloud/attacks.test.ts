// Calls an attacker would make against a running local cloud, each with the refusal
// it must get, and the same calls made honestly, which must succeed.
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
import { SignJWT, generateKeyPair } from 'jose';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import { gzipSync } from 'node:zlib';

import { submitErrorMessage } from '../src/screens/auth/authMessages';
import { startLocalCloud, type LocalCloud } from './index';
import { TRUSTED_TEST_GOOGLE, connectClient, disconnect, type Client } from './testClients';

// Raises the 20-second limit from jest.config.js for this file's tests and hooks: beforeAll starts
// a cloud and signs up three accounts, and one test replays the whole attack table in a row.
jest.setTimeout(60_000);

/**
 * Used in the document paths and also in the iss and aud claims of forged tokens, so a forged
 * token names the right project and has to be refused for another reason.
 */
const PROJECT = 'demo-briskloop';
const ROOT = `projects/${PROJECT}/databases/(default)/documents`;
const APP_ORIGIN = 'http://127.0.0.1:8081';
const FOREIGN_ORIGIN = 'http://evil.example';

let cloud: LocalCloud;
const clients: Client[] = [];
type Signed = { uid: string; token: string; user: import('firebase/auth').User };
let alice: Signed;
let bob: Signed;
let deleted: { uid: string; token: string };
// A session from before its password was changed, and one token pair used up by a refresh.
let changed: { uid: string; token: string; refreshToken: string };
let usedRefreshToken: string;

async function signedUp(email: string) {
  const client = connectClient(cloud);
  clients.push(client);
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123');
  return { client, uid: user.uid, token: await user.getIdToken(), user };
}

beforeAll(async () => {
  cloud = await startLocalCloud({ origins: [APP_ORIGIN] });
  alice = await signedUp('alice@example.com');
  bob = await signedUp('bob@example.com');
  const carol = await signedUp('carol@example.com');
  deleted = carol;
  await deleteUser(carol.client.auth.currentUser!);
  const dave = await signedUp('dave@example.com');
  changed = { uid: dave.uid, token: dave.token, refreshToken: dave.user.refreshToken };
  await updatePassword(dave.user, 'new-secret-456');
  usedRefreshToken = alice.user.refreshToken;
  await alice.user.getIdToken(true);
});

afterAll(async () => {
  // Clients are closed while their servers still run. The `?.` on the next line covers a beforeAll
  // that failed before `cloud` was set, so that the first error isn't buried under a second one.
  await disconnect(clients);
  await cloud?.stop();
});

/**
 * JWT segments are base64url, which has no padding and no "+" or "/", so the result can also stand
 * in a header unescaped.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token such as the Auth emulator issues, written by hand. */
function forged(claims: Record<string, unknown>) {
  // JWT times are in seconds, Date.now() in milliseconds. With `exp` an hour ahead the token isn't
  // refused merely for being expired.
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'password' },
    ...claims,
  };
  // The closing dot leaves the third segment, the signature, empty, which is the form of an
  // unsigned token with alg "none".
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
}

/** The claims of a real token with some of them changed. */
function altered(token: string, changes: Record<string, unknown>) {
  // The signature is dropped and the header kept. Changing `exp`, for instance, gives a token that
  // still names Alice and differs from the issued one in its payload.
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  return `${header}.${b64({ ...claims, ...changes })}.`;
}

const docName = (path: string) => `${ROOT}/${path}`;

/**
 * Resolves with the response for refusals too, since fetch rejects only when no answer arrives, so
 * callers can compare the status. A null token leaves the Authorization header out altogether.
 */
function rest(op: 'commit' | 'batchGet', body: unknown, token: string | null) {
  return fetch(`${cloud.firestoreUrl}/v1/${ROOT}:${op}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/plain',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

const read = (path: string, token: string | null) =>
  rest('batchGet', { documents: [docName(path)] }, token);

/**
 * `extra` is merged in beside `update`, which is where Firestore expects an updateMask. Without a
 * mask the write replaces the whole document instead of merging fields into it.
 */
const write = (path: string, fields: unknown, token: string | null, extra: object = {}) =>
  rest('commit', { writes: [{ update: { name: docName(path), fields }, ...extra }] }, token);

/**
 * Builds from the innermost null outwards and returns a fields object. deepMap(2) gives `deep`
 * holding a map whose x is a map whose x is null, so `levels` counts the maps around the null.
 */
function deepMap(levels: number) {
  let value: object = { nullValue: null };
  for (let i = 0; i < levels; i += 1) value = { mapValue: { fields: { x: value } } };
  return { deep: value };
}

/**
 * A function, because `cloud` is unset until beforeAll has run. The URL stops at "accounts" so
 * that callers can append the operation, such as ":update".
 */
const signUpUrl = () => `${cloud.authUrl}/identitytoolkit.googleapis.com/v1/accounts`;

/** An account call as the SDK makes it, with the body's bytes and headers given. */
function accountCall(
  op: string,
  body: string | Buffer,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
) {
  return fetch(`${signUpUrl()}:${op}?key=demo-api-key`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
}

const json = (value: unknown) => JSON.stringify(value);

function tokenCall(form: string) {
  return fetch(`${cloud.authUrl}/securetoken.googleapis.com/v1/token?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
}

/** The refresh token Firebase's Auth emulator would take: base64 JSON naming a uid. */
const emulatorRefreshToken = (uid: string) =>
  Buffer.from(
    JSON.stringify({
      _AuthEmulatorRefreshToken: 'DO NOT MODIFY',
      localId: uid,
      provider: 'password',
      extraClaims: {},
      projectId: PROJECT,
    }),
  ).toString('base64');

/** A token in the right shape and with the right claims, signed with a key of the attacker's. */
async function signedByAnotherKey(uid: string) {
  const { privateKey } = await generateKeyPair('ES256');
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    user_id: uid,
    auth_time: now,
    rev: 0,
    firebase: { sign_in_provider: 'password' },
  })
    .setProtectedHeader({ alg: 'ES256', typ: 'JWT', kid: 'local' })
    .setIssuer(`https://securetoken.google.com/${PROJECT}`)
    .setAudience(PROJECT)
    .setSubject(uid)
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .sign(privateKey);
}

const googlePostBody = (claims: object, providerId = 'google.com') =>
  `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=${providerId}`;

// Each attack with the status it must get, and a call that shows nothing changed.
const attacks: [string, () => Promise<Response>, number, string?][] = [
  [
    "a forged token for another user reads that user's document",
    () => read(`users/${alice.uid}/data/health`, forged({ sub: alice.uid, user_id: alice.uid })),
    401,
  ],
  [
    'a forged token for a uid that does not exist writes',
    () =>
      write(
        'users/nobody/data/health',
        { a: { integerValue: '1' } },
        forged({ sub: 'nobody', user_id: 'nobody' }),
      ),
    401,
  ],
  [
    'a real token with another audience',
    () => read(`users/${alice.uid}/data/health`, altered(alice.token, { aud: 'other-project' })),
    401,
  ],
  [
    'a real token with a later expiry',
    () => read(`users/${alice.uid}/data/health`, altered(alice.token, { exp: 4_000_000_000 })),
    401,
  ],
  [
    'the token of a deleted account',
    () => read(`users/${deleted.uid}/data/health`, deleted.token),
    401,
  ],
  [
    'the delete-all call without a token',
    () => fetch(`${cloud.firestoreUrl}/emulator/v1/${ROOT}`, { method: 'DELETE' }),
    404,
  ],
  [
    'the delete-all call with a token',
    () =>
      fetch(`${cloud.firestoreUrl}/emulator/v1/${ROOT}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${alice.token}` },
      }),
    404,
  ],
  ...(['firestore', 'auth'] as const).map((which): [string, () => Promise<Response>, number] => [
    `a preflight from a foreign origin on the ${which} port`,
    () =>
      fetch(`${which === 'auth' ? cloud.authUrl : cloud.firestoreUrl}/v1/${ROOT}:commit`, {
        method: 'OPTIONS',
        headers: {
          Origin: FOREIGN_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
          'Access-Control-Request-Private-Network': 'true',
        },
      }),
    403,
  ]),
  [
    'a simple request from a foreign origin',
    () =>
      fetch(`${cloud.firestoreUrl}/v1/${ROOT}:batchGet`, {
        method: 'POST',
        headers: { Origin: FOREIGN_ORIGIN, 'Content-Type': 'text/plain' },
        body: '{"documents": []}',
      }),
    403,
  ],
  [
    'an admin listing of every account',
    () =>
      fetch(
        `${cloud.authUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:batchGet?maxResults=-1`,
        { headers: { Authorization: 'Bearer owner' } },
      ),
    404,
  ],
  [
    "the Auth emulator's call that deletes every account",
    () => fetch(`${cloud.authUrl}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' }),
    404,
  ],
  [
    'an account call with an admin credential',
    () =>
      fetch(`${signUpUrl()}:lookup?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: json({ idToken: bob.token }),
      }),
    403,
  ],
  [
    "a forged token that changes another user's password",
    () =>
      fetch(`${signUpUrl()}:update?key=demo-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          idToken: forged({ sub: alice.uid, user_id: alice.uid }),
          password: 'taken-over',
          returnSecureToken: true,
        }),
      }),
    400,
    'INVALID_ID_TOKEN',
  ],
  [
    'an unsigned custom token for another user',
    () =>
      fetch(`${signUpUrl()}:signInWithCustomToken?key=demo-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          token: `${b64({ alg: 'none' })}.${b64({ uid: alice.uid, aud: 'x' })}.`,
          returnSecureToken: true,
        }),
      }),
    404,
  ],
  [
    "a refresh token in the emulator's form, naming another user",
    () => tokenCall(`grant_type=refresh_token&refresh_token=${emulatorRefreshToken(alice.uid)}`),
    400,
    'INVALID_REFRESH_TOKEN',
  ],
  [
    'a refresh token already traded for a new one',
    () => tokenCall(`grant_type=refresh_token&refresh_token=${usedRefreshToken}`),
    400,
    'TOKEN_EXPIRED',
  ],
  [
    'a refresh token from before a password change',
    () => tokenCall(`grant_type=refresh_token&refresh_token=${changed.refreshToken}`),
    400,
    'TOKEN_EXPIRED',
  ],
  [
    'a refresh token sent twice in one form',
    () =>
      tokenCall(
        `grant_type=refresh_token&refresh_token=x&refresh_token=${encodeURIComponent(bob.user.refreshToken)}`,
      ),
    400,
  ],
  [
    'an ID token from before a password change, at Firestore',
    () => read(`users/${changed.uid}/data/health`, changed.token),
    401,
  ],
  [
    'an ID token from before a password change, at the account lookup',
    () => accountCall('lookup', json({ idToken: changed.token })),
    400,
    'TOKEN_EXPIRED',
  ],
  [
    "a token signed with another key for another user's document",
    async () => read(`users/${alice.uid}/data/health`, await signedByAnotherKey(alice.uid)),
    401,
  ],
  [
    'a token signed with another key, at the account lookup',
    async () => accountCall('lookup', json({ idToken: await signedByAnotherKey(alice.uid) })),
    400,
    'INVALID_ID_TOKEN',
  ],
  [
    'a forged token sent as id_token instead of idToken',
    () => accountCall('lookup', json({ id_token: forged({ sub: alice.uid, user_id: alice.uid }) })),
    400,
  ],
  [
    'a forged token beside an honest one, as a duplicate key',
    () =>
      accountCall(
        'lookup',
        `{"idToken":${json(bob.token)},"idToken":${json(forged({ sub: alice.uid, user_id: alice.uid }))}}`,
      ),
    400,
  ],
  [
    'a duplicate key written with an escape',
    () =>
      accountCall(
        'delete',
        `{"idToken":${json(bob.token)},"id\\u0054oken":${json(forged({ sub: alice.uid }))}}`,
      ),
    400,
  ],
  [
    'a gzip-encoded body',
    () =>
      accountCall('delete', gzipSync(json({ idToken: forged({ sub: alice.uid }) })), {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
      }),
    415,
  ],
  [
    'a body behind a UTF-8 byte-order mark',
    () =>
      accountCall(
        'delete',
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json({ idToken: bob.token }))]),
      ),
    400,
  ],
  [
    'a body in UTF-16',
    () =>
      accountCall('delete', Buffer.from(json({ idToken: bob.token }), 'utf16le'), {
        'Content-Type': 'application/json; charset=utf-16le',
      }),
    415,
  ],
  [
    'a body labelled plain text',
    () => accountCall('delete', json({ idToken: bob.token }), { 'Content-Type': 'text/plain' }),
    415,
  ],
  [
    'an anonymous sign-up',
    () => accountCall('signUp', json({ returnSecureToken: true })),
    400,
    'ADMIN_ONLY_OPERATION',
  ],
  [
    'a made-up Google credential naming a password account',
    () =>
      accountCall(
        'signInWithIdp',
        json({
          requestUri: 'http://localhost',
          returnSecureToken: true,
          postBody: googlePostBody({
            sub: 'g-1',
            email: 'alice@example.com',
            email_verified: true,
          }),
        }),
      ),
    400,
    'OPERATION_NOT_ALLOWED',
  ],
  [
    'a made-up Google credential with the provider spelled Google.com',
    () =>
      accountCall(
        'signInWithIdp',
        json({
          requestUri: 'http://localhost',
          returnSecureToken: true,
          postBody: googlePostBody({ sub: 'g-2', email: 'alice@example.com' }, 'Google.com'),
        }),
      ),
    400,
    'OPERATION_NOT_ALLOWED',
  ],
  [
    'an e-mail link sign-in',
    () => accountCall('signInWithEmailLink', json({ email: 'alice@example.com', oobCode: 'x' })),
    404,
  ],
  [
    'an unknown member in a sign-in',
    () =>
      accountCall(
        'signInWithPassword',
        json({ email: 'alice@example.com', password: 'secret-123', tenantId: 't' }),
      ),
    400,
  ],
  [
    'a commit naming a foreign host',
    () =>
      new Promise<Response>((resolve, reject) => {
        // fetch cannot set Host: a raw request can, as a page on a rebinding domain would.
        const req = http.request(
          `${cloud.firestoreUrl}/v1/${ROOT}:batchGet`,
          {
            method: 'POST',
            headers: { Host: 'evil.example:8080', Authorization: `Bearer ${bob.token}` },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () =>
              resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0 })),
            );
          },
        );
        req.on('error', reject);
        req.end(json({ documents: [docName(`users/${bob.uid}`)] }));
      }),
    421,
  ],
  [
    'a document name of 180 KB',
    () => write(`users/${alice.uid}/data/${'n'.repeat(180_000)}`, {}, alice.token),
    400,
  ],
  [
    'a document name of 122 levels',
    () => write(`users/${alice.uid}/${'c/d/'.repeat(60)}x`.replace(/\/x$/, ''), {}, alice.token),
    400,
  ],
  [
    'a document of 50,000 empty maps, small by size and over 40,000 index entries',
    () =>
      write(
        `users/${alice.uid}/data/wide`,
        {
          list: {
            arrayValue: { values: Array.from({ length: 50_000 }, () => ({ mapValue: {} })) },
          },
        },
        alice.token,
      ),
    400,
  ],
  [
    'a commit body declared larger than 10 MiB',
    () =>
      new Promise<Response>((resolve, reject) => {
        const req = http.request(
          `${cloud.firestoreUrl}/v1/${ROOT}:commit`,
          {
            method: 'POST',
            headers: {
              'Content-Length': String(11 * 1024 * 1024),
              Authorization: `Bearer ${alice.token}`,
            },
          },
          (res) => {
            res.resume();
            resolve(new Response('{}', { status: res.statusCode ?? 0 }));
          },
        );
        req.on('error', reject);
        req.write('{');
      }),
    413,
  ],
  [
    'a commit body in gzip',
    () =>
      fetch(`${cloud.firestoreUrl}/v1/${ROOT}:commit`, {
        method: 'POST',
        headers: { 'Content-Encoding': 'gzip', Authorization: `Bearer ${alice.token}` },
        body: new Uint8Array(gzipSync(json({ writes: [] }))),
      }),
    415,
  ],
  [
    'a commit with a key twice',
    () =>
      rest('commit', { writes: [] }, alice.token).then(() =>
        fetch(`${cloud.firestoreUrl}/v1/${ROOT}:commit`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${alice.token}` },
          body: `{"writes":[{"update":{"name":${json(docName(`users/${alice.uid}/data/health`))},"fields":{}}}],"writes":[{"update":{"name":${json(docName(`users/${bob.uid}/data/health`))},"fields":{}}}]}`,
        }),
      ),
    400,
  ],
  [
    'a delete, then an update that needs the document, in one commit',
    () =>
      rest(
        'commit',
        {
          writes: [
            { delete: docName(`users/${alice.uid}/data/gone`) },
            {
              update: { name: docName(`users/${alice.uid}/data/gone`), fields: {} },
              currentDocument: { exists: true },
            },
          ],
        },
        alice.token,
      ),
    400,
  ],
  [
    'a read naming 5000 documents',
    () =>
      rest(
        'batchGet',
        {
          documents: Array.from({ length: 5000 }, () => docName(`users/${alice.uid}/data/health`)),
        },
        alice.token,
      ),
    400,
  ],
  [
    'a commit of 501 writes',
    () =>
      rest(
        'commit',
        {
          writes: Array.from({ length: 501 }, (_, i) => ({
            update: { name: docName(`users/${alice.uid}/data/w${i}`), fields: {} },
          })),
        },
        alice.token,
      ),
    400,
  ],
  [
    'a map nested 1000 levels deep',
    () => write(`users/${alice.uid}/data/deep`, deepMap(1000), alice.token),
    400,
  ],
  ...(
    [
      ['year 0', '0000-01-01T00:00:00Z'],
      ['30 February', '2024-02-30T10:00:00Z'],
      ['no zone', '2024-02-01T10:00:00'],
    ] as const
  ).map(([label, time]): [string, () => Promise<Response>, number] => [
    `a timestamp of ${label}`,
    () => write(`users/${alice.uid}/data/t`, { t: { timestampValue: time } }, alice.token),
    400,
  ]),
  [
    'a reference into another project',
    () =>
      write(
        `users/${alice.uid}/data/r`,
        {
          r: { referenceValue: `projects/other/databases/(default)/documents/users/${alice.uid}` },
        },
        alice.token,
      ),
    400,
  ],
  [
    'a field name of 100,000 characters',
    () =>
      write(
        `users/${alice.uid}/data/f`,
        { ['x'.repeat(100_000)]: { nullValue: null } },
        alice.token,
      ),
    400,
  ],
  [
    'the field path __proto__ in a mask',
    () =>
      write(`users/${alice.uid}/data/p`, {}, alice.token, {
        updateMask: { fieldPaths: ['__proto__'] },
      }),
    400,
  ],
];

describe('attacks on a running local cloud', () => {
  const rows = attacks.map(([label, attack, status, code]) => ({ label, attack, status, code }));
  test.each(rows)('$label is refused', async ({ attack, status, code }) => {
    const res = await attack();
    expect(res.status).toBe(status);
    const answer = await res.text();
    if (code) expect(JSON.parse(answer).error.message.split(' : ')[0]).toBe(code);
    // No answer ever carries a password or its hash.
    expect(answer).not.toMatch(/secret-123|passwordHash|salt/);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-private-network')).toBeNull();
  });

  test('after them all, the data and the accounts are as they were', async () => {
    // Puts a known value in place first, since the reads in the table expect a refusal and would
    // not show whether the document exists.
    await write(
      `users/${alice.uid}/data/health`,
      { su_goal: { integerValue: '2000' } },
      alice.token,
    );
    // Runs the whole table again, so this test also holds when it is run by itself. Statuses are
    // left to the tests above; here only the state afterwards counts.
    for (const [, attack] of attacks) await attack();
    const res = await read(`users/${alice.uid}/data/health`, alice.token);
    // batchGet answers with an array, one entry per document. toEqual also fails on an added
    // field, not just on a changed su_goal.
    expect((await res.json())[0].found.fields).toEqual({ su_goal: { integerValue: '2000' } });
    // A fresh client has no session to fall back on, so signing in proves that the account still
    // exists and that its password did not become "taken-over".
    const client = connectClient(cloud);
    clients.push(client);
    const signedIn = await signInWithEmailAndPassword(
      client.auth,
      'alice@example.com',
      'secret-123',
    );
    expect(signedIn.user.uid).toBe(alice.uid);
    // Bob's sign-in shows that the calls aimed at all accounts removed nobody else either.
    await expect(
      signInWithEmailAndPassword(client.auth, 'bob@example.com', 'secret-123'),
    ).resolves.toBeTruthy();
  });
});

describe('requests bounded before they are read', () => {
  /** A raw request: headers now, the body as the test sends it. */
  function rawRequest(path: string, headers: Record<string, string>) {
    const req = http.request(`${cloud.firestoreUrl}${path}`, { method: 'POST', headers });
    const answer = new Promise<{ status: number; ms: number }>((resolve) => {
      const start = Date.now();
      req.on('response', (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, ms: Date.now() - start });
      });
      req.on('error', () => resolve({ status: 0, ms: Date.now() - start }));
    });
    return { req, answer };
  }

  test('a stranger gets 401 from the headers alone, while the body is still on its way', async () => {
    const { req, answer } = rawRequest(`/v1/${ROOT}:commit`, {
      'Content-Length': String(10 * 1024 * 1024),
    });
    req.write('{"writes": [');
    expect(await answer).toMatchObject({ status: 401 });
    req.destroy();
  });

  test('a body that stops arriving is cut off within seconds', async () => {
    const { req, answer } = rawRequest(`/v1/${ROOT}:commit`, {
      'Content-Length': '1000',
      Authorization: `Bearer ${alice.token}`,
    });
    req.write('{"writes": [');
    const { status, ms } = await answer;
    expect(status).toBe(408);
    expect(ms).toBeLessThan(15_000);
    req.destroy();
  }, 30_000);

  test('one address holds no more than a few dozen connections', async () => {
    const sockets = Array.from({ length: 80 }, () => net.connect(cloud.firestorePort, '127.0.0.1'));
    const closed = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<boolean>((resolve) => {
            socket.once('close', () => resolve(true));
            socket.once('error', () => resolve(true));
            setTimeout(() => resolve(false), 1_000);
          }),
      ),
    );
    sockets.forEach((socket) => socket.destroy());
    expect(closed.filter(Boolean).length).toBeGreaterThanOrEqual(80 - 64);
    // The honest user is answered again once they are gone.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await read(`users/${bob.uid}/data/health`, bob.token)).status).toBe(200);
  });
});

describe('Google sign-in with an identity Google has vouched for', () => {
  // Only where something can check a Google ID token (here the tests' stand-in).
  let withGoogle: LocalCloud;
  beforeAll(async () => {
    withGoogle = await startLocalCloud({ google: TRUSTED_TEST_GOOGLE });
    const c = connectClient(withGoogle);
    clients.push(c);
    await createUserWithEmailAndPassword(c.auth, 'alice@example.com', 'secret-123');
  });
  afterAll(() => withGoogle?.stop());

  // The ID token here is plain JSON text, which the door's googleClaims parses. `sub` is the
  // Google identity that gets compared with the stored account; the e-mail only finds that
  // account.
  const google = (sub: string, email: string) =>
    GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true }));

  test("one with a password account's e-mail does not sign in as that account", async () => {
    const client = connectClient(withGoogle);
    clients.push(client);
    await expect(
      signInWithCredential(client.auth, google('g-intruder', 'alice@example.com')),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    expect(client.auth.currentUser).toBeNull();
  });

  test('a Google account signs up and signs in again as itself', async () => {
    const client = connectClient(withGoogle);
    clients.push(client);
    const first = await signInWithCredential(client.auth, google('g-123', 'deniz@example.com'));
    await signOut(client.auth);
    const again = await signInWithCredential(client.auth, google('g-123', 'deniz@example.com'));
    expect(again.user.uid).toBe(first.user.uid);
  });
});

describe('guessing', () => {
  let guarded: LocalCloud;
  let c: Client;
  beforeAll(async () => {
    guarded = await startLocalCloud();
    c = connectClient(guarded);
    clients.push(c);
    await createUserWithEmailAndPassword(c.auth, 'ece@example.com', 'secret-123');
    await signOut(c.auth);
  });
  afterAll(() => guarded?.stop());

  const call = (op: string, body: unknown) =>
    fetch(`${guarded.authUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: await res.text() }));

  test('an unknown address and a wrong password get the very same answer', async () => {
    const wrong = await call('signInWithPassword', {
      email: 'ece@example.com',
      password: 'nope-123',
    });
    const unknown = await call('signInWithPassword', {
      email: 'kim@example.com',
      password: 'nope-123',
    });
    expect(wrong).toEqual(unknown);
    expect(JSON.parse(wrong.body).error.message).toBe('INVALID_LOGIN_CREDENTIALS');
  });

  test('a reset request answers alike for an account and for an unknown address', async () => {
    const reset = (email: string) =>
      call('sendOobCode', { requestType: 'PASSWORD_RESET', email }).then((a) => ({
        ...a,
        body: a.body.replace(email, '<address>'),
      }));
    expect(await reset('ece@example.com')).toEqual(await reset('kim@example.com'));
  });

  test('wrong passwords for one account are stopped, the right one too, and the app says so', async () => {
    const tries = [];
    for (let i = 0; i < 12; i += 1) {
      tries.push(
        await signInWithEmailAndPassword(c.auth, 'ece@example.com', `guess-${i}`).catch(
          (e: { code: string }) => e,
        ),
      );
    }
    const codes = tries.map((e) => (e as { code: string }).code);
    expect(codes.slice(0, 9)).toEqual(Array(9).fill('auth/invalid-credential'));
    expect(codes.at(-1)).toBe('auth/too-many-requests');
    expect(submitErrorMessage(tries.at(-1))).toBe('Çok fazla deneme. Lütfen bekleyin.');
    expect(submitErrorMessage(tries[0])).toBe('E-posta veya şifre hatalı.');
    await expect(
      signInWithEmailAndPassword(c.auth, 'ece@example.com', 'secret-123'),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
  });

  test('sign-ups from one address are stopped after a handful', async () => {
    const answers = [];
    for (let i = 0; i < 12; i += 1) {
      answers.push(
        (await call('signUp', { email: `bulk-${i}@example.com`, password: 'secret-123' })).status,
      );
    }
    expect(answers.filter((s) => s === 200).length).toBeLessThanOrEqual(10);
    expect(answers.at(-1)).toBe(400);
  });
});

describe('the same calls made honestly', () => {
  // The counterpart to the 401 rows: a server that refused everything would pass those, but not
  // this.
  test("a user's own token reads and writes their own document", async () => {
    const path = `users/${bob.uid}/data/health`;
    expect((await write(path, { a: { integerValue: '1' } }, bob.token)).status).toBe(200);
    const res = await read(path, bob.token);
    expect(res.status).toBe(200);
    expect((await res.json())[0].found.fields).toEqual({ a: { integerValue: '1' } });
  });

  // Each row holds a label, the value sent and the value read back. 01:30 at +05:00 is 20:30 UTC
  // on the day before, which is 29 February in a leap year. Minus zero travels as a string because
  // JSON.stringify turns the number -0 into 0.
  test.each([
    ['-0', { doubleValue: '-0' }, { doubleValue: '-0' }],
    [
      'a timestamp with an offset',
      { timestampValue: '2024-03-01T01:30:00+05:00' },
      { timestampValue: '2024-02-29T20:30:00Z' },
    ],
    [
      'a reference into this database',
      { referenceValue: docName('users/someone') },
      { referenceValue: docName('users/someone') },
    ],
  ])('%s is stored in the form the SDK reads', async (_label, value, stored) => {
    // The rows share one document. Each write has no mask and so replaces the `v` of the row
    // before.
    const path = `users/${bob.uid}/data/values`;
    expect((await write(path, { v: value }, bob.token)).status).toBe(200);
    const res = await read(path, bob.token);
    expect((await res.json())[0].found.fields.v).toEqual(stored);
  });

  test('the same write twice keeps the update time of the first', async () => {
    const path = `users/${bob.uid}/data/same`;
    const fields = { a: { integerValue: '7' } };
    const first = await (await write(path, fields, bob.token)).json();
    const second = await (await write(path, fields, bob.token)).json();
    expect(second.writeResults[0].updateTime).toBe(first.writeResults[0].updateTime);
    expect(second.commitTime).not.toBe(first.commitTime);
    const read2 = await (await read(path, bob.token)).json();
    expect(read2[0].found.updateTime).toBe(first.writeResults[0].updateTime);
  });

  // Repeated names collapse into one answer, so the length is 1 and not 100. The table above has
  // the refused case, 5000 names.
  test('a read naming one document 100 times is answered once per document', async () => {
    const name = docName(`users/${bob.uid}/data/health`);
    const res = await rest('batchGet', { documents: Array(100).fill(name) }, bob.token);
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveLength(1);
  });

  test('a commit of 500 writes is applied', async () => {
    // The writes all hit one document, and each mask limits its write to its own field, f0 to
    // f499. Without the masks each write would replace the last and only f499 would remain, so 500
    // fields prove that every write was applied. One write more is refused in the table above.
    const writes = Array.from({ length: 500 }, (_, i) => ({
      update: {
        name: docName(`users/${bob.uid}/data/many`),
        fields: { [`f${i}`]: { integerValue: String(i) } },
      },
      updateMask: { fieldPaths: [`f${i}`] },
    }));
    expect((await rest('commit', { writes }, bob.token)).status).toBe(200);
    const res = await read(`users/${bob.uid}/data/many`, bob.token);
    expect(Object.keys((await res.json())[0].found.fields)).toHaveLength(500);
  });

  test.each(['firestore', 'auth'] as const)(
    'a preflight from the app on the %s port is allowed',
    async (which) => {
      // The Firestore path serves for the Auth port too, because the door answers CORS before it
      // checks the path against its routes.
      const res = await fetch(
        `${which === 'auth' ? cloud.authUrl : cloud.firestoreUrl}/v1/${ROOT}:commit`,
        {
          method: 'OPTIONS',
          headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
        },
      );
      expect(res.status).toBe(204);
      // The answer must name the app's own origin; a "*" would fail here.
      expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    },
  );

  // The 403 comes first to show that the origin was unknown until allowOrigin. It differs from
  // APP_ORIGIN in the port alone, which is enough to make it another origin.
  test('an origin added after start is allowed from then on', async () => {
    const later = 'http://127.0.0.1:45678';
    const preflight = () =>
      fetch(`${cloud.firestoreUrl}/v1/${ROOT}:commit`, {
        method: 'OPTIONS',
        headers: { Origin: later, 'Access-Control-Request-Method': 'POST' },
      });
    expect((await preflight()).status).toBe(403);
    cloud.allowOrigin(later);
    expect((await preflight()).status).toBe(204);
  });
});

/**
 * Looked up while the file loads, because the choice between describe and describe.skip is made
 * then. It is undefined on a machine with no outside IPv4 address, and the LAN tests are skipped.
 */
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i?.family === 'IPv4' && !i.internal)?.address;

// Reaching this machine's own LAN address comes from that address, not from loopback.
(lanAddress ? describe : describe.skip)('in LAN mode, seen from the network', () => {
  let lan: LocalCloud;

  beforeAll(async () => {
    lan = await startLocalCloud({ host: '0.0.0.0' });
  });
  afterAll(() => lan?.stop());

  const handlerPage = (host: string) =>
    fetch(`http://${host}:${lan.authPort}/emulator/auth/handler?apiKey=k&providerId=google.com`);

  test('the Google sign-in page says that Google cannot be checked here', async () => {
    for (const host of [lanAddress!, '127.0.0.1']) {
      const res = await handlerPage(host);
      expect(res.status).toBe(403);
      expect(await res.text()).toContain('Google ile giriş yerel bulutta kullanılamaz');
    }
  });

  test('a sign-up with a password still works from the network', async () => {
    const res = await fetch(
      `http://${lanAddress}:${lan.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'lan@example.com',
          password: 'secret-123',
          returnSecureToken: true,
        }),
      },
    );
    expect(res.status).toBe(200);
  });
});
