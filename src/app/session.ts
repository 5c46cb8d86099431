import { fetchUserData, type LoadResult } from '../services/cloud';
import { cloudSync } from '../store/cloudSync';
import { useHealthStore } from '../store/healthStore';
import type { AuthUser } from '../services/authState';

const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30000;

let current = 0;

type Fetch = (uid: string) => Promise<LoadResult>;

/**
 * Follows one authentication event into the store. With a user, the user is set at once and
 * the returned promise settles after the first load attempt; a failed load counts as no
 * document for the screens but is retried in the background, since writes stay held back
 * until a load succeeds. A later event makes the results of earlier loads void.
 */
export function followAuthUser(user: AuthUser | null, fetch: Fetch = fetchUserData): Promise<void> {
  const session = ++current;
  const store = useHealthStore.getState();
  if (!user) {
    store.clearUser();
    return Promise.resolve();
  }
  store.setUser(user.uid, user.displayName ?? '', user.email ?? '');
  return loadUntilDone(user.uid, session, fetch, FIRST_RETRY_MS);
}

async function loadUntilDone(uid: string, session: number, fetch: Fetch, delay: number) {
  try {
    const result = await fetch(uid);
    if (session !== current) return;
    if (result.status === 'found') {
      useHealthStore.getState().loadFromCloud(result.data);
    } else if (result.status === 'missing') {
      cloudSync.loaded(uid);
    } else {
      console.warn('loadUserData hata:', result.error);
      setTimeout(() => {
        if (session === current) {
          void loadUntilDone(uid, session, fetch, Math.min(delay * 2, MAX_RETRY_MS));
        }
      }, delay);
    }
  } catch (error) {
    console.warn('Cloud yükleme hatası:', error);
  }
}
