import type { Auth, UserCredential } from 'firebase/auth';

// The Google sign-in flow differs by platform: googleSignIn.native.ts (the Google Sign-In
// SDK with Play services) and googleSignIn.web.ts (Firebase's popup) are picked by the
// bundler. This file serves everything else (Node, type checking) and gives the shared shape.

/** What a failed Google sign-in carries; `code` is "SIGN_IN_CANCELLED" when the user backed out. */
export type GoogleSignInError = Error & { code?: string };

export function configureGoogle(webClientId: string): void {
  void webClientId;
}

export async function signInWithGoogleAccount(auth: Auth): Promise<UserCredential> {
  void auth;
  throw new Error('Google Sign-In bu ortamda kullanılamıyor.');
}
