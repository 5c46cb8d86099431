/*
 * Prepares a cloud account with stored health data, without going through the browser. A
 * short-lived Firebase app is pointed at the auth and Firestore emulators, registers the user,
 * writes the document and is then deleted. The returned credentials let a test sign in as that
 * user.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
} from 'firebase/auth';
import { connectFirestoreEmulator, doc, getFirestore, setDoc } from 'firebase/firestore/lite';

import { uniqueEmail } from './app';

export type SeededUser = { email: string; password: string; uid: string };

export type CloudAddress = { authUrl: string; firestorePort: number };

/** The local cloud of the browser tests' run. */
function testCloud(): CloudAddress {
  return {
    authUrl: process.env.E2E_AUTH_URL!,
    firestorePort: Number(new URL(process.env.E2E_FIRESTORE_URL!).port),
  };
}

/** Creates an account whose health document holds `fields`, as another device would have left it. */
export async function seedUser(
  fields: Record<string, unknown>,
  name = 'seed',
  { authUrl, firestorePort }: CloudAddress = testCloud(),
): Promise<SeededUser> {
  // The name is unique per call because initializeApp rejects a second app that reuses a name with
  // different settings, and several seeds may overlap.
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-briskloop' },
    `seed-${Date.now()}-${Math.random()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', firestorePort);
  const email = uniqueEmail(name);
  const password = 'secret123';
  try {
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    // Registration has just signed the user in on this app, so the write carries that user's
    // credentials; it has to come before signOut.
    await setDoc(doc(db, 'users', user.uid, 'data', 'health'), fields);
    await signOut(auth);
    return { email, password, uid: user.uid };
  } finally {
    await deleteApp(app);
  }
}
