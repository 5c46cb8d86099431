import { saveArchiveFields, saveUserData, type CloudData } from '../services/cloud';
import { afterPaintInBackground } from '../lib/platform/afterPaint';
import { onReconnect } from '../services/connectivity';
import { noteWritten } from '../services/deviceCopy';
import {
  clearOutbox,
  clearPendingChanges,
  onAppHidden,
  outboxVersion,
  putOutbox,
  putPendingChanges,
} from '../services/outbox';
import { writeChanges, type Change, type ChangeRecord } from './changes';
import { keyedFields } from '../domains/registry';
import { buildCloudFields, cleanedFields, otherDayFields } from './cloudFields';
import { monthOfField } from './pastDays';
import type { HealthState } from './types';

export type { Change } from './changes';

type Intent = { record: ChangeRecord; fn: Change };

export const FIRST_WRITE_RETRY_MS = 2000;
export const MAX_WRITE_RETRY_MS = 60000;

/** One user's road to the cloud: one request at a time, jobs first, then the newest state. */
type Lane = { busy: boolean; jobs: (() => Promise<unknown>)[]; stateWaiting: boolean };

/**
 * Guards the stored document. Until the sign-in's load has succeeded, the store holds the
 * empty state from before it, and a write of that would wipe the user's data: writes are
 * held back and the changes are kept for replay over the loaded data. Writes of a user go
 * one at a time, so a slow one can never land after a newer one; a failed write is
 * retried with a growing delay until a write succeeds. Each change of a trusted state
 * (loaded, or rebuilt from the device's unsent copy) is also kept on the device until a
 * write holding it has succeeded. The lists that a change of day left behind go with every
 * write until one holding them has succeeded, so a change made before midnight is written
 * under its own day even when its write comes due after it.
 */
