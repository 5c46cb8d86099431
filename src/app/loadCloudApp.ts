import type { AuthActions } from '../screens/auth/authActions';
import { earlyReadPending } from '../services/earlyRead';

export type CloudApp = typeof import('./cloudApp');

let pending: Promise<CloudApp> | null = null;

/**
 * Fetches the chunk past the sign-in screen once; a failed fetch is tried again on the next call.
 * Firebase starts as soon as it is in, so that Auth reads a kept sign-in while the root is
 * still being drawn rather than once the root subscribes; but with a kept user's early answer
 * on its way the dashboard is drawn from it first, and Firebase starts after that frame, when
 * the root subscribes. The store's day starts following the local date at once.
 */
export function loadCloudApp(): Promise<CloudApp> {
  pending ??= import('./cloudApp').then(
    (app) => {
      app.configureGoogleSignIn();
      if (!earlyReadPending()) app.startFirebase();
      app.decodeEarlyAnswer();
      app.startDayClock();
      return app;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

export const UNREACHABLE_TEXT =
  'Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** The chunk, or an error that the sign-in screen can show as it stands. */
function cloudAppForAction(): Promise<CloudApp> {
  return loadCloudApp().catch(() => {
    throw Object.assign(new Error(UNREACHABLE_TEXT), { code: 'app/unreachable' });
  });
}

/** The sign-in screen's actions, each waiting for the chunk (fetched by then, as a rule). */
export const authActions: AuthActions = {
  signInWithEmail: (email, password) =>
    cloudAppForAction().then((app) => app.signInWithEmail(email, password)),
  signUpWithEmail: (email, password, displayName) =>
    cloudAppForAction().then((app) => app.signUpWithEmail(email, password, displayName)),
  sendPasswordReset: (email) => cloudAppForAction().then((app) => app.sendPasswordReset(email)),
  signInWithGoogle: () => cloudAppForAction().then((app) => app.signInWithGoogle()),
};
