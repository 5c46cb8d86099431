import { whenIdle } from '../lib/platform';
import { archiveFields } from '../services/archive';
import { fetchUserData, type CloudData, type LoadResult } from '../services/cloud';
import { onReconnect } from '../services/connectivity';
import { peekEarlyRead } from '../services/earlyRead';
import { forgetDocumentCopy, keepDocument, readDocumentCopy } from '../services/deviceCopy';
import { forgetOutbox, outboxVersion, readUnsent } from '../services/outbox';
import { planArchive, withoutFields } from '../store/archive';
import { readChanges } from '../store/changes';
import { cloudSync } from '../store/cloudSync';
import {
  applyDocument,
  forgetUserData,
  noDocumentLoaded,
  noteArchived,
  restoreChanges,
  showDocument,
  useHealthStore,
} from '../store/healthStore';
import { otherDayNames } from '../store/pastDays';
import type { AuthUser } from '../services/authState';

export const FIRST_LOAD_RETRY_MS = 1000;
export const MAX_LOAD_RETRY_MS = 30000;
/** A first load slower than this shows what the device knows meanwhile. */
export const LOAD_PATIENCE_MS = 3000;

let current = 0;
/** The load waiting for its next try, which a network that comes back brings forward. */
let retryLoad: (() => void) | null = null;

onReconnect(() => retryLoad?.());

type Fetch = (uid: string) => Promise<LoadResult>;

/** The device's unsent copy found at sign-in, and whether it has reached the cloud since. */
type Unsent = { fields: CloudData; version: number; sent: boolean };

/** What the device knows of the user while the cloud cannot be reached. */
type Known = { unsent: Unsent | null; copy: CloudData | null; shown: boolean };

/**
 * Follows one authentication event into the store. With a user, the user is set at once and
 * the returned promise settles after the first load attempt, or once it has taken long. The
 * user's unsent copy on the device goes out first, so that the load brings it back. A failed
 * or slow load shows what the device knows (the last known document, with the unsent copy
 * over it) and is retried in the background, since writes stay held back until a load
 * succeeds. A later event makes the results of earlier loads void; with no user, the last
 * known document leaves the device.
 */
export function followAuthUser(user: AuthUser | null, fetch: Fetch = fetchUserData): Promise<void> {
  const session = ++current;
  const store = useHealthStore.getState();
  retryLoad = null;
  if (!user) {
    store.clearUser();
    return forgetDocumentCopy().catch((error: unknown) => console.warn('outbox hata:', error));
  }
  const sameLoadedUser = cloudSync.isLoaded(user.uid) && store.uid === user.uid;
  store.setUser(user.uid, user.displayName ?? '', user.email ?? '');
  // A repeated event for a user whose data is in place has nothing to load.
  if (sameLoadedUser) return Promise.resolve();
  return start(user.uid, session, fetch);
}

/**
 * Shows a kept user's document from the page's early read before Firebase has reported the
 * user: only shown, as the device's copy is, so nothing is written before Firebase has
 * confirmed the user and their load has ended. Firebase's report then decides: the same user
 * loads over it, another user or none empties the store. Resolves to whether it was shown;
 * null at once when the page asked for nothing early.
 */
export function showKeptUser(): Promise<boolean> | null {
  const session = current;
  const peeked = peekEarlyRead();
  if (!peeked) return null;
  return peeked.then((kept) => {
    const result = kept?.answer as LoadResult | null | undefined;
    // Reported meanwhile, or someone already in: Firebase's word holds.
    if (!kept || session !== current || useHealthStore.getState().uid !== null) return false;
    if (result?.status !== 'found') return false;
    useHealthStore.getState().setUser(kept.user.uid, kept.user.displayName, kept.user.email);
    showDocument(result.data);
    return true;
  });
}

async function start(uid: string, session: number, fetch: Fetch) {
  const [{ fields, changes, changesId }, copy] = await Promise.all([
    readUnsent(uid),
    readDocumentCopy(uid),
  ]);
  if (session !== current) return;
  // Changes made in an earlier run before any load succeeded are made again, over what loads.
  if (changes) restoreChanges(readChanges(changes));
  cloudSync.unsentRead(uid, changesId);
  const unsent = fields ? { fields, version: outboxVersion(uid), sent: false } : null;
  const known: Known = { unsent, copy, shown: false };
  const loaded = loadUntilDone(uid, session, fetch, FIRST_LOAD_RETRY_MS, known);
  if (!unsent && !copy) return loaded;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      if (session === current) showKnown(known);
      resolve();
    }, LOAD_PATIENCE_MS);
  });
  await Promise.race([loaded, patience]);
  clearTimeout(timer);
}

/**
 * Shows what the device knows, once. The unsent copy is this device's own newest state and
 * goes out as it stands; the last known document may be older than the cloud's, so it is
 * only shown, and changes made over it wait to be made again over the load.
 */
function showKnown(known: Known) {
  if (known.shown) return;
  known.shown = true;
  if (known.unsent) applyDocument({ ...known.copy, ...known.unsent.fields }, false);
  else if (known.copy) showDocument(known.copy);
}

async function loadUntilDone(
  uid: string,
  session: number,
  fetch: Fetch,
  delay: number,
  known: Known,
) {
  const { unsent } = known;
  try {
    if (unsent && !unsent.sent) {
      unsent.sent = await cloudSync.sendUnsent(uid, unsent.fields, unsent.version);
      if (session !== current) return;
    }
    const result = await fetch(uid);
    if (session !== current) return;
    if (result.status === 'failed') {
      console.warn('loadUserData hata:', result.error);
      showKnown(known);
      const again = () => {
        clearTimeout(timer);
        retryLoad = null;
        if (session === current) {
          void loadUntilDone(uid, session, fetch, Math.min(delay * 2, MAX_LOAD_RETRY_MS), known);
        }
      };
      const timer = setTimeout(again, delay);
      retryLoad = again;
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
    // Weighing and copying the whole document take milliseconds of a full one: not before
    // it is drawn.
    whenIdle(() => {
      if (session !== current) return;
      keepDocument(uid, stored);
      if (stored) archiveOld(uid, stored);
    });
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

/**
 * The name given to an account just made here. The sign-in event that announced the account
 * came before the name was set, so the name goes into the store now: the dashboard greets the
 * user by it at once rather than from the next start.
 */
export function nameNewUser(uid: string, displayName: string) {
  const store = useHealthStore.getState();
  if (store.uid === uid) store.setUser(uid, displayName, store.email);
}

/**
 * The user's documents have been deleted while the account stays: the session starts again
 * from nothing, as a new sign-in of the account would, so that nothing deleted is written
 * back, neither from the store's memory nor from what the device kept.
 */
export async function startAfresh(user: AuthUser): Promise<void> {
  // Ending the session first writes down what was due, so the removal below comes after it.
  forgetUserData();
  await Promise.all([forgetOutbox(user.uid), forgetDocumentCopy()]).catch((error: unknown) =>
    console.warn('outbox hata:', error),
  );
  await followAuthUser(user);
}
