import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  signInWithPopup,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import { settings } from '../config/settings';
import type { GoogleSignInError } from './googleSignIn';

/**
 * The second code is what an earlier popup fails with when a newer one replaces it.
 */
const CLOSED_BY_USER = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request'];

// The popup gets its client from the Firebase project itself, so there is nothing to set up.
export function configureGoogle(webClientId: string): void {
  void webClientId;
}

/** The local cloud cannot verify a Google account, and its popup could not even open here. */
export const LOCAL_GOOGLE_REFUSAL =
  'Google ile giriş yerel bulutta kullanılamaz; e-posta ve şifreyle giriş yapın.';

export async function signInWithGoogleAccount(auth: Auth): Promise<UserCredential> {
  if (settings.firebase === null) throw new Error(LOCAL_GOOGLE_REFUSAL);
  try {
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
