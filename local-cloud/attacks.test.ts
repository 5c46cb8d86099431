// Calls an attacker would make against a running local cloud, each with the refusal
// it must get, and the same calls made honestly, which must succeed.
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import os from 'node:os';

import { startLocalCloud, type LocalCloud } from './index';
import { connectClient, disconnect, type Client } from './testClients';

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
/**
 * Clients that afterAll disconnects. A test that calls connectClient itself must push the result
 * here, or its connection outlives the test.
 */
const clients: Client[] = [];
let alice: { uid: string; token: string };
let bob: { uid: string; token: string };
/**
 * Keeps the uid and token of an account that is gone by the time the tests run.
 */
let deleted: { uid: string; token: string };

/**
 * Signs up through the Auth door, which records the ID token as it passes it on. That record is
 * what separates this token from a handmade one with the same claims. The account gets its own
 * client, because a client holds one signed-in user at a time.
 */
async function signedUp(email: string) {
  const client = connectClient(cloud);
  clients.push(client);
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123');
  return { client, uid: user.uid, token: await user.getIdToken() };
}

beforeAll(async () => {
  cloud = await startLocalCloud({ origins: [APP_ORIGIN] });
  alice = await signedUp('alice@example.com');
  bob = await signedUp('bob@example.com');
  const carol = await signedUp('carol@example.com');
  deleted = carol;
  // The door forgets Carol's tokens once this delete succeeds, while the string saved in `deleted`
  // keeps its valid claims and an expiry still ahead. Its refusal therefore can't come from the
  // token's content.
  await deleteUser(carol.client.auth.currentUser!);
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

// Each attack with the status it must get, and a call that shows nothing changed.
const attacks: [string, () => Promise<Response>, number][] = [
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
    "the emulator's admin listing of every account",
    () =>
      fetch(
        `${cloud.authUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:batchGet?maxResults=-1`,
        { headers: { Authorization: 'Bearer owner' } },
      ),
    403,
  ],
  [
    "the emulator's own call that deletes every account",
    () => fetch(`${cloud.authUrl}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' }),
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
    403,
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
  // test.each reads the table while the file loads, before beforeAll. That is why the rows hold
  // functions: the URLs, uids and tokens are looked up only when an attack is called.
  test.each(attacks)('%s is refused', async (_label, attack, status) => {
    const res = await attack();
    expect(res.status).toBe(status);
    // A status alone doesn't tell what a browser would do. Without these two headers it withholds
    // the answer from a foreign page, and after a preflight it doesn't send the real call.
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

describe("the emulator's made-up Google sign-in", () => {
  // The ID token here is plain JSON text, which the door's googleClaims parses. `sub` is the
  // Google identity that gets compared with the stored account; the e-mail only finds that
  // account.
  const google = (sub: string, email: string) =>
    GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true }));

  // Alice has a password provider and no Google one, so the door finds her account by e-mail, sees
  // no matching `sub` and answers EMAIL_EXISTS. The SDK reports that as auth/email-already-in-use.
  test("one naming a password account's e-mail does not sign in as that account", async () => {
    const client = connectClient(cloud);
    clients.push(client);
    await expect(
      signInWithCredential(client.auth, google('g-intruder', 'alice@example.com')),
    ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    expect(client.auth.currentUser).toBeNull();
  });

  // The first sign-in finds no account with this e-mail and creates one. The second finds it with
  // the same `sub`, g-123, and is let through, so both give one uid.
  test('a Google account signs up and signs in again as itself', async () => {
    const client = connectClient(cloud);
    clients.push(client);
    const first = await signInWithCredential(client.auth, google('g-123', 'deniz@example.com'));
    await signOut(client.auth);
    const again = await signInWithCredential(client.auth, google('g-123', 'deniz@example.com'));
    expect(again.user.uid).toBe(first.user.uid);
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

  // Only the host differs between the two requests. The 200 over loopback shows that the page
  // itself works and that the refusal depends on the peer address.
  test("the emulator's Google page, which lists every Google account, is refused", async () => {
    expect((await handlerPage(lanAddress!)).status).toBe(403);
    expect((await handlerPage('127.0.0.1')).status).toBe(200);
  });

  test('a made-up Google sign-in is refused', async () => {
    const res = await fetch(
      `http://${lanAddress}:${lan.authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          requestUri: 'http://localhost',
          postBody: `id_token=${encodeURIComponent(JSON.stringify({ sub: 'g-1', email: 'x@example.com' }))}&providerId=google.com`,
          returnSecureToken: true,
        }),
      },
    );
    expect(res.status).toBe(400);
    // The reason stands in `message`, where the SDK looks for it; the door sets `status` to
    // INVALID_ARGUMENT.
    expect((await res.json()).error.message).toBe('OPERATION_NOT_ALLOWED');
  });

  // signUp is an open route without a peer check, so LAN mode stays usable for password accounts.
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
