import { create } from 'zustand';

import { emptyRecords, initialHealthData } from './defaults';
import { earlierDaysFromCloud, healthDataFromCloud } from './cloudFields';
import { dayKeyOf, weekKeyOfDay } from './dayKeys';
import { changeOf, dayMovedTo, noOtherDays, type ChangeRecord } from './changes';
import { cloudSync } from './cloudSync';
import {
  archiveMonthsOf,
  emptyPastState,
  mealsOn,
  waterOn,
  withArchive,
  withMoved,
  type MonthRead,
} from './pastDays';
import type { DayState, HealthState, HealthStore, Restore } from './types';

export const WRITE_DELAY_MS = 1500;

function clockTime(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

function dayOf(now: Date): DayState {
  const todayKey = dayKeyOf(now);
  return {
    todayKey,
    weekKey: weekKeyOfDay(todayKey),
    otherDays: noOtherDays(),
    loadedDocument: {},
  };
}

function initialState(): HealthState {
  return {
    uid: null,
    displayName: '',
    email: '',
    coachHistory: [],
    bePastLogs: {},
    ...initialHealthData(),
    ...dayOf(new Date()),
    ...emptyPastState(),
  };
}

/** The user's own data, emptied; the goals stay (they pass on until a document replaces them). */
function withoutUserData(): Partial<HealthState> {
  return {
    uid: null,
    displayName: '',
    email: '',
    ...emptyRecords(),
    coachHistory: [],
    otherDays: noOtherDays(),
    loadedDocument: {},
    ...emptyPastState(),
  };
}

// Set when the store is made, below: how a change read back from the device is made again.
let applyChange: (record: ChangeRecord) => void = () => {};

export const useHealthStore = create<HealthStore>()((set, get) => {
  cloudSync.connect(() => get());
  /**
   * A change of health data: applied now, kept for replay over a load still under way, then
   * written. Its entries are made before it, once, so that a replay adds these very entries.
   */
  const change = (record: ChangeRecord) => {
    const fn = changeOf(record);
    set((s) => fn(s));
    cloudSync.noteChange(record, fn);
    setTimeout(() => get().syncToCloud(), WRITE_DELAY_MS);
  };
  applyChange = change;
  /** The entry at a position now, which a removal names instead of the position. */
  const at = <T>(list: readonly T[] | undefined, index: number): T | null => list?.[index] ?? null;
  /**
   * Removes the entry at `index` of `list` and returns its way back: a change that names the
   * entry and the one that followed it, so that it lands where it stood, whatever the list
   * holds by then.
   */
  const removal = <T>(
    list: readonly T[] | undefined,
    index: number,
    remove: (entry: T | null) => ChangeRecord,
    restore: (entry: T, before: T | null) => ChangeRecord,
  ): Restore => {
    const entry = at(list, index);
    const before = at(list, index + 1);
    const { uid } = get();
    change(remove(entry));
    if (entry === null) return null;
    // Another user's session never gets this user's entry.
    return () => {
      if (get().uid === uid) change(restore(entry, before));
    };
  };

  return {
    ...initialState(),

    setUser: (uid, displayName, email) => {
      const previous = get().uid;
      if (previous !== uid) {
        cloudSync.beginSession(uid);
        // Another user's records must never be written into this user's document.
        if (previous !== null) set(withoutUserData());
      }
      set({ uid, displayName, email });
    },

    clearUser: () => {
      cloudSync.beginSession(null);
      set(withoutUserData());
    },

    loadFromCloud: (data) => applyDocument(data, true),

    syncToCloud: () => cloudSync.write(get()),

    updateDay: (now = new Date()) => {
      const today = dayKeyOf(now);
      if (today !== get().todayKey) set((s) => dayMovedTo(s, today));
    },

    // A change of a day's list names the day it was made on, which a replay keeps.
    addSu: (ml) =>
      change({ name: 'addSu', args: [{ ml, time: clockTime(new Date()) }, get().todayKey] }),
    removeSu: (index) => {
      const day = get().todayKey;
      return removal(
        get().suLogs,
        index,
        (entry) => ({ name: 'removeSu', args: [entry, day] }),
        (entry, before) => ({ name: 'restoreSu', args: [entry, before, day] }),
      );
    },
    setSuGoal: (ml) => change({ name: 'setSuGoal', args: [ml] }),

    // Each added record is a copy of its own, so that its identity is unique in the list.
    addEntry: (field, entry) => change({ name: 'addEntry', args: [field, { ...entry }] }),
    removeEntry: (field, index) =>
      removal(
        (get() as unknown as Readonly<Record<string, unknown[] | undefined>>)[field],
        index,
        (entry) => ({ name: 'removeEntry', args: [field, entry] }),
        (entry, before) => ({ name: 'restoreEntry', args: [field, entry, before] }),
      ),

    addKiEntry: (entry) => get().addEntry('kiEntries', entry),
    removeKiEntry: (index) => get().removeEntry('kiEntries', index),
    setKiGoal: (goal) =>
      change({
        name: 'setKiGoal',
        args: [typeof goal === 'number' && !Number.isNaN(goal) && goal > 0 ? goal : null],
      }),

    setEgProgram: (program) => change({ name: 'setEgProgram', args: [program] }),
    updateEgLog: (dayKey, exerciseId, field, value) =>
      change({ name: 'updateEgLog', args: [dayKey, exerciseId, field, value, get().weekKey] }),
    saveEgDay: (dayKey, score) =>
      change({ name: 'saveEgDay', args: [dayKey, score ?? null, get().weekKey] }),

    addBeFood: (meal, item) =>
      change({ name: 'addBeFood', args: [meal, { ...item }, get().todayKey] }),
    removeBeFood: (meal, index) => {
      const day = get().todayKey;
      return removal(
        get().beLog[meal],
        index,
        (item) => ({ name: 'removeBeFood', args: [meal, item, day] }),
        (item, before) => ({ name: 'restoreBeFood', args: [meal, item, before, day] }),
      );
    },
    setBeGoals: (goals) => change({ name: 'setBeGoals', args: [goals] }),

    // Changes of a named day, today's or an earlier one: the records name their day anyway.
    addSuOn: (day, ml) =>
      change({ name: 'addSu', args: [{ ml, time: clockTime(new Date()) }, day] }),
    removeSuOn: (day, entry) => {
      const list = waterOn(get(), day) ?? undefined;
      return removal(
        list,
        list?.indexOf(entry) ?? -1,
        (found) => ({ name: 'removeSu', args: [found ?? entry, day] }),
        (found, before) => ({ name: 'restoreSu', args: [found, before, day] }),
      );
    },
    addBeFoodOn: (day, meal, item) => change({ name: 'addBeFood', args: [meal, { ...item }, day] }),
    removeBeFoodOn: (day, meal, item) => {
      const list = mealsOn(get(), day)?.[meal];
      return removal(
        list,
        list?.indexOf(item) ?? -1,
        (found) => ({ name: 'removeBeFood', args: [meal, found ?? item, day] }),
        (found, before) => ({ name: 'restoreBeFood', args: [meal, found, before, day] }),
      );
    },

    addUyLog: (entry) => get().addEntry('uyLogs', entry),
    removeUyLog: (index) => get().removeEntry('uyLogs', index),
    setUyGoal: (hours) => change({ name: 'setUyGoal', args: [hours] }),

    addAdLog: (entry) => get().addEntry('adLogs', entry),
    removeAdLog: (index) => get().removeEntry('adLogs', index),
    setAdGoal: (steps) => change({ name: 'setAdGoal', args: [steps] }),

    addCoachMessage: (role, text) =>
      set((s) => ({ coachHistory: [...s.coachHistory, { role, text }] })),
    clearCoachHistory: () => set({ coachHistory: [] }),
  };
});

/** The store's day, for code outside a drawing (a screen reads it with `useTodayKey`). */
export function currentDayKey(): string {
  return useHealthStore.getState().todayKey;
}

/** The store's day, which every screen that shows or dates today's records uses. */
export function useTodayKey(): string {
  return useHealthStore((s) => s.todayKey);
}

/** Makes changes written down by an earlier run again, as if they were made now. */
export function restoreChanges(records: readonly ChangeRecord[]) {
  for (const record of records) {
    try {
      applyChange(record);
    } catch (error) {
      console.warn('Cloud yükleme hatası:', error);
    }
  }
}

/**
 * Fills the store from a document's data, with the changes made since the sign-in
 * replayed on top. `final` marks the user's load as done (writes open); otherwise the
 * data is the device's unsent copy shown while the load fails, and the changes stay kept
 * for the replay over the load that follows. A failing replay never keeps writes closed.
 */
export function applyDocument(data: Record<string, unknown> | null | undefined, final: boolean) {
  if (!data) return;
  try {
    fill(data, final);
  } finally {
    cloudSync.trust(useHealthStore.getState().uid, final);
  }
}

/** The user has no document yet: nothing is archived. */
export function noDocumentLoaded() {
  useHealthStore.setState({ archiveMonths: [] });
}

/** Where the reads of archive months stand, for this user. */
export function markMonthReads(uid: string, months: readonly string[], state: MonthRead) {
  useHealthStore.setState((s) =>
    s.uid === uid
      ? { monthReads: { ...s.monthReads, ...Object.fromEntries(months.map((m) => [m, state])) } }
      : {},
  );
}

/** A month's archive document, read for this user, joins what is known of earlier days. */
export function addArchiveRead(uid: string, month: string, data: Record<string, unknown>) {
  addArchiveReads(uid, [{ month, data }]);
}

/** An archive month's answer: its document's data, or null where the read failed. */
export type ArchiveAnswer = { month: string; data: Record<string, unknown> | null };

/** Several months' answers for this user, in one change (so the screens draw once). */
export function addArchiveReads(uid: string, answers: readonly ArchiveAnswer[]) {
  useHealthStore.setState((s) => {
    if (s.uid !== uid) return {};
    let joined: Pick<HealthState, 'loadedDocument' | 'archivedFields'> = s;
    const monthReads: Record<string, MonthRead> = { ...s.monthReads };
    for (const { month, data } of answers) {
      if (data) joined = { ...joined, ...withArchive(joined, data) };
      monthReads[month] = data ? 'done' : 'failed';
    }
    return {
      loadedDocument: joined.loadedDocument,
      archivedFields: joined.archivedFields,
      monthReads,
    };
  });
}

/** An archive step has moved these fields out of the health document. */
export function noteArchived(uid: string, moved: readonly string[], months: readonly string[]) {
  useHealthStore.setState((s) => (s.uid === uid ? withMoved(s, moved, months) : {}));
}

/**
 * Shows a document's data, with the changes made since the sign-in replayed on top, and
 * trusts it with nothing: the device's copy of the last known document, shown while the
 * cloud cannot be reached, may be older than the cloud's, so nothing is written from it and
 * the changes stay kept for the replay over the load that follows.
 */
export function showDocument(data: Record<string, unknown>) {
  fill(data, false);
}

/** The store from a document's data (`final`: the user's own load), the changes made again over it. */
function fill(data: Record<string, unknown>, final: boolean) {
  // The loaded lists replace those of every day; the changes made since the sign-in
  // are made again over them, each on its own day.
  useHealthStore.setState((s) =>
    cloudSync.replay({
      ...s,
      ...healthDataFromCloud(data, s.todayKey, s.weekKey),
      ...(earlierDaysFromCloud(data, s.todayKey) as Partial<HealthState>),
      otherDays: noOtherDays(),
      loadedDocument: data,
      // Known only from the user's own load; the device's copy says nothing of archives.
      ...emptyPastState(),
      archiveMonths: final ? archiveMonthsOf(data) : null,
    }),
  );
}

/**
 * Ends the session and empties the user's data, their goals too: everything that their
 * deleted documents held. (A plain sign-out leaves the goals to whoever comes next.)
 */
export function forgetUserData() {
  useHealthStore.getState().clearUser();
  useHealthStore.setState(initialHealthData());
}

/**
 * Runs the deletion of the signed-in user's documents with their writes stopped, so that
 * no write due meanwhile brings a document back. Writes go on only when `keepStopped` says
 * that the documents are still there.
 */
export function whileWritesStopped<T>(
  job: () => Promise<T>,
  keepStopped: (result: T) => boolean,
): Promise<T> {
  const { uid } = useHealthStore.getState();
  if (uid === null) return job();
  return cloudSync.withWritesStopped(uid, job, keepStopped);
}
