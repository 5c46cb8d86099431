import { create } from 'zustand';

import { initialHealthData, emptyMealLog } from './defaults';
import { healthDataFromCloud } from './cloudFields';
import { todayKey } from './dayKeys';
import { cloudSync, type Change } from './cloudSync';
import type { DayLog, HealthState, HealthStore, MealLog } from './types';

export const WRITE_DELAY_MS = 1500;

function clockTime(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** The list without that very entry (its first occurrence); unchanged when it is not there. */
function withoutEntry<T>(list: T[], entry: T | undefined): T[] {
  const at = entry === undefined ? -1 : list.indexOf(entry);
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

// Array#sort is stable, so entries of one date keep the order in which they were added.
function byDate<T extends { date: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

function newDayLog(): DayLog {
  return { exs: {}, done: false, score: null };
}

function initialState(): HealthState {
  return { uid: null, displayName: '', email: '', coachHistory: [], ...initialHealthData() };
}

/** The user's own data, emptied; the goals stay (they pass on until a document replaces them). */
function withoutUserData(): Partial<HealthState> {
  return {
    uid: null,
    displayName: '',
    email: '',
    suLogs: [],
    kiEntries: [],
    egUserProgram: null,
    egLogs: {},
    beLog: emptyMealLog(),
    uyLogs: [],
    adLogs: [],
    coachHistory: [],
  };
}

export const useHealthStore = create<HealthStore>()((set, get) => {
  cloudSync.connect(() => get());
  /** A change of health data: applied now, kept for replay over a load still under way, then written. */
  const change = (fn: Change) => {
    set((s) => fn(s));
    cloudSync.noteChange(fn);
    setTimeout(() => get().syncToCloud(), WRITE_DELAY_MS);
  };
  /**
   * A removal by position, recorded as the removal of the entry found there now, so that a
   * replay over other lists removes that very entry and nothing else.
   */
  const removeAt = <K extends ListField>(field: K, index: number) => {
    const entry = get()[field][index] as HealthState[K][number] | undefined;
    change((s) => ({ [field]: withoutEntry<HealthState[K][number]>(s[field], entry) }));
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

    addSu: (ml) => {
      // Made once, so that a replay adds this very entry.
      const entry = { ml, time: clockTime(new Date()) };
      change((s) => ({ suLogs: [...s.suLogs, entry] }));
    },
    removeSu: (index) => removeAt('suLogs', index),
    setSuGoal: (ml) => change(() => ({ suGoal: ml })),

    addKiEntry: (entry) => {
      // A copy of its own, so that the entry's identity is unique in the list.
      const own = { ...entry };
      change((s) => ({ kiEntries: byDate([...s.kiEntries, own]) }));
    },
    removeKiEntry: (index) => removeAt('kiEntries', index),
    setKiGoal: (goal) =>
      change(() => ({
        kiGoal: typeof goal === 'number' && !Number.isNaN(goal) && goal > 0 ? goal : null,
      })),

    setEgProgram: (program) => change(() => ({ egUserProgram: program, egLogs: {} })),
    updateEgLog: (dayKey, exerciseId, field, value) =>
      change((s) => {
        const day = s.egLogs[dayKey] ?? newDayLog();
        const exercise = { ...(day.exs[exerciseId] ?? {}), [field]: value };
        return {
          egLogs: {
            ...s.egLogs,
            [dayKey]: { ...day, exs: { ...day.exs, [exerciseId]: exercise } },
          },
        };
      }),
    saveEgDay: (dayKey, score) =>
      change((s) => {
        const day = s.egLogs[dayKey] ?? newDayLog();
        return { egLogs: { ...s.egLogs, [dayKey]: { ...day, done: true, score: score ?? null } } };
      }),

    addBeFood: (meal, item) => {
      const own = { ...item };
      change((s) => ({
        beLog: { ...s.beLog, [meal]: [...(s.beLog[meal] ?? []), own] } as MealLog,
      }));
    },
    removeBeFood: (meal, index) => {
      const entry = (get().beLog[meal] ?? [])[index];
      change((s) => ({
        beLog: { ...s.beLog, [meal]: withoutEntry(s.beLog[meal] ?? [], entry) } as MealLog,
      }));
    },
    setBeGoals: (goals) => change(() => ({ beGoals: goals })),

    addUyLog: (entry) => {
      const own = { ...entry };
      change((s) => ({ uyLogs: byDate([...s.uyLogs, own]) }));
    },
    removeUyLog: (index) => removeAt('uyLogs', index),
    setUyGoal: (hours) => change(() => ({ uyGoal: hours })),

    addAdLog: (entry) => {
      const own = { ...entry };
      change((s) => ({
        adLogs: byDate([...s.adLogs.filter((e) => e.date !== own.date), own]),
      }));
    },
    removeAdLog: (index) => removeAt('adLogs', index),
    setAdGoal: (steps) => change(() => ({ adGoal: steps })),

    addCoachMessage: (role, text) =>
      set((s) => ({ coachHistory: [...s.coachHistory, { role, text }] })),
    clearCoachHistory: () => set({ coachHistory: [] }),
  };
});

type ListField = 'suLogs' | 'kiEntries' | 'uyLogs' | 'adLogs';

/**
 * Fills the store from a document's data, with the changes made since the sign-in
 * replayed on top. `final` marks the user's load as done (writes open); otherwise the
 * data is the device's unsent copy shown while the load fails, and the changes stay kept
 * for the replay over the load that follows. A failing replay never keeps writes closed.
 */
export function applyDocument(data: Record<string, unknown> | null | undefined, final: boolean) {
  if (!data) return;
  try {
    useHealthStore.setState((s) =>
      cloudSync.replay({ ...s, ...healthDataFromCloud(data, todayKey) }),
    );
  } finally {
    cloudSync.trust(useHealthStore.getState().uid, final);
  }
}
