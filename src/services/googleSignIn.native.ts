import { GoogleSignin } from '@react-native-google-signin/google-signin';
import {
  GoogleAuthProvider,
  signInWithCredential,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import type { GoogleSignInError } from './googleSignIn';

// Older releases of the client returned the user with `idToken` at the top; v13+ wrap it
// in `data`. Both are read so an upgrade or downgrade does not break sign-in.
type SignInResult = {
  type?: string;
  data?: { idToken?: string | null } | null;
  idToken?: string | null;
};

export function configureGoogle(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

export async function signInWithGoogleAccount(auth: Auth): Promise<UserCredential> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const result = (await GoogleSignin.signIn()) as SignInResult;
  // v17 reports a closed account picker as a result, not as a rejection.
  if (result.type === 'cancelled') {
    const cancelled: GoogleSignInError = new Error('Google Sign-In iptal edildi.');
    cancelled.code = 'SIGN_IN_CANCELLED';
    throw cancelled;
  }
  const idToken = result.data?.idToken ?? result.idToken;
  if (!idToken) throw new Error('Google Sign-In: idToken alınamadı.');
  return signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
}
