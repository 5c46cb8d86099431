import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, reauthenticateWithCredential, type User } from 'firebase/auth';

import type { GoogleSignInError } from './googleSignIn';

type SignInResult = {
  type?: string;
  data?: { idToken?: string | null } | null;
  idToken?: string | null;
};

/**
 * The account picker again, and the chosen account's token as proof for the signed-in user;
 * the service refuses another Google account with auth/user-mismatch.
 */
export async function reauthenticateWithGoogle(user: User): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const result = (await GoogleSignin.signIn()) as SignInResult;
  if (result.type === 'cancelled') {
    const cancelled: GoogleSignInError = new Error('Google Sign-In iptal edildi.');
    cancelled.code = 'SIGN_IN_CANCELLED';
    throw cancelled;
  }
  const idToken = result.data?.idToken ?? result.idToken;
  if (!idToken) throw new Error('Google Sign-In: idToken alınamadı.');
  await reauthenticateWithCredential(user, GoogleAuthProvider.credential(idToken));
}
