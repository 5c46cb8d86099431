// The SDK's honest account calls, run against the local cloud and against Firebase's own Auth
// emulator (with e-mail enumeration protection on, as in a project made today): both must
// answer alike, so that the app meets on this machine what it meets in a real project.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  EmailAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  inMemoryPersistence,
  initializeAuth,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth,
} from 'firebase/auth';

import { startAuthEmulator } from './authEmulator';
import { NO_AUTH_LIMITS, startLocalCloud, type LocalCloud } from './index';
import { freePorts } from './ports';

// The limit has to cover beforeAll, where both servers start and the whole list of cases runs; the
// tests themselves just compare stored answers.
jest.setTimeout(90_000);

/**
 * startLocalCloud is called below without a project id, so this has to equal its default.
 */
const PROJECT = 'demo-briskloop';
const PASSWORD = 'secret-123';

/**
 * A case answers with 'ok', an error code or a record of facts, which lets successes and refusals
 * be compared in the same way.
 */
type Outcome = string | Record<string, unknown>;
type Case = [string, (auth: Auth) => Promise<Outcome>];

/**
 * An error without a code is compared by its text instead.
 */
const codeOf = (error: unknown) => (error as { code?: string }).code ?? String(error);
/**
 * Turns a rejection into a value, so a refused call becomes an answer to compare and doesn't end
 * the run.
 */
const outcome = (run: () => Promise<Outcome>) => run().catch(codeOf);

/**
 * Leaves auth signed in as the new user, which the cases that change or delete an account rely on.
 */
async function signedUp(auth: Auth, email: string) {
  const { user } = await createUserWithEmailAndPassword(auth, email, PASSWORD);
  return user;
}

const CASES: Case[] = [
  [
    'sign-up',
    async (auth) => {
      const user = await signedUp(auth, 'ada@example.com');
      return {
        email: user.email,
        name: user.displayName,
        providers: user.providerData.map((p) => [p.providerId, p.uid]),
      };
    },
  ],
  ['sign-up with an address in use', (auth) => signedUp(auth, 'ada@example.com').then(() => 'ok')],
  [
    'sign-up with a short password',
    (auth) => createUserWithEmailAndPassword(auth, 'kisa@example.com', '12345').then(() => 'ok'),
  ],
  [
    'sign-up with a malformed address',
    (auth) => createUserWithEmailAndPassword(auth, 'not-an-address', PASSWORD).then(() => 'ok'),
  ],
  [
    'sign-in',
    async (auth) => {
      const { user } = await signInWithEmailAndPassword(auth, 'ada@example.com', PASSWORD);
      return { email: user.email, signedIn: auth.currentUser?.uid === user.uid };
    },
  ],
  [
    'sign-in with a wrong password',
    (auth) => signInWithEmailAndPassword(auth, 'ada@example.com', 'wrong-123').then(() => 'ok'),
  ],
  [
    'sign-in with an unknown address',
    (auth) => signInWithEmailAndPassword(auth, 'kimse@example.com', PASSWORD).then(() => 'ok'),
  ],
  [
    'display name set and read back',
    async (auth) => {
      const user = await signedUp(auth, 'adli@example.com');
      await updateProfile(user, { displayName: 'Ayşe Yılmaz' });
      // Reads the profile again from the server, so the name returned is the stored one and not
      // just the SDK's local copy.
      await reload(user);
      // true forces a new token; the one from sign-up was issued before the name was set.
      const { claims } = await getIdTokenResult(user, true);
      return { name: user.displayName, claim: claims.name, provider: claims.firebase };
    },
  ],
  [
    'token refresh',
    async (auth) => {
      const user = await signedUp(auth, 'yenile@example.com');
      const { claims } = await getIdTokenResult(user, true);
      // Issue and expiry times differ between the runs, so their difference is compared: a token
      // issued at 1000 and expiring at 4600 gives 3600.
      return {
        sub: claims.sub === user.uid,
        email: claims.email,
        lifeS: Number(claims.exp) - Number(claims.iat),
      };
    },
  ],
  [
    'password change, then the old and the new password',
    async (auth) => {
      const user = await signedUp(auth, 'degis@example.com');
      await updatePassword(user, 'new-secret-456');
      await signOut(auth);
      // The inner outcome() catches the expected refusal; without it the case would end here and
      // the new password would never be tried.
      const old = await outcome(() =>
        signInWithEmailAndPassword(auth, 'degis@example.com', PASSWORD).then(() => 'ok'),
      );
      const fresh = await outcome(() =>
        signInWithEmailAndPassword(auth, 'degis@example.com', 'new-secret-456').then(() => 'ok'),
      );
      return { old, fresh };
    },
  ],
  [
    'password change to a short one',
    async (auth) =>
      updatePassword(await signedUp(auth, 'kisa2@example.com'), '123').then(() => 'ok'),
  ],
  [
    'fresh sign-in with the right and a wrong password',
    async (auth) => {
      const user = await signedUp(auth, 'tekrar@example.com');
      const right = await outcome(() =>
        reauthenticateWithCredential(
          user,
          EmailAuthProvider.credential('tekrar@example.com', PASSWORD),
        ).then(() => 'ok'),
      );
      const wrong = await outcome(() =>
        reauthenticateWithCredential(
          user,
          EmailAuthProvider.credential('tekrar@example.com', 'wrong-123'),
        ).then(() => 'ok'),
      );
      return { right, wrong };
    },
  ],
  [
    "fresh sign-in with another account's password",
    async (auth) => {
      await signedUp(auth, 'baska@example.com');
      const user = await signedUp(auth, 'ben@example.com');
      return reauthenticateWithCredential(
        user,
        EmailAuthProvider.credential('baska@example.com', PASSWORD),
      ).then(() => 'ok');
    },
  ],
  [
    'reset for an account',
    (auth) => sendPasswordResetEmail(auth, 'ada@example.com').then(() => 'ok'),
  ],
  [
    'reset for an unknown address',
    (auth) => sendPasswordResetEmail(auth, 'kimse@example.com').then(() => 'ok'),
  ],
  [
    'deletion, then a sign-in',
    async (auth) => {
      const user = await signedUp(auth, 'sil@example.com');
      await deleteUser(user);
      const after = await outcome(() =>
        signInWithEmailAndPassword(auth, 'sil@example.com', PASSWORD).then(() => 'ok'),
      );
      // A sign-in that still worked after the deletion would show up twice: as 'ok' in after and
      // as a current user.
      return { signedIn: auth.currentUser !== null, after };
    },
  ],
];

