import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

// On the web (and in Node) getAuth keeps the sign-in in IndexedDB where there is one.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
