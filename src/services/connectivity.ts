import { createStore } from 'zustand/vanilla';

import { isOnline, watchOnline } from './networkState';

type Connectivity = {
  /** The device has a network, as far as it can tell. */
  online: boolean;
  /** The cloud could not be reached for want of a network, and has not answered since. */
  unreachable: boolean;
};

export const connectivity = createStore<Connectivity>(() => ({
  online: isOnline(),
  unreachable: !isOnline(),
}));

watchOnline((online) =>
  connectivity.setState((s) => ({ online, unreachable: s.unreachable || !online })),
);

// What the Firebase SDKs report for a request that got no answer from the network.
const NETWORK_CODES = new Set(['unavailable', 'deadline-exceeded', 'auth/network-request-failed']);

function isNetworkFailure(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  return !isOnline() || (typeof code === 'string' && NETWORK_CODES.has(code));
}

/** A cloud request has ended: with null when it succeeded, else with its error. */
export function noteCloudAnswer(error: unknown): void {
  const unreachable = error !== null && isNetworkFailure(error);
  // Another failure (a refusal) says nothing about the network.
  if (error !== null && !unreachable) return;
  if (connectivity.getState().unreachable !== unreachable) connectivity.setState({ unreachable });
}

/** Calls `listener` each time the device's network comes back; gives its cancel. */
export function onReconnect(listener: () => void): () => void {
  return connectivity.subscribe((now, before) => {
    if (now.online && !before.online) listener();
  });
}

/**
 * Whether the app says that changes wait for the network: while the device has none, and
 * while changes are unsent after the cloud could not be reached.
 */
export function savingWaits(state: Connectivity, unsent: boolean): boolean {
  return !state.online || (state.unreachable && unsent);
}
