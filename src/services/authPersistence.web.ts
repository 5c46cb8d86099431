import type { FirebaseApp } from 'firebase/app';
import { indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

// The sign-in is kept in IndexedDB, where getAuth keeps it too, so no one is signed out by the
// change; the other persistences that getAuth brings are left out. The popup resolver is given
// to the two popup calls instead: at start it would look for a redirect sign-in the app never
// makes, on the way to every signed-in user's first screen.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: indexedDBLocalPersistence });
}
