// The account operations against the local cloud's accounts and its Firestore server.
// Only the Google Sign-In SDK, a native module, is replaced.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import { Timestamp, doc, getDoc } from 'firebase/firestore/lite';

import type { LocalCloud } from '../../local-cloud';
import { emptyCloud, startCloudForApp } from '../../local-cloud/testClients';
import { resetErrorMessage, submitErrorMessage } from '../screens/auth/authMessages';
import type * as AccountModule from './account';
import type * as FirebaseModule from './firebase';

// The three functions return undefined until a test gives them an answer, so a test that reaches
// the account picker has to set its result first.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
}));
// Plain Node resolves `./googleSignIn` to the fallback; the phone's flow is the one under test.
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.native'));

// The tests wait for real requests to local servers, which can outlast Jest's default limit of
// five seconds.
jest.setTimeout(30_000);

/**
 * Handed to the app as a setting when the cloud starts, and expected again in the call that
 * configures the Google client.
 */
const WEB_CLIENT_ID = 'test-client.apps.googleusercontent.com';
const PASSWORD = 'secret-123';
// The test cloud takes the claims of a made-up Google credential on trust.
const GOOGLE_ID_TOKEN = JSON.stringify({
  sub: 'g-123',
  email: 'a@b.co',
  email_verified: true,
  name: 'Ad Soyad',
});

/**
 * Filled in `beforeAll`. The modules are imported above as types only, because a normal import
 * would load them before the cloud has started.
 */
let cloud: LocalCloud;
let account: typeof AccountModule;
let handles: FirebaseModule.FirebaseHandles;

const playServices = jest.mocked(GoogleSignin.hasPlayServices);
const googlePicker = jest.mocked(GoogleSignin.signIn);

beforeAll(async () => {
  cloud = await startCloudForApp({ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: WEB_CLIENT_ID });
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the ports are known */
  account = require('./account');
  // The tests read the sign-in state through these handles, so `handles.auth` has to be the one
  // the account operations change.
  handles = (require('./firebase') as typeof FirebaseModule).firebase();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  // If `beforeAll` failed, `handles` or `cloud` is still undefined; the guards keep the clean-up
  // from adding an error of its own. The client is closed before its server stops.
  if (handles) await deleteApp(handles.app);
  await cloud?.stop();
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the answers given to the mocks. That is why Play services
  // are set to succeed again below: the rejection set by the last test would otherwise stay in
  // force.
  jest.clearAllMocks();
  playServices.mockResolvedValue(true);
  await emptyCloud(cloud, handles.auth);
});

/** The profile document `users/<uid>`, read as the signed-in user. */
async function profileOf(uid: string) {
  // A missing document gives null, which is how the Google tests see that no profile was written.
  const snapshot = await getDoc(doc(handles.db, 'users', uid));
  return snapshot.exists() ? snapshot.data() : null;
}

/**
 * Goes through the sign-up under test, which leaves the new user signed in, and then signs out.
 * Without that, a later check that `currentUser` is null after a refused sign-in would fail.
 */
async function existingAccount(email: string, name = 'Ayşe Yılmaz') {
  const { user } = await account.signUpWithEmail(email, PASSWORD, name);
  await signOut(handles.auth);
  return user.uid;
}

