import { whenIdle } from '../lib/platform';
import { archiveFields } from '../services/archive';
import { fetchUserData, type CloudData, type LoadResult } from '../services/cloud';
import { outboxVersion, readUnsent } from '../services/outbox';
import { planArchive, withoutFields } from '../store/archive';
import { readChanges } from '../store/changes';
import { cloudSync } from '../store/cloudSync';
import {
  applyDocument,
  noDocumentLoaded,
  noteArchived,
  restoreChanges,
  useHealthStore,
} from '../store/healthStore';
import { otherDayNames } from '../store/pastDays';
import type { AuthUser } from '../services/authState';

export const FIRST_LOAD_RETRY_MS = 1000;
export const MAX_LOAD_RETRY_MS = 30000;

let current = 0;

type Fetch = (uid: string) => Promise<LoadResult>;

/** The device's unsent copy found at sign-in, and whether it has reached the cloud since. */
type Unsent = { fields: CloudData; version: number; sent: boolean; shown: boolean };

/**
 * Follows one authentication event into the store. With a user, the user is set at once and
 * the returned promise settles after the first load attempt. The user's unsent copy on the
 * device goes out first, so that the load brings it back; a failed load shows that copy and
 * is retried in the background, since writes stay held back until a load succeeds. A later
 * event makes the results of earlier loads void.
 */
export function followAuthUser(user: AuthUser | null, fetch: Fetch = fetchUserData): Promise<void> {
  const session = ++current;
  const store = useHealthStore.getState();
  if (!user) {
    store.clearUser();
    return Promise.resolve();
  }
  const sameLoadedUser = cloudSync.isLoaded(user.uid) && store.uid === user.uid;
  store.setUser(user.uid, user.displayName ?? '', user.email ?? '');
  // A repeated event for a user whose data is in place has nothing to load.
  if (sameLoadedUser) return Promise.resolve();
  return start(user.uid, session, fetch);
}

async function start(uid: string, session: number, fetch: Fetch) {
  const { fields, changes, changesId } = await readUnsent(uid);
  if (session !== current) return;
  // Changes made in an earlier run before any load succeeded are made again, over what loads.
  if (changes) restoreChanges(readChanges(changes));
  cloudSync.unsentRead(uid, changesId);
  const unsent = fields ? { fields, version: outboxVersion(uid), sent: false, shown: false } : null;
  await loadUntilDone(uid, session, fetch, FIRST_LOAD_RETRY_MS, unsent);
}

async function loadUntilDone(
  uid: string,
  session: number,
  fetch: Fetch,
  delay: number,
  unsent: Unsent | null,
) {
  try {
    if (unsent && !unsent.sent) {
      unsent.sent = await cloudSync.sendUnsent(uid, unsent.fields, unsent.version);
      if (session !== current) return;
    }
    const result = await fetch(uid);
    if (session !== current) return;
    if (result.status === 'failed') {
      console.warn('loadUserData hata:', result.error);
      if (unsent && !unsent.shown) {
        unsent.shown = true;
        applyDocument(unsent.fields, false);
      }
      setTimeout(() => {
        if (session === current) {
          void loadUntilDone(uid, session, fetch, Math.min(delay * 2, MAX_LOAD_RETRY_MS), unsent);
        }
      }, delay);
      return;
    }
    const stored = result.status === 'found' ? result.data : null;
    // The unsent copy goes over the stored fields, as its late write would have.
    const data = unsent ? { ...stored, ...unsent.fields } : stored;
    if (data) applyDocument(data, true);
    else {
      cloudSync.trust(uid, true);
      noDocumentLoaded();
    }
    if (unsent && !unsent.sent) cloudSync.writeSoon(uid);
    // Weighing the whole document takes milliseconds of a full one: not before it is drawn.
    if (stored) whenIdle(() => archiveOld(uid, stored));
  } catch (error) {
    console.warn('Cloud yükleme hatası:', error);
  }
}

/** Moves the loaded document's earlier days out of it, unless the user has gone meanwhile. */
function archiveOld(uid: string, stored: CloudData) {
  const state = useHealthStore.getState();
  if (state.uid !== uid) return;
  const plan = planArchive(uid, stored, state.todayKey, state.weekKey);
  if (!plan) return;
  cloudSync.enqueue(uid, async () => {
    // A day changed since the load holds newer lists than the plan's copy: it stays for now.
    const now = withoutFields(plan, otherDayNames(useHealthStore.getState()));
    if (now.moved.length > 0 && (await archiveFields(uid, now))) {
      noteArchived(uid, now.moved, now.archiveMonths);
    }
  });
}
