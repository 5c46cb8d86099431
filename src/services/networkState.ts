// Phones: the app learns of a missing network only from its requests (no network listener).

export function isOnline(): boolean {
  return true;
}

/** Calls `listener` when the device's network goes or comes back; gives its cancel. */
export function watchOnline(_listener: (online: boolean) => void): () => void {
  return () => {};
}
