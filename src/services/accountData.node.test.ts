// The download and the deletion of a user's data against the real Auth emulator and the
// local Firestore server. Only the Google Sign-In SDK, a native module, is replaced, and a
// failing request is made by failing that one request on its way out.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { deleteApp } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';
import { doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore/lite';

import { fullHealthData } from '../../e2e/fixtures/fullHealthData';
import type { LocalCloud } from '../../local-cloud';
import { emptyCloud, startCloudForApp } from '../../local-cloud/testClients';
import { deletionFailure } from '../screens/account/accountMessages';
import { buildCloudFields } from '../store/cloudFields';
import type * as AccountModule from './account';
import type * as AccountDataModule from './accountData';
import type * as FirebaseModule from './firebase';
import type * as OutboxModule from './outbox';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
}));
// Plain Node resolves `./googleReauth` to the fallback; the phone's flow is the one under test.
jest.mock('./googleReauth', () => jest.requireActual('./googleReauth.native'));
// The device's storage, in memory: what the deletion leaves of the user's unsent changes.
const mockDevice = new Map<string, string>();
// Jest moves this call above the other code and lets the factory name an outer variable only if it
// begins with `mock`. The map is touched only when a method is called, by which time it exists.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    // A missing key reads as null, as the real storage answers, and not as the map's undefined.
    getItem: async (key: string) => mockDevice.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDevice.set(key, value),
    removeItem: async (key: string) => void mockDevice.delete(key),
    multiRemove: async (keys: string[]) => keys.forEach((key) => mockDevice.delete(key)),
  },
}));
// The device copy listens for the app going to the background; plain Node has no app state.
jest.mock('react-native', () => ({
  AppState: { addEventListener: () => ({ remove: () => undefined }) },
}));

jest.setTimeout(30_000);

const PASSWORD = 'secret-123';
/**
 * A fixed day, so that the seeded health document and the expected one are built from the same
 * date.
 */
const TODAY = '2025-03-14';

let cloud: LocalCloud;
let account: typeof AccountModule;
let data: typeof AccountDataModule;
let handles: FirebaseModule.FirebaseHandles;
let outbox: typeof OutboxModule;

// The cloud comes first, then the modules. Requiring them here also gives the tests the same
// instances that `accountData` works with, so a spy on `account` or a write through `outbox`
// reaches the code under test.
beforeAll(async () => {
  cloud = await startCloudForApp();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the ports are known */
  account = require('./account');
  data = require('./accountData');
  outbox = require('./outbox');
  handles = (require('./firebase') as typeof FirebaseModule).firebase();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // Both guards matter when `beforeAll` failed half-way and left one of the two undefined.
  if (handles) await deleteApp(handles.app);
  await cloud?.stop();
});

beforeEach(async () => {
  // Puts back the real `fetch` and console methods even when a test failed before reaching its own
  // `mockRestore`; otherwise the failing requests would carry over into the next test.
  jest.restoreAllMocks();
  mockDevice.clear();
  await emptyCloud(cloud, handles.auth);
});

/**
 * The health document and the archives lie in two collections below `users/<uid>`, and the profile
 * is that document itself. Deleting the profile alone would leave the others in place.
 */
const healthRef = (uid: string) => doc(handles.db, 'users', uid, 'data', 'health');
const archiveRef = (uid: string, month: string) => doc(handles.db, 'users', uid, 'archive', month);
const profileRef = (uid: string) => doc(handles.db, 'users', uid);

/** Reads as the signed-in user: which of the user's documents exist. */
async function existing(uid: string, months: string[]) {
  // The names come back in the order they are put in here: health, profile, then the months as
  // given. The tests that compare the whole list depend on that order.
  const refs = { health: healthRef(uid), profile: profileRef(uid) } as Record<string, unknown>;
  for (const m of months) refs[m] = archiveRef(uid, m);
  const found: string[] = [];
  for (const [name, ref] of Object.entries(refs)) {
    if ((await getDoc(ref as ReturnType<typeof healthRef>)).exists()) found.push(name);
  }
  return found;
}

/**
 * A user as the app leaves one: a profile from sign-up, a full health document that lists
 * two archives, and the two archive documents; left signed out.
 */
