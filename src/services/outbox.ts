// The device's copy of each user's newest unsent document fields, so that a change made
// just before the app closes, or while the network is down, still reaches the cloud.
// AsyncStorage keeps its operations in the order they were issued (on the web it is
// localStorage, written at once), so a later put or clear always wins over an earlier one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import type { CloudData } from './cloud';
import { documentFields } from './healthFields';
import { markUnsent } from './unsent';

const PREFIX = 'briskloop.outbox.';
/** Changes made before any load of the user succeeded: no safe field map exists for them yet. */
const PENDING_PREFIX = 'briskloop.pending.';

/** Version of the newest put of each user in this run; 0 is what an earlier run left. */
const versions = new Map<string, number>();
/** Users whose account is gone in this run: nothing more is kept for them. */
const discarded = new Set<string>();

function keyOf(uid: string): string {
  return PREFIX + uid;
}

function isMap(value: unknown): value is CloudData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function warn(error: unknown) {
  console.warn('outbox hata:', error);
}

export function outboxVersion(uid: string): number {
  return versions.get(uid) ?? 0;
}

/**
 * Keeps the fields as the user's unsent state; gives the version that names them.
 * `absorbed` names the written-down changes that these fields already hold.
 */
export function putOutbox(uid: string, fields: CloudData, absorbed: string | null = null): number {
  const version = outboxVersion(uid) + 1;
  versions.set(uid, version);
  if (discarded.has(uid)) return version;
  markUnsent('outbox', uid, true);
  AsyncStorage.setItem(keyOf(uid), JSON.stringify({ fields, absorbed })).catch(warn);
  return version;
}

/** Forgets the unsent state once a write holding it (version `upTo` or newer) succeeded. */
export function clearOutbox(uid: string, upTo: number): void {
  if (outboxVersion(uid) !== upTo) return;
  markUnsent('outbox', uid, false);
  AsyncStorage.removeItem(keyOf(uid)).catch(warn);
}

/**
 * Forgets the user's unsent state whatever its version: their documents are gone, so what the
 * device kept of them must not bring them back.
 */
export function forgetOutbox(uid: string): Promise<void> {
  versions.set(uid, outboxVersion(uid) + 1);
  markUnsent('outbox', uid, false);
  markUnsent('pending', uid, false);
  return AsyncStorage.multiRemove([keyOf(uid), PENDING_PREFIX + uid]);
}

/** Forgets it and keeps nothing more of the user in this run (the account is deleted). */
export function discardOutbox(uid: string): Promise<void> {
  discarded.add(uid);
  return forgetOutbox(uid);
}

let pendingCount = 0;

/** Keeps the written-down changes of a user whose data has not been loaded yet; gives their id. */
export function putPendingChanges(uid: string, changes: string): string {
  pendingCount += 1;
  const id = `${Date.now()}-${pendingCount}`;
  if (!discarded.has(uid)) {
    markUnsent('pending', uid, true);
    AsyncStorage.setItem(PENDING_PREFIX + uid, JSON.stringify({ id, changes })).catch(warn);
  }
  return id;
}

export function clearPendingChanges(uid: string): void {
  markUnsent('pending', uid, false);
  AsyncStorage.removeItem(PENDING_PREFIX + uid).catch(warn);
}

async function readRecord(key: string): Promise<Record<string, unknown> | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    const saved: unknown = text === null ? null : JSON.parse(text);
    return isMap(saved) ? saved : null;
  } catch (error) {
    warn(error);
    return null;
  }
}

export type Unsent = {
  /** The newest unsent document fields, or null. */
  fields: CloudData | null;
  /** Written-down changes that no unsent fields hold yet, or null, and their id. */
  changes: string | null;
  changesId: string | null;
};

/** What the user left unsent on this device. */
export async function readUnsent(uid: string): Promise<Unsent> {
  const outbox = await readRecord(keyOf(uid));
  const pending = await readRecord(PENDING_PREFIX + uid);
  const known = isMap(outbox?.fields) ? documentFields(outbox.fields) : {};
  const fields = Object.keys(known).length > 0 ? known : null;
  const absorbed = fields !== null && pending !== null && pending.id === outbox?.absorbed;
  if (absorbed) clearPendingChanges(uid);
  const changes = !absorbed && typeof pending?.changes === 'string' ? pending.changes : null;
  const changesId = changes !== null && typeof pending?.id === 'string' ? pending.id : null;
  if (fields) markUnsent('outbox', uid, true);
  if (changes !== null) markUnsent('pending', uid, true);
  return { fields, changes, changesId };
}

/** The user's unsent fields, or null when there are none or they cannot be read. */
export async function readOutbox(uid: string): Promise<CloudData | null> {
  return (await readUnsent(uid)).fields;
}

/** Calls `listener` when the page is hidden or the app leaves the foreground. */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  // A reload or a closed tab fires pagehide, which the app state does not report.
  const target = typeof window !== 'undefined' ? window : undefined;
  const hasEvents = typeof target?.addEventListener === 'function';
  if (hasEvents) target.addEventListener('pagehide', listener);
  return () => {
    subscription.remove();
    if (hasEvents) target.removeEventListener('pagehide', listener);
  };
}
