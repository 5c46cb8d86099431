/*
 * Builds the Firebase app with its auth and Firestore Lite handles, and keeps one set of them for
 * the app. connectFirebase makes a set from the config it is given and points it at the local
 * emulators when that config has no `firebase` value; firebase() calls it with the app's settings
 * and hands out the kept set afterwards.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

import { firebaseOptions } from '../config/firebaseOptions';
import { settings, type Settings } from '../config/settings';
import { createAuth } from './authPersistence';

export type FirebaseHandles = { app: FirebaseApp; auth: Auth; db: Firestore };

export function connectFirebase(config: Settings, name?: string): FirebaseHandles {
  const local = config.localCloud;
  const options = firebaseOptions(config);
  const app = name ? initializeApp(options, name) : initializeApp(options);
  const auth = createAuth(app);
  const db = getFirestore(app);
  // Emulators have to be connected before the first request through a handle, so this comes before
  // the handles are given out.
  if (!config.firebase) {
    connectAuthEmulator(auth, `http://${local.host}:${local.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, local.host, local.firestorePort);
  }
  return { app, auth, db };
}

let handles: FirebaseHandles | null = null;

/** The app's one Firebase connection, made on first use. */
export function firebase(): FirebaseHandles {
  handles ??= connectFirebase(settings);
  return handles;
}