/**
 * Turns a rejection into a value, so a test can look at both the code and the text shown for it.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & { code?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as Error & { code?: string };
  }
  // Stands after the `try`, so its own `catch` cannot take this error for the expected failure.
  throw new Error('expected the operation to fail');
}

describe('signUpWithEmail', () => {
  test('creates the account with its display name and writes the profile with a server time', async () => {
    const before = Date.now();
    const result = await account.signUpWithEmail('ayse@b.co', PASSWORD, 'Ayşe Yılmaz');

    expect(handles.auth.currentUser?.uid).toBe(result.user.uid);
    // Fetches the account from the service again, so the name checked is the stored one and not
    // just what `updateProfile` left on the local user object.
    await handles.auth.currentUser?.reload();
    expect(handles.auth.currentUser?.displayName).toBe('Ayşe Yılmaz');

    const profile = await profileOf(result.user.uid);
    expect(profile).toMatchObject({ displayName: 'Ayşe Yılmaz', email: 'ayse@b.co' });
    expect(profile?.createdAt).toBeInstanceOf(Timestamp);
    const created = (profile?.createdAt as Timestamp).toMillis();
    // The time comes from the server, so five seconds are allowed on either side of the test's own
    // clock readings.
    expect(created).toBeGreaterThanOrEqual(before - 5_000);
    expect(created).toBeLessThanOrEqual(Date.now() + 5_000);
  });

  test('an address already in use fails at the first step: no new name, no second profile', async () => {
    const uid = await existingAccount('taken@b.co', 'İlk Sahip');

    // `signUpWithEmail` awaits its three steps in turn, so the refused creation means that neither
    // the naming nor the profile write runs.
    const error = await failureOf(account.signUpWithEmail('taken@b.co', 'other-pass', 'İkinci'));
    expect(error.code).toBe('auth/email-already-in-use');
    expect(submitErrorMessage(error)).toBe('Bu e-posta zaten kullanımda.');
    expect(handles.auth.currentUser).toBeNull();

    // The first owner's password still works, and the uid, name and profile are as they were, so
    // the second attempt changed nothing.
    const { user } = await account.signInWithEmail('taken@b.co', PASSWORD);
    expect(user.uid).toBe(uid);
    expect(user.displayName).toBe('İlk Sahip');
    expect(await profileOf(uid)).toMatchObject({ displayName: 'İlk Sahip', email: 'taken@b.co' });
  });

  test('a too short password is refused by the service and shown as such', async () => {
    const error = await failureOf(account.signUpWithEmail('short@b.co', '123', 'Ad'));
    expect(error.code).toBe('auth/weak-password');
    expect(submitErrorMessage(error)).toBe('Şifre en az 6 karakter olmalı.');
    expect(handles.auth.currentUser).toBeNull();
  });
});

describe('signInWithEmail', () => {
  test('signs the user in with the texts as typed', async () => {
    const uid = await existingAccount('ayse@b.co');
    const { user } = await account.signInWithEmail('ayse@b.co', PASSWORD);
    expect(user.uid).toBe(uid);
    expect(handles.auth.currentUser?.uid).toBe(uid);
  });

  // E-mail enumeration protection: both answers are alike, so neither tells who has an account.
  test.each([
    ['a wrong password', 'ayse@b.co'],
    ['an unknown address', 'nobody@b.co'],
  ])('%s is refused as a wrong e-mail or password', async (_, email) => {
    // The account exists in both rows; the second row then asks for another address.
    await existingAccount('ayse@b.co');

    const error = await failureOf(account.signInWithEmail(email, 'wrong-pass'));
    expect(error.code).toBe('auth/invalid-credential');
    expect(submitErrorMessage(error)).toBe('E-posta veya şifre hatalı.');
    expect(handles.auth.currentUser).toBeNull();
  });

  // The same code is treated differently by the two message functions: the sign-in form passes the
  // service's message through, while the password reset has a text of its own.
  test('a badly formed address shows the service’s own message', async () => {
    const error = await failureOf(account.signInWithEmail('not-an-address', PASSWORD));
    expect(error.code).toBe('auth/invalid-email');
    expect(submitErrorMessage(error)).toBe(error.message);
    expect(resetErrorMessage(error)).toBe('Geçersiz e-posta adresi.');
  });
});

describe('sendPasswordReset', () => {
  test('is accepted for an existing account', async () => {
    await existingAccount('ayse@b.co');
    await expect(account.sendPasswordReset('ayse@b.co')).resolves.toBeUndefined();
  });

  test('an unknown address is accepted alike, telling nothing', async () => {
    await expect(account.sendPasswordReset('nobody@b.co')).resolves.toBeUndefined();
  });
});

describe('Google sign-in', () => {
  test('the client is configured with the web client id setting', () => {
    account.configureGoogleSignIn();
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: WEB_CLIENT_ID });
  });

  // The SDK's result may carry the token in either of two shapes, and both must lead to the same
  // sign-in. The cast to `never` lets the table hold shapes that the SDK's type does not allow.
  test.each([
    ['inside data', { type: 'success', data: { idToken: GOOGLE_ID_TOKEN } }],
    ['only at the top level', { idToken: GOOGLE_ID_TOKEN }],
  ])('an id token %s signs in with the Google name and writes no profile', async (_, result) => {
    googlePicker.mockResolvedValue(result as never);

    const { user } = await account.signInWithGoogle();
    expect(playServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(handles.auth.currentUser?.uid).toBe(user.uid);
    expect(user.displayName).toBe('Ad Soyad');
    expect(user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    // Unlike the e-mail sign-up, this path never calls `saveUserProfile`.
    expect(await profileOf(user.uid)).toBeNull();
  });

  test.each([
    ['no id token', { type: 'success', data: { idToken: null } }],
    ['no data at all', { type: 'success' }],
  ])('a result with %s fails with the message and no code', async (_, result) => {
    // Both rows reach the same plain Error: a null token and absent `data` count alike as no
    // token.
    googlePicker.mockResolvedValue(result as never);

    const error = await failureOf(account.signInWithGoogle());
    expect(error.message).toBe('Google Sign-In: idToken alınamadı.');
    expect(error.code).toBeUndefined();
    expect(handles.auth.currentUser).toBeNull();
  });

  // The picker reports a cancel as an ordinary result and does not reject, so the sign-in flow
  // itself has to turn it into an error with a code.
  test('a closed account picker fails with the cancel code', async () => {
    googlePicker.mockResolvedValue({ type: 'cancelled', data: null });
    const error = await failureOf(account.signInWithGoogle());
    expect(error.code).toBe('SIGN_IN_CANCELLED');
    expect(handles.auth.currentUser).toBeNull();
  });

  test('missing Play services end the operation before the account picker', async () => {
    playServices.mockRejectedValue(
      Object.assign(new Error('Play services missing'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
    );
    const error = await failureOf(account.signInWithGoogle());
    expect(error.code).toBe('PLAY_SERVICES_NOT_AVAILABLE');
    // This relies on the calls having been cleared before the test, since earlier tests did open
    // the picker.
    expect(googlePicker).not.toHaveBeenCalled();
  });
});
