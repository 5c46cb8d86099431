/*
 * Tests the local Firestore server from outside, partly through the real firebase/firestore/lite
 * SDK and partly with plain fetch calls that show the exact status and JSON the SDK would hide.
 * One cloud and three clients are set up once before the tests and shared: two signed-up users and
 * one signed-out client. Tests are kept apart by their document paths, not by clearing between
 * them, so a test that needs stored data writes it itself. The restart test is the exception: it
 * runs its own servers on a temporary folder.
 */
import {
  Bytes,
  GeoPoint,
  Timestamp,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  runTransaction,
  setLogLevel,
  updateDoc,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore/lite';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFirestoreServer } from './firestoreServer';
import { clearDocuments, startLocalCloud, type LocalCloud } from './index';
import { connectClient, disconnect, type Client } from './testClients';

// The limit covers the hooks as well as the tests, and the first hook has to bring up the whole
// cloud and create two accounts before any test runs.
jest.setTimeout(30_000);

const PROJECT = 'demo-briskloop';
/**
 * Must match the root the server builds from its project id. startLocalCloud is not told a project
 * below, so PROJECT has to equal the one it uses by default; otherwise the raw calls would get
 * 404.
 */
const ROOT = `projects/${PROJECT}/databases/(default)/documents`;

let cloud: LocalCloud;
let alice: Client & { uid: string };
let bob: Client & { uid: string };
/**
 * This client never signs in, so its requests carry no ID token and the server sees a uid of null.
 */
let signedOut: Client;

/**
 * Creating the account also signs the client in, so its later Firestore calls carry that user's
 * token. The cloud must already be running, and each call needs an email not used before, or
 * sign-up is rejected.
 */
async function signedUp(email: string) {
  const client = connectClient(cloud);
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123');
  return { ...client, uid: user.uid };
}

beforeAll(async () => {
  // The refusals below are expected; the SDK would log each one as a warning.
  setLogLevel('silent');
  // The two addresses are different origins to a browser and to the policy, even where they reach
  // the same machine. The CORS tests use one each; an origin missing here would be refused with
  // 403 before any routing.
  cloud = await startLocalCloud({ origins: ['http://127.0.0.1:8081', 'http://localhost:8081'] });
  alice = await signedUp('alice@example.com');
  bob = await signedUp('bob@example.com');
  signedOut = connectClient(cloud);
});

afterAll(async () => {
  // If the setup failed halfway, some clients and the cloud are still undefined. The filter and
  // the optional call let cleanup go on, so the setup error is not buried under a second one.
  // Clients are disconnected while their servers still run.
  await disconnect([alice, bob, signedOut].filter(Boolean));
  await cloud?.stop();
});

/**
 * Never reset, so no two calls in this run give the same path, even within one test.
 */
let docs = 0;
/** A fresh document of Alice's for each test. */
function aliceDoc() {
  docs += 1;
  // Lies below users/ and Alice's own uid, which is what the access check demands. Nothing is
  // stored by this call: the document stays missing until a test writes it.
  return doc(alice.db, `users/${alice.uid}/data/doc-${docs}`);
}

/**
 * Gives undefined for a missing document, which differs from the empty object of a document
 * without fields.
 */
async function dataOf(ref: ReturnType<typeof aliceDoc>): Promise<DocumentData | undefined> {
  return (await getDoc(ref)).data();
}

type RawAnswer = { status: number; headers: Headers; body: any };

/** One REST call to the local Firestore server, as the SDK would make it. */
async function call(
  op: 'commit' | 'batchGet',
  body: unknown,
  { token, url = cloud.firestoreUrl }: { token?: string | null; url?: string } = {},
): Promise<RawAnswer> {
  // An omitted token means Alice's own, null means no Authorization header at all, and a string is
  // sent as given. That is why the test is for undefined and not for any falsy value.
  const bearer = token === undefined ? await alice.auth.currentUser!.getIdToken() : token;
  // A string body goes out untouched, so a test can send broken or padded JSON; anything else is
  // serialised first.
  const res = await fetch(`${url}/v1/${ROOT}:${op}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/plain',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; such an answer gives a
  // null body instead.
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/**
 * Raw requests name a document by its full resource name, while the SDK's doc() takes only the
 * part after the root.
 */
const nameOf = (docPath: string) => `${ROOT}/${docPath}`;

describe('values round-trip through firebase/firestore/lite', () => {
  // Jest's toEqual compares primitives as Object.is does. NaN therefore matches itself, and a -0
  // that came back as 0 would fail the case.
  test.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative integer', -42],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a double', 72.5],
    // What rounding a small negative number gives; one such field must not fail the whole write.
    ['negative zero', -0],
    ['a tiny double', 1e-300],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['an empty text', ''],
    ['Turkish letters and emoji', 'Şeker, ğ ü ş ı ö ç İ — su içtim 💧🏃‍♀️'],
    // The SDK itself cuts timestamps to microseconds, as Firestore stores them.
    ['a timestamp with microseconds', new Timestamp(1_741_946_400, 123_456_000)],
    ['the first timestamp Firestore keeps', new Timestamp(-62_135_596_800, 0)],
    ['the last timestamp Firestore keeps', new Timestamp(253_402_300_799, 999_999_000)],
    ['bytes', Bytes.fromUint8Array(new Uint8Array([0, 1, 254, 255]))],
    ['a geo point', new GeoPoint(41.0082, 28.9784)],
    ['an empty list', []],
    ['a mixed list', [1, 'iki', null, { üç: [] }, 4.5]],
    ['an empty map', {}],
    ['nested maps', { a: { b: { c: {}, d: [true] } } }],
  ])('%s', async (_label, value) => {
    // Merging makes the SDK send an update mask, so the values pass through the masked write as
    // well as the encoding. A scalar or an empty map is masked as v, while the nested case is
    // masked by its leaves, v.a.b.c and v.a.b.d.
    const ref = aliceDoc();
    await setDoc(ref, { v: value }, { merge: true });
    expect(await dataOf(ref)).toEqual({ v: value });
  });

  // Kept out of the table because a reference also carries its Firestore client; comparing the
  // path alone leaves that object out of the equality.
  test('a document reference', async () => {
    const ref = aliceDoc();
    const target = doc(alice.db, `users/${alice.uid}`);
    await setDoc(ref, { owner: target });
    expect((await dataOf(ref))?.owner.path).toBe(target.path);
  });

  test('field names that need quoting in a field path', async () => {
    const ref = aliceDoc();
    // None of these names except logs is a plain identifier, so each must travel in backticks. The
    // dot in nokta.lı must not split the path, and back`tick arrives with a backslash before its
    // backtick, which the parser drops again.
    const fields = {
      'su_logs_2025-03-14': [{ ml: 200, t: '08:30' }],
      'back`tick': 1,
      'back\\slash': 2,
      'nokta.lı': 3,
      'İçerik ✨': 4,
      logs: { '2025-03-14': { 'a`\\b': 5 } },
    };
    // The merge is essential: without it no mask is sent, and the names would travel only as JSON
    // keys, never through the field path parser.
    await setDoc(ref, fields, { merge: true });
    expect(await dataOf(ref)).toEqual(fields);
  });
});

