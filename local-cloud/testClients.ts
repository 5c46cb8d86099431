// Firebase clients for the local cloud's tests: real SDK apps wired to a running cloud.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import net from 'node:net';

import { clearAccounts, clearDocuments, startLocalCloud, type LocalCloud } from './index';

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
  const cloud = await startLocalCloud({ authPort: 0, firestorePort: 0, persist: false });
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
