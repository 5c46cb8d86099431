import type { AuthActions } from '../screens/auth/authActions';

export type CloudApp = typeof import('./cloudApp');

let pending: Promise<CloudApp> | null = null;

/** Fetches the chunk past the sign-in screen once; a failed fetch is tried again on the next call. */
export function loadCloudApp(): Promise<CloudApp> {
  pending ??= import('./cloudApp').then(
    (app) => {
      app.configureGoogleSignIn();
      return app;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The sign-in screen's actions, each waiting for the chunk (fetched by then, as a rule). */
export const authActions: AuthActions = {
  signInWithEmail: (email, password) =>
    loadCloudApp().then((app) => app.signInWithEmail(email, password)),
  signUpWithEmail: (email, password, displayName) =>
    loadCloudApp().then((app) => app.signUpWithEmail(email, password, displayName)),
  sendPasswordReset: (email) => loadCloudApp().then((app) => app.sendPasswordReset(email)),
  signInWithGoogle: () => loadCloudApp().then((app) => app.signInWithGoogle()),
};