/** Runs every case in order on a fresh auth instance pointed at `url`. */
async function runAll(url: string, name: string): Promise<Record<string, Outcome>> {
  // Two runs go on at once in this process; separate app names keep their signed-in users apart.
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT }, name);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Has to come before the first account call, or the SDK would refuse to switch servers.
  connectAuthEmulator(auth, url, { disableWarnings: true });
  const answers: Record<string, Outcome> = {};
  try {
    for (const [label, run] of CASES) {
      answers[label] = await outcome(() => run(auth));
      // The next case starts with nobody signed in, whatever this one left behind.
      await signOut(auth);
    }
  } finally {
    await deleteApp(app);
  }
  return answers;
}

let cloud: LocalCloud;
let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
let local: Record<string, Outcome>;
let oracle: Record<string, Outcome>;

beforeAll(async () => {
  const [port, hubPort, loggingPort] = await freePorts('127.0.0.1', 3);
  // The throttles are lifted because the cases sign up many accounts and send wrong passwords on
  // purpose, and a throttled call would answer with a different error.
  [cloud, emulator] = await Promise.all([
    startLocalCloud({ authLimits: NO_AUTH_LIMITS }),
    startAuthEmulator({
      port,
      hubPort,
      loggingPort,
      projectId: PROJECT,
      exportDir: null,
      quiet: true,
    }),
  ]);
  // Has to be set before the cases run, since it changes how the emulator answers for unknown
  // addresses and wrong passwords.
  const privacy = await fetch(`${emulator.url}/emulator/v1/projects/${PROJECT}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  expect(privacy.ok).toBe(true);
  [local, oracle] = await Promise.all([
    runAll(cloud.authUrl, 'local'),
    runAll(emulator.url, 'emulator'),
  ]);
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before both servers were assigned.
  await Promise.all([cloud?.stop(), emulator?.stop()]);
});

// Test names are read from CASES when the module loads, before any answer exists. Answers are
// stored by label, so two cases with the same label would overwrite one another.
test.each(CASES.map(([label]) => label))('%s answers as Firebase answers', (label) => {
  expect(local[label]).toEqual(oracle[label]);
});
