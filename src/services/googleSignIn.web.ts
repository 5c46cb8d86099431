/*
 * Signs in with Google through Firebase's popup and gives back the credential. Backing out becomes
 * an error with the code SIGN_IN_CANCELLED, as on native, and other failures are thrown on as they
 * came.
 */
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  signInWithPopup,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import type { GoogleSignInError } from './googleSignIn';

/**
 * The second code is what an earlier popup fails with when a newer one replaces it.
 */
const CLOSED_BY_USER = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

// The popup gets its client from the Firebase project itself, so there is nothing to set up.
export function configureGoogle(webClientId: string): void {
  void webClientId;
}

export async function signInWithGoogleAccount(auth: Auth): Promise<UserCredential> {
  try {
    // The await matters: without it a rejected popup would leave the function without passing
    // through the catch below.
    return await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CLOSED_BY_USER.includes(code)) {
      const cancelled: GoogleSignInError = new Error('Google Sign-In iptal edildi.');
      cancelled.code = 'SIGN_IN_CANCELLED';
      throw cancelled;
    }
    throw error;
  }
}
