/** What the sign-in screen asks of the account service, which the app root loads on demand. */
export type AuthActions = {
  signInWithEmail: (email: string, password: string) => Promise<unknown>;
  signUpWithEmail: (email: string, password: string, displayName: string) => Promise<unknown>;
  sendPasswordReset: (email: string) => Promise<unknown>;
  signInWithGoogle: () => Promise<unknown>;
};