describe('merge writes', () => {
  // Starting document of every merge case. The expected results spread it into new objects, so it
  // stays unchanged from case to case.
  const stored = {
    su_goal: 2000,
    'su_logs_2025-03-13': [{ ml: 250 }],
    be_goals: { k: 2000, p: 150 },
    deep: { a: { b: { c: 1, d: 2 }, e: 3 } },
    list: [1, 2, 3],
  };

  // The mask decides what survives. In the first case it names deep.a.b.c and deep.a.b.x, so the
  // stored d and e stay. An empty map has no leaves, so the mask names be_goals itself and the
  // whole map is replaced. For deleteField() the mask names list while the fields sent leave it
  // out, which means removal.
  test.each<[string, DocumentData, DocumentData]>([
    [
      'nested maps merge key by key at every depth',
      { deep: { a: { b: { c: 10, x: 'new' } } } },
      { ...stored, deep: { a: { b: { c: 10, d: 2, x: 'new' }, e: 3 } } },
    ],
    ['an empty map replaces the stored map', { be_goals: {} }, { ...stored, be_goals: {} }],
    ['a list replaces the stored list', { list: [9] }, { ...stored, list: [9] }],
    [
      'a value replaces a map, and a map a value',
      { deep: null, su_goal: { ml: 2500 } },
      { ...stored, deep: null, su_goal: { ml: 2500 } },
    ],
    [
      "another day's field is added and the earlier day's stays",
      { 'su_logs_2025-03-14': [{ ml: 200 }], su_goal: 2500 },
      { ...stored, 'su_logs_2025-03-14': [{ ml: 200 }], su_goal: 2500 },
    ],
    [
      'deleteField() removes the field',
      { list: deleteField() },
      (({ list, ...rest }) => rest)(stored),
    ],
  ])('%s', async (_label, written, expected) => {
    const ref = aliceDoc();
    await setDoc(ref, stored);
    await setDoc(ref, written, { merge: true });
    expect(await dataOf(ref)).toEqual(expected);
  });

  test('a write without merge replaces the whole document', async () => {
    const ref = aliceDoc();
    await setDoc(ref, stored);
    // With no mask the sent fields become the whole document: the other fields go, and the stored
    // map under deep is replaced rather than merged.
    await setDoc(ref, { deep: { a: 1 } });
    expect(await dataOf(ref)).toEqual({ deep: { a: 1 } });
  });

  // A merge carries no condition that the document exists, unlike updateDoc, which is refused on a
  // missing one.
  test('merging into a missing document creates it', async () => {
    const ref = aliceDoc();
    await setDoc(ref, { be_goals: { k: 1800 } }, { merge: true });
    expect(await dataOf(ref)).toEqual({ be_goals: { k: 1800 } });
  });
});

