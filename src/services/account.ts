import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '../config/settings';
import { saveUserProfile } from './cloud';
import { firebase } from './firebase';
import { configureGoogle, signInWithGoogleAccount } from './googleSignIn';
import { reauthenticateWithGoogle } from './googleReauth';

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

/** How the signed-in account proves itself again before it is deleted. */
export type SignInMethod = 'password' | 'google';

export type Proof = { method: 'password'; password: string } | { method: 'google' };

/** The signed-in account, or an error when the sign-in ended meanwhile. */
export function signedInUser(): User {
  const user = firebase().auth.currentUser;
  if (!user) throw Object.assign(new Error('Oturum açık değil.'), { code: 'auth/no-current-user' });
  return user;
}

/** A password account proves itself with its password; one made with Google, with Google. */
export function signInMethodOf(user: User | null = firebase().auth.currentUser): SignInMethod {
  const providers = user?.providerData.map((p) => p.providerId) ?? [];
  return providers.includes('google.com') && !providers.includes('password')
    ? 'google'
    : 'password';
}

/** Ends the sign-in; the app root follows the authentication state to the sign-in screen. */
export function signOutUser(): Promise<void> {
  return signOut(firebase().auth);
}

/** A fresh sign-in of the same account, which the service asks for before a deletion. */
export async function reauthenticate(proof: Proof): Promise<void> {
  const user = signedInUser();
  if (proof.method === 'google') {
    await reauthenticateWithGoogle(user);
    return;
  }
  await reauthenticateWithCredential(
    user,
    EmailAuthProvider.credential(user.email ?? '', proof.password),
  );
}

/** Deletes the signed-in account itself; its documents must be gone before. */
export function deleteSignedInAccount(): Promise<void> {
  return deleteUser(signedInUser());
}
