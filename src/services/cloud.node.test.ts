// The first load's choice between the answer read before the SDK had started and the SDK's
// own read, against the real Auth emulator and the local Firestore server.
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';

import type { LocalCloud } from '../../local-cloud';
import { emptyCloud, startCloudForApp } from '../../local-cloud/testClients';
import type * as CloudModule from './cloud';
import type * as FirebaseModule from './firebase';

/** What the early read holds for the next load: an answer, or undefined for none. */
const mockEarly: { answer?: unknown; decode?: (answer: unknown, uid: string) => unknown } = {};
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with `mock`, so `mockEarly` must keep that prefix.
jest.mock('./earlyRead', () => ({
  startEarlyRead: () => {},
  decodeEarlyRead: (decode: (answer: unknown, uid: string) => unknown) => {
    // The first decoder holds, as in the web module. `fetchUserData` hands its decoder over on
    // each call, and the later ones change nothing.
    mockEarly.decode ??= decode;
  },
  takeEarlyRead: (uid: string) => {
    const { answer, decode } = mockEarly;
    // An answer serves one load: removed before it is returned, it leaves a second load in the
    // same test to read through the SDK.
    delete mockEarly.answer;
    if (answer === undefined) return null;
    // A null answer skips the decoder, as a refused read does. The decoder itself gives null for
    // another document's name or an unknown kind of value, and `fetchUserData` then goes on to
    // `getDoc`.
    return Promise.resolve(answer === null || !decode ? answer : decode(answer, uid));
  },
  forgetEarlyRead: () => {
    delete mockEarly.answer;
  },
}));

jest.setTimeout(30_000);

let cloud: LocalCloud;
let cloudModule: typeof CloudModule;
let handles: FirebaseModule.FirebaseHandles;

beforeAll(async () => {
  cloud = await startCloudForApp();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the ports are known */
  cloudModule = require('./cloud');
  handles = (require('./firebase') as typeof FirebaseModule).firebase();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // Both guards matter when `beforeAll` fails part way: what did start is still closed.
  if (handles) await deleteApp(handles.app);
  await cloud?.stop();
});

beforeEach(async () => {
  // Drops an answer that a test set but did not take. The accounts must go too, because each test
  // signs up the same address and Auth refuses one already in use.
  delete mockEarly.answer;
  await emptyCloud(cloud, handles.auth);
});

/**
 * One found document in the form of a batchGet answer. `readAnswer` compares `name` as a whole
 * string, so the project and path must be exactly what `healthDocumentName` builds, or the answer
 * counts as no answer.
 */
const found = (uid: string, fields: Record<string, unknown>) => [
  {
    found: {
      name: `projects/${cloud.projectId}/databases/(default)/documents/users/${uid}/data/health`,
      fields,
    },
    readTime: '2026-12-24T08:00:00Z',
  },
];

describe('fetchUserData', () => {
  test.each<[string, (uid: string) => unknown, string]>([
    [
      'an early answer that it can read is used',
      (uid) => found(uid, { from: { stringValue: 'early' } }),
      'early',
    ],
    ['no early answer: the SDK reads', () => undefined, 'cloud'],
    ['a refused early read: the SDK reads', () => null, 'cloud'],
    [
      'an early answer with a kind of value it does not know: the SDK reads',
      (uid) => found(uid, { from: { bytesValue: 'AAE=' } }),
      'cloud',
    ],
    [
      "an early answer for another user's document: the SDK reads",
      () => found('someone-else', { from: { stringValue: 'early' } }),
      'cloud',
    ],
  ])('%s', async (_name, early, from) => {
    const { user } = await createUserWithEmailAndPassword(handles.auth, 'a@b.co', 'secret-123');
    await setDoc(doc(handles.db, 'users', user.uid, 'data', 'health'), { from: 'cloud' });
    // The document is written with `setDoc` directly, not with `saveUserData`, which would make
    // the early read forgotten. The server holds 'cloud' in each case, so a result of 'early' can
    // only come from this answer.
    mockEarly.answer = early(user.uid);

    const result = await cloudModule.fetchUserData(user.uid);

    expect(result).toEqual({ status: 'found', data: { from } });
  });

  test('a write made before the first load leaves the early answer unused', async () => {
    const { user } = await createUserWithEmailAndPassword(handles.auth, 'a@b.co', 'secret-123');
    mockEarly.answer = found(user.uid, { from: { stringValue: 'early' } });

    // `saveUserData` forgets the early answer before it writes. Without that, the load below would
    // give 'early' although 'sent' is already stored.
    await expect(cloudModule.saveUserData(user.uid, { from: 'sent' })).resolves.toBe(true);
    const result = await cloudModule.fetchUserData(user.uid);

    expect(result).toMatchObject({ status: 'found', data: { from: 'sent' } });
  });
});

describe('saveUserData', () => {
  test('each named field takes its written value whole; fields not named stay', async () => {
    const { user } = await createUserWithEmailAndPassword(handles.auth, 'a@b.co', 'secret-123');
    const lastWeek = { pazartesi: { exs: {}, done: true, score: 70 } };
    await cloudModule.saveUserData(user.uid, {
      eg_logs_week: lastWeek,
      'eg_logs_2025-03-10': lastWeek,
      su_goal: 2500,
    });
    // Shares no day with `lastWeek`, so a merge key by key would leave both `pazartesi` and `sali`
    // in the week.
    const thisWeek = { sali: { exs: { x: { reps: '5' } }, done: false, score: null } };
    await expect(
      cloudModule.saveUserData(user.uid, {
        eg_logs_week: thisWeek,
        'eg_logs_2025-03-17': thisWeek,
      }),
    ).resolves.toBe(true);

    const result = await cloudModule.fetchUserData(user.uid);
    expect(result).toMatchObject({
      status: 'found',
      data: {
        eg_logs_week: thisWeek,
        'eg_logs_2025-03-10': lastWeek,
        'eg_logs_2025-03-17': thisWeek,
        su_goal: 2500,
        updatedAt: expect.anything(),
      },
    });
    // `toMatchObject` also passes when a nested map has extra keys, so a `pazartesi` left behind
    // would go unseen above. The exact list of keys is what shows that the map was replaced whole.
    expect(result.status === 'found' && Object.keys(result.data.eg_logs_week as object)).toEqual([
      'sali',
    ]);
  });
});