describe('server timestamps', () => {
  test('serverTimestamp() is stored as the time of the write', async () => {
    const ref = aliceDoc();
    // Lower bound for the stored time. A second of slack is left on both sides, since the server's
    // clock moves on by at least a microsecond per commit and may run slightly ahead of
    // Date.now().
    const before = Date.now();
    await setDoc(
      ref,
      { updatedAt: serverTimestamp(), meta: { at: serverTimestamp() } },
      { merge: true },
    );
    const data = await dataOf(ref);
    expect(data?.updatedAt).toBeInstanceOf(Timestamp);
    expect(data?.updatedAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(data?.updatedAt.toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
    // Both fields are filled from the one commit time, so the nested timestamp must equal the top
    // one exactly, not just closely.
    expect(data?.meta.at).toEqual(data?.updatedAt);
  });

  // Two commits can fall within one millisecond. The server's clock then takes the last value plus
  // one microsecond, so after 5,000,000 µs the next commit gets at least 5,000,001 µs.
  test('each commit gets a later update time', async () => {
    const ref = aliceDoc();
    await setDoc(ref, { t: serverTimestamp() });
    const first = (await dataOf(ref))?.t as Timestamp;
    await setDoc(ref, { t: serverTimestamp() });
    const second = (await dataOf(ref))?.t as Timestamp;
    expect(second.toMillis() * 1e6 + (second.nanoseconds % 1e6)).toBeGreaterThan(
      first.toMillis() * 1e6 + (first.nanoseconds % 1e6),
    );
  });
});

describe('batches and transactions', () => {
  test('a batch of updates, a deleteField and a delete across documents applies whole', async () => {
    // Only b and c are stored beforehand, so the batch creates one document, changes one and
    // deletes one in a single commit.
    const [a, b, c] = [aliceDoc(), aliceDoc(), aliceDoc()];
    await setDoc(b, { keep: 1, old: { x: 1 } });
    await setDoc(c, { gone: true });
    const batch = writeBatch(alice.db);
    batch.set(a, { month: { '2025-03-14': [1] } }, { merge: true });
    batch.update(b, { old: deleteField() });
    batch.delete(c);
    await batch.commit();
    expect(await dataOf(a)).toEqual({ month: { '2025-03-14': [1] } });
    expect(await dataOf(b)).toEqual({ keep: 1 });
    expect((await getDoc(c)).exists()).toBe(false);
  });

  test('a batch whose last write is refused changes nothing', async () => {
    const [a, b] = [aliceDoc(), aliceDoc()];
    await setDoc(b, { keep: 1 });
    const batch = writeBatch(alice.db);
    batch.set(a, { x: 1 });
    batch.delete(b);
    // The refused write comes last on purpose: a server that stored writes as it went would
    // already have created a and deleted b. Here access is checked for the whole list before the
    // first write is applied.
    batch.set(doc(alice.db, `users/${bob.uid}/data/health`), { x: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(a)).exists()).toBe(false);
    expect(await dataOf(b)).toEqual({ keep: 1 });
  });

  test('runTransaction reads and writes, and concurrent ones all land', async () => {
    const counter = aliceDoc();
    await setDoc(counter, { n: 0 });
    const increment = () =>
      runTransaction(alice.db, async (tx) => {
        const n = (await tx.get(counter)).get('n') as number;
        tx.update(counter, { n: n + 1 });
      });
    await increment();
    expect(await dataOf(counter)).toEqual({ n: 1 });
    // An update carries the update time its transaction read, so an overtaken one fails its
    // precondition and the SDK runs it again. An attempt fails only if another landed after its
    // read; with three rivals that means at most four attempts, within the SDK's default of five.
    // The count goes from 1 to 5, and a lost update would leave it lower.
    await Promise.all(Array.from({ length: 4 }, increment));
    expect(await dataOf(counter)).toEqual({ n: 5 });
  });

  // The source is read but never written, so the SDK adds a verify write for it to the commit.
  // That write changes nothing but carries the update time that was read, which is how the server
  // notices the change.
  test('a transaction that only reads a document fails when it changed meanwhile', async () => {
    const [source, target] = [aliceDoc(), aliceDoc()];
    await setDoc(source, { v: 1 });
    let attempts = 0;
    await runTransaction(alice.db, async (tx) => {
      attempts += 1;
      const v = (await tx.get(source)).get('v') as number;
      // The first attempt is overtaken by another writer, so its read is stale.
      if (attempts === 1) await setDoc(source, { v: 2 });
      // The first attempt would copy 1, but its commit is refused because the source has moved on
      // to 2. The callback then runs again from the start and copies 2.
      tx.set(target, { copied: v });
    });
    expect(attempts).toBe(2);
    expect(await dataOf(target)).toEqual({ copied: 2 });
  });
});

describe('other document writes', () => {
  test('updateDoc changes an existing document and refuses a missing one', async () => {
    const ref = aliceDoc();
    // updateDoc sends the precondition that the document exists, which the server answers with
    // NOT_FOUND when it does not.
    await expect(updateDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await setDoc(ref, { a: 1, b: 2 });
    await updateDoc(ref, { a: 3 });
    expect(await dataOf(ref)).toEqual({ a: 3, b: 2 });
  });

  test('deleteDoc removes the document', async () => {
    const ref = aliceDoc();
    await setDoc(ref, { a: 1 });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });
});

describe('access', () => {
  // The access check looks only at the first two path segments, so it must let the user document
  // itself through as well as what lies below it.
  test('a user reads and writes their own profile and health documents', async () => {
    const profile = doc(alice.db, `users/${alice.uid}`);
    const health = doc(alice.db, `users/${alice.uid}/data/health`);
    await setDoc(profile, { displayName: 'Ayşe', createdAt: serverTimestamp() });
    await setDoc(health, { su_goal: 2000 }, { merge: true });
    expect((await getDoc(profile)).get('displayName')).toBe('Ayşe');
    expect((await getDoc(health)).get('su_goal')).toBe(2000);
  });

  // The attempts are functions because the table is built while the file loads, before the setup
  // hook has created the clients and their uids. The documents need not exist, since access is
  // checked before the store is read. The last case has Alice's uid in the right place but under
  // the wrong collection.
  test.each([
    [
      "reading another user's document",
      () => getDoc(doc(bob.db, `users/${alice.uid}/data/health`)),
    ],
    ["writing another user's document", () => setDoc(doc(bob.db, `users/${alice.uid}`), { x: 1 })],
    ['reading outside users/', () => getDoc(doc(alice.db, 'public/notes'))],
    ['writing outside users/', () => setDoc(doc(alice.db, `data/${alice.uid}`), { x: 1 })],
  ])('%s is permission-denied', async (_label, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Having no user gives 401, unlike the 403 for a wrong user. The server decides this from the
  // headers, before it reads the body.
  test.each([
    ['a read', () => getDoc(doc(signedOut.db, `users/${alice.uid}/data/health`))],
    ['a write', () => setDoc(doc(signedOut.db, `users/${alice.uid}/data/health`), { x: 1 })],
  ])('%s without a signed-in user is unauthenticated', async (_label, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  test("another user's write leaves the document unchanged", async () => {
    const ref = aliceDoc();
    await setDoc(ref, { a: 1 });
    await expect(setDoc(doc(bob.db, ref.path), { a: 2 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Read back through Alice's client, since Bob may not see the document and his refusal alone
    // would not prove that nothing was stored.
    expect(await dataOf(ref)).toEqual({ a: 1 });
  });

  test('a token of another project is UNAUTHENTICATED', async () => {
    const token = await alice.auth.currentUser!.getIdToken();
    const [header, payload] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Keeps every claim but the audience, and ends in a dot with an empty signature, as the Auth
    // emulator's unsigned tokens do. The audience is thus the one thing that sets it apart from
    // Alice's valid token.
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, aud: 'x' })).toString('base64url')}.`;
    const answer = await call(
      'batchGet',
      { documents: [nameOf(`users/${alice.uid}`)] },
      { token: forged },
    );
    expect(answer.status).toBe(401);
    expect(answer.body.error.status).toBe('UNAUTHENTICATED');
  });
});

describe('REST answers', () => {
  test('malformed JSON is INVALID_ARGUMENT', async () => {
    // Sent with Alice's valid token, because the server settles who asks before it reads and
    // parses a body; without one the answer would be 401.
    const answer = await call('commit', '{"writes": [');
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
  });

  // Token and URL are valid in every case, so the refusal must come from the body. The mask case
  // has a hyphen outside backticks, which the field path parser rejects. The path "users" has one
  // segment, while a document path pairs each collection with an id.
  test.each<[string, () => unknown]>([
    ['writes that are no list', () => ({ writes: 'x' })],
    ['a write with neither update nor delete', () => ({ writes: [{}] })],
    [
      'a value of an unknown kind',
      () => ({
        writes: [
          { update: { name: nameOf(`users/${alice.uid}`), fields: { a: { textValue: 'x' } } } },
        ],
      }),
    ],
    [
      'a document of another project',
      () => ({
        writes: [
          { update: { name: `projects/other/databases/(default)/documents/users/${alice.uid}` } },
        ],
      }),
    ],
    [
      'a collection path as a document',
      () => ({ writes: [{ update: { name: nameOf('users') } }] }),
    ],
    [
      'a bad field path in the mask',
      () => ({
        writes: [
          {
            update: { name: nameOf(`users/${alice.uid}`), fields: {} },
            updateMask: { fieldPaths: ['su_logs_2025-03-14'] },
          },
        ],
      }),
    ],
  ])('a commit with %s is INVALID_ARGUMENT', async (_label, body) => {
    const answer = await call('commit', body());
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe('INVALID_ARGUMENT');
  });

  test('a document just under 1 MiB is stored, one over it is refused', async () => {
    const docPath = `users/${alice.uid}/data/big-${Date.now()}`;
    const write = (chars: number) =>
      call('commit', {
        writes: [
          { update: { name: nameOf(docPath), fields: { s: { stringValue: 'ş'.repeat(chars) } } } },
        ],
      });
    // "ş" is two bytes in UTF-8.
    expect((await write(520_000)).status).toBe(200);
    // The size counts UTF-8 bytes, not characters: 520,000 characters make 1,040,000 bytes and
    // fit, while 525,000 make 1,050,000 and pass the 1,048,576 limit. Counted in characters, both
    // would fit.
    const refused = await write(525_000);
    expect(refused.status).toBe(400);
    expect(refused.body.error.status).toBe('INVALID_ARGUMENT');
    expect(refused.body.error.message).toMatch(
      /^Document '.+' cannot be written because its size \(1,05\d,\d{3} bytes\) exceeds the maximum allowed size of 1,048,576 bytes\.$/,
    );
    // The refused write aimed at the same document, so finding 520,000 characters shows that the
    // earlier version is still in place.
    const read = await call('batchGet', { documents: [nameOf(docPath)] });
    expect(read.body[0].found.fields.s.stringValue).toHaveLength(520_000);
  });

  test('a body larger than the request limit is refused with 413', async () => {
    // The padding of 12 MiB exceeds the default limit of 10 MiB. The body is valid JSON otherwise,
    // so its size is the only ground for refusal.
    const answer = await call('commit', `{"writes": [], "pad": "${'x'.repeat(12 * 1024 * 1024)}"}`);
    expect(answer.status).toBe(413);
  });

  // The cases fail at different stages. Another user's document is refused before any write is
  // applied, and the precondition while writes are applied in memory. The oversized document fails
  // inside the SQLite transaction, after the first document was already put, so that case depends
  // on the rollback. Each case has its own paths, so nothing left by one can affect another.
  test.each<[string, (uid: string) => unknown[]]>([
    [
      'another user',
      (uid) => [
        {
          update: {
            name: nameOf(`users/${uid}/data/atomic-a`),
            fields: { a: { integerValue: '1' } },
          },
        },
        { update: { name: nameOf(`users/${bob.uid}`), fields: {} } },
      ],
    ],
    [
      'an oversized document',
      (uid) => [
        {
          update: {
            name: nameOf(`users/${uid}/data/atomic-b`),
            fields: { a: { integerValue: '1' } },
          },
        },
        {
          update: {
            name: nameOf(`users/${uid}/data/atomic-c`),
            fields: { s: { stringValue: 'x'.repeat(1_100_000) } },
          },
        },
      ],
    ],
    [
      'a failed precondition',
      (uid) => [
        {
          update: {
            name: nameOf(`users/${uid}/data/atomic-d`),
            fields: { a: { integerValue: '1' } },
          },
        },
        {
          update: { name: nameOf(`users/${uid}/data/nowhere`), fields: {} },
          currentDocument: { exists: true },
        },
      ],
    ],
  ])('a commit whose second write is refused (%s) writes nothing', async (_label, writes) => {
    const list = writes(alice.uid);
    const answer = await call('commit', { writes: list });
    // The cases end in different codes, 403, 400 and 404, so only the error range is checked here.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    const firstName = (list[0] as { update: { name: string } }).update.name;
    const read = await call('batchGet', { documents: [firstName] });
    // A missing answer for the first document is the real proof: its write was valid by itself and
    // would be found had the commit been applied in part.
    expect(read.body).toEqual([{ missing: firstName, readTime: expect.any(String) }]);
  });

  test('a preflight from the web app is allowed with the headers it asks for', async () => {
    const requested =
      'authorization,content-type,google-cloud-resource-prefix,x-firebase-gmpid,x-goog-api-client,x-goog-request-params';
    // Sent by hand, since Node's fetch makes no preflight of its own. It carries no token, as a
    // browser's preflight does not, so it must be answered before credentials are looked at.
    const res = await fetch(`${cloud.firestoreUrl}/v1/${ROOT}:commit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': requested,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The server returns the requested list word for word, so new headers from the SDK need no
    // change on the server.
    expect(res.headers.get('access-control-allow-headers')).toBe(requested);
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  // The CORS headers are set on the response before routing, so later errors keep them. Without
  // them a browser would hide the 401 from the page, and the app would see only a network failure.
  test('error answers carry the CORS header too', async () => {
    const res = await fetch(`${cloud.firestoreUrl}/v1/${ROOT}:batchGet`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081' },
      body: JSON.stringify({ documents: [nameOf(`users/${alice.uid}`)] }),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // No token is sent: these paths are recognised and answered with 501 before any credentials are
  // checked.
  test.each([
    ['a query', `/v1/${ROOT}:runQuery`],
    ['a listen channel', `/v1/${ROOT}:listen`],
    ['a single document', `/v1/${ROOT}/users/u1`],
  ])(
    '%s, which the SDK can ask for but this server does not serve, is UNIMPLEMENTED',
    async (_l, urlPath) => {
      const res = await fetch(`${cloud.firestoreUrl}${urlPath}`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(501);
      expect((await res.json()).error.status).toBe('UNIMPLEMENTED');
    },
  );

  // The last two match the batchGet route but fail the check of project and database, which comes
  // before the token check. That is why 404 and not 401 is expected without a token.
  test.each([
    ['an unknown path', `/v2/whatever`],
    ['another project', `/v1/projects/other/databases/(default)/documents:batchGet`],
    ['another database', `/v1/projects/${PROJECT}/databases/second/documents:batchGet`],
  ])('%s is NOT_FOUND', async (_label, urlPath) => {
    const res = await fetch(`${cloud.firestoreUrl}${urlPath}`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect((await res.json()).error.status).toBe('NOT_FOUND');
  });
});

describe('storage', () => {
  test('documents survive a restart of the server on the same data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-firestore-'));
    try {
      const name = nameOf(`users/${alice.uid}/data/health`);
      const fields = { su_goal: { integerValue: '2500' }, be_goals: { mapValue: { fields: {} } } };
      // Stands in for the Auth emulator with one fixed token. It returns Alice's real uid because
      // the access check compares it with the path of the document.
      const verifyToken = async (token: string) => (token === 'alice-token' ? alice.uid : null);
      const first = await startFirestoreServer({ dataDir, verifyToken });
      const written = await call(
        'commit',
        { writes: [{ update: { name, fields } }] },
        { url: first.url, token: 'alice-token' },
      );
      // Stopping closes the database as well, and must finish before the second server opens the
      // same file; otherwise the test would not show that the data came from disk.
      await first.stop();

      const second = await startFirestoreServer({ dataDir, verifyToken });
      const read = await call(
        'batchGet',
        { documents: [name] },
        { url: second.url, token: 'alice-token' },
      );
      await second.stop();
      // Both times equal the first commit's, since a new document takes its update time as its
      // create time and a restart must alter neither. The empty map in the fields must survive
      // too.
      expect(read.body[0].found).toEqual({
        name,
        fields,
        createTime: written.body.commitTime,
        updateTime: written.body.commitTime,
      });
    } finally {
      // Runs even when an expectation fails, so no data folder is left behind in the system's
      // temporary directory.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('clearDocuments empties the database', async () => {
    const ref = aliceDoc();
    await setDoc(ref, { a: 1 });
    // Empties the shared cloud, including what earlier tests stored, so a test placed after this
    // one must write its own data first.
    await clearDocuments(cloud.firestoreUrl, PROJECT);
    expect((await getDoc(ref)).exists()).toBe(false);
  });
});
