// Firebase clients for the local cloud's tests: real SDK apps wired to a running cloud.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import net from 'node:net';

import {
  NO_AUTH_LIMITS,
  clearAccounts,
  clearDocuments,
  startLocalCloud,
  type LocalCloud,
} from './index';

/**
 * Google ID tokens as tests make them: the claims as a JSON text, taken on trust (as
 * Firebase's Auth emulator takes them). Only tests pass this; the local cloud itself has
 * no way to check a Google token and refuses Google sign-in.
 */
export const TRUSTED_TEST_GOOGLE = {
  async verify(idToken: string) {
    const claims = JSON.parse(idToken) as Record<string, unknown>;
    if (typeof claims.sub !== 'string') return null;
    return {
      sub: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : null,
      emailVerified: claims.email_verified === true,
      name: typeof claims.name === 'string' ? claims.name : null,
    };
  },
};

/** A cloud with nothing on disk, for tests: unthrottled, taking the tests' Google tokens. */
export function startTestCloud(
  options: Parameters<typeof startLocalCloud>[0] = {},
): Promise<LocalCloud> {
  return startLocalCloud({
    persist: false,
    authLimits: NO_AUTH_LIMITS,
    google: TRUSTED_TEST_GOOGLE,
    ...options,
  });
}

export type Client = { app: FirebaseApp; auth: Auth; db: Firestore };

let apps = 0;

export function connectClient(cloud: LocalCloud): Client {
  apps += 1;
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: cloud.projectId, appId: 'demo-app' },
    `client-${apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, cloud.authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', cloud.firestorePort);
  return { app, auth, db };
}

/** A new client signed up as a fresh user, kept in `clients` for the test's disconnect. */
export async function signedUpClient(
  cloud: LocalCloud,
  clients: Client[],
  name: string,
): Promise<{ db: Firestore; uid: string }> {
  const client = connectClient(cloud);
  clients.push(client);
  const { user } = await createUserWithEmailAndPassword(
    client.auth,
    `${name}-${Date.now()}@example.com`,
    'secret-123',
  );
  return { db: client.db, uid: user.uid };
}

export async function disconnect(clients: Client[]): Promise<void> {
  await Promise.all(clients.map((c) => deleteApp(c.app)));
}

/** Whether something accepts connections on the port. */
export function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * A cloud for tests of the app's own services: the app reads its settings once, when its
 * modules load, so the test requires them only after this has pointed the settings here.
 */
export async function startCloudForApp(env: Record<string, string> = {}): Promise<LocalCloud> {
  const cloud = await startTestCloud();
  process.env.EXPO_PUBLIC_LOCAL_AUTH_PORT = String(cloud.authPort);
  process.env.EXPO_PUBLIC_LOCAL_FIRESTORE_PORT = String(cloud.firestorePort);
  Object.assign(process.env, env);
  return cloud;
}

/** Between tests: the app's SDK signed out, and no account or document left. */
export async function emptyCloud(cloud: LocalCloud, auth: Auth): Promise<void> {
  await signOut(auth);
  await Promise.all([
    clearAccounts(cloud.authUrl, cloud.projectId),
    clearDocuments(cloud.firestoreUrl, cloud.projectId),
  ]);
}