function createCloudSync() {
  let readState: (() => HealthState) | null = null;
  let sessionUid: string | null = null;
  let loaded = false;
  let trusted = false;
  let intents: Intent[] = [];
  let heldBack = false;
  /** The cancel of the device copy's write that is due. */
  let outboxDue: (() => void) | null = null;
  let pendingDue: ReturnType<typeof setTimeout> | null = null;
  let pendingId: string | null = null;
  // Until the sign-in has read what an earlier run left, writing would replace it unread.
  let unsentRead = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_WRITE_RETRY_MS;
  // A user whose documents are being deleted: a write now would bring one back.
  let stoppedUid: string | null = null;
  const lanes = new Map<string, Lane>();
  // The keyed fields' lists that a successful write of this session carried, by field name.
  const inCloud = new Map<string, unknown>();

  const clearRetry = () => {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const laneOf = (uid: string): Lane => {
    let lane = lanes.get(uid);
    if (!lane) {
      lane = { busy: false, jobs: [], stateWaiting: false };
      lanes.set(uid, lane);
    }
    return lane;
  };

  /**
   * The fields a write carries. The health document's write leaves out the lists of archived
   * days, which go to their archive documents; the device's copy keeps them, so that a change
   * that never reached its archive still reaches the cloud (into the health document, whose
   * copy of a day is read before the archive's).
   */
  const fieldsOf = (state: HealthState, forHealth = false): CloudData => ({
    ...otherDayFields(
      state.otherDays,
      (name, value) =>
        inCloud.get(name) !== value && !(forHealth && state.archivedFields[name] === true),
    ),
    ...buildCloudFields(state, state.todayKey, state.weekKey),
  });

  /** The changed lists of archived days, into their archive documents; false when one failed. */
  const sendArchived = async (uid: string, state: HealthState): Promise<boolean> => {
    const byMonth: Record<string, CloudData> = {};
    for (const [name, list] of keyedListsOf(state)) {
      const month = monthOfField(name);
      if (state.archivedFields[name] !== true || month === null || inCloud.get(name) === list) {
        continue;
      }
      (byMonth[month] ??= {})[name] = list;
    }
    const results = await Promise.all(
      Object.entries(byMonth).map(async ([month, lists]) => {
        const ok = await saveArchiveFields(uid, month, cleanedFields(lists));
        if (ok && uid === sessionUid) {
          for (const [name, list] of Object.entries(lists)) inCloud.set(name, list);
        }
        return ok;
      }),
    );
    return results.every(Boolean);
  };

  /** The keyed lists that a write of the state carries, by field name. */
  const keyedListsOf = (state: HealthState): [string, unknown][] => {
    const values = state as unknown as Readonly<Record<string, unknown>>;
    const others = state.otherDays as unknown as Readonly<Record<string, Record<string, unknown>>>;
    const fields = keyedFields();
    return [
      ...fields.flatMap(({ store, spec }) =>
        Object.entries(others[store] ?? {}).map(([key, list]): [string, unknown] => [
          `${spec.prefix}${key}`,
          list,
        ]),
      ),
      ...fields.map(({ store, spec }): [string, unknown] => [
        `${spec.prefix}${spec.period === 'week' ? state.weekKey : state.todayKey}`,
        values[store],
      ]),
    ];
  };

  /** Writes the newest state to the device now. */
  const writeOutbox = () => {
    outboxDue?.();
    outboxDue = null;
    const state = readState?.();
    if (!state || state.uid === null || state.uid !== sessionUid || !trusted) return;
    try {
      putOutbox(state.uid, fieldsOf(state), pendingId);
    } catch (error) {
      console.warn('outbox hata:', error);
    }
  };

  /**
   * Before any load succeeded there is no state safe to send, so the changes themselves are
   * written down; the next sign-in of the same user replays them.
   */
  const writePending = () => {
    if (pendingDue) clearTimeout(pendingDue);
    pendingDue = null;
    if (sessionUid === null || trusted || !unsentRead || intents.length === 0) return;
    try {
      pendingId = putPendingChanges(sessionUid, writeChanges(intents.map((i) => i.record)));
    } catch (error) {
      console.warn('outbox hata:', error);
    }
  };

  /** Writes what is due to the device at once (page hidden, app in the background, user leaving). */
  const flushOutbox = () => {
    if (outboxDue) writeOutbox();
    if (pendingDue) writePending();
  };

  const scheduleRetry = (uid: string) => {
    if (retryTimer || uid !== sessionUid) return;
    const delay = retryDelay;
    retryDelay = Math.min(retryDelay * 2, MAX_WRITE_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      requestWrite(uid);
    }, delay);
  };

  /** Sends the state as it is now; a user who is no longer signed in gets nothing sent. */
  const sendState = async (uid: string) => {
    const state = readState?.();
    if (!state || uid !== sessionUid || !loaded || state.uid !== uid || uid === stoppedUid) return;
    const version = outboxVersion(uid);
    const fields = fieldsOf(state, true);
    const ok = (await saveUserData(uid, fields)) && (await sendArchived(uid, state));
    if (ok) {
      noteWritten(uid, fields);
      if (uid === sessionUid)
        for (const [name, list] of keyedListsOf(state)) inCloud.set(name, list);
      clearOutbox(uid, version);
      if (uid === sessionUid) {
        clearRetry();
        retryDelay = FIRST_WRITE_RETRY_MS;
      }
    } else if (!laneOf(uid).stateWaiting) {
      scheduleRetry(uid);
    }
  };

  const pump = (uid: string) => {
    const lane = laneOf(uid);
    if (lane.busy) return;
    let job = lane.jobs.shift();
    if (!job && lane.stateWaiting) {
      lane.stateWaiting = false;
      job = () => sendState(uid);
    }
    if (!job) return;
    lane.busy = true;
    job()
      .catch((error: unknown) => console.warn('saveUserData hata:', error))
      .finally(() => {
        lane.busy = false;
        pump(uid);
      });
  };

  /** A write comes due: it waits behind the one in flight, and only the newest state goes. */
  const requestWrite = (uid: string) => {
    laneOf(uid).stateWaiting = true;
    pump(uid);
  };

  return {
    /** How the sync reads the store without importing it. */
    connect(read: () => HealthState) {
      readState = read;
      onAppHidden(flushOutbox);
      // A write that failed is tried again as soon as the network is back, not at its next turn.
      onReconnect(() => {
        if (!retryTimer || sessionUid === null) return;
        clearRetry();
        retryDelay = FIRST_WRITE_RETRY_MS;
        requestWrite(sessionUid);
      });
    },

    /** A new user (or none): nothing is written for them before their load succeeds. */
    beginSession(uid: string | null) {
      // The user who leaves keeps their newest state on the device, for them only.
      flushOutbox();
      if (sessionUid !== null) laneOf(sessionUid).stateWaiting = false;
      sessionUid = uid;
      stoppedUid = null;
      pendingId = null;
      unsentRead = false;
      loaded = false;
      trusted = false;
      intents = [];
      heldBack = false;
      inCloud.clear();
      clearRetry();
      retryDelay = FIRST_WRITE_RETRY_MS;
    },

    noteChange(record: ChangeRecord, fn: Change) {
      if (!loaded) intents.push({ record, fn });
      // The copy (the whole document as JSON, milliseconds of a full one) waits for the frame
      // that shows the change; a page hidden or an app sent away meanwhile writes it at once.
      if (trusted) outboxDue ??= afterPaintInBackground(writeOutbox);
      else if (sessionUid !== null) pendingDue ??= setTimeout(writePending, 0);
    },

    /** The changes made since the sign-in, replayed over a loaded state; one that throws is skipped. */
    replay(base: HealthState): HealthState {
      let next = base;
      for (const { fn } of intents) {
        try {
          next = { ...next, ...fn(next) };
        } catch (error) {
          console.warn('Cloud yükleme hatası:', error);
        }
      }
      return next;
    },

    /**
     * The state now rests on data that is safe to write: the loaded document (`final`),
     * or the device's unsent copy shown while the load fails (changes still kept for replay).
     */
    trust(uid: string | null, final: boolean) {
      if (uid === null || uid !== sessionUid) return;
      const wasTrusted = trusted;
      trusted = true;
      if (!wasTrusted && intents.length > 0) {
        // The written-down changes are now part of a state that is safe to keep whole.
        if (pendingDue) clearTimeout(pendingDue);
        pendingDue = null;
        writeOutbox();
        clearPendingChanges(uid);
      }
      if (!final) return;
      loaded = true;
      intents = [];
      if (heldBack) {
        heldBack = false;
        requestWrite(uid);
      }
    },

    /** A successful load of a document with no changes to replay still writes (the unsent copy). */
    writeSoon(uid: string) {
      if (uid === sessionUid && loaded) requestWrite(uid);
    },

    /**
     * The sign-in has read what an earlier run left (and made its written-down changes, named
     * `id`, again): from now on this session's own changes may be written down.
     */
    unsentRead(uid: string, id: string | null) {
      if (uid !== sessionUid) return;
      pendingId = id;
      unsentRead = true;
      if (!trusted && intents.length > 0) pendingDue ??= setTimeout(writePending, 0);
    },

    isLoaded(uid: string | null): boolean {
      return uid !== null && uid === sessionUid && loaded;
    },

    /** Runs a cloud job of the user in the user's lane, before any state write that waits. */
    enqueue(uid: string, job: () => Promise<unknown>) {
      laneOf(uid).jobs.push(job);
      pump(uid);
    },

    /**
     * Runs `job` in the user's lane (after the write in flight) with the user's writes
     * stopped; they go on, newest state first, only if `keepStopped` says the job failed.
     */
    withWritesStopped<T>(uid: string, job: () => Promise<T>, keepStopped: (r: T) => boolean) {
      stoppedUid = uid;
      const resume = () => {
        if (stoppedUid !== uid) return;
        stoppedUid = null;
        if (uid === sessionUid && loaded) requestWrite(uid);
      };
      return new Promise<T>((resolve, reject) => {
        this.enqueue(uid, () =>
          job().then(
            (result) => {
              if (!keepStopped(result)) resume();
              resolve(result);
            },
            (error: unknown) => {
              resume();
              reject(error);
            },
          ),
        );
      });
    },

    /** Sends the device's unsent copy of the user's fields; true when it reached the cloud. */
    sendUnsent(uid: string, fields: CloudData, version: number): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        this.enqueue(uid, async () => {
          const ok = await saveUserData(uid, fields);
          if (ok) {
            noteWritten(uid, fields);
            clearOutbox(uid, version);
          }
          resolve(ok);
        });
      });
    },

    /** The store's timers: write the state, or hold it back until the load succeeds. */
    write(state: HealthState) {
      const { uid } = state;
      if (uid === null || uid !== sessionUid) return;
      if (!loaded) {
        heldBack = true;
        return;
      }
      requestWrite(uid);
    },

    /** Writes a due device copy at once (page hidden, app in the background). */
    flushOutbox,
  };
}

export const cloudSync = createCloudSync();
