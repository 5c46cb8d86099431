import { onAuthStateChanged } from 'firebase/auth';

import { firebase } from './firebase';

export type AuthUser = { uid: string; displayName: string | null; email: string | null };

/** Calls the listener now with the current user (or null) and at every sign-in and sign-out. */
export function subscribeToAuth(listener: (user: AuthUser | null) => void): () => void {
  return onAuthStateChanged(firebase().auth, (user) =>
    listener(user ? { uid: user.uid, displayName: user.displayName, email: user.email } : null),
  );
}
