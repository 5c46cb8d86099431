// The read made before the SDK has loaded, against the real Auth emulator and the local
// Firestore server: its answer, decoded, must be what Firestore Lite's getDoc gives, and the
// server must hold it to the same owner-only rule.
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore/lite';

import { fullHealthData } from '../../e2e/fixtures/fullHealthData';
import { clearAccounts, clearDocuments, type LocalCloud } from '../../local-cloud';
import {
  connectClient,
  disconnect,
  startTestCloud,
  type Client,
} from '../../local-cloud/testClients';
import { readSettings, type Settings } from '../config/readSettings';
import { buildCloudFields } from '../store/cloudFields';
import { healthDocumentName, healthDocumentRequest, readAnswer } from './documentRead';
import { decodeFields } from './firestoreJson';

// Holds for the hooks as well as the tests, so starting the servers in `beforeAll` has this long
// too.
jest.setTimeout(30_000);

const TODAY = '2025-03-14';

let cloud: LocalCloud;
let client: Client;
let config: Settings;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = connectClient(cloud);
  // The early read takes its address and document name from these settings, while `client` writes
  // through the SDK. Both must point at the same servers, or the token and the document would be
  // unknown to the other side.
  config = readSettings({
    EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
    EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
  });
});

afterAll(async () => {
  if (client) await disconnect([client]);
  await cloud?.stop();
});

beforeEach(async () => {
  // Signed out first, so that the client does not go on holding a user whose account is deleted
  // next.
  await signOut(client.auth);
  await Promise.all([
    clearAccounts(cloud.authUrl, cloud.projectId),
    clearDocuments(cloud.firestoreUrl, cloud.projectId),
  ]);
});

async function signedUp(email: string) {
  // Signing up also makes this the client's current user, so later SDK reads and writes run as the
  // last one signed up.
  const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret-123');
  return { uid: user.uid, token: await user.getIdToken() };
}

async function readEarly(uid: string, token: string) {
  // Sends the request that the app's early read would send, but without its kept entry and time
  // limit. The response is returned as well, so that a test can look at the status of a refusal,
  // whose body is not parsed.
  const { url, init } = healthDocumentRequest(config, { uid, token });
  const response = await fetch(url, init);
  return { response, answer: response.ok ? await response.json() : null };
}

const healthRef = (uid: string) => doc(client.db, 'users', uid, 'data', 'health');

describe('the early read', () => {
  // The cases gather values whose JSON form differs from their JavaScript one. REST sends an
  // integer as a decimal string, so 2 ** 53 - 1 travels as "9007199254740991", and NaN and the
  // infinities have no JSON number at all.
  test.each<[string, Record<string, unknown>]>([
    [
      'a full document with its server time',
      {
        ...buildCloudFields(fullHealthData(TODAY), TODAY, '2025-03-10'),
        updatedAt: serverTimestamp(),
      },
    ],
    [
      'numbers, texts and empty containers at the edges',
      {
        whole: 0,
        negative: -42,
        large: 2 ** 53 - 1,
        fraction: 0.1,
        nan: NaN,
        up: Infinity,
        down: -Infinity,
        text: 'Günaydın 🌅 ş ğ ı İ',
        empty: '',
        none: null,
        yes: true,
        no: false,
        emptyMap: {},
        emptyList: [],
        nested: { a: [{ b: [1, 'x', null] }, {}], c: { d: {} } },
      },
    ],
    [
      'timestamps to the nanosecond',
      {
        exact: new Timestamp(1741946400, 123456789),
        whole: new Timestamp(0, 0),
        day: new Date(Date.UTC(2025, 2, 14)),
      },
    ],
  ])('decodes %s exactly as getDoc does', async (_name, data) => {
    const { uid, token } = await signedUp('ayse@b.co');
    await setDoc(healthRef(uid), data);

    const { answer } = await readEarly(uid, token);
    const read = readAnswer(answer, healthDocumentName(config, uid));
    expect(read?.status).toBe('found');
    const decoded = read?.status === 'found' ? decodeFields(read.fields) : undefined;

    // Compared with `getDoc` rather than with `data`, because a `Date` and a server time both come
    // back as a `Timestamp`. The strict comparison also checks the class, so a plain object with
    // the same seconds and nanoseconds would fail.
    expect(decoded).toStrictEqual((await getDoc(healthRef(uid))).data());
  });

  test('tells a missing document, as getDoc does', async () => {
    const { uid, token } = await signedUp('ayse@b.co');

    // Nothing has been written for this new user, so the answer names the document under
    // `missing`, and `readAnswer` must not take that for an unreadable answer.
    const { answer } = await readEarly(uid, token);
    expect(readAnswer(answer, healthDocumentName(config, uid))).toEqual({ status: 'missing' });
    expect((await getDoc(healthRef(uid))).exists()).toBe(false);
  });

  test("is refused for another user's document and for a token the cloud did not hand out", async () => {
    const owner = await signedUp('ayse@b.co');
    // Must come before the second sign-up, which makes the stranger the client's user and would
    // have this write refused.
    await setDoc(healthRef(owner.uid), { a: 1 });
    const stranger = await signedUp('bora@b.co');

    const theirs = await readEarly(owner.uid, stranger.token);
    expect(theirs.response.status).toBe(403);

    // An ID token is three parts joined by dots: header, claims and signature. The first two stay
    // the owner's own, so the changed signature is the only ground for a refusal.
    const [head, body] = owner.token.split('.');
    const forged = await readEarly(owner.uid, `${head}.${body}.not-the-signature`);
    expect(forged.response.ok).toBe(false);
  });
});
