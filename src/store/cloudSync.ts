import { saveUserData } from '../services/cloud';
import { buildCloudFields } from './cloudFields';
import { getWeekKey, todayKey } from './dayKeys';
import type { HealthState } from './types';

type Change = (state: HealthState) => Partial<HealthState>;

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60000;

/**
 * Guards the stored document. Until the sign-in's load has succeeded, the store holds the
 * empty state from before it, and a write of that would wipe the user's data: writes are
 * held back and the changes are kept for replay over the loaded data. A failed write is
 * retried, with a growing delay, until some later write succeeds.
 */
function createCloudSync() {
  let loadedUid: string | null = null;
  let pending: Change[] = [];
  let heldBack = false;

  let started = 0;
  let lastFailed = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  let writeNow: (() => void) | null = null;

  const clearRetry = () => {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  };

  return {
    /** A new user (or none): nothing is written for them before their load succeeds. */
    beginSession() {
      loadedUid = null;
      pending = [];
      heldBack = false;
      clearRetry();
      retryDelay = FIRST_RETRY_MS;
    },

    noteChange(fn: Change) {
      if (loadedUid === null) pending.push(fn);
    },

    pendingChanges(): readonly Change[] {
      return pending;
    },

    /** The user's load succeeded (with a document or without one); held writes go out now. */
    loaded(uid: string | null) {
      if (uid === null) return;
      loadedUid = uid;
      pending = [];
      if (heldBack) {
        heldBack = false;
        writeNow?.();
      }
    },

    isLoaded(uid: string | null): boolean {
      return uid !== null && uid === loadedUid;
    },

    write(state: HealthState) {
      const { uid } = state;
      if (uid === null) return;
      if (uid !== loadedUid) {
        heldBack = true;
        return;
      }
      const fields = buildCloudFields(state, todayKey, getWeekKey());
      const seq = ++started;
      void saveUserData(uid, fields).then((ok) => {
        if (ok) {
          if (seq > lastFailed) {
            clearRetry();
            retryDelay = FIRST_RETRY_MS;
          }
          return;
        }
        lastFailed = Math.max(lastFailed, seq);
        if (retryTimer || uid !== loadedUid) return;
        const delay = retryDelay;
        retryDelay = Math.min(retryDelay * 2, MAX_RETRY_MS);
        retryTimer = setTimeout(() => {
          retryTimer = null;
          writeNow?.();
        }, delay);
      });
    },

    /** How the sync reaches the store's syncToCloud without importing the store. */
    connect(write: () => void) {
      writeNow = write;
    },
  };
}

export const cloudSync = createCloudSync();
