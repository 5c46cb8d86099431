// Phones run the installed bundle: there is no service worker to start or update.

/** Starts the offline support of the web build; gives its cancel. */
export function startServiceWorker(): () => void {
  return () => {};
}

/** Takes the version that waits (web only). */
export function takeUpdate(): void {}