async function seedUser(email: string, name: string, marker: string) {
  // Signing up writes the profile and leaves the user signed in, so the writes below are made as
  // that user.
  const { user } = await account.signUpWithEmail(email, PASSWORD, name);
  const health = {
    ...buildCloudFields(fullHealthData(TODAY), TODAY, '2025-03-10'),
    'su_logs_2025-03-13': [{ ml: 330, time: '21:00' }],
    archive_months: ['2025-01', '2025-02'],
    updatedAt: serverTimestamp(),
    marker,
  };
  // The marker is an extra field that the app's own data does not have. It is also worked into a
  // food name in the first archive, so a document of the wrong user shows up in a plain text
  // search.
  await setDoc(healthRef(user.uid), health);
  await setDoc(archiveRef(user.uid, '2025-01'), {
    'su_logs_2025-01-05': [{ ml: 250, time: '08:15' }],
    'be_log_2025-01-05': { kahvalti: [{ n: `${marker} Simit, susamlı`, k: 275 }] },
  });
  await setDoc(archiveRef(user.uid, '2025-02'), {
    'su_logs_2025-02-10': [{ ml: 500, time: '14:00' }],
    'eg_logs_2025-02-03': { pazartesi: { exs: {}, done: true, score: 80 } },
  });
  // Signed out again, so that seeding a second user or signing in starts from the same state; each
  // test signs in the user it needs.
  await signOut(handles.auth);
  return user.uid;
}

/** Fails every request whose address and body match, as a dropped connection would. */
function failRequests(match: (url: string, body: string) => boolean) {
  // Taken before the spy is set. Calling `globalThis.fetch` inside the replacement would call the
  // replacement again without end.
  const realFetch = globalThis.fetch;
  // The SDK logs every failed request; the test looks at the outcome instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a text, a URL or a Request, and the address sits in a different place in
    // each.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // A body that is not a text is matched as an empty one, so a matcher that looks for something
    // in the body lets that request through.
    if (match(url, typeof init?.body === 'string' ? init.body : '')) {
      // The same kind of error Node's `fetch` gives when no connection is made, so the SDK sees a
      // network failure and not an answer from the server.
      throw new TypeError('fetch failed');
    }
    return realFetch(input, init);
  });
}

/**
 * Writes and deletions go to the same commit address, so only the body tells them apart; without
 * that check, ordinary writes would fail too.
 */
const isDeleteCommit = (url: string, body: string) =>
  url.includes('documents:commit') && body.includes('"delete"');
