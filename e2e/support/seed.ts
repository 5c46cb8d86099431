/*
 * Prepares and inspects accounts in the local Firebase emulators without going through the app's
 * screens. Each call opens a client of its own, acts as the user concerned, and deletes the client
 * in a finally block, so a failed call leaves no Firebase app behind in the test process.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
} from 'firebase/firestore/lite';

import { uniqueEmail } from './app';

export type SeededUser = { email: string; password: string; uid: string };

export type CloudAddress = { authUrl: string; firestorePort: number };

/** The local cloud of the browser tests' run. */
function testCloud(): CloudAddress {
  // Only the port of the Firestore URL is used, so the URL has to state one; the host is fixed in
  // seedClient.
  return {
    authUrl: process.env.E2E_AUTH_URL!,
    firestorePort: Number(new URL(process.env.E2E_FIRESTORE_URL!).port),
  };
}

function seedClient({ authUrl, firestorePort }: CloudAddress) {
  // Firebase keeps apps by name within a process, so the time and random number keep simultaneous
  // seeds apart.
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-briskloop' },
    `seed-${Date.now()}-${Math.random()}`,
  );
  const auth = getAuth(app);
  // The emulators have to be connected before the first request of either service.
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', firestorePort);
  return { app, auth, db };
}

/**
 * Creates an account whose health document holds `fields`, as another device would have left
 * it, with the monthly archive documents in `archives` (by month, "YYYY-MM").
 */
export async function seedUser(
  fields: Record<string, unknown>,
  name = 'seed',
  address: CloudAddress = testCloud(),
  archives: Record<string, Record<string, unknown>> = {},
): Promise<SeededUser> {
  const { app, auth, db } = seedClient(address);
  const email = uniqueEmail(name);
  const password = 'secret123';
  try {
    // Creating the account also signs it in, so the writes below are made as this user.
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await setDoc(doc(db, 'users', user.uid, 'data', 'health'), fields);
    for (const [month, monthFields] of Object.entries(archives)) {
      await setDoc(doc(db, 'users', user.uid, 'archive', month), monthFields);
    }
    await signOut(auth);
    return { email, password, uid: user.uid };
  } finally {
    await deleteApp(app);
  }
}

/** A stored document of the user (`data/health`, `archive/2026-11`), as JSON; null when missing. */
export async function readStored(
  user: SeededUser,
  path: string,
  address: CloudAddress = testCloud(),
): Promise<Record<string, unknown> | null> {
  const { app, auth, db } = seedClient(address);
  try {
    await signInWithEmailAndPassword(auth, user.email, user.password);
    // A document path needs an even number of segments: users, uid, data, health.
    const snapshot = await getDoc(doc(db, 'users', user.uid, ...path.split('/')));
    return snapshot.exists() ? JSON.parse(JSON.stringify(snapshot.data())) : null;
  } finally {
    await deleteApp(app);
  }
}
