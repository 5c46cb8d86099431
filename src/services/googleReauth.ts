import type { User } from 'firebase/auth';

// Proving a Google account again differs by platform like the sign-in does:
// googleReauth.native.ts (the Google Sign-In SDK) and googleReauth.web.ts (Firebase's popup).
// This file serves everything else (Node, type checking).

export async function reauthenticateWithGoogle(user: User): Promise<void> {
  void user;
  throw new Error('Google Sign-In bu ortamda kullanılamıyor.');
}