/** A read of one kind of the user's documents. */
const readOf = (document: 'health' | 'archive' | 'profile') => (url: string, body: string) =>
  url.includes('documents:batchGet') &&
  (document === 'health'
    ? body.includes('/data/health"')
    : document === 'archive'
      ? body.includes('/archive/')
      : /\/users\/[^/"]+"/.test(body));

/** Unsent changes of the user kept on the device, as a run that could not send them leaves them. */
function keepOnDevice(uid: string) {
  // Two separate things are kept for a user: the changed fields and the list of changes not yet
  // applied, the latter as JSON text. Both must go with the account.
  outbox.putOutbox(uid, { su_goal: 2500 });
  outbox.putPendingChanges(uid, JSON.stringify([{ name: 'addSu', args: [{ ml: 200 }] }]));
}

/**
 * Reduces what is kept to two yes-or-no answers, as the tests ask only whether something is left,
 * not what it holds.
 */
async function onDevice(uid: string) {
  const unsent = await outbox.readUnsent(uid);
  return { fields: unsent.fields !== null, changes: unsent.changes !== null };
}

describe('gatherExport', () => {
  test('gives the profile, the health document and every listed archive, and nothing of others', async () => {
    // The other user is seeded first with documents of the same shape, so any mixing would bring
    // in a marker or a uid that the checks at the end look for.
    const other = await seedUser('other@b.co', 'Başka Biri', 'OTHER-USER');
    const uid = await seedUser('ayse@b.co', 'Ayşe Yılmaz', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);

    const steps: AccountDataModule.Progress[] = [];
    const bundle = await data.gatherExport((p) => steps.push(p));

    expect(bundle.user).toEqual({ uid, email: 'ayse@b.co', displayName: 'Ayşe Yılmaz' });
    expect(bundle.profile).toMatchObject({ displayName: 'Ayşe Yılmaz', email: 'ayse@b.co' });
    // Server times arrive as ISO-8601 texts, ready for JSON.
    expect(bundle.profile?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(bundle.health?.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);

    // The server's time cannot be known beforehand, so it is taken out and the remaining fields
    // are compared exactly. The `void` line only marks the variable as used.
    const { updatedAt, ...health } = bundle.health ?? {};
    void updatedAt;
    const expected = {
      ...buildCloudFields(fullHealthData(TODAY), TODAY, '2025-03-10'),
      'su_logs_2025-03-13': [{ ml: 330, time: '21:00' }],
      archive_months: ['2025-01', '2025-02'],
      marker: 'THIS-USER',
    };
    expect(health).toEqual(expected);
    // Comparing the keys as a list also checks that the months come in order.
    expect(Object.keys(bundle.archives)).toEqual(['2025-01', '2025-02']);
    expect(bundle.archives['2025-02']).toEqual({
      'su_logs_2025-02-10': [{ ml: 500, time: '14:00' }],
      'eg_logs_2025-02-03': { pazartesi: { exs: {}, done: true, score: 80 } },
    });

    const text = JSON.stringify(bundle);
    expect(text).not.toContain('OTHER-USER');
    expect(text).not.toContain(other);
    // Four documents are counted: the profile, the health document and the two archives.
    expect(steps.at(-1)).toEqual({ done: 4, total: 4 });
  });

  test('an archive listed but not stored comes back as null; a user without documents gets nulls', async () => {
    const { user } = await account.signUpWithEmail('ece@b.co', PASSWORD, 'Ece');
    // Sign-up writes a profile but no health document, so a new user's download must succeed with
    // null here.
    expect((await data.gatherExport()).health).toBeNull();

    // The list holds one month twice and one entry that is not a month. The result has a single
    // key, `2024-12`, with null because no such archive is stored.
    await setDoc(healthRef(user.uid), { archive_months: ['2024-12', 'bozuk', '2024-12'] });
    const bundle = await data.gatherExport();
    expect(bundle.archives).toEqual({ '2024-12': null });
  });

  test.each(['health', 'archive', 'profile'] as const)(
    'a failed read of the %s document fails the download instead of leaving it out',
    async (document) => {
      await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
      await account.signInWithEmail('ayse@b.co', PASSWORD);
      // Only the named kind of read fails. The profile's pattern wants the closing quote right
      // after the uid, so it does not match the longer paths of the health document or an archive.
      failRequests(readOf(document));
      await expect(data.gatherExport()).rejects.toBeTruthy();
    },
  );
});

describe('deleteAccountAndData', () => {
  test('deletes every document and then the account; another user keeps everything', async () => {
    const other = await seedUser('other@b.co', 'Başka', 'OTHER-USER');
    const uid = await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);
    // Both users have unsent changes on the same device, which shows that the clearing goes by
    // uid.
    keepOnDevice(uid);
    keepOnDevice(other);

    const steps: string[] = [];
    const result = await data.deleteAccountAndData(
      { method: 'password', password: PASSWORD },
      (s) => steps.push(s),
    );
    expect(result).toEqual({ ok: true });
    // The order protects the user: the proof comes first, so a wrong password deletes nothing, and
    // the account goes last, so it is still there for another try when a document could not be
    // deleted.
    expect(steps).toEqual(['reauth', 'documents', 'account']);
    expect(handles.auth.currentUser).toBeNull();
    // The deleted account's unsent changes go from the device; another user's stay.
    expect(await onDevice(uid)).toEqual({ fields: false, changes: false });
    expect(await onDevice(other)).toEqual({ fields: true, changes: true });
    // A late write for the deleted uid must not bring anything back to the device, so both answers
    // stay false after it.
    outbox.putOutbox(uid, { su_goal: 3000 });
    expect(await onDevice(uid)).toEqual({ fields: false, changes: false });

    // The password is the right one, so this refusal means that the account no longer exists.
    await expect(account.signInWithEmail('ayse@b.co', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // The documents are read as the signed-in user, so the other user has to sign in before they
    // can be checked.
    await account.signInWithEmail('other@b.co', PASSWORD);
    expect(await existing(other, ['2025-01', '2025-02'])).toEqual([
      'health',
      'profile',
      '2025-01',
      '2025-02',
    ]);
    expect((await getDoc(healthRef(other))).get('marker')).toBe('OTHER-USER');
  });

  test('a wrong password deletes nothing and says so', async () => {
    const uid = await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);

    const result = await data.deleteAccountAndData({ method: 'password', password: 'wrong-pass' });
    expect(result).toMatchObject({ ok: false, step: 'reauth' });
    // Never taken in a passing run, as the line above has already required `ok: false`. It narrows
    // the type, so that `deletionFailure` gets a failed result.
    if (result.ok) return;
    expect(deletionFailure(result)?.message).toBe('Şifre hatalı.');
    // The health document, the profile and both archives: 4.
    expect(await existing(uid, ['2025-01', '2025-02'])).toHaveLength(4);
  });

  test('a failed deletion of the documents leaves the account and names every document left', async () => {
    const uid = await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);
    keepOnDevice(uid);
    // Reads still pass, so the archive list is known and the message can name all four documents,
    // the months first and the profile last.
    const failing = failRequests(isDeleteCommit);

    const result = await data.deleteAccountAndData({ method: 'password', password: PASSWORD });
    expect(result).toMatchObject({ ok: false, step: 'documents' });
    if (result.ok) return;
    expect(deletionFailure(result)?.message).toMatch(
      /^Şu veriler silinemedi: 2025-01 arşivi, 2025-02 arşivi, sağlık verileri, profil\. Hesabın yerinde duruyor\./,
    );
    failing.mockRestore();

    expect(handles.auth.currentUser?.uid).toBe(uid);
    expect(await existing(uid, ['2025-01', '2025-02'])).toHaveLength(4);
    // The account lives on, so its unsent changes must stay on the device for a later run to send.
    expect(await onDevice(uid)).toEqual({ fields: true, changes: true });
    // `currentUser` is only the client's view. Signing out and in again asks the service whether
    // the account still exists.
    await signOut(handles.auth);
    await expect(account.signInWithEmail('ayse@b.co', PASSWORD)).resolves.toBeTruthy();
  });

  test('when the health document cannot be read, nothing at all is deleted and the failure is said', async () => {
    const uid = await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);
    keepOnDevice(uid);
    // The health document is the only place that lists the archive months, so the deletion cannot
    // go on without it.
    const failing = failRequests(readOf('health'));

    const result = await data.deleteAccountAndData({ method: 'password', password: PASSWORD });
    expect(result).toMatchObject({ ok: false, step: 'documents' });
    if (result.ok) return;
    // The archives are unknown without it: the message must not name only some documents.
    expect(deletionFailure(result)?.message).toMatch(
      /^Hiçbir verin silinmedi\. Hesabın yerinde duruyor\./,
    );
    // Not one deletion was asked for: the archives it could not list would be left unfindable.
    const deletes = failing.mock.calls.filter(
      ([input, init]) =>
        String(input instanceof Request ? input.url : input).includes('documents:commit') &&
        String(init?.body ?? '').includes('"delete"'),
    );
    expect(deletes).toEqual([]);
    // The calls are read before this because restoring clears them, and the mock has to go before
    // `existing` runs, since that reads the health document and would fail.
    failing.mockRestore();

    expect(handles.auth.currentUser?.uid).toBe(uid);
    expect(await existing(uid, ['2025-01', '2025-02'])).toHaveLength(4);
    expect(await onDevice(uid)).toEqual({ fields: true, changes: true });
    await signOut(handles.auth);
    await expect(account.signInWithEmail('ayse@b.co', PASSWORD)).resolves.toBeTruthy();
  });

  test('when the account itself cannot go, its documents are gone and a retry finishes', async () => {
    const uid = await seedUser('ayse@b.co', 'Ayşe', 'THIS-USER');
    await account.signInWithEmail('ayse@b.co', PASSWORD);
    // The auth SDK holds its own reference to fetch, so the refusal is made one step inside.
    const failing = jest
      .spyOn(account, 'deleteSignedInAccount')
      .mockRejectedValueOnce(
        Object.assign(new Error('network'), { code: 'auth/network-request-failed' }),
      );

    // The proof and the documents step run for real; only the last step is refused, and only once.
    const result = await data.deleteAccountAndData({ method: 'password', password: PASSWORD });
    expect(result).toMatchObject({ ok: false, step: 'account' });
    if (result.ok) return;
    expect(deletionFailure(result)?.message).toBe(
      'Tüm verilerin silindi, ancak hesabın silinemedi: Bağlantı kurulamadı. İnternet bağlantını kontrol et. Tekrar dene.',
    );
    failing.mockRestore();

    expect(handles.auth.currentUser?.uid).toBe(uid);
    expect(await existing(uid, ['2025-01', '2025-02'])).toEqual([]);

    // The retry finds no health document and so no list of months. The documents step has to
    // accept that as nothing left to delete, or the account could never be removed.
    await expect(
      data.deleteAccountAndData({ method: 'password', password: PASSWORD }),
    ).resolves.toEqual({ ok: true });
    await expect(account.signInWithEmail('ayse@b.co', PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  describe('a Google account', () => {
    // `sub` is what identifies the Google account: the same value stands for the same user,
    // another value for a different one.
    const token = (sub: string, email: string) =>
      JSON.stringify({ sub, email, email_verified: true, name: 'Ad Soyad' });

    // Runs after the outer `beforeEach`, so the answer is set once the mocks have been restored.
    beforeEach(() => {
      jest.mocked(GoogleSignin.hasPlayServices).mockResolvedValue(true);
    });

    async function googleUser() {
      // Signs in through the SDK directly and writes only a health document, so this user has no
      // profile and no archives.
      const credential = GoogleAuthProvider.credential(token('g-1', 'g1@b.co'));
      const { user } = await signInWithCredential(handles.auth, credential);
      await setDoc(healthRef(user.uid), { su_goal: 2500 });
      // Google is the account's only provider; with a password provider beside it the answer would
      // be `password`.
      expect(account.signInMethodOf()).toBe('google');
      return user.uid;
    }

    test('proves itself with Google again and is deleted', async () => {
      await googleUser();
      // The picker returns the same `sub` as the signed-in user, so the proof is accepted.
      jest.mocked(GoogleSignin.signIn).mockResolvedValue({
        type: 'success',
        data: { idToken: token('g-1', 'g1@b.co') },
      } as never);

      await expect(data.deleteAccountAndData({ method: 'google' })).resolves.toEqual({ ok: true });
      expect(handles.auth.currentUser).toBeNull();
    });

    test('another Google account chosen in the picker deletes nothing', async () => {
      const uid = await googleUser();
      // `g-2` is not the signed-in `g-1`, so the proof must fail, and the user must not be
      // switched to the chosen account.
      jest.mocked(GoogleSignin.signIn).mockResolvedValue({
        type: 'success',
        data: { idToken: token('g-2', 'g2@b.co') },
      } as never);

      const result = await data.deleteAccountAndData({ method: 'google' });
      expect(result).toMatchObject({ ok: false, step: 'reauth' });
      if (result.ok) return;
      expect(deletionFailure(result)?.message).toBe('Seçilen Google hesabı bu hesap değil.');
      expect(handles.auth.currentUser?.uid).toBe(uid);
      // The health document is all that `googleUser` wrote, so this list is complete.
      expect(await existing(uid, [])).toEqual(['health']);
    });

    test('a closed picker deletes nothing and shows nothing', async () => {
      await googleUser();
      jest
        .mocked(GoogleSignin.signIn)
        .mockResolvedValue({ type: 'cancelled', data: null } as never);
      const result = await data.deleteAccountAndData({ method: 'google' });
      expect(result.ok).toBe(false);
      if (result.ok) return;
      // A cancel is still a result with `ok: false`, but null tells the screen that there is no
      // message to show.
      expect(deletionFailure(result)).toBeNull();
    });
  });
});
