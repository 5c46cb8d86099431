import { createStore } from 'zustand/vanilla';

type Unsent = { outbox: ReadonlySet<string>; pending: ReadonlySet<string> };

/**
 * The users who have changes on this device that no write has brought to the cloud yet: as
 * unsent document fields (outbox) or as changes made before any load succeeded (pending).
 */
export const unsentUsers = createStore<Unsent>(() => ({ outbox: new Set(), pending: new Set() }));

export function markUnsent(kind: keyof Unsent, uid: string, unsent: boolean): void {
  const users = unsentUsers.getState()[kind];
  if (users.has(uid) === unsent) return;
  const next = new Set(users);
  if (unsent) next.add(uid);
  else next.delete(uid);
  unsentUsers.setState({ [kind]: next });
}

export function hasUnsent({ outbox, pending }: Unsent, uid: string | null): boolean {
  return uid !== null && (outbox.has(uid) || pending.has(uid));
}
