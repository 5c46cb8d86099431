/**
 * Whether the device keeps a signed-in user, known before the authentication SDK is loaded:
 * true or false, or null when it cannot be told cheaply. Phones load everything with the
 * app, so there is nothing to gain from asking early.
 */
export function hasStoredSignIn(): Promise<boolean | null> {
  return Promise.resolve(null);
}
