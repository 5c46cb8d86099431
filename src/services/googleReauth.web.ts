/*
 * Confirms a signed-in user's Google account again through Firebase's popup. When the user backs
 * out, the error carries SIGN_IN_CANCELLED, the same code as on native; other errors pass through
 * unchanged.
 */
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  reauthenticateWithPopup,
  type User,
} from 'firebase/auth';

import type { GoogleSignInError } from './googleSignIn';

const CLOSED_BY_USER = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

/** A Google popup for the same account; another account is refused with auth/user-mismatch. */
export async function reauthenticateWithGoogle(user: User): Promise<void> {
  try {
    await reauthenticateWithPopup(user, new GoogleAuthProvider(), browserPopupRedirectResolver);
  } catch (error) {
    // Anything can be thrown, null included, so the code is read with care and must be a string.
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CLOSED_BY_USER.includes(code)) {
      const cancelled: GoogleSignInError = new Error('Google Sign-In iptal edildi.');
      cancelled.code = 'SIGN_IN_CANCELLED';
      throw cancelled;
    }
    throw error;
  }
}
