// The store's road to the cloud once through the real Firestore SDK, against the local
// Firestore server: what the stored document keeps after the app's writes. The in-memory
// cloud of writePath.test.ts shows the order of writes; this shows what a write does.
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, setDoc, type DocumentData } from 'firebase/firestore/lite';

import type { LocalCloud } from '../../local-cloud';
import { emptyCloud, startCloudForApp } from '../../local-cloud/testClients';
import type * as SessionModule from '../app/session';
import { documentsGone } from '../screens/account/accountMessages';
import type * as AccountModule from '../services/account';
import type * as AccountDataModule from '../services/accountData';
import type * as FirebaseModule from '../services/firebase';
import type * as OutboxModule from '../services/outbox';
import { DEFAULT_SU_GOAL } from './defaults';
import type * as StoreModule from './healthStore';

jest.mock('@react-native-async-storage/async-storage', () => {
  const stored = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => stored.get(key) ?? null,
      setItem: async (key: string, value: string) => void stored.set(key, value),
      removeItem: async (key: string) => void stored.delete(key),
      multiRemove: async (keys: string[]) => keys.forEach((key) => stored.delete(key)),
    },
  };
});
// Plain Node has no app state, alert or vibration; nothing here uses them.
jest.mock('react-native', () => ({
  AppState: { addEventListener: () => ({ remove: () => undefined }) },
  Alert: { alert: () => undefined },
  Vibration: { vibrate: () => undefined },
}));
jest.mock('../lib/platform/whenIdle');

jest.setTimeout(30_000);

let cloud: LocalCloud;
let handles: FirebaseModule.FirebaseHandles;
let session: typeof SessionModule;
let store: typeof StoreModule;
let account: typeof AccountModule;
let accountData: typeof AccountDataModule;
let outbox: typeof OutboxModule;

beforeAll(async () => {
  cloud = await startCloudForApp();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the ports are known */
  handles = (require('../services/firebase') as typeof FirebaseModule).firebase();
  session = require('../app/session');
  store = require('./healthStore');
  account = require('../services/account');
  accountData = require('../services/accountData');
  outbox = require('../services/outbox');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  await session?.followAuthUser(null);
  if (handles) await deleteApp(handles.app);
  await cloud?.stop();
});

beforeEach(async () => {
  await emptyCloud(cloud, handles.auth);
});

/** The stored document once a write newer than `since` has landed (the server's time). */
async function storedAfter(ref: ReturnType<typeof doc>, since: number): Promise<DocumentData> {
  for (let tries = 0; tries < 100; tries++) {
    const data = (await getDoc(ref)).data();
    const at = data?.updatedAt?.toMillis?.();
    if (data && typeof at === 'number' && at > since) return data;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no write landed');
}

test('a write keeps the fields it does not name and replaces the ones it names whole', async () => {
  const { user } = await createUserWithEmailAndPassword(handles.auth, 'a@b.co', 'secret-123');
  const ref = doc(handles.db, 'users', user.uid, 'data', 'health');
  // Fields the app never reads back: earlier days and weeks, and the archives' list.
  const earlier = {
    'su_logs_2024-05-02': [{ ml: 330, time: '21:00' }],
    'be_log_2024-05-02': {
      kahvalti: [{ n: 'Simit', k: 275, p: 9, c: 50, f: 5, l: 2, s: 30 }],
      ogle: [],
      aksam: [],
      ara: [],
    },
    'eg_logs_2024-04-29': { pazartesi: { exs: { p0: { reps: '10' } }, done: true, score: 80 } },
    archive_months: ['2024-01', '2024-02'],
  };
  await setDoc(ref, {
    ...earlier,
    su_goal: 2500,
    eg_user_program: { name: 'P', days: { pazartesi: { label: 'Göğüs', exercises: [] } } },
    eg_logs_week: { pazartesi: { exs: { p0: { reps: '8' } }, done: true, score: 60 } },
  });

  await session.followAuthUser({ uid: user.uid, displayName: 'Ada', email: 'a@b.co' });
  const state = () => store.useHealthStore.getState();
  expect(state().suGoal).toBe(2500);

  state().addSu(250);
  let stored = await storedAfter(ref, 0);
  expect(stored).toMatchObject({ ...earlier, su_goal: 2500 });
  // Today's water is written under the store's own day, whichever that is.
  const days = Object.keys(stored).filter((k) => k.startsWith('su_logs_') && !(k in earlier));
  expect(days.map((k) => stored[k])).toEqual([[expect.objectContaining({ ml: 250 })]]);

  // A new programme replaces the old one whole, and its empty log map replaces the stored one.
  const program = { name: 'Yeni', days: { carsamba: { label: 'Bacak', exercises: [] } } };
  state().setEgProgram(program);
  stored = await storedAfter(ref, stored.updatedAt.toMillis());
  expect(stored.eg_user_program).toEqual(program);
  expect(stored.eg_logs_week).toEqual({});
  expect(stored).toMatchObject({ ...earlier, su_goal: 2500 });
});

test('a deletion that took the documents but not the account: nothing deleted is written back', async () => {
  const { user } = await createUserWithEmailAndPassword(handles.auth, 'a@b.co', 'secret-123');
  const ref = doc(handles.db, 'users', user.uid, 'data', 'health');
  await setDoc(ref, { su_goal: 2500, ki_goal: 70 });
  const who = { uid: user.uid, displayName: 'Ada', email: 'a@b.co' };
  await session.followAuthUser(who);
  const state = () => store.useHealthStore.getState();
  // A change still due when the deletion starts.
  state().addSu(250);
  jest
    .spyOn(account, 'deleteSignedInAccount')
    .mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/network-request-failed' }));

  // As the account screen runs it.
  const result = await store.whileWritesStopped(
    () => accountData.deleteAccountAndData({ method: 'password', password: 'secret-123' }),
    documentsGone,
  );
  expect(result).toMatchObject({ ok: false, step: 'account' });
  await session.startAfresh(who);

  // The change's write still comes due, and carries the empty start, never what was deleted.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  const after = (await getDoc(ref)).data() ?? {};
  expect(after).not.toHaveProperty('ki_goal', 70);
  expect(JSON.stringify(after)).not.toMatch(/2500|"ml":250\b/);
  expect(state()).toMatchObject({
    uid: user.uid,
    suLogs: [],
    suGoal: DEFAULT_SU_GOAL,
    kiGoal: null,
  });
  expect((await outbox.readUnsent(user.uid)).fields).toBeNull();

  // The user goes on from an empty start, and that is stored.
  state().addSu(300);
  const stored = await storedAfter(ref, after.updatedAt?.toMillis?.() ?? 0);
  expect(stored.su_goal).toBe(DEFAULT_SU_GOAL);
  expect(Object.entries(stored).filter(([k]) => k.startsWith('su_logs_'))).toEqual([
    [expect.any(String), [expect.objectContaining({ ml: 300 })]],
  ]);
});
