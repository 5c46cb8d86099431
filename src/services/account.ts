import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  updateProfile,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '../config/settings';
import { saveUserProfile } from './cloud';
import { firebase } from './firebase';
import { configureGoogle, signInWithGoogleAccount } from './googleSignIn';

// Nothing here catches: the sign-in screen turns the service's error codes into its texts,
// and the app root follows the authentication state after a success.

/** Sets up the Google client once, at start-up, before any Google sign-in. */
export function configureGoogleSignIn(): void {
  configureGoogle(settings.googleWebClientId);
}

export function signInWithEmail(email: string, password: string): Promise<UserCredential> {
  return signInWithEmailAndPassword(firebase().auth, email, password);
}

/** Creates the account, names it and writes its profile, each step after the one before. */
export async function signUpWithEmail(
  email: string,
  password: string,
  displayName: string,
): Promise<UserCredential> {
  const result = await createUserWithEmailAndPassword(firebase().auth, email, password);
  await updateProfile(result.user, { displayName });
  await saveUserProfile(result.user.uid, displayName, email);
  return result;
}

export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(firebase().auth, email);
}

/** Google account sign-in; writes no profile document (the name comes from Google). */
export function signInWithGoogle(): Promise<UserCredential> {
  return signInWithGoogleAccount(firebase().auth);
}
