import type { FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

// The sign-in is kept in IndexedDB, where getAuth keeps it too, so no one is signed out by the
// change; the other persistences that getAuth brings are left out. The popup resolver stays:
// Google sign-in and re-authentication open popups, and the SDK is one module, so loading the
// resolver later would not take it out of the first bundle.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: indexedDBLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}
