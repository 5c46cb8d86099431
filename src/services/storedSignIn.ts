/**
 * Whether the device keeps a signed-in user, known before the authentication SDK is loaded:
 * true or false, or null when it cannot be told cheaply. Phones load everything with the
 * app, so there is nothing to gain from asking early.
 */
export function hasStoredSignIn(): Promise<boolean | null> {
  return Promise.resolve(null);
}

/** Nothing is kept for the next start where nothing is asked early. */
export function noteSignedIn(_signedIn: boolean): void {}

export function markedSignedIn(): boolean {
  return false;
}
